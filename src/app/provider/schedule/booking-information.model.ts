import { HealthQuestionnaireModel } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { ServiceSessionModel } from '../../models/service-session.model';
import { TicketModel } from '../../models/ticket.model';
import { ShellModel } from '../../shell/shell.model';

/** The studio a booking is made with. */
export interface BookingProvider {
  /** Text as the server sends it; sent back unchanged. */
  id?: string | number;
  name?: string;
  termsAndConditionsUrl?: string;
  /** The studio's account at the card service; without it there is no card input. */
  stripeUserId?: string;
}

/** The customer the booking is for, as the contact request shows them. */
export interface BookingCustomer {
  name?: string;
  email?: string;
  phoneMobile?: string | null;
}

/** How many further dates of the class one held pass can book in the same booking. */
export interface MoreBookableDatesModel {
  /** Matches the `id` of one held pass exactly, in value and in type. */
  memberTicketId?: number;
  /** Absent: counted as `UNLIMITED_FURTHER_DATES`. */
  credits?: number;
  bookableDates?: ServiceSessionModel[];
}

/** The number of further dates a pass without `credits` may book. */
export const UNLIMITED_FURTHER_DATES = 999;

/** Everything the booking checks and the booking dialog need for one class date. */
export class BookingInformationModel extends ShellModel {
  declare provider?: BookingProvider;
  declare serviceSession?: ServiceSessionModel;
  /** Appointments: the staff member the date is booked with. */
  declare staff?: { id?: number | string; name?: string };
  declare customer?: BookingCustomer;
  /** Held passes that can pay this date. */
  memberTickets: MemberTicketModel[] = [];
  /** Held passes whose validity does not cover this date: listed, never choosable. */
  outOfRangeMemberTickets: MemberTicketModel[] = [];
  /** Passes for sale that cover this class. */
  tickets: TicketModel[] = [];
  paymentMethods: PaymentMethodModel[] = [];
  /** Complete when `address` is not empty. */
  declare personalInformation?: PersonalInformation;
  declare healthQuestionnaire?: HealthQuestionnaireModel;
  declare isCouponActive?: boolean;
  declare moreBookableDates?: MoreBookableDatesModel[];
  declare isRestricted?: boolean;
  declare hasDisclaimer?: boolean;
  declare disclaimer?: string;
  declare isAccessCodeRequired?: boolean;
  declare showMinimumRequirements?: boolean;
  /** Set by the app: the access code the checks accepted. */
  declare accessCode?: string;
  /** Set by the app: the customer accepted the disclaimer. */
  declare hasAcceptedDisclaimer?: boolean;
}

/** The answer of an access-code check; a wrong code is a normal answer. */
export interface AccessCodeAnswer {
  isAccessCodeValid?: boolean;
}
