import { Read, list, maybe, record } from '../../../http/answer-shapes';
import { CustomerModel, customerShape } from '../../../models/customer.model';
import { shellModelOf } from '../../../shell/shell.model';

const PLACEHOLDER_ROWS = 7;

/** The members list: page 1, each further page and a search answer all have this one field. */
export const myMembersIndexAnswerShape = record({ customers: maybe(list(customerShape)) });

export class MyMembersIndexModel extends shellModelOf<Read<typeof myMembersIndexAnswerShape>>() {
  /** Rows without an id are placeholders; a new model holds seven of them. */
  override customers?: CustomerModel[] = Array.from({ length: PLACEHOLDER_ROWS }, () => ({}));
}
