import { PaymentMethodId, PaymentMethodIdWord } from './booking-constants';

/** One way to pay a pass, as the server offers it. */
export interface PaymentMethodModel {
  /** Sent back as `paymentMethod`; decides how the payment runs. */
  id?: PaymentMethodIdWord;
  name?: string;
  description?: string;
  /** Shown with an information icon when not empty. */
  cashPaymentNote?: string;
  /** Customer credit only: the customer's balance. */
  accountBalance?: number;
}

/**
 * Customer credit is offered only while its balance covers the price (equal
 * covers it); a method without a balance, and every other method, is offered.
 */
export function isCoveredByBalance(method: PaymentMethodModel, price: number | string | undefined): boolean {
  return method.id !== PaymentMethodId.CustomerCredit || !(Number(method.accountBalance) < Number(price));
}
