import { Read, flag, list, maybe, numOrText, record, text, words } from '../http/answer-shapes';
import { PaymentMethodIdWord } from './booking-constants';

/** A pass type for sale (a pass a customer holds is a `MemberTicketModel`). */
export const ticketShape = record({
  /** A number in most answers, text in some; always sent back as received. */
  id: maybe(numOrText),
  /** Also the `cashRegisterId` of a TWINT payment. */
  name: maybe(text),
  /** May hold line breaks. */
  description: maybe(text),
  validity: maybe(text),
  credit: maybe(text),
  /**
   * A number in the customer's answers, where 0 means free (compare with the
   * number 0 exactly); some staff answers send it as text.
   */
  price: maybe(numOrText),
  localizedPrice: maybe(text),
  /** Payment methods not offered for this pass; absent excludes nothing. */
  excludedPaymentMethods: maybe(list(words<PaymentMethodIdWord>())),
  /** Hidden unless the booking is a livestream booking. */
  isForLivestreamBookingOnly: maybe(flag),
  /** Pricing page: can be bought at once, otherwise only by booking a class. */
  isDirectPurchasePossible: maybe(flag),
  // The price rows of the booking and purchase dialogs, ready to show.
  netPrice: maybe(text),
  vat: maybe(text),
  fees: maybe(text),
  total: maybe(text),
  totalWithFees: maybe(text),
});
export type TicketModel = Read<typeof ticketShape>;
