/** Base of every page model. */
export class ShellModel {
  /** Still the placeholder, before the first answer and during a reload. */
  isShell = false;
  /** The last load failed. */
  hasError = false;
}

/**
 * The base of a page model whose answer fields follow from the answer's shape:
 * `class MyPageModel extends shellModelOf<MyPageAnswer>() {}`. The fields are
 * declared only, so the placeholder has none of them.
 */
export function shellModelOf<T extends object>(): new () => ShellModel & T {
  return ShellModel as new () => ShellModel & T;
}
