import { StudioReference } from '../../models/studio-reference.model';
import { ShellModel } from '../../shell/shell.model';

/** A document a studio shared with the customer. */
export interface CustomerFileModel {
  id?: number;
  name?: string;
  description?: string;
  publicationDate?: string;
  provider?: Pick<StudioReference, 'id' | 'name'>;
  /** Opened in the system browser. */
  url?: string;
}

/** The customer's files. */
export class MyFilesModel extends ShellModel {
  declare files?: CustomerFileModel[];
}
