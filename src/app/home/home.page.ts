import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { AdminAreaService } from '../admin-area/admin-area.service';
import { AuthenticationService } from '../authentication/authentication.service';
import { CheckInService } from '../check-in/check-in.service';
import { InvoicePayment } from '../components/invoice-payment/invoice-payment';
import { StripePaymentComponent } from '../components/stripe-payment/stripe-payment.component';
import { SuccessPopupComponent } from '../components/success-popup/success-popup.component';
import { TwintPaymentComponent } from '../components/twint-payment/twint-payment.component';
import { WarningPopupComponent } from '../components/warning-popup/warning-popup.component';
import { RefreshEvent } from '../http/http.service';
import { BookingModel } from '../models/booking.model';
import { PaymentMethodId } from '../models/booking-constants';
import { AVATAR_PLACEHOLDER } from '../models/customer.model';
import { ServiceSessionModel } from '../models/service-session.model';
import { AppResumeService } from '../native/app-resume.service';
import { BrowserService } from '../native/browser.service';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { ProfileService } from '../profile/profile.service';
import { BookingService } from '../provider/schedule/booking/booking.service';
import { LoadingController, ModalController, NavController } from '../shared/ionic';
import { ClipboardCopyService } from '../shared/clipboard-copy.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../shell/page-data';
import { EventTopic, EventsService } from '../utils/events.service';
import { HomeModel } from './home.model';
import { HomeService } from './home.service';
import { ServiceSessionRatingModal } from './service-session-rating/service-session-rating.modal';
import { showLoading } from '../shared/loading';

const emptyModel = () => new HomeModel();

/** A publish of any of these means the feed may be out of date: it reloads at the next entry. */
const REFRESH_TOPICS: readonly EventTopic[] = [
  'checkInChanged',
  'memberTicketsChanged',
  'bookingsChanged',
  'languageChanged',
];

/** One row of class-date cards under its heading. */
interface SessionSection {
  kind: string;
  headingKey: string;
  sessions: ServiceSessionModel[];
}

function entries<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/**
 * The home tab: the customer's feed, or the staff's in admin mode, with the
 * actions of its cards. The feed is kept by the area's service; the page
 * reloads it only when the mode, the member acted for or a topic says so.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.is-shell]': 'isShell()' },
})
export class HomePage {
  private readonly homeService = inject(HomeService);
  private readonly bookingService = inject(BookingService);
  private readonly checkInService = inject(CheckInService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly clipboardCopy = inject(ClipboardCopyService);
  private readonly browser = inject(BrowserService);
  // The area's own injector: the rating dialog takes this area's `HomeService` from it.
  private readonly injector = inject(EnvironmentInjector);
  /** The tab area's instance: the rate-us card and the calendar export use it. */
  protected readonly profileService = inject(ProfileService);

  private readonly twintPayment = viewChild.required(TwintPaymentComponent);
  private readonly stripePayment = viewChild(StripePaymentComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);
  private readonly warningPopup = viewChild.required(WarningPopupComponent);

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  protected readonly PaymentMethodId = PaymentMethodId;
  protected readonly model = modelSignal<HomeModel>();
  /** Nothing shown yet, or the feed is (re)loading. */
  protected readonly isShell = computed(() => this.model()?.isShell ?? true);
  /** The feed to draw: neither a placeholder nor failed. */
  protected readonly feed = computed(
    () => {
      const model = this.model();
      return model && !model.isShell && !model.hasError ? model : undefined;
    },
    { equal: () => false },
  );
  protected readonly notificationsCount = computed(() => {
    const model = this.model();
    return model && !model.isShell ? (model.notificationsCount ?? 0) : 0;
  });
  /** The bell is crossed out until the server has accepted the device's token. */
  protected readonly isPushOff = computed(() => !PushNotificationsService.hasPermission);

  /** The page's copy of the app's mode, taken by `init`; chooses the staff or the customer screen. */
  protected readonly isAdminModeEnabled = signal(false);
  /** Set once by "Show payment information", never cleared while the page lives. */
  protected readonly shouldShowPaymentInformation = signal(false);
  /** "Pay now" and "Confirm payment" of the unpaid pass, one at a time, through the payment road. */
  protected readonly payment = new InvoicePayment({
    passes: () => {
      const memberTicket = this.feed()?.unpaidMemberTicket;
      return memberTicket ? [memberTicket] : [];
    },
    twintPayment: () => this.twintPayment(),
    stripePayment: () => this.stripePayment(),
    successPopup: () => this.successPopup(),
    reload: async () => {
      const answer = await this.reloadPage();
      return answer && (answer.unpaidMemberTicket ? [answer.unpaidMemberTicket] : []);
    },
  });
  /** The card checkout of the unpaid pass; while set, the card input shows. */
  protected readonly stripePaymentIntentClientSecret = this.payment.clientSecret;

  protected readonly customerSessionSections = computed<SessionSection[]>(() => {
    const feed = this.feed();
    return [
      { kind: 'free-spots', headingKey: 'home.free_spots', sessions: entries(feed?.freeSpots) },
      { kind: 'next-courses', headingKey: 'home.next_courses', sessions: entries(feed?.nextCourses) },
      { kind: 'book-again', headingKey: 'home.book_again', sessions: entries(feed?.bookAgain) },
    ].filter((section) => section.sessions.length > 0);
  });

  protected readonly staffSessionSections = computed<SessionSection[]>(() => {
    const feed = this.feed();
    return [
      {
        kind: 'not-enough-participants',
        headingKey: 'home.not_enough_participants',
        sessions: entries(feed?.notEnoughParticipantsServiceSessions),
      },
      { kind: 'deputies', headingKey: 'home.my_deputies', sessions: entries(feed?.deputyServiceSessions) },
    ].filter((section) => section.sessions.length > 0);
  });

  /** Set by the four topics; the next entry then reloads, once however many came. */
  private shouldRefresh = false;
  private isRatingDialogOpen = false;

  constructor() {
    const events = inject(EventsService);
    const subscriptions = REFRESH_TOPICS.map((topic) => events.subscribe(topic, () => (this.shouldRefresh = true)));
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));

    // The only place that starts the push registration.
    this.pushNotificationsService.init();
    // A permission granted in the system settings is picked up on the way back.
    inject(AppResumeService)
      .resumed.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!PushNotificationsService.hasPermission) {
          void this.pushNotificationsService.requestPermission();
        }
      });

    followRouteStore<HomeModel>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.checkEntry(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** Takes the app's mode and offers the rating of a past class when the feed holds one. */
  init(): void {
    this.isAdminModeEnabled.set(AdminAreaService.isAdminModeEnabled);
    if (this.model()?.serviceSessionRating) {
      void this.presentServiceSessionRatingModal();
    }
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    void this.reloadPage(refreshEvent);
  }

  /** Fetches the feed of the app's current mode into the area's store. */
  /** Resolves with the feed shown, or nothing when the load failed. */
  async reloadPage(refreshEvent?: RefreshEvent): Promise<HomeModel | undefined> {
    this.payment.closeCardForm();
    const admin = AdminAreaService.isAdminModeEnabled;
    const dataSource = admin ? this.homeService.getAdminHomeDataSource() : this.homeService.getHomeDataSource();
    const dataStore = admin
      ? this.homeService.getAdminHomeStore(dataSource)
      : this.homeService.getHomeStore(dataSource);
    const answer = await reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
    if (answer) {
      this.init();
    }
    return answer;
  }

  /** The dialog fills in the feed's own rating record; a close with a result reloads the feed. */
  async presentServiceSessionRatingModal(): Promise<void> {
    const rating = this.model()?.serviceSessionRating;
    // Entries and reloads may both ask while the dialog is up.
    if (!rating || this.isRatingDialogOpen) {
      return;
    }
    this.isRatingDialogOpen = true;
    try {
      const modal = await this.modalController.create({
        component: ServiceSessionRatingModal,
        componentProps: { model: rating },
        injector: this.injector,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      this.isRatingDialogOpen = false;
      if (data) {
        void this.reloadPage();
      }
    } catch (error) {
      this.isRatingDialogOpen = false;
      console.log('The rating dialog could not be opened', error);
    }
  }

  // Paying the unpaid pass.

  showPaymentInformation(): void {
    this.shouldShowPaymentInformation.set(true);
  }

  copyToClipboard(value: string | undefined): Promise<void> {
    return this.clipboardCopy.copy(value ?? '');
  }

  async startTwintPayment(): Promise<void> {
    const memberTicket = this.model()?.unpaidMemberTicket;
    if (memberTicket) {
      await this.payment.payByTwint(memberTicket);
    }
  }

  async loadStripePayment(): Promise<void> {
    const memberTicket = this.model()?.unpaidMemberTicket;
    if (memberTicket) {
      await this.payment.openCardForm(memberTicket);
    }
  }

  async validateStripePayment(): Promise<void> {
    await this.payment.confirmCard();
  }

  // The cards' other actions.

  async cancelBooking(booking: BookingModel): Promise<void> {
    let status: string | undefined;
    try {
      status = await this.profileService.presentCancelBookingAlert(booking);
    } catch {
      // The error policy has shown its alert.
      return;
    }
    switch (status) {
      case 'ok':
        await this.successPopup().show(
          this.translate.instant('app.alright'),
          this.translate.instant('booking.cancel_booking_successful'),
        );
        void this.reloadPage();
        break;
      case 'deadline_over':
        this.warningPopup().show(
          this.translate.instant('booking.cancel_not_possible'),
          this.translate.instant('booking.cancellation_deadline_passed'),
        );
        break;
    }
  }

  /** Books from a card; the feed reloads once the booking dialog has closed, booked or not. */
  async openBookingModal(serviceSession: ServiceSessionModel): Promise<void> {
    await this.bookingService.openBookingModal(serviceSession);
    void this.reloadPage();
  }

  addBookingToCalendar(booking: BookingModel): void {
    this.profileService.addBookingToCalendar(booking);
  }

  startLivestream(booking: BookingModel): void {
    void this.browser.openSystemBrowser(booking.livestreamUrl ?? '');
  }

  async checkOut(): Promise<void> {
    const loading = await showLoading(this.loadingController);
    this.checkInService
      .checkOut()
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: () => {
          void this.successPopup()
            .show(this.translate.instant('app.alright'), this.translate.instant('check_in.check_out_successful'))
            .then(() => this.reloadPage());
        },
        error: () => undefined,
      });
  }

  /** A staff activity row: the appointments tab at its date, or the class date's participants list. */
  showBooking(booking: BookingModel): void {
    const providerId = booking.provider?.id;
    if (booking.isIndividualAppointment) {
      void this.navController.navigateForward(['/app', providerId, 'my-appointments', booking.date]);
    } else {
      void this.navController.navigateForward([
        '/admin-area',
        providerId,
        'participants-lists',
        'show',
        booking.serviceSession?.id,
        booking.date,
      ]);
    }
  }

  protected hasLivestream(booking: BookingModel): boolean {
    return (
      booking.isLivestreamBooking === true || booking.serviceSession?.hasLivestream === true || !!booking.livestreamUrl
    );
  }

  /** The note that the livestream link comes later: a livestream booking still without its address. */
  protected awaitsLivestreamUrl(booking: BookingModel): boolean {
    return (
      (booking.isLivestreamBooking === true || booking.serviceSession?.hasLivestream === true) && !booking.livestreamUrl
    );
  }

  /** Every value of the store's timeline: the page keeps its model unless it is a placeholder. */
  private checkEntry(value: HomeModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
    const model = this.model()!;
    if (model.isShell) {
      return;
    }
    // Identical, type included: a member id "42" is not 42.
    const isForeign =
      model.isAdminModeEnabled !== AdminAreaService.isAdminModeEnabled ||
      model.memberId !== AuthenticationService.memberId;
    if (isForeign || this.shouldRefresh) {
      this.shouldRefresh = false;
      // Marks the model a placeholder at once, so a foreign feed is never drawn.
      this.doRefresh();
      return;
    }
    this.init();
  }
}
