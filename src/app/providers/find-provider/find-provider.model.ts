import { ShellModel } from '../../shell/shell.model';
import { StudioEntry } from '../providers.model';

/** The studios that match the search text, in the server's order. */
export class FindProviderModel extends ShellModel {
  providers: StudioEntry[] = [];
}
