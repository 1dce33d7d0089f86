/*
 * Shows a customer's passes in two segments, current and past, and decides what the footer of each
 * card offers. The list component loads its pages through `source`, which reads the segment signal
 * at every call, so the segment must be set before the list restarts. Payments go through one
 * `InvoicePayment`, which reaches the page's child components through functions and reloads the
 * same list. Cancelling a renewal runs here instead: a question, the request, a success popup,
 * then a reload and an event.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { InvoicePayment, isPayableHere } from '../../components/invoice-payment/invoice-payment';
import { StripePaymentComponent } from '../../components/stripe-payment/stripe-payment.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { PaymentMethodId } from '../../models/booking-constants';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { AlertController, LoadingController, NavController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { AccountListComponent, AccountListSource } from '../account-list/account-list.component';
import { ProfileService } from '../profile.service';
import { MyPassesModel } from './my-passes.model';
import { showLoading } from '../../shared/loading';

export type PassesSegment = 'current' | 'past';

/** What the footer of a pass card offers, element by element. */
export interface PassFooter {
  twintPayNow: boolean;
  cardForm: boolean;
  cardPayNow: boolean;
  confirmPayment: boolean;
  cancelRenewal: boolean;
}

/** The footer of a pass in a segment; `cardFormOpen` tells whether this pass holds the open card form. */
export function passFooter(pass: MemberTicketModel, segment: PassesSegment, cardFormOpen: boolean): PassFooter {
  // A missing `isPaid` counts as unpaid, just like false. For example, an unpaid credit card pass
  // in the past segment gets only `cardPayNow`; once its form is open, `cardPayNow` turns false
  // and `cardForm` and `confirmPayment` turn true together.
  const unpaid = !pass.isPaid;
  return {
    twintPayNow: unpaid && pass.paymentMethod === PaymentMethodId.Twint,
    cardForm: unpaid && cardFormOpen,
    cardPayNow: unpaid && pass.paymentMethod === PaymentMethodId.CreditCard && !cardFormOpen,
    confirmPayment: unpaid && cardFormOpen,
    cancelRenewal: segment === 'current' && !!pass.isCancellable,
  };
}

/** Whether a pass card has a footer at all. */
export function hasPassFooter(pass: MemberTicketModel, segment: PassesSegment): boolean {
  // The segment rule for cancelling must match `cancelRenewal` in `passFooter`, or a card could
  // get an empty footer or lose its cancel button.
  return isPayableHere(pass) || (segment === 'current' && !!pass.isCancellable);
}

/** The customer's current and past passes: paying an open invoice, cancelling a renewal. */
@Component({
  selector: 'app-my-passes',
  templateUrl: './my-passes.page.html',
  styleUrls: ['./my-passes.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPassesPage {
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(EventsService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  /**
   * Reading a required view child before the view exists throws, so this one is for handlers that
   * run once the page is rendered.
   */
  private readonly list =
    viewChild.required<AccountListComponent<MyPassesModel, MemberTicketModel>>(AccountListComponent);
  // The same list, for readers that may come before the view is done.
  private readonly shownList = viewChild<AccountListComponent<MyPassesModel, MemberTicketModel>>(AccountListComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);
  // Present only while a card form is open.
  private readonly stripePayment = viewChild(StripePaymentComponent);

  /**
   * Starts with the segment whose first page `MyPassesResolver` requests, so the page and the
   * resolver begin with the same passes.
   */
  protected readonly segmentValue = signal<PassesSegment>('current');
  /** Every "Pay now" and "Confirm payment" of the page, one at a time, through the payment road. */
  protected readonly payment = new InvoicePayment({
    // The children do not exist yet while this field is initialised, so each one is looked up at
    // the moment it is needed. Before the list is there, the passes read as an empty array.
    passes: () => this.shownList()?.entries() ?? [],
    twintPayment: () => this.twintPayment(),
    stripePayment: () => this.stripePayment(),
    successPopup: () => this.successPopup(),
    // When the restart yields no model the result is undefined, not an empty array, so the payment
    // can tell "nothing loaded" from "no passes".
    reload: async () => (await this.list().restart())?.memberTickets,
  });
  /** The pass whose card form is open, with the client secret of its checkout. */
  readonly selectedMemberTicketForStripePayment = this.payment.selectedMemberTicket;
  readonly stripePaymentIntentClientSecret = this.payment.clientSecret;

  protected readonly source: AccountListSource<MyPassesModel, MemberTicketModel> = {
    listField: 'memberTickets',
    decidesMoreOnFirstPage: false,
    // The segment is read again for each page, so "load more" follows the segment shown at that
    // moment.
    dataSource: (page) =>
      this.segmentValue() === 'current'
        ? this.profileService.getMyCurrentPassesDataSource(page)
        : this.profileService.getMyPastPassesDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyPassesStore(dataSource),
    emptyModel: () => new MyPassesModel(),
  };

  segmentChanged(value: unknown): void {
    // The template passes an unchecked value, so anything but the two names is ignored. So is the
    // segment already shown, which spares a needless reload.
    if ((value !== 'current' && value !== 'past') || value === this.segmentValue()) {
      return;
    }
    // Must come before the restart: `dataSource` reads this signal, and the old segment would be
    // loaded again otherwise.
    this.segmentValue.set(value);
    this.list().restart(true);
  }

  doRefresh(): void {
    this.list().doRefresh();
  }

  protected footer(pass: MemberTicketModel): PassFooter {
    return passFooter(pass, this.segmentValue(), this.payment.isCardFormOpen(pass));
  }

  protected hasFooter(pass: MemberTicketModel): boolean {
    return hasPassFooter(pass, this.segmentValue());
  }

  async startTwintPayment(memberTicket: MemberTicketModel): Promise<void> {
    await this.payment.payByTwint(memberTicket);
  }

  async loadStripePayment(memberTicket: MemberTicketModel): Promise<void> {
    await this.payment.openCardForm(memberTicket);
  }

  /**
   * Takes no pass, because `payment` already holds the one whose card form is open.
   */
  async validateStripePayment(): Promise<void> {
    await this.payment.confirmCard();
  }

  async presentCancelMemberTicketRenewalAlert(memberTicket: MemberTicketModel): Promise<void> {
    // "No" has no handler and just closes the alert. The handler of "Yes" drops its promise, so
    // the alert closes without waiting for the request.
    const alert = await this.alertController.create({
      header: this.translate.instant('my_passes.cancel_renewal'),
      subHeader: [memberTicket.name, memberTicket.validity].join(', '),
      message: this.translate.instant('my_members.confirm_cancel_renewal'),
      buttons: [
        { text: this.translate.instant('app.no'), role: 'cancel' },
        { text: this.translate.instant('app.yes'), handler: () => void this.cancelMemberTicketRenewal(memberTicket) },
      ],
    });
    // Resolves once the alert is on screen, so this method ends before the customer has answered.
    await alert.present();
  }

  async cancelMemberTicketRenewal(memberTicket: MemberTicketModel): Promise<void> {
    // The loose comparison catches both null and undefined while an id of 0 still goes through.
    // Leaving here means no loading overlay has been opened yet.
    if (memberTicket.id == null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
    // `finalize` dismisses the overlay after an answer and after an error alike. Without the
    // default value, `firstValueFrom` would reject when the stream completes without emitting, and
    // a successful cancellation would end in the catch.
    try {
      // The answer carries no status: any answer is success.
      await firstValueFrom(
        this.profileService.cancelMemberTicketRenewal(memberTicket.id).pipe(finalize(() => void loading.dismiss())),
        { defaultValue: undefined },
      );
    } catch {
      // The error policy has told the user; nothing changes.
      return;
    }
    await this.successPopup().show(
      this.translate.instant('app.alright'),
      this.translate.instant('my_members.cancel_renewal_successful'),
    );
    // Not awaited, so the event below goes out while the list is still reloading.
    this.list().restart();
    this.events.publish('memberTicketsChanged', {});
  }

  protected openStudios(): void {
    void this.navController.navigateForward('/app/providers');
  }
}
