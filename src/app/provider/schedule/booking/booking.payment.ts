/*
 * Checks the customer's choices, builds the booking request from the dialog's state and child
 * forms, and turns the server's answer into a popup and an outcome. validateBooking stops at the
 * first failed check and otherwise leaves the press to the coupon check or to the inherited pay.
 * confirmBooking sends the request through the inherited send, with onConfirmAnswer reading the
 * answer. The view must be attached beforehand, since forms and popups are reached through it.
 */
import { Injectable, inject } from '@angular/core';
import { FullyBookedPopupComponent } from '../../../components/fully-booked-popup/fully-booked-popup.component';
import { HeldPayment, RecordOutcome } from '../../../components/payment-road/payment-road';
import { BookingStatus } from '../../../models/booking-constants';
import { BookingModel } from '../../../models/booking.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { HapticsService } from '../../../native/haptics.service';
import { PaidDialogPayment, PaidDialogView } from '../../paid-dialog/paid-dialog.payment';
import { BookingConfirmationAnswer } from '../booking-confirmation.model';
import { ScheduleService } from '../schedule.service';
import { BookingState, hasPrice } from './booking.state';

export interface BookingView extends PaidDialogView {
  fullyBookedPopup(): FullyBookedPopupComponent;
  /** The booking is in: the success popup, for the calendar button. */
  showBooked(booking: BookingModel | undefined): void;
  showLimitReached(): void;
}

/** "Book now": the checks, the payment on the dialog's road, the confirmation and its answer. */
@Injectable()
export class BookingPayment extends PaidDialogPayment<BookingView, BookingState> {
  protected readonly state = inject(BookingState);
  private readonly scheduleService = inject(ScheduleService);
  private readonly haptics = inject(HapticsService);

  validateBooking(): void {
    // failedCheck returns a translation key rather than text, so it is translated here before the
    // popup shows it.
    const message = this.failedCheck();
    if (message) {
      void this.view.infoPopup().show(this.translate.instant(message));
      return;
    }
    // When the coupon check returns true, this call does not start the payment.
    if (!this.checksCouponFirst()) {
      this.pay();
    }
  }

  /** Sends the booking with the payment taken for it, if any; resolves with how the server took it. */
  confirmBooking(payment?: HeldPayment): Promise<RecordOutcome> {
    const state = this.state;
    const record = state.model();
    // Session and payment kind are read once, before sending, so the callbacks below work with the
    // values that were sent even if the selection changes while the answer is under way.
    const serviceSession = state.serviceSession();
    const isCardPayment = state.isCardPayment();
    // Gaps are filled before sending: a missing provider becomes an empty object, an undecided
    // livestream choice becomes false and a null message becomes ''.
    const request = this.scheduleService.confirmBooking(
      serviceSession,
      record.provider ?? {},
      record.staff,
      state.isLivestreamBooking() ?? false,
      state.selectedMemberTicket(),
      state.selectedTicket(),
      state.selectedPaymentMethod(),
      this.cardToken(payment),
      payment?.twintOrderUuid,
      state.activatedCoupon(),
      state.selectedBookingDates(),
      this.view.personalInformationForm().getPersonalInformationFromForm(),
      this.view.healthQuestionnaire().getAnsweredHealthQuestionnaire(),
      record.accessCode,
      state.messageForm.controls.message.value ?? '',
    );
    return this.send(
      request,
      (answer) => this.onConfirmAnswer(answer, serviceSession),
      () => {
        // A new client secret is of use only to a card payment, and only while the dialog is still
        // open for another press.
        if (isCardPayment && !state.isClosed) {
          // The authorised payment is not reused: a fresh checkout for the next press.
          state.getStripePaymentIntentClientSecret(false);
        }
      },
    );
  }

  protected record(payment: HeldPayment | undefined): Promise<RecordOutcome> {
    return this.confirmBooking(payment);
  }

  /**
   * Returns the key of the first check that fails, or undefined when all pass. The order decides
   * the message: with both the ticket and the personal information missing, only the ticket is
   * mentioned.
   */
  private failedCheck(): string | undefined {
    const state = this.state;
    const ticket = state.selectedTicket();
    if (state.isChoicePending()) {
      return 'booking.please_choose_on_site_or_livestream';
    }
    if (!state.selectedMemberTicket() && !ticket && !state.isFree()) {
      return 'booking.please_choose_ticket';
    }
    // A ticket without a price, or a free booking, needs no payment method.
    if (ticket && !state.selectedPaymentMethod() && !state.isFree() && hasPrice(ticket)) {
      return 'booking.please_choose_payment_method';
    }
    if (!this.view.personalInformationForm().isFormValid()) {
      return 'components.personal_information.please_fill_out';
    }
    // An incomplete questionnaire holds the booking back only when it is free, a payment method is
    // chosen or the ticket costs exactly 0. Without a ticket the last comparison is undefined ===
    // 0, which is false.
    if (
      state.hasQuestionnaire() &&
      !state.isHealthQuestionnaireComplete() &&
      (state.isFree() || state.selectedPaymentMethod() !== undefined || ticket?.price === 0)
    ) {
      return 'components.health_questionnaire.please_fill_out';
    }
    return undefined;
  }

  private onConfirmAnswer(
    answer: BookingConfirmationAnswer | null,
    serviceSession: ServiceSessionModel,
  ): RecordOutcome {
    switch (answer?.status) {
      case BookingStatus.Success:
      // An existing booking is treated like a new one: the customer sees the success popup and the
      // outcome is 'recorded'.
      case BookingStatus.AlreadyBooked:
        void this.haptics.vibrate();
        this.view.showBooked(answer.booking);
        return 'recorded';
      case BookingStatus.Full:
        // The outcome is returned at once, without waiting for the popup; the dialog closes after
        // the promise from show resolves.
        void this.view
          .fullyBookedPopup()
          .show(serviceSession)
          .then(() => this.view.close({}));
        return 'refused';
      case BookingStatus.BookingLimitReached:
        this.view.showLimitReached();
        return 'refused';
      // A null answer also lands here, because answer?.status is then undefined and matches no
      // case.
      default:
        return this.unreadable('Booking', answer?.status);
    }
  }
}
