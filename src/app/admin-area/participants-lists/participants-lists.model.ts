import { BookingModel } from '../../models/booking.model';
import { CustomerModel } from '../../models/customer.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { ShellModel } from '../../shell/shell.model';

/** The only recurrence that changes what the app offers (the weekly cancel options). */
export const WEEKLY_RECURRENCE = 'service_session_recurrence_weekly';

/** One class of the day index. */
export interface ParticipantsListsClassEntry {
  id: number;
  /** YYYY-MM-DD */
  date: string;
  name?: string;
  /** Weekday, date and time span, ready to show. */
  datetime?: string;
  location?: string;
  team?: string;
  /** On-site bookings against the places, ready to show. */
  bookings?: string;
  /** Livestream bookings, ready to show. */
  livestreamBookings?: string;
  hasLivestream?: boolean;
  isLivestreamBookingEnabled?: boolean;
  isCancelled?: boolean;
  freeSpots?: string;
  isClosed?: boolean;
}

/** The classes of one day, in the server's order. */
export class ParticipantsListsIndexModel extends ShellModel {
  declare lists: ParticipantsListsClassEntry[];
  declare provider?: { id?: number; name?: string };
}

/** The class date of a participants list. */
export interface ParticipantsListsServiceSession {
  id: number;
  /** YYYY-MM-DD */
  date: string;
  name?: string;
  datetime?: string;
  location?: string;
  team?: string;
  /** On-site count text; may be absent. */
  bookings?: string;
  /** Livestream count text (the list of the same name is the model's). */
  livestreamBookings?: string;
  hasLivestream?: boolean;
  isLivestreamBookingEnabled?: boolean;
  isCancelled?: boolean;
  cancellationReason?: string;
  additionalInformation?: string;
  recurrence?: string;
  isFreeOfCharge?: boolean;
}

/** The participants list of one class date. */
export class ParticipantsListsShowModel extends ShellModel {
  declare serviceSession: ParticipantsListsServiceSession;
  declare onSiteBookings: BookingModel[];
  /** Null for a class without livestream, which differs from an empty list. */
  declare livestreamBookings: BookingModel[] | null;
  declare waitingListBookings: BookingModel[];
  declare cancelledBookings: BookingModel[];
  declare isCheckInEnabled: boolean;
  declare isCovidCertificateEnabled: boolean;
}

/** The attendance QR code: a PNG as base64 text, without a data-URL prefix. */
export interface QrCodeAnswer {
  qrCode: string;
}

export interface AddParticipantAnswer {
  status: string;
}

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
