import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { HealthQuestionnaireComponent } from '../../components/health-questionnaire/health-questionnaire.component';
import { InfoPopupComponent } from '../../components/info-popup/info-popup.component';
import { HeldPayment, RecordOutcome } from '../../components/payment-road/payment-road';
import { PersonalInformationFormComponent } from '../../components/personal-information-form/personal-information-form.component';
import { StripePaymentComponent } from '../../components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { HttpService } from '../../http/http.service';
import { KeyboardService } from '../../native/keyboard.service';
import { LoadingController } from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { PaidDialogRecord, PaidDialogState } from './paid-dialog.state';

/** The parts of a paid card dialog's screen that its payment reads and drives. */
export interface PaidDialogView {
  personalInformationForm(): PersonalInformationFormComponent;
  healthQuestionnaire(): HealthQuestionnaireComponent;
  stripePayment(): StripePaymentComponent | undefined;
  twintPayment(): TwintPaymentComponent;
  infoPopup(): InfoPopupComponent;
  /** Closes the dialog with its result. */
  close(data?: object): void;
}

/**
 * How a paid card dialog takes money once its checks have passed: by card
 * against the dialog's latest checkout, by TWINT, or by none, on the
 * dialog's payment road; then its confirmation request, whose answer the
 * dialog reads. Provided by the dialog's component beside its state.
 */
export abstract class PaidDialogPayment<
  View extends PaidDialogView,
  State extends PaidDialogState<string, PaidDialogRecord>,
> {
  protected abstract readonly state: State;
  protected readonly translate = inject(TranslateService);
  private readonly keyboard = inject(KeyboardService);
  private readonly loadingController = inject(LoadingController);
  protected view!: View;

  /** The screen the payment works with, handed in by the dialog's component. */
  attach(view: View): void {
    this.view = view;
  }

  /** Sends what was bought with the payment taken for it, if any; resolves with how the server took it. */
  protected abstract record(payment: HeldPayment | undefined): Promise<RecordOutcome>;

  /** A code typed but not checked: this press only checks it, and the customer presses again. */
  protected checksCouponFirst(): boolean {
    const code = this.state.couponForm.controls.coupon_id.value;
    if (this.state.activatedCoupon() || code.length === 0) {
      return false;
    }
    this.state.onSubmitCouponForm({ coupon_id: code });
    return true;
  }

  /** Takes the chosen method's road; a press while one runs does nothing. */
  protected pay(): void {
    void this.keyboard.hide();
    const state = this.state;
    void state.road.pay({
      methodId: state.selectedPaymentMethod()?.id,
      choice: state.paymentChoice(),
      choices: state.heldChoices(),
      payByCard: () => this.payByCard(),
      twint: () => this.prepareTwint(),
      record: (payment) => this.record(payment),
      isOpen: () => !state.isClosed,
    });
  }

  /** The card token that goes with the confirmation: only with a card payment, the one that was confirmed. */
  protected cardToken(payment: HeldPayment | undefined): string | undefined {
    return this.state.isCardPayment()
      ? (payment?.stripeCheckoutSuccessToken ?? this.state.cardCheckout.successToken)
      : undefined;
  }

  /**
   * Sends the confirmation with a loading indicator, the card field hidden
   * meanwhile. A failed request (the
   * error policy has shown its alert) shows the card field again and runs
   * `failed`; the choices stay for another press.
   */
  protected send<Answer>(
    request: Observable<Answer>,
    answered: (answer: Answer) => RecordOutcome,
    failed: () => void,
  ): Promise<RecordOutcome> {
    this.state.isConfirmationInProgress.set(true);
    return new Promise<RecordOutcome>((outcome) => {
      withLoading(this.loadingController, request).subscribe({
        next: (answer) => outcome(answered(answer)),
        error: () => {
          this.state.isConfirmationInProgress.set(false);
          failed();
          outcome('failed');
        },
      });
    });
  }

  /** An answer the app cannot read: say so, and let the customer try again. */
  protected unreadable(what: string, status: string | undefined): RecordOutcome {
    console.log(what + ' answered with the status ' + status);
    this.state.isConfirmationInProgress.set(false);
    void HttpService.presentErrorAlert();
    return 'refused';
  }

  /** Confirms the card; the success token of the checkout it confirmed, or nothing. */
  private async payByCard(): Promise<string | undefined> {
    const controls = this.view.personalInformationForm().personalInformationForm.controls;
    const cardHolderName = (controls.first_name.value ?? '') + ' ' + (controls.last_name.value ?? '');
    const checkout = this.state.cardCheckout;
    const token = checkout.successToken;
    if (await checkout.confirm(this.view.stripePayment(), cardHolderName)) {
      return token;
    }
    if (!this.state.isClosed) {
      // A declined card: the next press confirms against a fresh client secret.
      this.state.getStripePaymentIntentClientSecret(false);
    }
    return undefined;
  }

  private prepareTwint(): TwintPaymentComponent {
    const twintPayment = this.view.twintPayment();
    twintPayment.ticketId.set(this.state.paidTicket()?.id);
    twintPayment.couponId.set(this.state.activatedCoupon()?.id);
    return twintPayment;
  }
}
