import { Read, maybe, record, text } from '../../http/answer-shapes';

/**
 * The server's answer to a card checkout. Without the client secret the card payment cannot
 * be confirmed, so such an answer fails as the call's fault would.
 */
export const stripeCheckoutShape = record({
  /** Confirms the card payment (`confirmPayment` of the card form). */
  paymentIntentClientSecret: text,
  /** Sent back unchanged with the booking or purchase that the payment is for. */
  stripeCheckoutSuccessToken: maybe(text),
});
export type StripeCheckoutModel = Read<typeof stripeCheckoutShape>;

/** `manual` only holds the amount on the card (the server captures it later); `automatic` pays at once. */
export type CaptureMethod = 'manual' | 'automatic';
