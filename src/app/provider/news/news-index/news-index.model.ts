import { ShellModel } from '../../../shell/shell.model';
import { NewsItemModel } from '../news-item.model';

/** One studio's news list; further pages are appended to `items` in place. */
export class NewsIndexModel extends ShellModel {
  // Declared only: the placeholder has no list, the answer brings it.
  declare items?: NewsItemModel[];
  /** The studio the answer belongs to, as the server sends it. */
  declare providerId?: unknown;
}
