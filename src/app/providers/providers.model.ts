import { StudioReference } from '../models/studio-reference.model';
import { ShellModel } from '../shell/shell.model';

/** One studio of the studios list and of the search, as the server sends it. */
export interface StudioEntry extends StudioReference {
  /** The studio offers check-in: only then its card has the check-in button. */
  isCheckInAvailable?: boolean;
}

/** The studios of the member the app acts for, in the server's order. */
export class ProvidersModel extends ShellModel {
  providers: StudioEntry[] = [];
}
