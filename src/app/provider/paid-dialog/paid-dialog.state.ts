import { computed, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, merge } from 'rxjs';
import { HealthQuestionnaireAnswers } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { CardCheckout } from '../../components/payment-road/card-checkout';
import { HeldChoices, PaymentRoad } from '../../components/payment-road/payment-road';
import { CouponFormValue, couponForm } from '../../components/step-cards/coupon-entry.component';
import { paymentMethodsForm } from '../../components/step-cards/payment-method-choice.component';
import { StepCards } from '../../components/step-cards/step-cards';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { PaymentMethodId } from '../../models/booking-constants';
import { CouponModel, ValidateCouponAnswer } from '../../models/coupon.model';
import { PaymentMethodModel, isCoveredByBalance } from '../../models/payment-method.model';
import { TicketModel } from '../../models/ticket.model';
import { NEXT_CARD_DELAY } from '../../shared/dialog-cards';
import { AlertController, LoadingController } from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { RunOnce } from '../../shared/run-once';
import { StorageService } from '../../utils/storage.service';
import { ScheduleService } from '../schedule/schedule.service';

/** The cards that every dialog ending in a payment has. */
export type PaidCard =
  'paymentMethodCard' | 'creditCardInputCard' | 'personalInformationCard' | 'healthQuestionnaireCard' | 'couponCard';

/** What such a dialog reads of the record it is opened with. */
export interface PaidDialogRecord {
  provider?: { stripeUserId?: string | null };
  paymentMethods?: PaymentMethodModel[] | null;
  personalInformation?: PersonalInformation | null;
  healthQuestionnaire?: HealthQuestionnaireAnswers | null;
  isCouponActive?: boolean | null;
}

// The six controls that make the personal-information card's title.
const ADDRESS_CONTROLS = ['first_name', 'last_name', 'address', 'zip_code', 'city', 'country'] as const;
export type AddressControls = Record<(typeof ADDRESS_CONTROLS)[number], FormControl<string | null | undefined>>;

/** Every edit of the six controls that make the personal-information title. */
export function addressChanges(controls: AddressControls): Observable<unknown> {
  return merge(...ADDRESS_CONTROLS.map((name) => controls[name].valueChanges));
}

export function isFilled(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

/**
 * The state of a customer's card dialog that ends in a payment (the booking
 * and the pass purchase): the payment method with its card checkout, the
 * coupon, the personal-information title and the questionnaire, the cards,
 * and the payment road that holds a payment taken. Each dialog adds its own
 * choices; it is provided by the dialog's component and lives as long as it.
 */
export abstract class PaidDialogState<Card extends string, Model extends PaidDialogRecord> {
  protected readonly translate = inject(TranslateService);
  protected readonly loadingController = inject(LoadingController);
  private readonly scheduleService = inject(ScheduleService);
  private readonly alertController = inject(AlertController);
  private readonly storage = inject(StorageService);

  /** The record the dialog was opened with. */
  readonly model = signal<Model>(undefined as never);

  protected readonly cards = new StepCards<Card | PaidCard>();
  /** The card that is expanded, if any. */
  readonly expandedCard = this.cards.expanded;
  /** The latest card checkout of this dialog. */
  readonly cardCheckout = new CardCheckout(inject(StripeService), this.loadingController);
  /** How this dialog takes money; made once the record is known. */
  road!: PaymentRoad;

  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly activatedCoupon = signal<CouponModel | undefined>(undefined);
  readonly isPersonalInformationComplete = signal(false);
  readonly isHealthQuestionnaireComplete = signal(false);
  /** Hides the card field while a confirmation is under way. */
  readonly isConfirmationInProgress = signal(false);

  readonly paymentMethodCardTitle = signal('');
  readonly personalInformationCardTitle = signal('');
  readonly couponCardTitle = signal('');

  readonly paymentMethodsForm = paymentMethodsForm();
  readonly couponForm = couponForm();

  /** The card field exists only for a studio with an account at the card service. */
  readonly stripeAccount = computed(() => this.model().provider?.stripeUserId || undefined);
  readonly isCardPayment = computed(() => this.selectedPaymentMethod()?.id === PaymentMethodId.CreditCard);
  readonly hasQuestionnaire = computed(() => Array.isArray(this.model().healthQuestionnaire?.questions));

  private readonly couponCheck = new RunOnce();

  get isClosed(): boolean {
    return this.cards.isStopped;
  }

  /** The pass being paid for: the one the card checkout, the coupon check and TWINT are for. */
  abstract paidTicket(): TicketModel | undefined;
  /** The amount-deciding choices, as one comparable text. */
  abstract paymentChoice(): string;
  /** What a held payment needs to show its choices again at a later opening. */
  abstract heldChoices(): HeldChoices;
  /** A payment held from an earlier opening: its choices come back, locked, for the retry. */
  protected abstract restoreHeldChoices(choices: HeldChoices | undefined): void;

  /** The dialog closes: its pending steps are dropped. False when it had closed already. */
  close(): boolean {
    return this.cards.stop();
  }

  onCreditCardInputFormSubmit(): void {
    this.cards.later(NEXT_CARD_DELAY, () => {
      this.cards.close('creditCardInputCard');
      this.expandAfterPayment();
    });
  }

  onHealthQuestionnaireComplete(): void {
    // Later changes of answers leave the card as the customer put it.
    if (!this.isHealthQuestionnaireComplete()) {
      this.cards.close('healthQuestionnaireCard');
      this.isHealthQuestionnaireComplete.set(true);
    }
  }

  onSubmitCouponForm(value: Partial<CouponFormValue>): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    const code = value.coupon_id ?? '';
    if (code.length === 0) {
      this.dropCoupon();
      return;
    }
    const request = () =>
      withLoading(this.loadingController, this.scheduleService.validateCoupon(code, this.paidTicket()?.id));
    this.couponCheck.subscribe(request, {
      next: (answer) => {
        const coupon = answer?.coupon;
        if (!coupon?.isValid) {
          void this.presentInvalidCouponAlert();
          return;
        }
        this.acceptCoupon(coupon, answer);
        this.couponCardTitle.set(coupon.description ?? '');
        this.cards.close('couponCard');
        if (this.isCardPayment()) {
          // The card payment must be prepared for the discounted price.
          this.getStripePaymentIntentClientSecret(false);
        }
      },
      // The error policy has shown its alert; the field keeps the code.
      error: () => undefined,
    });
  }

  /** The personal-information title from the form, once the customer edits one of the six address controls. */
  updatePersonalInformationCardTitle(controls: AddressControls): void {
    const values = ADDRESS_CONTROLS.map((name) => controls[name].value);
    if (values.every(isFilled)) {
      const [firstName, lastName, address, zipCode, city, country] = values;
      this.setPersonalInformationTitle(firstName, lastName, address, country, zipCode, city);
    } else {
      this.setPersonalInformationTitle();
    }
  }

  /** A new card checkout; with `shouldShowCreditCardInput` the card field opens once it is there. */
  getStripePaymentIntentClientSecret(shouldShowCreditCardInput: boolean): void {
    void this.cardCheckout.make(this.paidTicket(), this.activatedCoupon()).then((made) => {
      if (!made) {
        // The error policy has shown its alert; the secret and token of an earlier checkout stay.
        this.onCardCheckoutFailed();
      } else if (shouldShowCreditCardInput) {
        this.cards.open('creditCardInputCard');
      }
    });
  }

  /** The methods of the record for this pass: not excluded by it, covered by the credit, and the card only with a card field. */
  protected offeredPaymentMethods(ticket: TicketModel | undefined): PaymentMethodModel[] {
    return (this.model().paymentMethods ?? []).filter((method) => {
      if (method.id !== undefined && (ticket?.excludedPaymentMethods ?? []).includes(method.id)) {
        return false;
      }
      if (!isCoveredByBalance(method, ticket?.price)) {
        return false;
      }
      // Without the card field a card payment could never be confirmed.
      return method.id !== PaymentMethodId.CreditCard || this.stripeAccount() !== undefined;
    });
  }

  /** Makes the road for what this opening buys, and brings back a payment held for it. */
  protected openRoad(thing: string, keepsCardAfterFailedRecord: boolean): void {
    this.road = new PaymentRoad({ storage: this.storage, thing, keepsCardAfterFailedRecord });
    void this.road.restore().then((held) => held && !this.isClosed && this.restoreHeldChoices(held.choices));
  }

  /** The chosen method, its form and title; the choices after it start over. False while a payment is held. */
  protected setPaymentMethod(paymentMethod: PaymentMethodModel): boolean {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return false;
    }
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.showPaymentMethod(paymentMethod);
    // Reads the method chosen last: quick taps each run their step.
    this.cards.later(NEXT_CARD_DELAY, () => {
      this.cards.close('paymentMethodCard');
      if (this.isCardPayment()) {
        this.getStripePaymentIntentClientSecret(true);
      } else {
        this.expandAfterPayment();
      }
    });
    return true;
  }

  /** The method and coupon of a held payment, shown again; false when the record no longer offers that method. */
  protected restoreMethodAndCoupon(choices: HeldChoices | undefined): boolean {
    const method = (this.model().paymentMethods ?? []).find((entry) => entry.id === choices?.['paymentMethodId']);
    if (!method) {
      return false;
    }
    this.showPaymentMethod(method);
    const coupon = choices?.['coupon'] as CouponModel | undefined;
    if (coupon) {
      this.activatedCoupon.set(coupon);
      this.couponForm.setValue({ coupon_id: String(coupon.id ?? '') });
      this.couponCardTitle.set(coupon.description ?? '');
    }
    return true;
  }

  /** The coupon that the server accepted becomes the active one. */
  protected acceptCoupon(coupon: CouponModel, _answer: ValidateCouponAnswer): void {
    this.activatedCoupon.set(coupon);
  }

  /** The card checkout failed: the method is chosen again. */
  protected onCardCheckoutFailed(): void {
    this.resetPaymentMethod();
    this.cards.openLater('paymentMethodCard');
  }

  protected resetPaymentMethod(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodsForm.reset({ selected_payment_method: '' });
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
  }

  protected resetCoupon(): void {
    this.activatedCoupon.set(undefined);
    this.couponCardTitle.set(this.translate.instant('booking.coupon'));
    this.couponForm.reset({ coupon_id: '' });
  }

  protected expandAfterPayment(): void {
    this.cards.open(this.hasAddress() ? 'healthQuestionnaireCard' : 'personalInformationCard');
  }

  protected hasAddress(): boolean {
    return isFilled(this.model().personalInformation?.address);
  }

  protected setPersonalInformationTitleFromRecord(): void {
    const record = this.model().personalInformation;
    if (record && isFilled(record.address)) {
      this.setPersonalInformationTitle(
        record.firstName,
        record.lastName,
        record.address,
        record.country,
        record.zipCode,
        record.city,
      );
    } else {
      this.setPersonalInformationTitle();
    }
  }

  private showPaymentMethod(paymentMethod: PaymentMethodModel): void {
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodsForm.setValue({ selected_payment_method: paymentMethod.id ?? '' });
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
  }

  /** The customer took the coupon back (an empty or a refused code). */
  private dropCoupon(): void {
    const hadCoupon = this.activatedCoupon() !== undefined;
    this.resetCoupon();
    if (hadCoupon && this.isCardPayment()) {
      // The card payment was prepared for the discounted price.
      this.getStripePaymentIntentClientSecret(false);
    }
  }

  private async presentInvalidCouponAlert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('booking.invalid_coupon'),
      message: this.translate.instant('booking.invalid_coupon_instructions'),
      buttons: ['OK'],
    });
    await alert.present();
    this.dropCoupon();
  }

  /** "Anna Müller, Seefeldstrasse 88, CH-8008 Zürich"; without an address the plain title. */
  private setPersonalInformationTitle(...parts: (string | null | undefined)[]): void {
    if (parts.length === 0) {
      this.personalInformationCardTitle.set(this.translate.instant('app.personal_information'));
      this.isPersonalInformationComplete.set(false);
      return;
    }
    const [firstName, lastName, address, country, zipCode, city] = parts.map((part) => part ?? '');
    this.personalInformationCardTitle.set(`${firstName} ${lastName}, ${address}, ${country}-${zipCode} ${city}`);
    this.isPersonalInformationComplete.set(true);
  }
}
