/**
 * One line of the till: a product of a catalogue category, or a manual amount
 * (which has no `id`, `categoryId` or `localizedPrice`). Sent back to the
 * server as held, so fields the server adds survive a sale.
 */
export interface ProductModel {
  id?: number;
  categoryId?: number;
  name?: string;
  /** Unit price in currency units: gross when the till's prices include VAT, net otherwise. */
  price?: number;
  /** The unit price as the server shows it ("CHF 7.00"). */
  localizedPrice?: string;
  /** VAT rate in percent: 8.1 means 8.1 %. */
  vatRate?: number;
  /** The app's own: the quantity in the current sale; absent means none. */
  count?: number;
}
