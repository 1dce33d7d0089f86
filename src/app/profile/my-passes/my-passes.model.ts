/*
 * Describes the answer that lists a customer's passes and derives the page's model from it, which
 * starts with an empty list.
 */
import { Read, list, optional, record } from '../../http/answer-shapes';
import { MemberTicketModel, memberTicketShape } from '../../models/member-ticket.model';
import { shellModelOf } from '../../shell/shell.model';

export const myPassesAnswerShape = record({ memberTickets: optional(list(memberTicketShape), []) });

/** The customer's current or past passes. */
export class MyPassesModel extends shellModelOf<Read<typeof myPassesAnswerShape>>() {
  override memberTickets: MemberTicketModel[] = [];
}
