import { CustomerModel } from '../models/customer.model';
import { ShellModel } from '../shell/shell.model';

/** The profile summary: who the app currently acts for. */
export class ProfileModel extends ShellModel {
  declare customer?: Pick<CustomerModel, 'memberId' | 'name' | 'profilePicture'>;
}
