import { CustomerModel } from '../../../models/customer.model';
import { ShellModel } from '../../../shell/shell.model';

/** What the member dialog of the badge page starts with and shows. */
export class AssignBadgeChooseCustomerModel extends ShellModel {
  /** The rows of the answer to the text in the field; absent before it and while a search runs. */
  customers?: CustomerModel[];

  constructor(readonly providerId: string) {
    super();
  }
}
