import { toCents } from './till-arithmetic';

/**
 * A TWINT payment that the till saw confirmed while the server has not yet
 * recorded its sale (the checkout failed after the payment). While the cart
 * still costs what was paid, the next TWINT sale is recorded with this order
 * instead of charging the customer a second time. The till page holds one for
 * its life and hands it to the checkout dialog.
 */
export class UnrecordedTwintPayment {
  private payment?: { orderUuid: string; cents: number };

  /** Remembers a confirmed payment of this amount; it replaces an earlier one. */
  keep(orderUuid: string | undefined, amount: number): void {
    if (orderUuid) {
      this.payment = { orderUuid, cents: toCents(amount) };
    }
  }

  /** The kept payment's order when it paid exactly this amount. */
  orderFor(amount: number): string | undefined {
    return this.payment?.cents === toCents(amount) ? this.payment.orderUuid : undefined;
  }

  /** A sale was recorded with this order: it is paid for and recorded. */
  recorded(orderUuid: string | undefined): void {
    if (orderUuid && this.payment?.orderUuid === orderUuid) {
      this.payment = undefined;
    }
  }
}
