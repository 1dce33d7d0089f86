import { Read, flag, maybe, numOrText, record, text } from '../http/answer-shapes';
import { ticketShape } from './ticket.model';

/**
 * A coupon or discount. Validated by a customer it carries the code as typed;
 * in a member's discount list (staff) a number and `isAssigned`.
 */
export const couponShape = record({
  /** Sent back as `couponId`, as received. */
  id: maybe(numOrText),
  isValid: maybe(flag),
  /** What the coupon gives; the coupon card's title once accepted. */
  description: maybe(text),
  /** The discount, ready to show. */
  total: maybe(text),
  /** Staff: the discount the member holds now. */
  isAssigned: maybe(flag),
});
export type CouponModel = Read<typeof couponShape>;

/** The answer of a coupon check: the coupon and the ticket priced with it. */
export const validateCouponAnswerShape = record({
  coupon: maybe(couponShape),
  ticket: maybe(ticketShape),
});
export type ValidateCouponAnswer = Read<typeof validateCouponAnswerShape>;
