import { CardSteps, FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';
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
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, merge } from 'rxjs';
import { FullyBookedPopupComponent } from '../../../components/fully-booked-popup/fully-booked-popup.component';
import { HealthQuestionnaireComponent } from '../../../components/health-questionnaire/health-questionnaire.component';
import { isHealthQuestionnaireAnswered } from '../../../components/health-questionnaire/health-questionnaire.model';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { StripePaymentComponent } from '../../../components/stripe-payment/stripe-payment.component';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { HttpService } from '../../../http/http.service';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { BookingModel } from '../../../models/booking.model';
import { CouponModel } from '../../../models/coupon.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel, isCoveredByBalance } from '../../../models/payment-method.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { TicketModel } from '../../../models/ticket.model';
import { BrowserService } from '../../../native/browser.service';
import { HapticsService } from '../../../native/haptics.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { ProfileService } from '../../../profile/profile.service';
import { AlertController, IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { StorageService } from '../../../utils/storage.service';
import { AuthenticationService } from '../../../authentication/authentication.service';
import { HeldChoices, HeldPayment, PaymentRoad, RecordOutcome } from '../../../components/payment-road/payment-road';
import { BookingConfirmationAnswer } from '../booking-confirmation.model';
import { BookingInformationModel, UNLIMITED_FURTHER_DATES } from '../booking-information.model';
import { ScheduleService } from '../schedule.service';

/** The collapsible cards of the dialog, at most one of them expanded. */
export type BookingCard =
  | 'onSiteOrLivestreamCard'
  | 'ticketCard'
  | 'paymentMethodCard'
  | 'creditCardInputCard'
  | 'personalInformationCard'
  | 'healthQuestionnaireCard'
  | 'couponCard'
  | 'bookMoreDatesCard'
  | 'messageCard';

export { FIRST_CARD_DELAY, NEXT_CARD_DELAY };

const INDIVIDUAL_APPOINTMENTS = 'service_session_recurrence_individual_appointments';

// The six controls that make the personal-information card's title.
const ADDRESS_CONTROLS = ['first_name', 'last_name', 'address', 'zip_code', 'city', 'country'] as const;

/** The member booking and the class date they book: what a payment taken here belongs to. */
function bookingThing(record: BookingInformationModel): string {
  const session = record.serviceSession ?? {};
  return JSON.stringify([
    'booking',
    AuthenticationService.memberId ?? null,
    record.provider?.id ?? null,
    session.id ?? null,
    session.date ?? null,
    session.timeBegin ?? null,
  ]);
}

function isFilled(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

/** Above 0 a payment method is needed. */
function hasPrice(ticket: TicketModel | undefined): boolean {
  return Number(ticket?.price) > 0;
}

/**
 * The booking dialog of one class date: the customer's choices in a column of
 * cards, the price, then the checks, the payment and the confirmation. Opened
 * by the booking checks with the booking information as `model`; its services
 * come from the area that opens it.
 */
@Component({
  selector: 'app-booking',
  standalone: false,
  templateUrl: './booking.modal.html',
  styleUrl: './booking.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingModal implements OnInit, AfterViewInit {
  private readonly scheduleService = inject(ScheduleService);
  private readonly stripeService = inject(StripeService);
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(EventsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly haptics = inject(HapticsService);
  private readonly browser = inject(BrowserService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(StorageService);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The booking information as the booking checks fetched it; the dialog changes nothing in it. */
  readonly model = input.required<BookingInformationModel>();

  // The customer's choices.
  readonly isLivestreamBooking = signal<boolean | undefined>(undefined);
  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  readonly selectedTicket = signal<TicketModel | undefined>(undefined);
  readonly originallySelectedTicket = signal<TicketModel | undefined>(undefined);
  readonly selectedPaymentMethod = signal<PaymentMethodModel | undefined>(undefined);
  readonly activatedCoupon = signal<CouponModel | undefined>(undefined);
  readonly moreBookableDates = signal<ServiceSessionModel[]>([]);
  readonly selectedBookingDates = signal<string[]>([]);
  readonly remainingCredits = signal<number | undefined>(undefined);
  readonly isPersonalInformationComplete = signal(false);
  readonly isHealthQuestionnaireComplete = signal(false);

  // Card titles.
  readonly onSiteOrLivestreamCardTitle = signal('');
  readonly ticketCardTitle = signal('');
  readonly paymentMethodCardTitle = signal('');
  readonly personalInformationCardTitle = signal('');
  readonly couponCardTitle = signal('');

  /** The card that is expanded, if any. */
  readonly expandedCard = signal<BookingCard | undefined>(undefined);

  // The latest card checkout of this dialog.
  stripePaymentIntentClientSecret?: string;
  stripeCheckoutSuccessToken?: string;
  readonly isConfirmationInProgress = signal(false);
  confirmedBooking?: BookingModel;

  readonly onSiteOrLivestreamForm = new FormGroup({
    on_site_or_livestream: new FormControl('', { nonNullable: true }),
  });
  readonly ticketForm = new FormGroup({ selected_ticket: new FormControl('', { nonNullable: true }) });
  readonly memberTicketForm = new FormGroup({ selected_member_ticket: new FormControl('', { nonNullable: true }) });
  readonly paymentMethodsForm = new FormGroup({
    selected_payment_method: new FormControl('', { nonNullable: true }),
  });
  readonly couponForm = new FormGroup({ coupon_id: new FormControl('', { nonNullable: true }) });
  readonly messageForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  /** One tick box per further date, named by its `date`. */
  readonly bookMoreDatesForm = signal(new FormGroup<Record<string, FormControl<boolean>>>({}));

  protected readonly serviceSession = computed<ServiceSessionModel>(() => this.model().serviceSession ?? {});
  protected readonly offersLivestream = computed(() => !!this.serviceSession().isLivestreamBookingEnabled);
  protected readonly isFree = computed(() => !!this.serviceSession().isFreeOfCharge);
  /** The class offers livestream and the customer has not said how they attend. */
  protected readonly isChoicePending = computed(
    () => this.offersLivestream() && this.isLivestreamBooking() === undefined,
  );
  protected readonly memberTickets = computed(() => this.model().memberTickets ?? []);
  protected readonly outOfRangeMemberTickets = computed(() => this.model().outOfRangeMemberTickets ?? []);
  protected readonly tickets = computed(() => {
    const livestream = this.isLivestreamBooking() === true;
    return (this.model().tickets ?? []).filter((ticket) => livestream || !ticket.isForLivestreamBookingOnly);
  });
  protected readonly hasNoTickets = computed(() => (this.model().tickets ?? []).length === 0);
  /** The card field exists only for a provider with an account at the card service. */
  protected readonly stripeAccount = computed(() => this.model().provider?.stripeUserId || undefined);
  protected readonly paymentMethods = computed(() => {
    const ticket = this.selectedTicket();
    return (this.model().paymentMethods ?? []).filter((method) => {
      if (this.isPaymentMethodExcludedFromSelectedTicket(method)) {
        return false;
      }
      if (!isCoveredByBalance(method, ticket?.price)) {
        return false;
      }
      // Without the card field a card payment could never be confirmed.
      return method.id !== PaymentMethodId.CreditCard || this.stripeAccount() !== undefined;
    });
  });
  protected readonly isCardPayment = computed(() => this.selectedPaymentMethod()?.id === PaymentMethodId.CreditCard);
  protected readonly hasQuestionnaire = computed(() => Array.isArray(this.model().healthQuestionnaire?.questions));

  // When each card shows; all but the card field stay in the page while hidden.
  protected readonly showTicketCard = computed(() => !this.isFree() && !this.isChoicePending());
  protected readonly showPaymentMethodCard = computed(() => {
    const ticket = this.selectedTicket();
    return ticket !== undefined && ticket.price !== 0;
  });
  protected readonly showPersonalInformationCard = computed(() =>
    this.isFree()
      ? !this.isChoicePending()
      : this.selectedMemberTicket() !== undefined || this.selectedTicket() !== undefined,
  );
  protected readonly showHealthQuestionnaireCard = computed(() => {
    if (!this.hasQuestionnaire() || !this.isPersonalInformationComplete() || this.selectedMemberTicket()) {
      return false;
    }
    if (this.isFree()) {
      return !this.isChoicePending();
    }
    const ticket = this.selectedTicket();
    return ticket !== undefined && (this.selectedPaymentMethod() !== undefined || !hasPrice(ticket));
  });
  protected readonly showCouponCard = computed(
    () =>
      !!this.model().isCouponActive &&
      this.selectedPaymentMethod() !== undefined &&
      this.selectedTicket() !== undefined &&
      this.selectedTicket()?.price !== 0,
  );
  protected readonly showBookMoreDatesCard = computed(
    () => this.selectedMemberTicket() !== undefined && !this.isFree() && this.moreBookableDates().length > 0,
  );
  protected readonly showMessageCard = computed(
    () => this.serviceSession().recurrence === INDIVIDUAL_APPOINTMENTS && this.showPersonalInformationCard(),
  );

  private readonly personalInformationForm = viewChild.required(PersonalInformationFormComponent);
  private readonly healthQuestionnaire = viewChild.required(HealthQuestionnaireComponent);
  private readonly stripePayment = viewChild(StripePaymentComponent);
  private readonly twintPayment = viewChild.required(TwintPaymentComponent);
  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly fullyBookedPopup = viewChild.required(FullyBookedPopupComponent);
  private readonly successPopup = viewChild.required<CenteredPopupComponent>('successPopup');
  private readonly limitReachedPopup = viewChild.required<CenteredPopupComponent>('limitReachedPopup');

  /** How this dialog takes money; made once the class date is known. */
  protected road!: PaymentRoad;
  private shouldOpenMyBookings = false;
  private readonly steps = new CardSteps();

  constructor() {
    this.destroyRef.onDestroy(() => this.steps.close());
  }

  ngOnInit(): void {
    const record = this.model();
    this.road = new PaymentRoad({
      storage: this.storage,
      thing: bookingThing(record),
      // A failed confirmation lets the authorised card go: the next press confirms a fresh checkout.
      keepsCardAfterFailedRecord: false,
    });
    this.isLivestreamBooking.set(this.offersLivestream() ? undefined : false);
    this.onSiteOrLivestreamCardTitle.set(this.translate.instant('participants_lists.on_site_or_livestream'));
    this.resetTicket();
    this.resetMemberTicket();
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    // Answered at an earlier booking: only when every question carries its answer.
    this.isHealthQuestionnaireComplete.set(isHealthQuestionnaireAnswered(record.healthQuestionnaire));
    this.resetCoupon();
    this.messageForm.reset({ message: '' });
    this.buildMoreBookableDates();

    const memberTickets = this.memberTickets();
    if (this.offersLivestream()) {
      this.later(FIRST_CARD_DELAY, () => this.expand('onSiteOrLivestreamCard'));
    } else if (this.isFree()) {
      this.later(FIRST_CARD_DELAY, () => this.expand('personalInformationCard'));
    } else if (memberTickets.length === 1 && !memberTickets[0].isForLivestreamBookingOnly) {
      this.selectMemberTicket(memberTickets[0]);
    } else {
      this.later(FIRST_CARD_DELAY, () => this.expand('ticketCard'));
    }
    void this.road.restore().then((held) => held && this.restoreHeldChoices(held.choices));
  }

  ngAfterViewInit(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    merge(...ADDRESS_CONTROLS.map((name) => controls[name].valueChanges))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setPersonalInformationTitleFromForm());
  }

  // Choices.

  dismissModal(): void {
    this.close();
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.onSiteOrLivestreamForm.setValue({ on_site_or_livestream: String(isLivestreamBooking) });
    this.onSiteOrLivestreamCardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
    this.resetTicket();
    this.resetMemberTicket();
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.buildMoreBookableDates();

    this.later(NEXT_CARD_DELAY, () => {
      if (this.isFree()) {
        if (!this.hasAddress()) {
          this.expand('personalInformationCard');
        }
        return;
      }
      this.expand('ticketCard');
      const usable = this.usableSingleMemberTicket(isLivestreamBooking);
      if (usable) {
        this.selectMemberTicket(usable);
      }
    });
  }

  selectMemberTicket(memberTicket: MemberTicketModel): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    this.selectedTicket.set(undefined);
    this.originallySelectedTicket.set(undefined);
    this.ticketForm.reset({ selected_ticket: '' });
    this.ticketCardTitle.set(memberTicket.name ?? '');
    this.selectedMemberTicket.set(memberTicket);
    this.memberTicketForm.setValue({ selected_member_ticket: String(memberTicket.id) });
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.buildMoreBookableDates();

    this.later(NEXT_CARD_DELAY, () => {
      if (!this.hasAddress()) {
        this.expand('personalInformationCard');
      } else {
        this.collapse('ticketCard');
      }
    });
  }

  selectTicket(ticket: TicketModel): void {
    // A payment is held for the choices on screen: they stay until it is recorded.
    if (this.road.isLocked()) {
      return;
    }
    this.selectedTicket.set(ticket);
    this.originallySelectedTicket.set({ ...ticket });
    this.ticketForm.setValue({ selected_ticket: String(ticket.id) });
    this.selectedMemberTicket.set(undefined);
    this.memberTicketForm.reset({ selected_member_ticket: '' });
    this.resetPaymentMethod();
    this.setPersonalInformationTitleFromRecord();
    this.resetCoupon();
    this.buildMoreBookableDates();
    this.ticketCardTitle.set(ticket.name ?? '');

    this.later(NEXT_CARD_DELAY, () => this.expand(hasPrice(ticket) ? 'paymentMethodCard' : 'healthQuestionnaireCard'));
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
    this.withLoading(this.scheduleService.validateCoupon(code, this.selectedTicket()?.id)).subscribe({
      next: (answer) => {
        const coupon = answer?.coupon;
        if (coupon?.isValid) {
          this.activatedCoupon.set(coupon);
          this.selectedTicket.set(answer.ticket ?? this.selectedTicket());
          this.couponCardTitle.set(coupon.description ?? '');
          this.collapse('couponCard');
          if (this.isCardPayment()) {
            // The card payment must be prepared for the discounted price.
            this.getStripePaymentIntentClientSecret(false);
          }
          return;
        }
        void this.presentInvalidCouponAlert();
      },
      // The error policy has shown its alert; the field keeps the code.
      error: () => undefined,
    });
  }

  onSubmitMessageForm(): void {
    void this.keyboard.hide();
    this.collapse('messageCard');
  }

  /** A further date's tick box changed by the customer's hand. */
  moreDateChecked(isChecked: boolean, date: string): void {
    if (isChecked && this.remainingCredits() === 0) {
      // The box only reports the customer's own changes: undoing it sends no change back.
      this.bookMoreDatesForm().controls[date]?.setValue(false);
      return;
    }
    if (isChecked) {
      this.selectedBookingDates.update((dates) => [...dates, date]);
      this.remainingCredits.update((credits) => (credits ?? 0) - 1);
      return;
    }
    const dates = this.selectedBookingDates();
    const index = dates.indexOf(date);
    if (index >= 0) {
      this.selectedBookingDates.set([...dates.slice(0, index), ...dates.slice(index + 1)]);
      this.remainingCredits.update((credits) => (credits ?? 0) + 1);
    }
  }

  isPaymentMethodExcludedFromSelectedTicket(paymentMethod: PaymentMethodModel): boolean {
    const ticket = this.selectedTicket();
    return (
      ticket !== undefined &&
      paymentMethod.id !== undefined &&
      (ticket.excludedPaymentMethods ?? []).includes(paymentMethod.id)
    );
  }

  // "Book now".

  validateBooking(): void {
    const message = this.failedCheck();
    if (message) {
      void this.infoPopup().show(this.translate.instant(message));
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
      choices: this.heldChoices(),
      payByCard: () => this.payByCard(),
      twint: () => this.prepareTwint(),
      record: (payment) => this.confirmBooking(payment),
      isOpen: () => !this.steps.isClosed,
    });
  }

  /** A new card checkout; with `shouldShowCreditCardInput` the card field opens once it is there. */
  getStripePaymentIntentClientSecret(shouldShowCreditCardInput: boolean): void {
    const request = this.stripeService.checkout(this.selectedTicket(), this.activatedCoupon(), null, 'manual');
    this.withLoading(request).subscribe({
      next: (checkout) => {
        this.stripePaymentIntentClientSecret = checkout?.paymentIntentClientSecret;
        this.stripeCheckoutSuccessToken = checkout?.stripeCheckoutSuccessToken;
        if (shouldShowCreditCardInput) {
          this.expand('creditCardInputCard');
        }
      },
      // The error policy has shown its alert.
      error: () => {
        this.resetPaymentMethod();
        this.later(NEXT_CARD_DELAY, () => this.expand('paymentMethodCard'));
      },
    });
  }

  /** Sends the booking with the payment taken for it, if any; resolves with how the server took it. */
  confirmBooking(payment?: HeldPayment): Promise<RecordOutcome> {
    const record = this.model();
    const serviceSession = this.serviceSession();
    const isCardPayment = this.isCardPayment();
    this.isConfirmationInProgress.set(true);
    const request = this.scheduleService.confirmBooking(
      serviceSession,
      record.provider ?? {},
      record.staff,
      this.isLivestreamBooking() ?? false,
      this.selectedMemberTicket(),
      this.selectedTicket(),
      this.selectedPaymentMethod(),
      // A card token only goes with a card payment: the one that was confirmed.
      isCardPayment ? (payment?.stripeCheckoutSuccessToken ?? this.stripeCheckoutSuccessToken) : undefined,
      payment?.twintOrderUuid,
      this.activatedCoupon(),
      this.selectedBookingDates(),
      this.personalInformationForm().getPersonalInformationFromForm(),
      this.healthQuestionnaire().getAnsweredHealthQuestionnaire(),
      record.accessCode,
      this.messageForm.controls.message.value ?? '',
    );
    return new Promise<RecordOutcome>((outcome) => {
      this.withLoading(request).subscribe({
        next: (answer) => outcome(this.onConfirmAnswer(answer, serviceSession)),
        // The error policy has shown its alert; the choices stay for another press.
        error: () => {
          this.isConfirmationInProgress.set(false);
          if (isCardPayment && !this.steps.isClosed) {
            // The authorised payment is not reused: a fresh checkout for the next press.
            this.getStripePaymentIntentClientSecret(false);
          }
          outcome('failed');
        },
      });
    });
  }

  /** A server address: the browser service opens only web, mail and phone links. */
  protected openTermsAndConditions(): void {
    const url = this.model().provider?.termsAndConditionsUrl;
    if (url) {
      void this.browser.openSystemBrowser(url);
    }
  }

  // Popups.

  protected addToCalendar(): void {
    if (this.confirmedBooking) {
      this.profileService.addBookingToCalendar(this.confirmedBooking);
    }
  }

  protected onSuccessPopupClosed(): void {
    void this.keyboard.hide();
    this.close();
    this.events.publish('bookingsChanged', {});
  }

  protected showMyBookings(): void {
    this.shouldOpenMyBookings = true;
    this.limitReachedPopup().hide();
  }

  protected onLimitReachedPopupClosed(): void {
    void this.keyboard.hide();
    this.close();
    if (this.shouldOpenMyBookings) {
      void this.router.navigateByUrl('/my-bookings');
    }
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    followAccordion(event, this.expandedCard);
  }

  protected onSiteOrLivestreamChanged(event: Event): void {
    this.selectOnSiteOrLivestream((event as CustomEvent<{ value: string }>).detail.value === 'true');
  }

  protected memberTicketChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const memberTicket = this.memberTickets().find((candidate) => String(candidate.id) === id);
    if (memberTicket) {
      this.selectMemberTicket(memberTicket);
    }
  }

  protected ticketChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const ticket = this.tickets().find((candidate) => String(candidate.id) === id);
    if (ticket) {
      this.selectTicket(ticket);
    }
  }

  protected paymentMethodChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const method = this.paymentMethods().find((candidate) => candidate.id === id);
    if (method) {
      this.selectPaymentMethod(method);
    }
  }

  protected moreDateChanged(event: Event, date: string): void {
    this.moreDateChecked((event as CustomEvent<{ checked: boolean }>).detail.checked, date);
  }

  protected isMemberTicketDisabled(memberTicket: MemberTicketModel): boolean {
    return this.road.isLocked() || (!this.isLivestreamBooking() && !!memberTicket.isForLivestreamBookingOnly);
  }

  protected idText(id: number | string | undefined): string {
    return String(id);
  }

  // Steps.

  private failedCheck(): string | undefined {
    const ticket = this.selectedTicket();
    if (this.isChoicePending()) {
      return 'booking.please_choose_on_site_or_livestream';
    }
    if (!this.selectedMemberTicket() && !ticket && !this.isFree()) {
      return 'booking.please_choose_ticket';
    }
    if (ticket && !this.selectedPaymentMethod() && !this.isFree() && hasPrice(ticket)) {
      return 'booking.please_choose_payment_method';
    }
    if (!this.personalInformationForm().isFormValid()) {
      return 'components.personal_information.please_fill_out';
    }
    if (
      this.hasQuestionnaire() &&
      !this.isHealthQuestionnaireComplete() &&
      (this.isFree() || this.selectedPaymentMethod() !== undefined || ticket?.price === 0)
    ) {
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
    twintPayment.ticketId.set(this.selectedTicket()?.id);
    twintPayment.couponId.set(this.activatedCoupon()?.id);
    return twintPayment;
  }

  /** What a held payment needs to show its choices again at a later opening. */
  private heldChoices(): HeldChoices {
    return {
      isLivestreamBooking: this.isLivestreamBooking(),
      ticket: this.selectedTicket(),
      originalTicket: this.originallySelectedTicket(),
      paymentMethodId: this.selectedPaymentMethod()?.id,
      coupon: this.activatedCoupon(),
    };
  }

  /** A payment held from an earlier opening: its choices come back, locked, for the retry. */
  private restoreHeldChoices(choices: HeldChoices | undefined): void {
    const ticket = choices?.['ticket'] as TicketModel | undefined;
    const method = (this.model().paymentMethods ?? []).find((entry) => entry.id === choices?.['paymentMethodId']);
    const coupon = choices?.['coupon'] as CouponModel | undefined;
    if (!ticket || !method || this.steps.isClosed) {
      return;
    }
    const isLivestreamBooking = choices?.['isLivestreamBooking'];
    if (typeof isLivestreamBooking === 'boolean') {
      this.isLivestreamBooking.set(isLivestreamBooking);
      this.onSiteOrLivestreamForm.setValue({ on_site_or_livestream: String(isLivestreamBooking) });
    }
    this.selectedMemberTicket.set(undefined);
    this.selectedTicket.set(ticket);
    this.originallySelectedTicket.set((choices?.['originalTicket'] as TicketModel | undefined) ?? ticket);
    this.ticketForm.setValue({ selected_ticket: String(ticket.id) });
    this.ticketCardTitle.set(ticket.name ?? '');
    this.selectedPaymentMethod.set(method);
    this.paymentMethodsForm.setValue({ selected_payment_method: method.id ?? '' });
    this.paymentMethodCardTitle.set(method.name ?? '');
    if (coupon) {
      this.activatedCoupon.set(coupon);
      this.couponForm.setValue({ coupon_id: String(coupon.id ?? '') });
      this.couponCardTitle.set(coupon.description ?? '');
    }
    this.later(NEXT_CARD_DELAY, () => this.expandAfterPayment());
  }

  private onConfirmAnswer(
    answer: BookingConfirmationAnswer | null,
    serviceSession: ServiceSessionModel,
  ): RecordOutcome {
    switch (answer?.status) {
      case BookingStatus.Success:
      case BookingStatus.AlreadyBooked:
        this.confirmedBooking = answer.booking;
        void this.haptics.vibrate();
        this.successPopup().show();
        return 'recorded';
      case BookingStatus.Full:
        void this.fullyBookedPopup()
          .show(serviceSession)
          .then(() => this.close({}));
        return 'refused';
      case BookingStatus.BookingLimitReached:
        this.limitReachedPopup().show();
        return 'refused';
      default:
        // An answer the app cannot read: say so, and let the customer try again.
        console.log('Booking answered with the status ' + answer?.status);
        this.isConfirmationInProgress.set(false);
        void HttpService.presentErrorAlert();
        return 'refused';
    }
  }

  /** Ticket, coupon and method: what a payment was made for. */
  private paymentChoice(): string {
    return JSON.stringify([this.selectedPaymentMethod()?.id, this.selectedTicket()?.id, this.activatedCoupon()?.id]);
  }

  private expandAfterPayment(): void {
    this.expand(this.hasAddress() ? 'healthQuestionnaireCard' : 'personalInformationCard');
  }

  private usableSingleMemberTicket(isLivestreamBooking: boolean): MemberTicketModel | undefined {
    const memberTickets = this.memberTickets();
    const [only] = memberTickets;
    return memberTickets.length === 1 && (isLivestreamBooking || !only.isForLivestreamBookingOnly) ? only : undefined;
  }

  private resetTicket(): void {
    this.selectedTicket.set(undefined);
    this.originallySelectedTicket.set(undefined);
    this.ticketForm.reset({ selected_ticket: '' });
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
  }

  private resetMemberTicket(): void {
    this.selectedMemberTicket.set(undefined);
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
    const isLivestreamBooking = this.isLivestreamBooking();
    const preselected =
      isLivestreamBooking !== undefined && !this.selectedTicket()
        ? this.usableSingleMemberTicket(isLivestreamBooking)
        : undefined;
    this.memberTicketForm.reset({ selected_member_ticket: preselected ? String(preselected.id) : '' });
  }

  private resetPaymentMethod(): void {
    this.selectedPaymentMethod.set(undefined);
    this.paymentMethodsForm.reset({ selected_payment_method: '' });
    this.paymentMethodCardTitle.set(this.translate.instant('booking.choose_payment_method'));
  }

  /** No active coupon, an empty field, and the figures of the ticket as first chosen. */
  private resetCoupon(): void {
    this.activatedCoupon.set(undefined);
    this.couponCardTitle.set(this.translate.instant('booking.coupon'));
    this.couponForm.reset({ coupon_id: '' });
    if (this.selectedTicket() !== undefined) {
      this.selectedTicket.set(this.originallySelectedTicket());
    }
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

  private setPersonalInformationTitleFromForm(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    const values = ADDRESS_CONTROLS.map((name) => controls[name].value);
    if (values.every(isFilled)) {
      const [firstName, lastName, address, zipCode, city, country] = values;
      this.setPersonalInformationTitle(firstName, lastName, address, country, zipCode, city);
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

  /** The further dates of the chosen pass, all unticked, with its credits. */
  private buildMoreBookableDates(): void {
    this.bookMoreDatesForm().reset();
    this.selectedBookingDates.set([]);
    this.moreBookableDates.set([]);
    this.remainingCredits.set(undefined);
    const controls: Record<string, FormControl<boolean>> = {};
    const memberTicket = this.selectedMemberTicket();
    // Matched exactly: an id sent as text is no match for a number.
    const entry = memberTicket
      ? (this.model().moreBookableDates ?? []).filter((candidate) => candidate.memberTicketId === memberTicket.id).pop()
      : undefined;
    for (const date of entry?.bookableDates ?? []) {
      const disabled =
        (!!date.isFullyBooked && !date.isLivestreamBookingEnabled) ||
        !!date.isAlreadyBooked ||
        !!date.isClosed ||
        !!date.isNotOpenYet ||
        !!date.isCancelled;
      controls[date.date ?? ''] = new FormControl({ value: false, disabled }, { nonNullable: true });
    }
    this.bookMoreDatesForm.set(new FormGroup(controls));
    if (entry) {
      this.moreBookableDates.set(entry.bookableDates ?? []);
      this.remainingCredits.set(entry.credits ?? UNLIMITED_FURTHER_DATES);
    }
  }

  private expand(card: BookingCard): void {
    this.expandedCard.set(card);
  }

  private collapse(card: BookingCard): void {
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

  private close(data?: object): void {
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
