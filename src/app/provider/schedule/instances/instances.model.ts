import { ServiceSessionModel } from '../../../models/service-session.model';
import { ShellModel } from '../../../shell/shell.model';

/** The coming dates of one class. */
export class ServiceSessionInstancesModel extends ShellModel {
  /** Which class the answer is for; `name` is the page title. */
  declare serviceSession?: { id?: number; name?: string };
  declare instances?: ServiceSessionModel[];
  declare isCustomer?: boolean;
}
