import { TranslateService } from '@ngx-translate/core';
import { MemberTicketModel, withoutTicket } from '../../models/member-ticket.model';

/**
 * The staff dialogs' entry after the customer's held passes: a booking without
 * a pass, sent as `memberTicketId` 0, named in the current language.
 */
export function withoutPassEntry(translate: TranslateService): MemberTicketModel {
  return withoutTicket(translate.instant('booking.without_ticket'));
}
