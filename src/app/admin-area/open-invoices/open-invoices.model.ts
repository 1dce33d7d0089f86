import { MemberTicketModel } from '../../models/member-ticket.model';
import { ShellModel } from '../../shell/shell.model';

/** A member's passes whose invoice is still open at one studio, in the server's order. */
export class OpenInvoicesModel extends ShellModel {
  // Declared only: the placeholder has no list, the answer brings it.
  declare memberTickets?: MemberTicketModel[];
}
