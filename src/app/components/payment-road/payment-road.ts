import { Signal, computed, signal } from '@angular/core';
import { PaymentMethodId } from '../../models/booking-constants';
import { HeldChoices, HeldPayment } from '../../models/held-payment.model';
import { RunOnce } from '../../shared/run-once';
import { StorageService } from '../../utils/storage.service';

export type { HeldChoices, HeldPayment };

/** How the server took a recording: done, refused (the host has told why), or failed (the error policy has). */
export type RecordOutcome = 'recorded' | 'refused' | 'failed';

/** The TWINT side of a host: its component's pairing-code flow. */
export interface TwintRoad {
  start(): Promise<void>;
  whenShown(): Promise<boolean>;
  readonly orderUuid?: string;
}

/** One "pay" as the host asks for it, read at the tap. */
export interface PaymentRequest {
  methodId: string | undefined;
  /** The amount-deciding choices, as one comparable text. */
  choice: string;
  choices?: HeldChoices;
  /** Confirms the card; resolves with the success token of the confirmed checkout, or nothing. */
  payByCard: () => Promise<string | undefined>;
  twint: () => TwintRoad;
  /** Records what was bought, with the payment taken for it, if any. */
  record: (payment: HeldPayment | undefined) => Promise<RecordOutcome>;
  /** False once the host has closed: a payment confirmed late is kept, nothing more is done. */
  isOpen: () => boolean;
}

export interface PaymentRoadOptions {
  storage: StorageService;
  /** The customer and what they buy; the same text names the same thing at every opening. */
  thing: string;
  /**
   * After a failed recording: true keeps an authorised card payment for the
   * retry; false lets it go, the host making a fresh card checkout instead.
   * A TWINT payment is always kept: it has been charged.
   */
  keepsCardAfterFailedRecord: boolean;
  /**
   * The methods whose payment the road takes on the device; any other method
   * is only recorded, its id sent with what is bought. Left out, the card and
   * TWINT are taken here. The staff's dialogs give none: there every method,
   * the card and TWINT included, is only noted with the sale or booking.
   */
  takesPaymentBy?: readonly string[];
}

/** What a road takes on the device unless its host says otherwise. */
const TAKEN_HERE: readonly string[] = [PaymentMethodId.CreditCard, PaymentMethodId.Twint];

/**
 * The one road by which a booking or purchase dialog takes money: card,
 * TWINT, or a method that needs no payment here (credit, invoice, cash,
 * free). It runs one pay at a time, and a payment taken is never lost nor
 * used twice: it is held, on the device too, for exactly what it paid, the
 * choices deciding the amount stay locked meanwhile, and every retry, also
 * after the dialog was closed and opened again, records it instead of
 * charging anew.
 */
export class PaymentRoad {
  private readonly guard = new RunOnce();
  private readonly heldPayment = signal<HeldPayment | undefined>(undefined);
  private running?: Promise<void>;
  private restoring?: Promise<unknown>;

  /** From the tap until the outcome is shown. */
  readonly busy: Signal<boolean> = this.guard.busy;
  /** The payment taken and not yet recorded, if any. */
  readonly held: Signal<HeldPayment | undefined> = this.heldPayment.asReadonly();
  /** The amount-deciding choices may not change while a payment is held for them. */
  readonly isLocked = computed(() => this.heldPayment() !== undefined);

  constructor(private readonly options: PaymentRoadOptions) {}

  /** The payment held on the device for this thing, from an earlier opening; the host restores its choices. */
  async restore(): Promise<HeldPayment | undefined> {
    const restoring = this.stored().then((stored) => {
      const held = stored.find((payment) => payment.thing === this.options.thing);
      this.heldPayment.set(held);
      return held;
    });
    this.restoring = restoring;
    return restoring;
  }

  /** Runs one pay; a tap while one runs does nothing. */
  async pay(request: PaymentRequest): Promise<void> {
    if (this.guard.busy()) {
      return;
    }
    const run = this.guard.run(() => this.payOnce(request));
    this.running = run.then(() => undefined);
    await run;
  }

  private async payOnce(request: PaymentRequest): Promise<void> {
    if (this.restoring) {
      // A tap while the opening still reads the device: a payment held from before comes first.
      await this.restoring;
    }
    const held = this.heldPayment();
    if (held) {
      // Paid already: record that payment, whatever the method now reads.
      await this.record(request, held);
      return;
    }
    switch (this.takesHere(request.methodId) ? request.methodId : undefined) {
      case PaymentMethodId.CreditCard: {
        const token = await request.payByCard();
        if (token === undefined || !request.isOpen()) {
          return;
        }
        await this.record(request, await this.hold(request, { stripeCheckoutSuccessToken: token }));
        return;
      }
      case PaymentMethodId.Twint: {
        const twint = request.twint();
        // Settles only once paid: never on an abort or a checkout not created.
        void twint.start().then(() => this.afterTwint(request, twint.orderUuid));
        // The popup holds the customer from here on; the payment's outcome comes later.
        await twint.whenShown();
        return;
      }
      default:
        await this.record(request, undefined);
    }
  }

  private takesHere(methodId: string | undefined): boolean {
    return methodId !== undefined && (this.options.takesPaymentBy ?? TAKEN_HERE).includes(methodId);
  }

  private async afterTwint(request: PaymentRequest, orderUuid: string | undefined): Promise<void> {
    // Kept first, also when the dialog has gone meanwhile: the customer has paid.
    const held = await this.hold(request, { twintOrderUuid: orderUuid });
    // The tap's own run may still be ending.
    await this.running;
    // Unless a tap in between has recorded it already.
    if (request.isOpen() && this.heldPayment() === held) {
      await this.guard.run(() => this.record(request, held));
    }
  }

  private async record(request: PaymentRequest, held: HeldPayment | undefined): Promise<void> {
    const outcome = await request.record(held);
    if (!held) {
      return;
    }
    if (outcome === 'recorded') {
      await this.drop(held);
    } else if (outcome === 'failed' && held.stripeCheckoutSuccessToken !== undefined) {
      if (!this.options.keepsCardAfterFailedRecord) {
        await this.drop(held);
      }
    }
  }

  private async hold(
    request: PaymentRequest,
    payment: Pick<HeldPayment, 'stripeCheckoutSuccessToken' | 'twintOrderUuid'>,
  ): Promise<HeldPayment> {
    const held: HeldPayment = {
      thing: this.options.thing,
      choice: request.choice,
      choices: request.choices,
      ...payment,
    };
    this.heldPayment.set(held);
    const others = (await this.stored()).filter((entry) => entry.thing !== held.thing);
    await this.options.storage.set('heldPayments', [...others, held]);
    return held;
  }

  private async drop(held: HeldPayment): Promise<void> {
    if (this.heldPayment() === held) {
      this.heldPayment.set(undefined);
    }
    const stored = await this.stored();
    const left = stored.filter((entry) => entry.thing !== held.thing);
    if (left.length !== stored.length) {
      await this.options.storage.set('heldPayments', left);
    }
  }

  private async stored(): Promise<HeldPayment[]> {
    const stored = await this.options.storage.get('heldPayments');
    return Array.isArray(stored) ? stored : [];
  }
}
