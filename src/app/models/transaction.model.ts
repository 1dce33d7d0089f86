/** The buyer of a sale as the till's history and a sale's details show it. */
export interface TransactionCustomerModel {
  id?: number;
  name?: string;
  /** Picture address; absent when there is none. */
  profilePicture?: string;
}

/** One line of a recorded sale. */
export interface SoldProductModel {
  name?: string;
  /** Absent for a manual amount. */
  category?: { name?: string } | null;
  localizedPrice?: string;
}

/**
 * One sale of the point of sale. Its amounts, dates and words are display
 * texts of the server, shown as they come. A row of the till's history, of a
 * member's sales, or the details of one sale: each answer carries the fields
 * of its own view.
 */
export interface TransactionModel {
  /** The key of the details route and of the cancel request. */
  id?: number;
  reference?: string;
  /** The payment method's display name. */
  paymentMethod?: string;
  /** Amount with currency. */
  total?: string;
  net?: string;
  vat?: string;
  /** The sale's state as a display word. */
  status?: string;
  /** The studio of a member's sale. */
  provider?: { id?: number; name?: string };
  date?: string;
  /** "HH:mm"; no screen shows it. */
  time?: string;
  /** Absent or null for a sale without a member. */
  customer?: TransactionCustomerModel | null;
  /** Absent counts as false. */
  isCancelled?: boolean;
  products?: SoldProductModel[];
}
