import { PaymentMethodId } from '../../models/booking-constants';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';

/** The pass for sale excludes the method (an absent list excludes nothing). */
export function isPaymentMethodExcludedFromTicket(
  ticket: TicketModel | undefined,
  method: PaymentMethodModel | undefined,
): boolean {
  return !!ticket && !!method && (ticket.excludedPaymentMethods ?? []).some((id) => id === method.id);
}

/**
 * The methods that the staff dialogs offer with a pass for sale: the answer's
 * methods less those the pass excludes, and less customer credit while its
 * balance is below the pass's price. Both may come as text and are compared
 * as numbers; an equal or a missing balance keeps the credit.
 */
export function offeredPaymentMethods(
  methods: readonly PaymentMethodModel[] | undefined,
  ticket: TicketModel | undefined,
): PaymentMethodModel[] {
  return (methods ?? []).filter(
    (method) => !isPaymentMethodExcludedFromTicket(ticket, method) && !isCreditShort(method, ticket),
  );
}

function isCreditShort(method: PaymentMethodModel, ticket: TicketModel | undefined): boolean {
  const balance: unknown = method.accountBalance;
  if (method.id !== PaymentMethodId.CustomerCredit || balance === undefined || balance === null || balance === '') {
    return false;
  }
  // Without a price (no pass for sale chosen) the comparison fails and the credit stays.
  return Number(balance) < Number(ticket?.price);
}
