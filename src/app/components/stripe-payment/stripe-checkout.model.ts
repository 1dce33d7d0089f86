/** The server's answer to a card checkout. */
export interface StripeCheckoutModel {
  /** Confirms the card payment (`confirmPayment` of the card form). */
  paymentIntentClientSecret?: string;
  /** Sent back unchanged with the booking or purchase that the payment is for. */
  stripeCheckoutSuccessToken?: string;
}

/** `manual` only holds the amount on the card (the server captures it later); `automatic` pays at once. */
export type CaptureMethod = 'manual' | 'automatic';
