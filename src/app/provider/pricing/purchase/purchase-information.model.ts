import {
  AnsweredHealthQuestionnaire,
  HealthQuestionnaireModel,
} from '../../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../../components/personal-information-form/personal-information.model';
import { BookingStatusWord } from '../../../models/booking-constants';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { ShellModel } from '../../../shell/shell.model';

/** The studio a pass is bought from. */
export interface PurchaseProvider {
  /** Sent back unchanged as `providerId`. */
  id?: number | string;
  /** Named in the terms line of the dialog. */
  name?: string;
  termsAndConditionsUrl?: string;
  /** The studio's account at the card service; without it no card payment is offered. */
  stripeUserId?: string;
}

/**
 * Everything the purchase dialog needs for one pass, fetched by its opener
 * just before opening it. Used as it arrives, without a placeholder phase.
 */
export class TicketPurchaseInformationModel extends ShellModel {
  /** This customer cannot buy the pass now: the opener shows the message instead of the dialog. */
  declare purchaseNotPossible?: boolean;
  declare purchaseNotPossibleMessage?: string;
  declare provider?: PurchaseProvider;
  declare ticket?: TicketModel;
  /** The methods offered, in the server's order. */
  paymentMethods: PaymentMethodModel[] = [];
  /** Complete when `address` is not empty. */
  declare personalInformation?: PersonalInformation;
  declare healthQuestionnaire?: HealthQuestionnaireModel;
  /** The studio accepts coupons. */
  declare isCouponActive?: boolean;
}

/** The body of a pass purchase. Fields without a value are left out, never sent empty. */
export interface PurchaseConfirmationBody {
  ticketId?: TicketModel['id'];
  /** The first day of the new pass, `DD.MM.YYYY`. */
  date: string;
  providerId?: PurchaseProvider['id'];
  paymentMethod?: PaymentMethodModel['id'];
  stripeCheckoutSuccessToken?: string;
  twintOrderUuid?: string;
  /** The ticket's name; goes only with `twintOrderUuid`. */
  cashRegisterId?: string;
  couponId?: string | number;
  personalInformation?: PersonalInformation;
  healthQuestionnaire?: AnsweredHealthQuestionnaire;
}

/** The answer of a purchase; only `status` is read. */
export interface PurchaseConfirmationAnswer {
  status?: BookingStatusWord;
}

/** What the dialog closes with after a purchase; a close without a purchase gives nothing. */
export type PurchaseResult = Record<string, never>;
