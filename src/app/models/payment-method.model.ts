import { Read, maybe, numOrText, record, text, words } from '../http/answer-shapes';
import { PaymentMethodId, PaymentMethodIdWord } from './booking-constants';

/** One way to pay a pass, as the server offers it. */
export const paymentMethodShape = record({
  /** Sent back as `paymentMethod`; decides how the payment runs. */
  id: maybe(words<PaymentMethodIdWord>()),
  name: maybe(text),
  description: maybe(text),
  /** Shown with an information icon when not empty. */
  cashPaymentNote: maybe(text),
  /** Customer credit only: the customer's balance. */
  accountBalance: maybe(numOrText),
});
export type PaymentMethodModel = Read<typeof paymentMethodShape>;

/**
 * Customer credit is offered only while its balance covers the price (equal
 * covers it); a method without a balance, and every other method, is offered.
 */
export function isCoveredByBalance(method: PaymentMethodModel, price: number | string | undefined): boolean {
  return method.id !== PaymentMethodId.CustomerCredit || !(Number(method.accountBalance) < Number(price));
}
