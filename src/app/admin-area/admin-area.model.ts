import { Read, decidingList, list, maybe, record } from '../http/answer-shapes';
import { customerShape } from '../models/customer.model';
import { paymentMethodShape } from '../models/payment-method.model';
import { providerShape } from '../models/provider.model';
import { ticketShape } from '../models/ticket.model';

/**
 * The studios where the user is staff. The list alone decides whether the user is staff, so
 * an answer without it, or with entries none of which is a studio, fails rather than ending
 * admin mode.
 */
export const providersAnswerShape = record({ providers: decidingList(providerShape) });
export type ProvidersAnswer = Read<typeof providersAnswerShape>;

/** The member a badge is already linked to; absent (or null) when nobody. */
export const lookupBadgeAnswerShape = record({ customer: maybe(customerShape) });
export type LookupBadgeAnswer = Read<typeof lookupBadgeAnswerShape>;

export const customersAnswerShape = record({ customers: maybe(list(customerShape)) });
export type CustomersAnswer = Read<typeof customersAnswerShape>;

/** The pass types a studio sells and the payment methods it accepts. */
export const ticketsAndPaymentMethodsAnswerShape = record({
  tickets: maybe(list(ticketShape)),
  paymentMethods: maybe(list(paymentMethodShape)),
});
export type TicketsAndPaymentMethodsAnswer = Read<typeof ticketsAndPaymentMethodsAnswerShape>;
