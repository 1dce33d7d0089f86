import { withLoading } from '../../../shared/loading';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { Observable, merge } from 'rxjs';
import { HealthQuestionnaireComponent } from '../../../components/health-questionnaire/health-questionnaire.component';
import { isHealthQuestionnaireAnswered } from '../../../components/health-questionnaire/health-questionnaire.model';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { StripePaymentComponent } from '../../../components/stripe-payment/stripe-payment.component';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { HttpService } from '../../../http/http.service';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { CouponModel } from '../../../models/coupon.model';
import { PaymentMethodModel, isCoveredByBalance } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { BrowserService } from '../../../native/browser.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { AlertController, IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { StorageService } from '../../../utils/storage.service';
import { AuthenticationService } from '../../../authentication/authentication.service';
import { HeldChoices, HeldPayment, PaymentRoad, RecordOutcome } from '../../../components/payment-road/payment-road';
import { ScheduleService } from '../../schedule/schedule.service';
import { PricingService } from '../pricing.service';
import { PurchaseResult, TicketPurchaseInformationModel } from './purchase-information.model';
import { CardSteps, FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';

/** The collapsible cards of the dialog, at most one of them expanded. */
export type PurchaseCard =
  | 'validityCard'
  | 'paymentMethodCard'
  | 'creditCardInputCard'
  | 'personalInformationCard'
  | 'healthQuestionnaireCard'
  | 'couponCard';

export { FIRST_CARD_DELAY, NEXT_CARD_DELAY };

/** How the valid-from day is shown and sent. */
export const VALID_FROM_FORMAT = 'DD.MM.YYYY';
const PICKER_FORMAT = 'YYYY-MM-DD';

// The six controls that make the personal-information card's title.
const ADDRESS_CONTROLS = ['first_name', 'last_name', 'address', 'zip_code', 'city', 'country'] as const;

/** The member buying and the pass they buy: what a payment taken here belongs to. */
function purchaseThing(record: TicketPurchaseInformationModel): string {
  return JSON.stringify([
    'purchase',
    AuthenticationService.memberId ?? null,
    record.provider?.id ?? null,
    record.ticket?.id ?? null,
  ]);
}

function isFilled(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

/**
 * The purchase of one pass: the day it is valid from, the payment method and
 * payment, personal information, questionnaire and coupon in a column of
 * cards, the price, then the checks, the payment and the confirmation.
 * Opened with the purchase information as `model`; its services come from
 * the area that opens it. Closes with {} after a purchase, with nothing when
 * the customer closes it.
 */
@Component({
  selector: 'app-purchase',
  standalone: false,
  templateUrl: './purchase.modal.html',
  styleUrl: './purchase.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseModal implements OnInit, AfterViewInit {
  private readonly pricingService = inject(PricingService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly stripeService = inject(StripeService);
  private readonly events = inject(EventsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly browser = inject(BrowserService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(StorageService);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The purchase information as the opener fetched it; only the questionnaire writes into it. */
  readonly model = input.required<TicketPurchaseInformationModel>();

  // The customer's choices.
  readonly validFrom = signal<Dayjs>(dayjs());
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly activatedCoupon = signal<CouponModel | undefined>(undefined);
  readonly isPersonalInformationComplete = signal(false);
  readonly isHealthQuestionnaireComplete = signal(false);
  /** The valid-from picker may change the day; never at the same time as the birthday picker. */
  readonly isDatePickerEnabled = signal(false);

  // Card titles.
  readonly validityCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly personalInformationCardTitle = signal('');
  readonly couponCardTitle = signal('');

  /** The card that is expanded, if any. */
  readonly expandedCard = signal<PurchaseCard | undefined>(undefined);

  // The latest card checkout of this dialog.
  stripePaymentIntentClientSecret?: string;
  stripeCheckoutSuccessToken?: string;
  /** Hides the card field while a confirmation is under way. */
  readonly isConfirmationInProgress = signal(false);

  readonly validityForm = new FormGroup({ valid_from: new FormControl('', { nonNullable: true }) });
  readonly paymentMethodsForm = new FormGroup({
    selected_payment_method: new FormControl('', { nonNullable: true }),
  });
  readonly couponForm = new FormGroup({ coupon_id: new FormControl('', { nonNullable: true }) });

  protected readonly ticket = computed<TicketModel>(() => this.model().ticket ?? {});
  /** Above 0 a payment method is needed; at 0 the pass is free. */
  protected readonly hasPrice = computed(() => Number(this.ticket().price) > 0);
  /** The card field exists only for a studio with an account at the card service. */
  protected readonly stripeAccount = computed(() => this.model().provider?.stripeUserId || undefined);
  protected readonly paymentMethods = computed(() => {
    const price = Number(this.ticket().price);
    return (this.model().paymentMethods ?? []).filter((method) => {
      if (this.isPaymentMethodExcludedFromSelectedTicket(method)) {
        return false;
      }
      if (!isCoveredByBalance(method, price)) {
        return false;
      }
      // Without the card field a card payment could never be confirmed.
      return method.id !== PaymentMethodId.CreditCard || this.stripeAccount() !== undefined;
    });
  });
  protected readonly isCardPayment = computed(() => this.selectedPaymentMethod()?.id === PaymentMethodId.CreditCard);
  protected readonly hasQuestionnaire = computed(() => Array.isArray(this.model().healthQuestionnaire?.questions));
  /** What the picker field shows. */
  protected readonly validFromText = computed(() => this.validFrom().format(VALID_FROM_FORMAT));
  /** The picker's calendar in the language of the app. */
  protected readonly locale = this.translate.getCurrentLang() || 'de';

  // When each card shows; all of them stay in the page while hidden.
  protected readonly showPaymentMethodCard = computed(() => this.ticket().price !== 0);
  protected readonly isChoiceMade = computed(() => this.selectedPaymentMethod() !== undefined || !this.hasPrice());
  protected readonly showPersonalInformationCard = computed(() => this.isChoiceMade());
  protected readonly showHealthQuestionnaireCard = computed(
    () => this.hasQuestionnaire() && this.isPersonalInformationComplete() && this.isChoiceMade(),
  );
  protected readonly showCouponCard = computed(
    () => !!this.model().isCouponActive && this.ticket().price !== 0 && this.selectedPaymentMethod() !== undefined,
  );

  private readonly personalInformationForm = viewChild.required(PersonalInformationFormComponent);
  private readonly healthQuestionnaire = viewChild.required(HealthQuestionnaireComponent);
  private readonly stripePayment = viewChild(StripePaymentComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly datePicker = viewChild.required('datePicker', { read: IonPopover });

  /** How this dialog takes money; made once the pass is known. */
  protected road!: PaymentRoad;
  private readonly steps = new CardSteps();

  constructor() {
    this.destroyRef.onDestroy(() => this.steps.close());
  }

  ngOnInit(): void {
    this.road = new PaymentRoad({
      storage: this.storage,
      thing: purchaseThing(this.model()),
      // The authorised card stays for a retry after a failed confirmation.
      keepsCardAfterFailedRecord: true,
    });
    this.initValidityCard();
    this.initPaymentMethodCard();
    this.initPersonalInformationCard();
    this.initHealthQuestionnaireCard();
    this.initCouponCard();
    void this.road.restore().then((held) => held && this.restoreHeldChoices(held.choices));
  }

  ngAfterViewInit(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    merge(...ADDRESS_CONTROLS.map((name) => controls[name].valueChanges))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updatePersonalInformationCardTitle());
  }

  // Opening.

  initValidityCard(): void {
    this.setValidFrom(dayjs());
  }

  initPaymentMethodCard(): void {
    this.resetPaymentMethod();
    if (this.hasPrice()) {
      this.later(FIRST_CARD_DELAY, () => this.expand('paymentMethodCard'));
    }
  }

  initPersonalInformationCard(): void {
    this.setPersonalInformationTitleFromRecord();
    if (!this.hasAddress() && !this.hasPrice()) {
      this.later(FIRST_CARD_DELAY, () => this.expand('personalInformationCard'));
    }
  }

  initHealthQuestionnaireCard(): void {
    // Answered at an earlier purchase or booking: only when every question carries its answer.
    this.isHealthQuestionnaireComplete.set(isHealthQuestionnaireAnswered(this.model().healthQuestionnaire));
    if (this.hasAddress() && !this.hasPrice()) {
      this.later(FIRST_CARD_DELAY, () => this.expand('healthQuestionnaireCard'));
    }
  }

  initCouponCard(): void {
    this.resetCoupon();
  }

  // Choices.

  dismissModal(): void {
    this.close();
  }

  /** A tap on the picker field: the picker may change the day, and opens. */
  enableDatePicker(): void {
    this.isDatePickerEnabled.set(true);
    void this.datePicker().present();
  }

  /** Each day picked counts at once. */
  onValidFromPicked(value: string | string[] | null | undefined): void {
    const picked = dayjs(Array.isArray(value) ? value[0] : (value ?? undefined));
    if (value && picked.isValid()) {
      this.setValidFrom(picked);
    }
  }

  onDatePickerClosed(): void {
    this.setValidFrom(this.validFrom());
    this.isDatePickerEnabled.set(false);
    // A free pass has no payment card; opening it would only fold the others away.
    if (this.showPaymentMethodCard()) {
      this.expand('paymentMethodCard');
    }
  }

  selectPaymentMethod(paymentMethod: PaymentMethodModel): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.selectedPaymentMethod.set(paymentMethod);
    this.paymentMethodsForm.setValue({ selected_payment_method: paymentMethod.id ?? '' });
    this.paymentMethodCardTitle.set(paymentMethod.name ?? '');
    this.isDatePickerEnabled.set(false);

    // Reads the method chosen last: quick taps each run their step.
    this.later(NEXT_CARD_DELAY, () => {
      this.collapse('paymentMethodCard');
      if (this.isCardPayment()) {
        this.getStripePaymentIntentClientSecret(true);
      } else {
        this.expandAfterPayment();
      }
    });
  }

  onCreditCardInputFormSubmit(): void {
    this.later(NEXT_CARD_DELAY, () => {
      this.collapse('creditCardInputCard');
      this.expandAfterPayment();
    });
  }

  onHealthQuestionnaireComplete(): void {
    // Later changes of answers leave the card as the customer put it.
    if (!this.isHealthQuestionnaireComplete()) {
      this.collapse('healthQuestionnaireCard');
      this.isHealthQuestionnaireComplete.set(true);
    }
  }

  onSubmitCouponForm(value: { coupon_id?: string | null }): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    const code = value.coupon_id ?? '';
    if (code.length === 0) {
      this.dropCoupon();
      return;
    }
    this.withLoading(this.scheduleService.validateCoupon(code, this.ticket().id)).subscribe({
      next: (answer) => {
        const coupon = answer?.coupon;
        if (!coupon?.isValid) {
          void this.presentInvalidCouponAlert();
          return;
        }
        // The dialog's ticket and its prices stay as received; the server prices the coupon itself.
        this.activatedCoupon.set(coupon);
        this.couponCardTitle.set(coupon.description ?? '');
        this.collapse('couponCard');
        if (this.isCardPayment()) {
          // The card payment must be prepared for the discounted price.
          this.getStripePaymentIntentClientSecret(false);
        }
      },
      // The error policy has shown its alert; the field keeps the code.
      error: () => undefined,
    });
  }

  updatePersonalInformationCardTitle(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    const values = ADDRESS_CONTROLS.map((name) => controls[name].value);
    if (values.every(isFilled)) {
      const [firstName, lastName, address, zipCode, city, country] = values;
      this.setPersonalInformationTitle(firstName, lastName, address, country, zipCode, city);
    } else {
      this.setPersonalInformationTitle();
    }
  }

  isPaymentMethodExcludedFromSelectedTicket(paymentMethod: PaymentMethodModel): boolean {
    return paymentMethod.id !== undefined && (this.ticket().excludedPaymentMethods ?? []).includes(paymentMethod.id);
  }

  // "Buy now".

  validatePurchase(): void {
    this.isDatePickerEnabled.set(false);
    const message = this.failedCheck();
    if (message) {
      void this.infoPopup()
        .show(this.translate.instant(message))
        .then(() => this.isDatePickerEnabled.set(true));
      return;
    }
    const code = this.couponForm.controls.coupon_id.value;
    if (!this.activatedCoupon() && code.length > 0) {
      // The customer presses again once the code is checked.
      this.onSubmitCouponForm({ coupon_id: code });
      return;
    }
    void this.keyboard.hide();
    void this.road.pay({
      methodId: this.selectedPaymentMethod()?.id,
      choice: this.paymentChoice(),
      choices: { paymentMethodId: this.selectedPaymentMethod()?.id, coupon: this.activatedCoupon() },
      payByCard: () => this.payByCard(),
      twint: () => this.prepareTwint(),
      record: (payment) => this.confirmPurchase(payment),
      isOpen: () => !this.steps.isClosed,
    });
  }

  /** A new card checkout; with `shouldShowCreditCardInput` the card field opens once it is there. */
  getStripePaymentIntentClientSecret(shouldShowCreditCardInput: boolean): void {
    const request = this.stripeService.checkout(this.ticket(), this.activatedCoupon(), null, 'manual');
    this.withLoading(request).subscribe({
      next: (checkout) => {
        this.stripePaymentIntentClientSecret = checkout?.paymentIntentClientSecret;
        this.stripeCheckoutSuccessToken = checkout?.stripeCheckoutSuccessToken;
        if (shouldShowCreditCardInput) {
          this.expand('creditCardInputCard');
        }
      },
      // The error policy has shown its alert; the secret and token of an earlier checkout stay.
      error: () => {
        this.resetPaymentMethod();
        if (this.hasPrice()) {
          this.later(FIRST_CARD_DELAY, () => this.expand('paymentMethodCard'));
        }
        this.later(NEXT_CARD_DELAY, () => this.expand('paymentMethodCard'));
      },
    });
  }

  /** Sends the purchase with the payment taken for it, if any; resolves with how the server took it. */
  confirmPurchase(payment?: HeldPayment): Promise<RecordOutcome> {
    const record = this.model();
    this.isConfirmationInProgress.set(true);
    const request = this.pricingService.confirmPurchase(
      this.ticket(),
      this.validFrom().format(VALID_FROM_FORMAT),
      record.provider ?? {},
      this.selectedPaymentMethod(),
      // A card token only goes with a card payment: the one that was confirmed.
      this.isCardPayment() ? (payment?.stripeCheckoutSuccessToken ?? this.stripeCheckoutSuccessToken) : undefined,
      payment?.twintOrderUuid,
      this.activatedCoupon(),
      this.personalInformationForm().getPersonalInformationFromForm(),
      this.healthQuestionnaire().getAnsweredHealthQuestionnaire(),
    );
    return new Promise<RecordOutcome>((outcome) => {
      this.withLoading(request).subscribe({
        next: (answer) => outcome(this.onConfirmAnswer(answer?.status)),
        // The error policy has shown its alert; the choices and a payment taken stay for another press.
        error: () => {
          this.isDatePickerEnabled.set(true);
          this.isConfirmationInProgress.set(false);
          outcome('failed');
        },
      });
    });
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    followAccordion(event, this.expandedCard);
  }

  protected paymentMethodChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const method = this.paymentMethods().find((candidate) => candidate.id === id);
    if (method) {
      this.selectPaymentMethod(method);
    }
  }

  protected validFromChanged(event: Event): void {
    this.onValidFromPicked((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
  }

  /** The form's own birthday picker opens: the valid-from picker stays locked meanwhile. */
  protected onPersonalInformationTapped(event: Event): void {
    if (event.target instanceof Element && event.target.closest('.birthday')) {
      this.isDatePickerEnabled.set(false);
    }
  }

  protected closeDatePicker(): void {
    void this.datePicker().dismiss();
  }

  protected openTermsAndConditions(): void {
    const url = this.model().provider?.termsAndConditionsUrl;
    if (url) {
      void this.browser.openSystemBrowser(url);
    }
  }

  // Steps.

  private failedCheck(): string | undefined {
    if (!this.selectedPaymentMethod() && this.hasPrice()) {
      return 'booking.please_choose_payment_method';
    }
    if (!this.personalInformationForm().isFormValid()) {
      return 'components.personal_information.please_fill_out';
    }
    if (this.hasQuestionnaire() && !this.isHealthQuestionnaireComplete() && this.isChoiceMade()) {
      return 'components.health_questionnaire.please_fill_out';
    }
    return undefined;
  }

  /** Confirms the card; the success token of the checkout it confirmed, or nothing. */
  private async payByCard(): Promise<string | undefined> {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    const cardHolderName = (controls.first_name.value ?? '') + ' ' + (controls.last_name.value ?? '');
    const stripePayment = this.stripePayment();
    const token = this.stripeCheckoutSuccessToken;
    try {
      if (!stripePayment) {
        throw new Error('No card field');
      }
      await stripePayment.confirmPayment(this.stripePaymentIntentClientSecret ?? '', cardHolderName);
    } catch {
      if (!this.steps.isClosed) {
        // A declined card: the next press confirms against a fresh client secret.
        this.getStripePaymentIntentClientSecret(false);
      }
      return undefined;
    }
    return token;
  }

  private prepareTwint(): TwintPaymentComponent {
    const twintPayment = this.twintPayment();
    twintPayment.ticketId.set(this.ticket().id);
    twintPayment.couponId.set(this.activatedCoupon()?.id);
    return twintPayment;
  }

  /** A payment held from an earlier opening: its method and coupon come back, locked, for the retry. */
  private restoreHeldChoices(choices: HeldChoices | undefined): void {
    const method = (this.model().paymentMethods ?? []).find((entry) => entry.id === choices?.['paymentMethodId']);
    if (!method || this.steps.isClosed) {
      return;
    }
    this.selectedPaymentMethod.set(method);
    this.paymentMethodsForm.setValue({ selected_payment_method: method.id ?? '' });
    this.paymentMethodCardTitle.set(method.name ?? '');
    const coupon = choices?.['coupon'] as CouponModel | undefined;
    if (coupon) {
      this.activatedCoupon.set(coupon);
      this.couponForm.setValue({ coupon_id: String(coupon.id ?? '') });
      this.couponCardTitle.set(coupon.description ?? '');
    }
    this.later(FIRST_CARD_DELAY, () => this.expandAfterPayment());
  }

  private onConfirmAnswer(status: string | undefined): RecordOutcome {
    switch (status) {
      case BookingStatus.Success:
        void this.successPopup()
          .show(this.translate.instant('pricing.purchase_successful'), this.translate.instant('booking.have_fun'))
          .then(() => {
            this.close({});
            this.events.publish('memberTicketsChanged', {});
          });
        return 'recorded';
      case BookingStatus.TicketAlreadyPurchased:
        // The customer may choose otherwise and try again.
        this.isConfirmationInProgress.set(false);
        this.isDatePickerEnabled.set(true);
        void this.infoPopup().show(this.translate.instant('booking.already_purchased_identical_ticket'));
        return 'refused';
      default:
        // An answer the app cannot read: say so, and let the customer try again.
        console.log('Purchase answered with the status ' + status);
        this.isConfirmationInProgress.set(false);
        this.isDatePickerEnabled.set(true);
        void HttpService.presentErrorAlert();
        return 'refused';
    }
  }

  /** Method and coupon: what a payment was made for. */
  private paymentChoice(): string {
    return JSON.stringify([this.selectedPaymentMethod()?.id, this.activatedCoupon()?.id]);
  }

  private expandAfterPayment(): void {
    this.expand(this.hasAddress() ? 'healthQuestionnaireCard' : 'personalInformationCard');
  }

  private setValidFrom(day: Dayjs): void {
    this.validFrom.set(day);
    this.validityCardTitle.set(this.translate.instant('pricing.valid_from') + ': ' + day.format(VALID_FROM_FORMAT));
    this.validityForm.setValue({ valid_from: day.format(PICKER_FORMAT) });
  }

  private resetPaymentMethod(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodsForm.reset({ selected_payment_method: '' });
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
  }

  private resetCoupon(): void {
    this.activatedCoupon.set(undefined);
    this.couponCardTitle.set(this.translate.instant('booking.coupon'));
    this.couponForm.reset({ coupon_id: '' });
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

  private hasAddress(): boolean {
    return isFilled(this.model().personalInformation?.address);
  }

  private setPersonalInformationTitleFromRecord(): void {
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

  private expand(card: PurchaseCard): void {
    this.expandedCard.set(card);
  }

  private collapse(card: PurchaseCard): void {
    if (this.expandedCard() === card) {
      this.expandedCard.set(undefined);
    }
  }

  /** A one-shot step; it does nothing once the dialog has closed. */
  private later(delay: number, step: () => void): void {
    this.steps.later(delay, step);
  }

  /** The request with a modal loading indicator around it, dismissed on every outcome. */
  private withLoading<T>(request: Observable<T>): Observable<T> {
    return withLoading(this.loadingController, request);
  }

  private close(data?: PurchaseResult): void {
    if (!this.steps.close()) {
      return;
    }
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }
}
