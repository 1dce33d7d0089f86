import { Read, list, maybe, record } from '../../http/answer-shapes';
import { memberTicketShape } from '../../models/member-ticket.model';
import { shellModelOf } from '../../shell/shell.model';

/** A member's passes whose invoice is still open at one studio, in the server's order. */
export const openInvoicesAnswerShape = record({ memberTickets: maybe(list(memberTicketShape)) });

/** The placeholder has no list, the answer brings it; an answer without it shows none open. */
export class OpenInvoicesModel extends shellModelOf<Read<typeof openInvoicesAnswerShape>>() {}
