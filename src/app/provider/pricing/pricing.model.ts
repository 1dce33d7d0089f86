import { Read, flag, list, maybe, numOrText, record, text } from '../../http/answer-shapes';
import { ticketShape } from '../../models/ticket.model';
import { shellModelOf } from '../../shell/shell.model';

/** The studio a price list belongs to. */
export const pricingProviderShape = record({
  /** A number in the answer; the page compares it with its route's id by value. */
  id: maybe(numOrText),
  /** Online sales switched off: nothing on the page can be bought. */
  isTicketPurchaseDisabled: maybe(flag),
});
export type PricingProvider = Read<typeof pricingProviderShape>;

/** One heading of the price list with its passes, in the server's order. */
export const pricingCategoryShape = record({
  name: maybe(text),
  tickets: maybe(list(ticketShape)),
});
export type PricingCategory = Read<typeof pricingCategoryShape>;

/** A studio's passes for sale, by category. */
export const pricingAnswerShape = record({
  provider: maybe(pricingProviderShape),
  /** Empty when the studio sells no passes online. */
  categories: maybe(list(pricingCategoryShape)),
});

/** A new one is the placeholder while the list loads. */
export class PricingModel extends shellModelOf<Read<typeof pricingAnswerShape>>() {}
