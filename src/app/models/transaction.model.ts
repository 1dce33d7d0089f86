import { Read, flag, list, maybe, num, record, text, nullish } from '../http/answer-shapes';

/** The buyer of a sale as the till's history and a sale's details show it. */
export const transactionCustomerShape = record({
  id: maybe(num),
  name: maybe(text),
  /** Picture address; absent when there is none. */
  profilePicture: maybe(text),
});
export type TransactionCustomerModel = Read<typeof transactionCustomerShape>;

/** One line of a recorded sale. */
export const soldProductShape = record({
  name: maybe(text),
  /** Absent for a manual amount. */
  category: nullish(record({ name: maybe(text) })),
  localizedPrice: maybe(text),
});
export type SoldProductModel = Read<typeof soldProductShape>;

/**
 * One sale of the point of sale. Its amounts, dates and words are display
 * texts of the server, shown as they come. A row of the till's history, of a
 * member's sales, or the details of one sale: each answer carries the fields
 * of its own view.
 */
export const transactionShape = record({
  /** The key of the details route and of the cancel request. */
  id: maybe(num),
  reference: maybe(text),
  /** The payment method's display name. */
  paymentMethod: maybe(text),
  /** Amount with currency. */
  total: maybe(text),
  net: maybe(text),
  vat: maybe(text),
  /** The sale's state as a display word. */
  status: maybe(text),
  /** The studio of a member's sale. */
  provider: maybe(record({ id: maybe(num), name: maybe(text) })),
  date: maybe(text),
  /** "HH:mm"; no screen shows it. */
  time: maybe(text),
  /** Absent or null for a sale without a member. */
  customer: nullish(transactionCustomerShape),
  /** Absent counts as false. */
  isCancelled: maybe(flag),
  products: maybe(list(soldProductShape)),
});
export type TransactionModel = Read<typeof transactionShape>;
