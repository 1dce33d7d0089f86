import { StudioReference } from './studio-reference.model';

/** One sale at a studio's till, worded by the server; the point of sale's own records build on it. */
export interface TransactionModel {
  /** The key of the sale's details page. */
  id?: number;
  reference?: string;
  /** The payment method's display name. */
  paymentMethod?: string;
  /** The amount with its currency. */
  total?: string;
  /** The sale's state, ready to show. */
  status?: string;
  provider?: Pick<StudioReference, 'id' | 'name'>;
  date?: string;
}
