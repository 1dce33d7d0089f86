import { TicketModel } from './ticket.model';

/**
 * A coupon or discount. Validated by a customer it carries the code as typed;
 * in a member's discount list (staff) a number and `isAssigned`.
 */
export interface CouponModel {
  /** Sent back as `couponId`, as received. */
  id?: string | number;
  isValid?: boolean;
  /** What the coupon gives; the coupon card's title once accepted. */
  description?: string;
  /** The discount, ready to show. */
  total?: string;
  /** Staff: the discount the member holds now. */
  isAssigned?: boolean;
}

/** The answer of a coupon check: the coupon and the ticket priced with it. */
export interface ValidateCouponAnswer {
  coupon?: CouponModel;
  ticket?: TicketModel;
}
