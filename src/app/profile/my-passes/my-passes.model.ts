import { MemberTicketModel } from '../../models/member-ticket.model';
import { ShellModel } from '../../shell/shell.model';

/** The customer's current or past passes. */
export class MyPassesModel extends ShellModel {
  memberTickets: MemberTicketModel[] = [];
}
