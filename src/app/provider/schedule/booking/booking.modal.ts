/*
 * Connects one booking dialog to two services created along with it: the state, which holds the
 * customer's choices, and the payment, which checks them and sends the booking. On init the
 * payment receives this component as its view, then the state is opened with the model. Results of
 * a booking come back through showBooked, showLimitReached and close, and the handlers for closed
 * popups then end the dialog. The template handlers turn Ionic events into typed calls on the
 * state.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { FullyBookedPopupComponent } from '../../../components/fully-booked-popup/fully-booked-popup.component';
import { HealthQuestionnaireComponent } from '../../../components/health-questionnaire/health-questionnaire.component';
import { InfoPopupComponent } from '../../../components/info-popup/info-popup.component';
import { PersonalInformationFormComponent } from '../../../components/personal-information-form/personal-information-form.component';
import { CenteredPopupComponent } from '../../../components/popup/centered-popup.component';
import { StripePaymentComponent } from '../../../components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { BookingModel } from '../../../models/booking.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { KeyboardService } from '../../../native/keyboard.service';
import { ProfileService } from '../../../profile/profile.service';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY, followAccordion } from '../../../shared/dialog-cards';
import { IonModalToken, ModalController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { addressChanges } from '../../paid-dialog/paid-dialog.state';
import { BookingInformationModel } from '../booking-information.model';
import { BookingPayment, BookingView } from './booking.payment';
import { BookingState } from './booking.state';

export { FIRST_CARD_DELAY, NEXT_CARD_DELAY };
export type { BookingCard } from './booking.state';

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
  providers: [BookingState, BookingPayment],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingModal implements OnInit, AfterViewInit, BookingView {
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(EventsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * Provided by this component, so each opened dialog starts with its own choices. BookingPayment
   * injects the same instance, which is how its checks see what is selected here.
   */
  protected readonly state = inject(BookingState);
  protected readonly payment = inject(BookingPayment);

  /** The booking information as the booking checks fetched it; the dialog changes nothing in it. */
  readonly model = input.required<BookingInformationModel>();

  /** The booking of a successful answer, for the calendar button. */
  confirmedBooking?: BookingModel;

  /**
   * A required query throws when read before the view exists, so these children are read from
   * ngAfterViewInit onwards, never in ngOnInit.
   */
  readonly personalInformationForm = viewChild.required(PersonalInformationFormComponent);
  readonly healthQuestionnaire = viewChild.required(HealthQuestionnaireComponent);
  /**
   * Not required, unlike the other queries: it yields undefined while no Stripe component is
   * rendered, and readers must allow for that.
   */
  readonly stripePayment = viewChild(StripePaymentComponent);
  readonly twintPayment = viewChild.required(TwintPaymentComponent);
  readonly infoPopup = viewChild.required(InfoPopupComponent);
  readonly fullyBookedPopup = viewChild.required(FullyBookedPopupComponent);
  private readonly successPopup = viewChild.required<CenteredPopupComponent>('successPopup');
  private readonly limitReachedPopup = viewChild.required<CenteredPopupComponent>('limitReachedPopup');

  /**
   * Carries the customer's choice from showMyBookings to the handler that runs once the limit
   * popup has closed.
   */
  private shouldOpenMyBookings = false;

  ngOnInit(): void {
    this.payment.attach(this);
    // The required input is set by the time ngOnInit runs; reading it in the constructor would
    // throw.
    this.state.open(this.model());
  }

  /**
   * The controls belong to the child form, so the subscription has to wait for the view. This hook
   * runs outside an injection context, which is why takeUntilDestroyed is given the DestroyRef
   * explicitly.
   */
  ngAfterViewInit(): void {
    const controls = this.personalInformationForm().personalInformationForm.controls;
    addressChanges(controls)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.state.updatePersonalInformationCardTitle(controls));
  }

  dismissModal(): void {
    this.close();
  }

  onSubmitMessageForm(): void {
    void this.keyboard.hide();
    this.state.onSubmitMessageForm();
  }

  /**
   * Stores the booking before the popup appears, because addToCalendar reads it from the field.
   * With undefined the popup still shows, but addToCalendar then does nothing.
   */
  showBooked(booking: BookingModel | undefined): void {
    this.confirmedBooking = booking;
    this.successPopup().show();
  }

  showLimitReached(): void {
    this.limitReachedPopup().show();
  }

  /**
   * The state decides first: when its close returns false, nothing is dismissed. Otherwise data is
   * passed on as the dismissal data of the modal.
   */
  close(data?: object): void {
    if (!this.state.close()) {
      return;
    }
    // The injected element dismisses exactly this modal. The controller is the fallback when no
    // element was provided.
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }

  // Popups.

  protected addToCalendar(): void {
    if (this.confirmedBooking) {
      this.profileService.addBookingToCalendar(this.confirmedBooking);
    }
  }

  /**
   * Publishes the change even when close returns early, so listeners hear of the booking in either
   * case.
   */
  protected onSuccessPopupClosed(): void {
    void this.keyboard.hide();
    this.close();
    this.events.publish('bookingsChanged', {});
  }

  /**
   * Only records the wish and hides the popup. Navigation waits for onLimitReachedPopupClosed,
   * which starts closing the dialog first.
   */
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
    followAccordion(event, this.state.expandedCard);
  }

  /**
   * The event carries text: 'true' becomes true, and any other value, 'false' included, becomes
   * false.
   */
  protected onSiteOrLivestreamChanged(event: Event): void {
    this.state.selectOnSiteOrLivestream((event as CustomEvent<{ value: string }>).detail.value === 'true');
  }

  /**
   * Event values are text while ids may be numbers, so both sides are compared as strings: id 12
   * matches '12'. A value that matches no ticket leaves the selection as it was.
   */
  protected memberTicketChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const memberTicket = this.state.memberTickets().find((candidate) => String(candidate.id) === id);
    if (memberTicket) {
      this.state.selectMemberTicket(memberTicket);
    }
  }

  protected ticketChanged(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const ticket = this.state.tickets().find((candidate) => String(candidate.id) === id);
    if (ticket) {
      this.state.selectTicket(ticket);
    }
  }

  protected moreDateChanged(event: Event, date: string): void {
    this.state.moreDateChecked((event as CustomEvent<{ checked: boolean }>).detail.checked, date);
  }

  protected isMemberTicketDisabled(memberTicket: MemberTicketModel): boolean {
    return this.state.isMemberTicketDisabled(memberTicket);
  }

  /**
   * Uses the same String conversion as the ticket lookups above, so a value made here matches
   * there. A missing id becomes the text 'undefined'.
   */
  protected idText(id: number | string | undefined): string {
    return String(id);
  }
}
