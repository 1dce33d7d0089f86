import {
  AnsweredHealthQuestionnaire,
  healthQuestionnaireShape,
} from '../../../components/health-questionnaire/health-questionnaire.model';
import {
  PersonalInformation,
  personalInformationShape,
} from '../../../components/personal-information-form/personal-information.model';
import { Read, check, flag, list, maybe, numOrText, pipe, record, text, words } from '../../../http/answer-shapes';
import { BookingStatusWord } from '../../../models/booking-constants';
import { PaymentMethodModel, paymentMethodShape } from '../../../models/payment-method.model';
import { TicketModel, ticketShape } from '../../../models/ticket.model';
import { shellModelOf } from '../../../shell/shell.model';

/** The studio a pass is bought from. */
export const purchaseProviderShape = record({
  /** Sent back unchanged as `providerId`. */
  id: maybe(numOrText),
  /** Named in the terms line of the dialog. */
  name: maybe(text),
  termsAndConditionsUrl: maybe(text),
  /** The studio's account at the card service; without it no card payment is offered. */
  stripeUserId: maybe(text),
});
export type PurchaseProvider = Read<typeof purchaseProviderShape>;

/**
 * Everything the purchase dialog needs for one pass, fetched by its opener just before
 * opening it. An answer that neither refuses the purchase nor names the pass is a failed
 * load: there would be nothing to buy in the dialog.
 */
export const ticketPurchaseInformationAnswerShape = pipe(
  record({
    /** This customer cannot buy the pass now: the opener shows the message instead of the dialog. */
    purchaseNotPossible: maybe(flag),
    purchaseNotPossibleMessage: maybe(text),
    provider: maybe(purchaseProviderShape),
    ticket: maybe(ticketShape),
    /** The methods offered, in the server's order. */
    paymentMethods: maybe(list(paymentMethodShape)),
    /** Complete when `address` is not empty. */
    personalInformation: maybe(personalInformationShape),
    healthQuestionnaire: maybe(healthQuestionnaireShape),
    /** The studio accepts coupons. */
    isCouponActive: maybe(flag),
  }),
  check((answer) => answer.purchaseNotPossible === true || answer.ticket !== undefined, 'no pass to buy'),
);

/** Used as it arrives, without a placeholder phase. */
export class TicketPurchaseInformationModel extends shellModelOf<Read<typeof ticketPurchaseInformationAnswerShape>>() {
  override paymentMethods: PaymentMethodModel[] = [];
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
export const purchaseConfirmationAnswerShape = record({ status: maybe(words<BookingStatusWord>()) });
export type PurchaseConfirmationAnswer = Read<typeof purchaseConfirmationAnswerShape>;

/** What the dialog closes with after a purchase; a close without a purchase gives nothing. */
export type PurchaseResult = Record<string, never>;
