/** The host's own record of the choices a held payment was made for, as JSON. */
export type HeldChoices = Record<string, unknown>;

/**
 * A card or TWINT payment that went through while the server has not yet
 * recorded what it paid for. It belongs to exactly one thing (`thing`: the
 * customer and what they buy) and one set of amount-deciding choices
 * (`choice`: pass, coupon, method, price) until it is recorded.
 */
export interface HeldPayment {
  thing: string;
  choice: string;
  stripeCheckoutSuccessToken?: string;
  twintOrderUuid?: string;
  /** What the host needs to show the same choices again when it is opened anew. */
  choices?: HeldChoices;
}
