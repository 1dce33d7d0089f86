import { ServiceSessionModel } from '../../models/service-session.model';
import { ShellModel } from '../../shell/shell.model';

/** The class dates on the customer's watch list. */
export class MyWatchListModel extends ShellModel {
  declare serviceSessions?: ServiceSessionModel[];
}
