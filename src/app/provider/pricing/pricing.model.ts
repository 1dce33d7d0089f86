import { TicketModel } from '../../models/ticket.model';
import { ShellModel } from '../../shell/shell.model';

/** The studio a price list belongs to. */
export interface PricingProvider {
  /** A number in the answer; the page compares it with its route's id by value. */
  id?: number | string;
  /** Online sales switched off: nothing on the page can be bought. */
  isTicketPurchaseDisabled?: boolean;
}

/** One heading of the price list with its passes, in the server's order. */
export interface PricingCategory {
  name?: string;
  tickets?: TicketModel[];
}

/** A studio's passes for sale, by category. A new one is the placeholder while the list loads. */
export class PricingModel extends ShellModel {
  declare provider?: PricingProvider;
  /** Empty when the studio sells no passes online. */
  declare categories?: PricingCategory[];
}
