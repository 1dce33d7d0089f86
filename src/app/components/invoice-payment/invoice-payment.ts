import { DestroyRef, Signal, afterRenderEffect, computed, inject, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../authentication/authentication.service';
import { KnownPaymentMethodId, PaymentMethodId } from '../../models/booking-constants';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { AlertController, LoadingController } from '../../shared/ionic';
import { showLoading } from '../../shared/loading';
import { afterTopAlert } from '../../shared/overlay-steps';
import { RunOnce } from '../../shared/run-once';
import { StorageService } from '../../utils/storage.service';
import { HeldPayment, PaymentRequest, PaymentRoad, RecordOutcome } from '../payment-road/payment-road';
import { StripePaymentComponent } from '../stripe-payment/stripe-payment.component';
import { StripeService } from '../stripe-payment/stripe.service';
import { SuccessPopupComponent } from '../success-popup/success-popup.component';
import { TwintPaymentComponent } from '../twint-payment/twint-payment.component';

/** What a page that pays open invoices lends the payment. */
export interface InvoicePaymentHost {
  /** The passes on screen, read in a reactive context: a payment held for one of them shows with it. */
  passes: () => readonly MemberTicketModel[];
  twintPayment: () => TwintPaymentComponent;
  /** The card field, present while a card form is open. */
  stripePayment: () => StripePaymentComponent | undefined;
  successPopup: () => SuccessPopupComponent;
  /** Loads the passes anew; resolves with the passes the server lists now, or nothing when the load failed. */
  reload: () => Promise<readonly MemberTicketModel[] | undefined>;
}

/** The member acted for and the invoice: what a payment taken here belongs to. */
export function invoiceThing(memberTicket: MemberTicketModel): string {
  return JSON.stringify(['invoice', AuthenticationService.memberId ?? null, memberTicket.invoiceId ?? null]);
}

/** Whether the pass's open invoice is paid here, by TWINT or by card. */
export function isPayableHere(memberTicket: MemberTicketModel): boolean {
  return (
    !memberTicket.isPaid &&
    (memberTicket.paymentMethod === PaymentMethodId.Twint || memberTicket.paymentMethod === PaymentMethodId.CreditCard)
  );
}

// An amount one side does not know does not tell the two apart.
function isSameAmount(shown: string | undefined, paid: string): boolean {
  return !shown || !paid || shown === paid;
}

interface InvoiceRoad {
  road: PaymentRoad;
  /** Settles once a payment held on the device from an earlier visit is known. */
  restored: Promise<unknown>;
}

/**
 * Paying a pass's open invoice by TWINT or by card, as the home feed and my
 * passes offer it: one command at a time, and through the payment road, so
 * that a payment taken is never charged twice. The card is charged at once
 * (automatic capture) and the server books the invoice itself; the payment
 * counts as recorded once the server no longer lists the invoice as open for
 * the amount paid. Until then it stays held for that invoice, on the device
 * too, the pass says so, and its payment buttons reload to look again
 * instead of charging anew.
 *
 * Made in a page's field initialiser: it takes the page's services and lives as long as the page.
 */
export class InvoicePayment {
  private readonly stripeService = inject(StripeService);
  private readonly storage = inject(StorageService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  private readonly guard = new RunOnce();
  private readonly roads = signal<ReadonlyMap<string, InvoiceRoad>>(new Map());
  private successToken?: string;
  private isDestroyed = false;

  /** The pass whose card form is open, with the client secret of its checkout. */
  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  readonly clientSecret = signal<string | undefined>(undefined);

  /** From a tap on a payment button until its outcome is shown, and while a payment taken is being recorded. */
  readonly busy: Signal<boolean> = computed(
    () => this.guard.busy() || [...this.roads().values()].some(({ road }) => road.busy()),
  );

  constructor(private readonly host: InvoicePaymentHost) {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
    // After rendering: the passes are read off the page's own components.
    afterRenderEffect(() => {
      const passes = host.passes().filter(isPayableHere);
      untracked(() => passes.forEach((pass) => this.roadFor(pass)));
    });
  }

  /** The card form is open for this pass. */
  isCardFormOpen(memberTicket: MemberTicketModel): boolean {
    const selected = this.selectedMemberTicket();
    return selected !== undefined && this.clientSecret() !== undefined && selected.id === memberTicket.id;
  }

  /** A payment of this pass's open invoice was taken and is not yet recorded. */
  isHeld(memberTicket: MemberTicketModel): boolean {
    return isPayableHere(memberTicket) && (this.roads().get(invoiceThing(memberTicket))?.road.isLocked() ?? false);
  }

  /** TWINT "Pay now": ends once the payment's popup holds the customer, or its checkout failed. */
  async payByTwint(memberTicket: MemberTicketModel): Promise<void> {
    await this.guard.run(async () => {
      const { road, restored } = this.roadFor(memberTicket);
      await restored;
      await road.pay(this.request(memberTicket, PaymentMethodId.Twint));
    });
  }

  /** Card "Pay now": a card checkout that opens the form for the pass; a held payment is recorded instead. */
  async openCardForm(memberTicket: MemberTicketModel): Promise<void> {
    await this.guard.run(async () => {
      const { road, restored } = this.roadFor(memberTicket);
      await restored;
      if (road.isLocked()) {
        await road.pay(this.request(memberTicket, PaymentMethodId.CreditCard));
        return;
      }
      await this.checkout(memberTicket);
    });
  }

  /** "Confirm payment": confirms the card of the open form; ends once the outcome is shown. */
  async confirmCard(): Promise<void> {
    await this.guard.run(async () => {
      const memberTicket = this.selectedMemberTicket();
      if (!memberTicket || this.clientSecret() === undefined) {
        return;
      }
      await this.roadFor(memberTicket).road.pay(this.request(memberTicket, PaymentMethodId.CreditCard));
    });
  }

  closeCardForm(): void {
    this.selectedMemberTicket.set(undefined);
    this.clientSecret.set(undefined);
    this.successToken = undefined;
  }

  private request(memberTicket: MemberTicketModel, methodId: KnownPaymentMethodId): PaymentRequest {
    return {
      methodId,
      choice: memberTicket.openInvoiceAmount ?? '',
      payByCard: () => this.payByCard(memberTicket),
      twint: () => {
        const twintPayment = this.host.twintPayment();
        twintPayment.invoiceId.set(memberTicket.invoiceId);
        return twintPayment;
      },
      record: (payment) => this.record(memberTicket, payment),
      // Charged at once: a payment confirmed after the page has gone is held all the same; `record` then keeps it.
      isOpen: () => true,
    };
  }

  /** A card checkout for the pass; ends with its answer. A failed one leaves the form as it was. */
  private async checkout(memberTicket: MemberTicketModel): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      const checkout = await firstValueFrom(
        this.stripeService.checkout(null, null, memberTicket, 'automatic').pipe(finalize(() => void loading.dismiss())),
      );
      this.clientSecret.set(checkout.paymentIntentClientSecret);
      this.successToken = checkout.stripeCheckoutSuccessToken;
      this.selectedMemberTicket.set(memberTicket);
    } catch {
      // The error policy has told the customer.
    }
  }

  /** Confirms the card; a text once it is charged, nothing when it was not. */
  private async payByCard(memberTicket: MemberTicketModel): Promise<string | undefined> {
    const stripePayment = this.host.stripePayment();
    const clientSecret = this.clientSecret();
    if (!stripePayment || clientSecret === undefined) {
      return undefined;
    }
    const token = this.successToken ?? '';
    try {
      await stripePayment.confirmPayment(clientSecret, memberTicket.memberName ?? '');
    } catch {
      // A refused or used checkout cannot be confirmed again: the form stays with a fresh one,
      // asked for once the card's alert is closed, so the customer can correct the card.
      await afterTopAlert(this.alertController);
      if (!this.isDestroyed) {
        await this.checkout(memberTicket);
      }
      return undefined;
    }
    return token;
  }

  /** The payment was taken: say so, then look whether the server lists the invoice as paid. */
  private async record(memberTicket: MemberTicketModel, payment: HeldPayment | undefined): Promise<RecordOutcome> {
    if (this.selectedMemberTicket()?.id === memberTicket.id) {
      // Its checkout is used up.
      this.closeCardForm();
    }
    if (this.isDestroyed) {
      return 'failed';
    }
    await this.host.successPopup().show(this.translate.instant('app.payment_successful'));
    if (this.isDestroyed) {
      return 'failed';
    }
    const passes = await this.host.reload();
    if (!passes || !payment) {
      return 'failed';
    }
    const isStillOpen = passes.some(
      (pass) =>
        !pass.isPaid && invoiceThing(pass) === payment.thing && isSameAmount(pass.openInvoiceAmount, payment.choice),
    );
    return isStillOpen ? 'failed' : 'recorded';
  }

  private roadFor(memberTicket: MemberTicketModel): InvoiceRoad {
    const thing = invoiceThing(memberTicket);
    const known = this.roads().get(thing);
    if (known) {
      return known;
    }
    const road = new PaymentRoad({
      storage: this.storage,
      thing,
      // The card is charged, not only authorised: the payment stays until the invoice shows it.
      keepsCardAfterFailedRecord: true,
    });
    // An unreadable store holds nothing to restore.
    const entry: InvoiceRoad = { road, restored: road.restore().catch(() => undefined) };
    this.roads.update((roads) => new Map(roads).set(thing, entry));
    return entry;
  }
}
