import { Read, flag, list, maybe, nullable, num, optional, record, text } from '../../http/answer-shapes';
import { bookingShape } from '../../models/booking.model';
import { CustomerModel } from '../../models/customer.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { ShellModel, shellModelOf } from '../../shell/shell.model';

/** The only recurrence that changes what the app offers (the weekly cancel options). */
export const WEEKLY_RECURRENCE = 'service_session_recurrence_weekly';

/** What the day index and a participants list both say of a class date. */
const classDateFields = {
  id: num,
  /** YYYY-MM-DD */
  date: text,
  name: maybe(text),
  /** Weekday, date and time span, ready to show. */
  datetime: maybe(text),
  location: maybe(text),
  team: maybe(text),
  /** On-site bookings against the places, ready to show; may be absent. */
  bookings: maybe(text),
  /** Livestream bookings, ready to show (on a list, the list of the same name is the model's). */
  livestreamBookings: maybe(text),
  hasLivestream: maybe(flag),
  isLivestreamBookingEnabled: maybe(flag),
  isCancelled: maybe(flag),
};

/** One class of the day index. */
export const participantsListsClassEntryShape = record({
  ...classDateFields,
  freeSpots: maybe(text),
  isClosed: maybe(flag),
});
export type ParticipantsListsClassEntry = Read<typeof participantsListsClassEntryShape>;

/** The classes of one day, in the server's order. */
export const participantsListsIndexAnswerShape = record({
  lists: list(participantsListsClassEntryShape),
  provider: maybe(record({ id: maybe(num), name: maybe(text) })),
});

export class ParticipantsListsIndexModel extends shellModelOf<Read<typeof participantsListsIndexAnswerShape>>() {}

/** The class date of a participants list. */
export const participantsListsServiceSessionShape = record({
  ...classDateFields,
  cancellationReason: maybe(text),
  additionalInformation: maybe(text),
  recurrence: maybe(text),
  isFreeOfCharge: maybe(flag),
});
export type ParticipantsListsServiceSession = Read<typeof participantsListsServiceSessionShape>;

/** The participants list of one class date; without its class date it is no list at all. */
export const participantsListsShowAnswerShape = record({
  serviceSession: participantsListsServiceSessionShape,
  onSiteBookings: optional(list(bookingShape), []),
  /** Null for a class without livestream, which differs from an empty list. */
  livestreamBookings: optional(nullable(list(bookingShape)), null),
  waitingListBookings: optional(list(bookingShape), []),
  cancelledBookings: optional(list(bookingShape), []),
  isCheckInEnabled: optional(flag, false),
  isCovidCertificateEnabled: optional(flag, false),
});

export class ParticipantsListsShowModel extends shellModelOf<Read<typeof participantsListsShowAnswerShape>>() {}

/** The attendance QR code: a PNG as base64 text, without a data-URL prefix. */
export const qrCodeAnswerShape = record({ qrCode: text });
export type QrCodeAnswer = Read<typeof qrCodeAnswerShape>;

export const addParticipantAnswerShape = record({ status: text });
export type AddParticipantAnswer = Read<typeof addParticipantAnswerShape>;

/**
 * What the add-participant dialog works on. The participants list page sets
 * the first three fields; the dialog fills in the rest.
 */
export class AddParticipantModel extends ShellModel {
  /** The provider id of the page's route. */
  providerId = '';
  serviceSession!: ParticipantsListsServiceSession;
  /** Customers of the on-site, then the livestream bookings. */
  alreadyBookedCustomers: CustomerModel[] = [];
  /** The last search's customers less those already booked; unset before the first answer. */
  customers?: CustomerModel[];
  memberTickets?: MemberTicketModel[];
  tickets?: TicketModel[];
  paymentMethods?: PaymentMethodModel[];
}
