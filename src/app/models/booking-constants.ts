/**
 * The words the server uses for payment methods and for the outcome of
 * booking, purchase and waiting-list commands. Compare with these, never
 * with literals: two status words begin with `bookings_` (plural).
 */

/** The payment methods the server may offer; it sends which of them a customer may use. */
export const PaymentMethodId = {
  /** Payment on site. */
  Cash: 'invoice_payment_method_cash',
  Invoice: 'invoice_payment_method_invoice',
  /** A card checkout, confirmed before the booking or purchase. */
  CreditCard: 'invoice_payment_method_credit_card',
  /** The TWINT payment, run before the confirmation. */
  Twint: 'invoice_payment_method_twint',
  /** Only offered while the customer's balance covers the price. */
  CustomerCredit: 'invoice_payment_method_customer_credit',
} as const;

export type KnownPaymentMethodId = (typeof PaymentMethodId)[keyof typeof PaymentMethodId];
/** A payment method id; the server may add ids the app treats like cash. */
export type PaymentMethodIdWord = KnownPaymentMethodId | (string & {});

/** The `status` of booking confirmation, pass purchase and waiting-list answers. */
export const BookingStatus = {
  Success: 'booking_status_success',
  AlreadyBooked: 'booking_status_already_booked',
  Full: 'booking_status_full',
  BookingLimitReached: 'booking_status_booking_limit_reached',
  TicketAlreadyPurchased: 'bookings_status_ticket_already_purchased',
  FreeSlotJustBecameAvailable: 'bookings_status_free_slot_just_became_available',
} as const;

export type KnownBookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];
/** A status word; callers only remove their loading indicator for words they do not know. */
export type BookingStatusWord = KnownBookingStatus | (string & {});
