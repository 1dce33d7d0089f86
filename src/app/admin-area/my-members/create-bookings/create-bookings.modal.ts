import {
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
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter } from 'rxjs';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { RecordOutcome } from '../../../components/payment-road/payment-road';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { BookingStatus } from '../../../models/booking-constants';
import { MemberTicketModel, withoutTicket } from '../../../models/member-ticket.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { CardSteps, FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';
import { IonModalToken, LoadingController, ModalController } from '../../../shared/ionic';
import { withLoading } from '../../../shared/loading';
import { StaffPaymentRoad, recordingOutcome } from '../../staff-booking/staff-payment-road';
import { BookableDate, StatusAnswer } from '../my-members.model';
import { MyMembersService } from '../my-members.service';
import { CreateBookingsCard, CreateBookingsModel, CreateBookingsResult } from './create-bookings.model';

/** The credits left on a pass; none for a pass without a credit count. */
export function creditsOf(memberTicket: MemberTicketModel | undefined): number | undefined {
  const credits = memberTicket?.credits;
  if (credits === undefined || credits === null || credits === '') {
    return undefined;
  }
  const count = Number(credits);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * Staff book the member into one or more dates of one class: a pass (or none),
 * a class, on site or livestream where the class offers it, then the dates.
 * Each step loads under the loading indicator; a new choice resets the steps
 * after it. Its `MyMembersService` is the opener's area's.
 */
@Component({
  selector: 'app-create-bookings',
  standalone: false,
  templateUrl: './create-bookings.modal.html',
  styleUrl: './create-bookings.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateBookingsModal implements OnInit {
  private readonly service = inject(MyMembersService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly providerId = input.required<string>();
  readonly customerId = input.required<number>();
  readonly model = input.required<CreateBookingsModel>();

  readonly selectedMemberTicket = signal<MemberTicketModel | undefined>(undefined);
  readonly selectedServiceSession = signal<ServiceSessionModel | undefined>(undefined);
  readonly isLivestreamBooking = signal<boolean | undefined>(undefined);
  /** How many credits the ticked dates leave; none while no count applies. */
  readonly remainingCredits = signal<number | undefined>(undefined);

  readonly ticketCardTitle = signal('');
  readonly serviceSessionCardTitle = signal('');
  readonly onSiteOrLivestreamCardTitle = signal('');

  readonly serviceSessions = signal<ServiceSessionModel[]>([]);
  readonly bookableDates = signal<BookableDate[]>([]);
  readonly expandedCard = signal<CreateBookingsCard | undefined>(undefined);

  /** The dialog's own entry after the member's passes. */
  protected readonly withoutTicket = signal<MemberTicketModel>(withoutTicket(''));
  /** The member's passes; an opener's answer may lack the list. */
  protected readonly memberTickets = computed(() => this.model().memberTickets ?? []);
  protected readonly offersLivestream = computed(() => !!this.selectedServiceSession()?.isLivestreamBookingEnabled);
  protected readonly showDatesCard = computed(
    () =>
      this.selectedServiceSession() !== undefined &&
      (!this.offersLivestream() || this.isLivestreamBooking() !== undefined),
  );

  private readonly infoPopup = viewChild.required(InfoPopupComponent);
  private readonly successPopup = viewChild.required(SuccessPopupComponent);

  private readonly steps = new CardSteps();
  /** Confirm from the tap until its outcome is shown: a second tap meanwhile does nothing. */
  protected readonly road = new StaffPaymentRoad('book-dates');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.steps.close());
  }

  ngOnInit(): void {
    this.withoutTicket.set(withoutTicket(this.translate.instant('booking.without_ticket')));
    this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
    this.resetServiceSession();
    this.steps.later(FIRST_CARD_DELAY, () => this.expand('ticketCard'));
  }

  // Choices.

  selectMemberTicket(memberTicket: MemberTicketModel): void {
    this.ticketCardTitle.set(memberTicket.name ?? '');
    this.selectedMemberTicket.set(memberTicket);
    this.getBookableServiceSessions();
  }

  selectServiceSession(serviceSession: ServiceSessionModel): void {
    this.serviceSessionCardTitle.set(serviceSession.name ?? '');
    this.selectedServiceSession.set(serviceSession);
    this.resetDates();
    this.resetOnSiteOrLivestream();
    if (serviceSession.isLivestreamBookingEnabled) {
      this.steps.later(NEXT_CARD_DELAY, () => this.expand('onSiteOrLivestreamCard'));
      return;
    }
    this.isLivestreamBooking.set(false);
    this.getBookableDates();
  }

  selectOnSiteOrLivestream(isLivestreamBooking: boolean): void {
    this.isLivestreamBooking.set(isLivestreamBooking);
    this.onSiteOrLivestreamCardTitle.set(
      this.translate.instant(
        isLivestreamBooking ? 'participants_lists.livestream_booking' : 'participants_lists.on_site_booking',
      ),
    );
    this.getBookableDates();
  }

  /** A date's box changed by the staff member's hand (the boxes report no other change). */
  dateChecked(date: BookableDate, isChecked: boolean, box?: { checked: boolean }): void {
    if (isChecked && (date.isDisabled || this.remainingCredits() === 0)) {
      // Blocked: the box goes back without a change reaching the list.
      if (box) {
        box.checked = false;
      }
      return;
    }
    if (!!date.isChecked === isChecked) {
      return;
    }
    date.isChecked = isChecked;
    this.bookableDates.update((dates) => [...dates]);
    if (this.remainingCredits() !== undefined) {
      this.remainingCredits.update((credits) => (credits ?? 0) + (isChecked ? -1 : 1));
    }
  }

  /** Whether a date's box can be ticked; a ticked one can always be unticked. */
  protected isDateDisabled(date: BookableDate): boolean {
    return !date.isChecked && (!!date.isDisabled || this.remainingCredits() === 0);
  }

  // Loads.

  getBookableServiceSessions(): void {
    const memberTicket = this.selectedMemberTicket();
    this.setServiceSessions([]);
    this.resetServiceSession();
    this.run(this.service.getBookableServiceSessions(this.providerId(), this.customerId(), memberTicket?.id ?? 0), {
      next: (answer) => {
        this.setServiceSessions(answer?.serviceSessions ?? []);
        this.resetServiceSession();
        this.steps.later(NEXT_CARD_DELAY, () => this.expand('serviceSessionCard'));
      },
      // The error policy has shown its alert: the pass is chosen again.
      error: () => {
        this.selectedMemberTicket.set(undefined);
        this.ticketCardTitle.set(this.translate.instant('booking.choose_ticket'));
        this.resetServiceSession();
      },
    });
  }

  getBookableDates(): void {
    const serviceSession = this.selectedServiceSession();
    this.resetDates();
    this.run(
      this.service.getBookableDates(
        this.providerId(),
        this.customerId(),
        this.selectedMemberTicket()?.id ?? 0,
        serviceSession?.id ?? 0,
        this.isLivestreamBooking() ?? false,
      ),
      {
        next: (answer) => {
          // Nothing is ticked when the list arrives.
          this.setBookableDates((answer?.bookableDates ?? []).map((date) => ({ ...date, isChecked: false })));
          this.remainingCredits.set(undefined);
          this.steps.later(NEXT_CARD_DELAY, () => {
            this.remainingCredits.set(creditsOf(this.selectedMemberTicket()));
            this.expand('datesCard');
          });
        },
        // The error policy has shown its alert: the class is chosen again.
        error: () => {
          this.resetServiceSession();
          this.steps.later(NEXT_CARD_DELAY, () => this.expand('serviceSessionCard'));
        },
      },
    );
  }

  // Confirm.

  validateBookings(): void {
    if (this.road.busy()) {
      return;
    }
    const message = this.failedCheck();
    if (message) {
      void this.infoPopup().show(this.translate.instant(message));
      return;
    }
    this.confirmBookings();
  }

  confirmBookings(): void {
    const memberTicketId = this.selectedMemberTicket()?.id ?? 0;
    const request = this.service.createBookings(
      this.providerId(),
      this.customerId(),
      memberTicketId,
      this.selectedServiceSession()?.id ?? 0,
      this.isLivestreamBooking() ?? false,
      this.bookableDates(),
    );
    void this.road.record({
      customerId: this.customerId(),
      items: [
        memberTicketId,
        ...this.bookableDates()
          .filter((date) => date.isChecked)
          .map((date) => date.date),
      ],
      // A booking with a held pass or none records no payment method.
      methodId: undefined,
      record: () =>
        recordingOutcome(
          withLoading(this.loadingController, request).pipe(filter(() => !this.steps.isClosed)),
          (answer) => this.onBookingAnswer(answer),
          // The error policy has shown its alert; every choice stays.
        ),
    });
  }

  dismissModal(): void {
    this.close();
  }

  // Template helpers.

  protected onAccordionChange(event: Event): void {
    followAccordion(event, this.expandedCard);
  }

  protected serviceSessionChanged(event: Event): void {
    const id = (event as CustomEvent<{ value?: string }>).detail.value;
    const serviceSession = this.serviceSessions().find((candidate) => this.idText(candidate.id) === id);
    if (serviceSession) {
      this.selectServiceSession(serviceSession);
    }
  }

  protected dateChanged(event: Event, date: BookableDate): void {
    const box = event.target as HTMLIonCheckboxElement | null;
    this.dateChecked(date, (event as CustomEvent<{ checked: boolean }>).detail.checked, box ?? undefined);
  }

  protected idText(id: number | string | undefined): string {
    return id === undefined ? '' : String(id);
  }

  protected attendanceMark(): string | null {
    const isLivestreamBooking = this.isLivestreamBooking();
    return isLivestreamBooking === undefined ? null : String(isLivestreamBooking);
  }

  // Steps.

  private failedCheck(): string | undefined {
    if (!this.selectedMemberTicket()) {
      return 'booking.please_choose_ticket';
    }
    if (!this.selectedServiceSession()) {
      return 'booking.please_choose_class';
    }
    if (this.offersLivestream() && this.isLivestreamBooking() === undefined) {
      return 'booking.please_choose_on_site_or_livestream';
    }
    if (!this.bookableDates().some((date) => date.isChecked)) {
      return 'my_members.please_choose_date';
    }
    return undefined;
  }

  /** Shows the answer; resolves once it is shown, after a booking once its popup has closed. */
  private async onBookingAnswer(answer: StatusAnswer | null): Promise<RecordOutcome> {
    if (answer?.status === BookingStatus.Full) {
      // Nothing was booked: the choices stay for another try.
      await this.infoPopup().show(this.translate.instant('my_members.create_bookings_full'));
      return 'refused';
    }
    await this.successPopup().show(
      this.translate.instant('booking.booked'),
      this.translate.instant('my_members.create_bookings_successful'),
    );
    this.close({});
    return 'recorded';
  }

  /** Clears the class and everything after it. */
  private resetServiceSession(): void {
    this.selectedServiceSession.set(undefined);
    this.serviceSessionCardTitle.set(this.translate.instant('booking.choose_class'));
    this.resetOnSiteOrLivestream();
    this.resetDates();
  }

  private resetOnSiteOrLivestream(): void {
    this.isLivestreamBooking.set(undefined);
    this.onSiteOrLivestreamCardTitle.set(this.translate.instant('participants_lists.on_site_or_livestream'));
  }

  private resetDates(): void {
    this.setBookableDates([]);
    this.remainingCredits.set(undefined);
  }

  private setServiceSessions(serviceSessions: ServiceSessionModel[]): void {
    this.model().serviceSessions = serviceSessions;
    this.serviceSessions.set(serviceSessions);
  }

  private setBookableDates(bookableDates: BookableDate[]): void {
    this.model().bookableDates = bookableDates;
    this.bookableDates.set(bookableDates);
  }

  private expand(card: CreateBookingsCard): void {
    this.expandedCard.set(card);
  }

  /** The request under the loading indicator, dismissed on every outcome; no step follows a close. */
  private run<T>(request: Observable<T>, handlers: { next: (value: T) => void; error: () => void }): void {
    withLoading(this.loadingController, request).subscribe({
      next: (value) => {
        if (!this.steps.isClosed) {
          handlers.next(value);
        }
      },
      error: () => {
        if (!this.steps.isClosed) {
          handlers.error();
        }
      },
    });
  }

  private close(data?: CreateBookingsResult): void {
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
