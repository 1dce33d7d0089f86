import { CustomerModel } from '../../../models/customer.model';
import { ShellModel } from '../../../shell/shell.model';

const PLACEHOLDER_ROWS = 7;

/** The members list: page 1, each further page and a search answer all have this one field. */
export class MyMembersIndexModel extends ShellModel {
  /** Rows without an id are placeholders; a new model holds seven of them. */
  customers?: CustomerModel[] = Array.from({ length: PLACEHOLDER_ROWS }, () => ({}));
}
