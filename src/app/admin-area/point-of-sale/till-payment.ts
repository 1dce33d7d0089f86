import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { AuthenticationService } from '../../authentication/authentication.service';
import { PaymentRoad, RecordOutcome, TwintRoad } from '../../components/payment-road/payment-road';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { PaymentMethodId } from '../../models/booking-constants';
import { ProductModel } from '../../models/product.model';
import { LoadingController } from '../../shared/ionic';
import { showLoading } from '../../shared/loading';
import { untilEnded } from '../../shared/run-once';
import { StorageService } from '../../utils/storage.service';
import { DefaultPaymentMethod } from './point-of-sale.model';
import { PointOfSaleService } from './point-of-sale.service';
import { toCents } from './till-arithmetic';

/**
 * How a sale is paid: in the simplified mode, by the page's Pay with the
 * provider's default method, without member and receipt; or through the
 * checkout dialog, with the customer, method and receipt chosen there.
 */
export type TillMode = 'simplified' | 'checkout';

/** One sale at the till: who buys, which lines, for how much, paid how. */
export interface TillSale {
  mode: TillMode;
  /** 0 for a sale without member. */
  customerId: number;
  methodId: string | null;
  /** The cart lines, the page's own objects, sent as they are. */
  products: ProductModel[];
  /** The cart's total, unrounded: the amount of the sale and of a TWINT payment. */
  total: number;
}

/** What the confirm alert settled about the receipt. */
export interface ReceiptChoice {
  shouldSendReceipt: boolean;
  email: string;
}

/** The simplified mode sends no receipt. */
export const NO_RECEIPT: ReceiptChoice = { shouldSendReceipt: false, email: '' };

/** The simplified mode's sale: without member, by the default method. */
export function simplifiedSale(products: ProductModel[], total: number, method: DefaultPaymentMethod): TillSale {
  return { mode: 'simplified', customerId: 0, methodId: method.id ?? null, products, total };
}

/** The checkout dialog's sale: the chosen customer (0 without member) and method. */
export function checkoutSale(
  products: ProductModel[],
  total: number,
  customerId: number,
  methodId: string | null,
): TillSale {
  return { mode: 'checkout', customerId, methodId, products, total };
}

/**
 * Names a sale for the payment it may hold: the staff member, the provider,
 * the customer, the method and the lines with the total in cents. A TWINT
 * payment taken and not recorded belongs to exactly that sale: another
 * customer, another cart or another method is another sale, which pays anew.
 */
export function tillThing(providerId: string, sale: TillSale): string {
  const lines = sale.products.map((line) => [
    line.id ?? null,
    line.name ?? '',
    line.price ?? null,
    line.vatRate ?? null,
    line.count ?? null,
  ]);
  return JSON.stringify([
    'till',
    AuthenticationService.memberId ?? null,
    providerId,
    sale.customerId,
    sale.methodId,
    toCents(sale.total),
    lines,
  ]);
}

export interface TillPaymentOptions {
  providerId: () => string;
  /**
   * The sale that Pay would run now, if any: a payment held for it is looked
   * up as it changes, so that the screen can say so before Pay.
   */
  shown: () => TillSale | undefined;
  /** The screen's TWINT component, whose QR-code flow takes the payment. */
  twint: () => TwintPaymentComponent;
  /** False once the screen has gone: a payment confirmed late is kept, nothing more is done. */
  isOpen: () => boolean;
  /** A TWINT payment begins (true), or its QR popup closed without one or never opened (false). */
  twintRunning?: (running: boolean) => void;
  /** The server took the sale (`recorded`) or failed (the error policy has spoken). */
  settled: (outcome: RecordOutcome) => void;
}

/**
 * The till's way to take a sale's money, in either mode, through the shared
 * payment road: a method without a payment here (cash, the studio's card
 * terminal, credit, invoice) records the sale at once; TWINT shows the QR
 * code first. A TWINT payment whose sale the server failed to record is held
 * on the device for exactly that sale (`tillThing`), and Pay for that sale
 * records it rather than charging again; any other sale never carries it.
 * Made in the injection context of the page or dialog.
 */
export class TillPayment {
  private readonly service = inject(PointOfSaleService);
  private readonly storage = inject(StorageService);
  private readonly loadingController = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  /** The road of the sale shown or last paid; it looks up its held payment as it is made. */
  private readonly current = signal<{ thing: string; road: PaymentRoad } | undefined>(undefined);

  /** A TWINT payment is held for the sale shown. */
  readonly isHeld: Signal<boolean> = computed(() => {
    const sale = this.options.shown();
    const current = this.current();
    return !!sale && current?.thing === tillThing(this.options.providerId(), sale) && !!current.road.held();
  });
  /** The road records a sale or a held payment. */
  readonly busy: Signal<boolean> = computed(() => this.current()?.road.busy() ?? false);

  constructor(private readonly options: TillPaymentOptions) {
    effect(() => {
      const sale = options.shown();
      if (sale) {
        untracked(() => this.roadFor(sale));
      }
    });
  }

  /**
   * Pays and records the sale; resolves once its outcome is known (recorded,
   * failed, or the TWINT popup closed without a payment). A pay while the
   * road records does nothing.
   */
  async pay(sale: TillSale, receipt: ReceiptChoice = NO_RECEIPT): Promise<void> {
    // The simplified mode sends no receipt, whatever the caller has.
    const sentReceipt = sale.mode === 'simplified' ? NO_RECEIPT : receipt;
    // The road waits for its held payment to be looked up before it pays.
    const road = this.roadFor(sale);
    let paysByTwint = false;
    let ended!: () => void;
    const outcome = new Promise<void>((resolve) => (ended = resolve));
    await road.pay({
      methodId: sale.methodId ?? undefined,
      choice: tillThing(this.options.providerId(), sale),
      // Never asked: the road takes only TWINT here.
      payByCard: () => Promise.resolve(undefined),
      twint: () => {
        paysByTwint = true;
        return this.qrCode(sale.total, ended);
      },
      record: (held) => this.record(sale, sentReceipt, held?.twintOrderUuid).finally(ended),
      isOpen: this.options.isOpen,
    });
    if (paysByTwint) {
      await outcome;
    }
  }

  private roadFor(sale: TillSale): PaymentRoad {
    const thing = tillThing(this.options.providerId(), sale);
    const current = untracked(this.current);
    if (current?.thing === thing) {
      return current.road;
    }
    const road = new PaymentRoad({
      storage: this.storage,
      thing,
      keepsCardAfterFailedRecord: false,
      // A card at the till runs on the studio's own terminal: only TWINT is taken here.
      takesPaymentBy: [PaymentMethodId.Twint],
    });
    void road.restore();
    this.current.set({ thing, road });
    return road;
  }

  /** The QR-code flow as the road sees it: settles only once paid; a closed popup ends the sale's wait. */
  private qrCode(amount: number, ended: () => void): TwintRoad {
    const twint = this.options.twint();
    return {
      start: () => {
        console.log('Checkout with TWINT...');
        this.options.twintRunning?.(true);
        twint.amount.set(amount);
        return twint.startQrCode().catch(() => {
          // Closed without a payment, or no checkout made: nothing is posted, the sale stays as it is.
          this.options.twintRunning?.(false);
          ended();
          return new Promise<void>(() => undefined);
        });
      },
      whenShown: () => twint.whenShown(),
      get orderUuid() {
        return twint.orderUuid;
      },
    };
  }

  /** Posts the sale, with the TWINT order that paid for it, if any; ends with the request. */
  private async record(sale: TillSale, receipt: ReceiptChoice, orderUuid?: string): Promise<RecordOutcome> {
    const loading = await showLoading(this.loadingController);
    let outcome: RecordOutcome = 'failed';
    await untilEnded(
      this.service
        .checkout(
          this.options.providerId(),
          sale.products,
          sale.customerId,
          sale.methodId,
          receipt.shouldSendReceipt,
          receipt.email,
          orderUuid,
        )
        .pipe(
          finalize(() => void loading.dismiss()),
          takeUntilDestroyed(this.destroyRef),
        ),
      // The error policy has spoken on a failure; a payment taken stays held for this sale.
      { next: () => (outcome = 'recorded'), error: () => undefined },
    );
    if (this.options.isOpen()) {
      this.options.settled(outcome);
    }
    return outcome;
  }
}
