import { PaymentMethodIdWord } from './booking-constants';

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
