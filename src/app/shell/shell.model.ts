/** Base of every page model. */
export class ShellModel {
  /** Still the placeholder, before the first answer and during a reload. */
  isShell = false;
  /** The last load failed. */
  hasError = false;
}
