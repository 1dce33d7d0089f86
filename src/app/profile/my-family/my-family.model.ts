import { CustomerModel } from '../../models/customer.model';
import { ShellModel } from '../../shell/shell.model';

export type FamilyMember = Pick<CustomerModel, 'memberId' | 'name' | 'profilePicture'>;

/** The account holder's family. */
export class MyFamilyModel extends ShellModel {
  declare members?: FamilyMember[];
  /** Always sent, possibly empty: the page reads its length. */
  declare deletedMembers?: FamilyMember[];
  /** The account holder among `members`. */
  declare userMember?: Pick<CustomerModel, 'memberId'>;
}
