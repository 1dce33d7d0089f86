import { MemberTicketModel } from '../../../models/member-ticket.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { ShellModel } from '../../../shell/shell.model';
import { BookableDate } from '../my-members.model';

/** What the book-dates dialog offers: the member's passes, then the classes and dates of the chosen pass. */
export class CreateBookingsModel extends ShellModel {
  memberTickets: MemberTicketModel[] = [];
  serviceSessions: ServiceSessionModel[] = [];
  bookableDates: BookableDate[] = [];
}

/** The collapsible cards of the book-dates dialog, at most one of them expanded. */
export type CreateBookingsCard = 'ticketCard' | 'serviceSessionCard' | 'onSiteOrLivestreamCard' | 'datesCard';

/** The dialog's result after a booking; the close button gives none. */
export type CreateBookingsResult = Record<string, never>;
