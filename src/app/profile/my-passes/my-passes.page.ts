import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { StripePaymentComponent } from '../../components/stripe-payment/stripe-payment.component';
import { StripeService } from '../../components/stripe-payment/stripe.service';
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
import { RunOnce } from '../../shared/run-once';
import { afterTopAlert } from '../../shared/overlay-steps';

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
  return (
    (!pass.isPaid &&
      (pass.paymentMethod === PaymentMethodId.Twint || pass.paymentMethod === PaymentMethodId.CreditCard)) ||
    (segment === 'current' && !!pass.isCancellable)
  );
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
  private readonly stripeService = inject(StripeService);
  private readonly events = inject(EventsService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  private readonly list =
    viewChild.required<AccountListComponent<MyPassesModel, MemberTicketModel>>(AccountListComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);
  // Present only while a card form is open.
  private readonly stripePayment = viewChild(StripePaymentComponent);

  protected readonly segmentValue = signal<PassesSegment>('current');
  /** Every "Pay now" and "Confirm payment" of the page, one at a time. */
  protected readonly paying = new RunOnce();
  /** The pass whose card form is open, with the client secret of its checkout. */
  readonly selectedMemberTicketForStripePayment = signal<MemberTicketModel | undefined>(undefined);
  readonly stripePaymentIntentClientSecret = signal<string | undefined>(undefined);

  protected readonly source: AccountListSource<MyPassesModel, MemberTicketModel> = {
    listField: 'memberTickets',
    decidesMoreOnFirstPage: false,
    dataSource: (page) =>
      this.segmentValue() === 'current'
        ? this.profileService.getMyCurrentPassesDataSource(page)
        : this.profileService.getMyPastPassesDataSource(page),
    dataStore: (dataSource) => this.profileService.getMyPassesStore(dataSource),
    emptyModel: () => new MyPassesModel(),
  };

  segmentChanged(value: unknown): void {
    if ((value !== 'current' && value !== 'past') || value === this.segmentValue()) {
      return;
    }
    this.segmentValue.set(value);
    this.list().restart(true);
  }

  doRefresh(): void {
    this.list().doRefresh();
  }

  protected footer(pass: MemberTicketModel): PassFooter {
    return passFooter(pass, this.segmentValue(), this.isCardFormOpen(pass));
  }

  protected hasFooter(pass: MemberTicketModel): boolean {
    return hasPassFooter(pass, this.segmentValue());
  }

  private isCardFormOpen(pass: MemberTicketModel): boolean {
    const selected = this.selectedMemberTicketForStripePayment();
    return selected !== undefined && this.stripePaymentIntentClientSecret() !== undefined && selected.id === pass.id;
  }

  async startTwintPayment(memberTicket: MemberTicketModel): Promise<void> {
    await this.paying.run(async () => {
      const twintPayment = this.twintPayment();
      twintPayment.invoiceId.set(memberTicket.invoiceId);
      // Settles only on a confirmed payment; an abort or a failure ends inside the component.
      void twintPayment.start().then(async () => {
        await this.successPopup().show(this.translate.instant('app.payment_successful'));
        this.list().restart();
      });
      // From here the payment's popup holds the customer.
      await twintPayment.whenShown();
    });
  }

  async loadStripePayment(memberTicket: MemberTicketModel): Promise<void> {
    await this.paying.run(() => this.checkoutCard(memberTicket));
  }

  /** A card checkout for the pass; ends with its answer. */
  private async checkoutCard(memberTicket: MemberTicketModel): Promise<void> {
    const loading = await showLoading(this.loadingController);
    try {
      const checkout = await firstValueFrom(
        this.stripeService.checkout(null, null, memberTicket, 'automatic').pipe(finalize(() => void loading.dismiss())),
      );
      this.stripePaymentIntentClientSecret.set(checkout.paymentIntentClientSecret);
      this.selectedMemberTicketForStripePayment.set(memberTicket);
    } catch {
      // The error policy has told the user; the card form stays as it was.
    }
  }

  async validateStripePayment(): Promise<void> {
    await this.paying.run(() => this.confirmCard());
  }

  private async confirmCard(): Promise<void> {
    const memberTicket = this.selectedMemberTicketForStripePayment();
    const clientSecret = this.stripePaymentIntentClientSecret();
    const stripePayment = this.stripePayment();
    if (!memberTicket || !clientSecret || !stripePayment) {
      return;
    }
    try {
      await stripePayment.confirmPayment(clientSecret, memberTicket.memberName ?? '');
    } catch {
      // The card form stays open; a fresh checkout, once the card's alert is closed, lets the
      // customer correct the card and try again.
      await afterTopAlert(this.alertController);
      await this.checkoutCard(memberTicket);
      return;
    }
    await this.successPopup().show(this.translate.instant('app.payment_successful'));
    this.doRefresh();
    this.selectedMemberTicketForStripePayment.set(undefined);
    this.stripePaymentIntentClientSecret.set(undefined);
  }

  async presentCancelMemberTicketRenewalAlert(memberTicket: MemberTicketModel): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('my_passes.cancel_renewal'),
      subHeader: [memberTicket.name, memberTicket.validity].join(', '),
      message: this.translate.instant('my_members.confirm_cancel_renewal'),
      buttons: [
        { text: this.translate.instant('app.no'), role: 'cancel' },
        { text: this.translate.instant('app.yes'), handler: () => void this.cancelMemberTicketRenewal(memberTicket) },
      ],
    });
    await alert.present();
  }

  async cancelMemberTicketRenewal(memberTicket: MemberTicketModel): Promise<void> {
    if (memberTicket.id == null) {
      return;
    }
    const loading = await showLoading(this.loadingController);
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
    this.list().restart();
    this.events.publish('memberTicketsChanged', {});
  }

  protected openStudios(): void {
    void this.navController.navigateForward('/app/providers');
  }
}
