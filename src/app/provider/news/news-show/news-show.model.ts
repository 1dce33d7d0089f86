import { ShellModel } from '../../../shell/shell.model';

/** One news article in full. */
export class NewsShowModel extends ShellModel {
  // Declared only: the placeholder is an empty model.
  declare id?: number;
  declare title?: string;
  /** The whole article; its line breaks are kept on screen. */
  declare content?: string;
  declare picture?: string;
  declare date?: string;
}
