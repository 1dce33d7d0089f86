import { PaymentMethodIdWord } from './booking-constants';

/** A pass type for sale (a pass a customer holds is a `MemberTicketModel`). */
export interface TicketModel {
  /** A number in most answers, text in some; always sent back as received. */
  id?: number | string;
  /** Also the `cashRegisterId` of a TWINT payment. */
  name?: string;
  /** May hold line breaks. */
  description?: string;
  validity?: string;
  credit?: string;
  /**
   * A number in the customer's answers, where 0 means free (compare with the
   * number 0 exactly); some staff answers send it as text.
   */
  price?: number | string;
  localizedPrice?: string;
  /** Payment methods not offered for this pass; absent excludes nothing. */
  excludedPaymentMethods?: PaymentMethodIdWord[];
  /** Hidden unless the booking is a livestream booking. */
  isForLivestreamBookingOnly?: boolean;
  /** Pricing page: can be bought at once, otherwise only by booking a class. */
  isDirectPurchasePossible?: boolean;
  // The price rows of the booking and purchase dialogs, ready to show.
  netPrice?: string;
  vat?: string;
  fees?: string;
  total?: string;
  totalWithFees?: string;
}
