import { healthQuestionnaireShape } from '../../components/health-questionnaire/health-questionnaire.model';
import { personalInformationShape } from '../../components/personal-information-form/personal-information.model';
import { Read, flag, list, maybe, nullish, num, numOrText, optional, record, text } from '../../http/answer-shapes';
import { MemberTicketModel, memberTicketShape } from '../../models/member-ticket.model';
import { PaymentMethodModel, paymentMethodShape } from '../../models/payment-method.model';
import { serviceSessionShape } from '../../models/service-session.model';
import { TicketModel, ticketShape } from '../../models/ticket.model';
import { shellModelOf } from '../../shell/shell.model';

/** The studio a booking is made with. */
export const bookingProviderShape = record({
  /** Text as the server sends it; sent back unchanged. */
  id: maybe(numOrText),
  name: maybe(text),
  termsAndConditionsUrl: maybe(text),
  /** The studio's account at the card service; without it there is no card input. */
  stripeUserId: maybe(text),
});
export type BookingProvider = Read<typeof bookingProviderShape>;

/** The customer the booking is for, as the contact request shows them. */
export const bookingCustomerShape = record({
  name: maybe(text),
  email: maybe(text),
  phoneMobile: nullish(text),
});
export type BookingCustomer = Read<typeof bookingCustomerShape>;

/** How many further dates of the class one held pass can book in the same booking. */
export const moreBookableDatesShape = record({
  /** Matches the `id` of one held pass exactly, in value and in type. */
  memberTicketId: maybe(num),
  /** Absent: counted as `UNLIMITED_FURTHER_DATES`. */
  credits: maybe(num),
  bookableDates: maybe(list(serviceSessionShape)),
});
export type MoreBookableDatesModel = Read<typeof moreBookableDatesShape>;

/** The number of further dates a pass without `credits` may book. */
export const UNLIMITED_FURTHER_DATES = 999;

/** Everything the booking checks and the booking dialog need for one class date. */
export const bookingInformationAnswerShape = record({
  provider: maybe(bookingProviderShape),
  serviceSession: maybe(serviceSessionShape),
  /** Appointments: the staff member the date is booked with. */
  staff: maybe(record({ id: maybe(numOrText), name: maybe(text) })),
  customer: maybe(bookingCustomerShape),
  /** Held passes that can pay this date. */
  memberTickets: optional(list(memberTicketShape), []),
  /** Held passes whose validity does not cover this date: listed, never choosable. */
  outOfRangeMemberTickets: optional(list(memberTicketShape), []),
  /** Passes for sale that cover this class. */
  tickets: optional(list(ticketShape), []),
  paymentMethods: optional(list(paymentMethodShape), []),
  /** Complete when `address` is not empty. */
  personalInformation: maybe(personalInformationShape),
  healthQuestionnaire: maybe(healthQuestionnaireShape),
  isCouponActive: maybe(flag),
  moreBookableDates: maybe(list(moreBookableDatesShape)),
  isRestricted: maybe(flag),
  hasDisclaimer: maybe(flag),
  disclaimer: maybe(text),
  isAccessCodeRequired: maybe(flag),
  showMinimumRequirements: maybe(flag),
});

export class BookingInformationModel extends shellModelOf<Read<typeof bookingInformationAnswerShape>>() {
  override memberTickets: MemberTicketModel[] = [];
  override outOfRangeMemberTickets: MemberTicketModel[] = [];
  override tickets: TicketModel[] = [];
  override paymentMethods: PaymentMethodModel[] = [];
  /** Set by the app: the access code the checks accepted. */
  declare accessCode?: string;
  /** Set by the app: the customer accepted the disclaimer. */
  declare hasAcceptedDisclaimer?: boolean;
}

/** The answer of an access-code check; a wrong code is a normal answer. */
export const accessCodeAnswerShape = record({ isAccessCodeValid: maybe(flag) });
export type AccessCodeAnswer = Read<typeof accessCodeAnswerShape>;
