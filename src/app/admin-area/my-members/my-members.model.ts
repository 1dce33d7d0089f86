import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { HealthQuestionnaireModel } from '../../components/health-questionnaire/health-questionnaire.model';
import { CouponModel } from '../../models/coupon.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { ServiceSessionModel } from '../../models/service-session.model';
import { StudioReference } from '../../models/studio-reference.model';
import { TicketModel } from '../../models/ticket.model';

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
export interface StatusAnswer {
  status?: string;
}

export interface CreateMemberAnswer extends StatusAnswer {
  /** The new member; absent when the e-mail address is taken. */
  customerId?: number;
}

export interface PersonalInformationAnswer {
  personalInformation?: PersonalInformation;
}

export interface HealthQuestionnaireAnswer {
  healthQuestionnaire?: HealthQuestionnaireModel;
}

/** The studio's discounts, the member's own one marked. */
export interface DiscountsAnswer {
  discounts?: CouponModel[];
}

/** The short pass records of the booking choosers: `id`, `name`, `validity`, `credits`, `localizedCredits`. */
export interface MemberTicketsAnswer {
  memberTickets?: MemberTicketModel[];
}

export interface BookableServiceSessionsAnswer {
  serviceSessions?: ServiceSessionModel[];
}

/** One date of a class that staff can book for a member. */
export interface BookableDate {
  /** YYYY-MM-DD */
  date?: string;
  dateTime?: string;
  status?: string;
  isDisabled?: boolean;
  /** The book-dates dialog's tick; never sent. */
  isChecked?: boolean;
}

export interface BookableDatesAnswer {
  bookableDates?: BookableDate[];
}

/** What a member can book one class date with: own passes, passes on sale and how to pay for them. */
export interface ServiceSessionTicketsAnswer {
  memberTickets?: MemberTicketModel[];
  tickets?: TicketModel[];
  paymentMethods?: PaymentMethodModel[];
}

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
export interface AccountTransactionModel {
  id?: number;
  category?: AccountTransactionCategoryWord;
  description?: string;
  /** With currency. */
  amount?: string;
  /** The credit after the movement, with currency. */
  balance?: string;
  provider?: Pick<StudioReference, 'id' | 'name'>;
  date?: string;
}

/** The certificates a member's COVID record can be. */
export type CovidCertificateType = 'vaccination' | 'test' | 'recovery';
