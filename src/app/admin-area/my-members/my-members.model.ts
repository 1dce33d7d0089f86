import { healthQuestionnaireShape } from '../../components/health-questionnaire/health-questionnaire.model';
import { personalInformationShape } from '../../components/personal-information-form/personal-information.model';
import { Read, flag, list, maybe, num, record, text, words } from '../../http/answer-shapes';
import { couponShape } from '../../models/coupon.model';
import { memberTicketShape } from '../../models/member-ticket.model';
import { paymentMethodShape } from '../../models/payment-method.model';
import { serviceSessionShape } from '../../models/service-session.model';
import { ticketShape } from '../../models/ticket.model';

/** The status words of the member commands that their callers switch on. */
export const MemberStatus = {
  /** A member was created; the answer carries `customerId`. */
  Success: 'success',
  Ok: 'ok',
  EmailAlreadyInUse: 'email_already_in_use',
  /** Paying out more credit than the member holds. */
  NegativeBalance: 'negative_balance',
} as const;

export type MemberStatusWord = (typeof MemberStatus)[keyof typeof MemberStatus] | (string & {});

/** The answer of a command with a status word. */
export const statusAnswerShape = record({ status: maybe(text) });
export type StatusAnswer = Read<typeof statusAnswerShape>;

export const createMemberAnswerShape = record({
  status: maybe(text),
  /** The new member; absent when the e-mail address is taken. */
  customerId: maybe(num),
});
export type CreateMemberAnswer = Read<typeof createMemberAnswerShape>;

export const personalInformationAnswerShape = record({ personalInformation: maybe(personalInformationShape) });
export type PersonalInformationAnswer = Read<typeof personalInformationAnswerShape>;

export const healthQuestionnaireAnswerShape = record({ healthQuestionnaire: maybe(healthQuestionnaireShape) });
export type HealthQuestionnaireAnswer = Read<typeof healthQuestionnaireAnswerShape>;

/** The studio's discounts, the member's own one marked. */
export const discountsAnswerShape = record({ discounts: maybe(list(couponShape)) });
export type DiscountsAnswer = Read<typeof discountsAnswerShape>;

/** The short pass records of the booking choosers: `id`, `name`, `validity`, `credits`, `localizedCredits`. */
export const memberTicketsAnswerShape = record({ memberTickets: maybe(list(memberTicketShape)) });
export type MemberTicketsAnswer = Read<typeof memberTicketsAnswerShape>;

export const bookableServiceSessionsAnswerShape = record({ serviceSessions: maybe(list(serviceSessionShape)) });
export type BookableServiceSessionsAnswer = Read<typeof bookableServiceSessionsAnswerShape>;

/** One date of a class that staff can book for a member. */
export const bookableDateShape = record({
  /** YYYY-MM-DD */
  date: maybe(text),
  dateTime: maybe(text),
  status: maybe(text),
  isDisabled: maybe(flag),
  /** The book-dates dialog's tick; never sent. */
  isChecked: maybe(flag),
});
export type BookableDate = Read<typeof bookableDateShape>;

export const bookableDatesAnswerShape = record({ bookableDates: maybe(list(bookableDateShape)) });
export type BookableDatesAnswer = Read<typeof bookableDatesAnswerShape>;

/** What a member can book one class date with: own passes, passes on sale and how to pay for them. */
export const serviceSessionTicketsAnswerShape = record({
  memberTickets: maybe(list(memberTicketShape)),
  tickets: maybe(list(ticketShape)),
  paymentMethods: maybe(list(paymentMethodShape)),
});
export type ServiceSessionTicketsAnswer = Read<typeof serviceSessionTicketsAnswerShape>;

/** The kinds of movement of a member's customer credit that have an icon. */
export const AccountTransactionCategory = {
  PurchaseTicket: 'purchase_ticket',
  Unload: 'unload',
  TopUp: 'top_up',
  PurchasePointOfSale: 'purchase_point_of_sale',
} as const;

export type AccountTransactionCategoryWord =
  (typeof AccountTransactionCategory)[keyof typeof AccountTransactionCategory] | (string & {});

/** One movement of a member's customer credit, worded by the server. */
export const accountTransactionShape = record({
  id: maybe(num),
  category: maybe(words<AccountTransactionCategoryWord>()),
  description: maybe(text),
  /** With currency. */
  amount: maybe(text),
  /** The credit after the movement, with currency. */
  balance: maybe(text),
  provider: maybe(record({ id: maybe(num), name: maybe(text) })),
  date: maybe(text),
});
export type AccountTransactionModel = Read<typeof accountTransactionShape>;

/** The certificates a member's COVID record can be. */
export type CovidCertificateType = 'vaccination' | 'test' | 'recovery';
