/** The server's answer to a new TWINT checkout. */
export interface TwintCheckoutModel {
  /** The pairing code: shown to the customer and handed to the TWINT app. */
  token?: string;
  /** Names the pending payment in the confirm and cancel calls. */
  pairingUuid?: string;
  /** Base64 text of a PNG picture of the payment's QR code. */
  qrCode?: string;
}

/** `success` and `error` end a checkout; any other word means it is still waiting. */
export const TwintCheckoutStatus = {
  Success: 'success',
  Error: 'error',
} as const;

export type TwintCheckoutStatusWord = (typeof TwintCheckoutStatus)[keyof typeof TwintCheckoutStatus] | (string & {});

/** The server's answer to one status poll. */
export interface TwintCheckoutStatusModel {
  status?: TwintCheckoutStatusWord;
  /** With `success`: the hosts send it along with their booking, purchase or sale. */
  orderUuid?: string;
}
