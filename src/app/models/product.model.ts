import { Read, keptRecord, maybe, num, text } from '../http/answer-shapes';

/**
 * One line of the till: a product of a catalogue category, or a manual amount
 * (which has no `id`, `categoryId` or `localizedPrice`). Sent back to the
 * server as held, so fields the server adds survive a sale.
 */
export const productShape = keptRecord({
  id: maybe(num),
  categoryId: maybe(num),
  name: maybe(text),
  /** Unit price in currency units: gross when the till's prices include VAT, net otherwise. */
  price: maybe(num),
  /** The unit price as the server shows it ("CHF 7.00"). */
  localizedPrice: maybe(text),
  /** VAT rate in percent: 8.1 means 8.1 %. */
  vatRate: maybe(num),
  /** The app's own: the quantity in the current sale; absent means none. */
  count: maybe(num),
});
export type ProductModel = Read<typeof productShape>;
