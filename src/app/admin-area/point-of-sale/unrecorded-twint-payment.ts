import { ProductModel } from '../../models/product.model';
import { toCents } from './till-arithmetic';

/** What a TWINT payment at the till paid for: who, which lines, how much. */
export interface TillSale {
  customerId: number;
  products: ProductModel[];
  amount: number;
}

/** Two sales are the same sale when customer, lines and total agree (the total in cents). */
function saleKey(sale: TillSale): string {
  const lines = sale.products.map((line) => [line.id ?? null, line.name ?? '', line.price ?? null, line.count ?? null]);
  return JSON.stringify([sale.customerId, toCents(sale.amount), lines]);
}

/**
 * A TWINT payment that the till saw confirmed while the server has not yet
 * recorded its sale (the checkout failed after the payment). It belongs to
 * that sale alone: only a TWINT sale of the same customer, lines and total
 * is recorded with this order instead of charging a second time; any other
 * sale, of another customer or cart, pays anew. The till page holds one for
 * its life and hands it to the checkout dialog.
 */
export class UnrecordedTwintPayment {
  private payment?: { orderUuid: string; key: string };

  /** Remembers a confirmed payment for this sale; it replaces an earlier one. */
  keep(orderUuid: string | undefined, sale: TillSale): void {
    if (orderUuid) {
      this.payment = { orderUuid, key: saleKey(sale) };
    }
  }

  /** The kept payment's order when it paid for exactly this sale. */
  orderFor(sale: TillSale): string | undefined {
    return this.payment?.key === saleKey(sale) ? this.payment.orderUuid : undefined;
  }

  /** A sale was recorded with this order: it is paid for and recorded. */
  recorded(orderUuid: string | undefined): void {
    if (orderUuid && this.payment?.orderUuid === orderUuid) {
      this.payment = undefined;
    }
  }
}
