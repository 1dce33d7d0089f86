import { Read, maybe, record, text, words } from '../../http/answer-shapes';

/**
 * The server's answer to a new TWINT checkout. Without `pairingUuid` the payment could
 * never be confirmed or cancelled, so such an answer fails as the call's fault would.
 */
export const twintCheckoutShape = record({
  /** The pairing code: shown to the customer and handed to the TWINT app. */
  token: maybe(text),
  /** Names the pending payment in the confirm and cancel calls. */
  pairingUuid: text,
  /** Base64 text of a PNG picture of the payment's QR code. */
  qrCode: maybe(text),
});
export type TwintCheckoutModel = Read<typeof twintCheckoutShape>;

/** `success` and `error` end a checkout; any other word means it is still waiting. */
export const TwintCheckoutStatus = {
  Success: 'success',
  Error: 'error',
} as const;

export type TwintCheckoutStatusWord = (typeof TwintCheckoutStatus)[keyof typeof TwintCheckoutStatus] | (string & {});

/**
 * The server's answer to one status poll; one without a status word is still waiting. An
 * answer of another shape fails as a faulted poll would, and the next poll asks again.
 */
export const twintCheckoutStatusShape = record({
  status: maybe(words<TwintCheckoutStatusWord>()),
  /** With `success`: the hosts send it along with their booking, purchase or sale. */
  orderUuid: maybe(text),
});
export type TwintCheckoutStatusModel = Read<typeof twintCheckoutStatusShape>;
