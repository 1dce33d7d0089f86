/*
 * Runs the purchase from the button press to the server's answer. A press locks the date picker
 * and runs the local checks; the first failure is shown in a popup, otherwise control passes to
 * the inherited payment steps. Those come back through `record`, which sends the choices held in
 * the shared `PurchaseState` and the forms read through the view. The answer's status then decides
 * between confirming and closing the dialog, or unlocking the picker for another try.
 */
import { Injectable, inject } from '@angular/core';
import { HeldPayment, RecordOutcome } from '../../../components/payment-road/payment-road';
import { SuccessPopupComponent } from '../../../components/success-popup/success-popup.component';
import { BookingStatus } from '../../../models/booking-constants';
import { EventsService } from '../../../utils/events.service';
import { PaidDialogPayment, PaidDialogView } from '../../paid-dialog/paid-dialog.payment';
import { PricingService } from '../pricing.service';
import { PurchaseState, VALID_FROM_FORMAT } from './purchase.state';

/**
 * The modal meets this with its `viewChild` signals, since a signal is called like a method.
 */
export interface PurchaseView extends PaidDialogView {
  successPopup(): SuccessPopupComponent;
}

/** "Buy now": the checks, the payment on the dialog's road, the purchase and its answer. */
@Injectable()
export class PurchasePayment extends PaidDialogPayment<PurchaseView, PurchaseState> {
  protected readonly state = inject(PurchaseState);
  private readonly pricingService = inject(PricingService);
  private readonly events = inject(EventsService);

  validatePurchase(): void {
    const state = this.state;
    // Locked first so the day cannot change while the checks and the payment run; each path that
    // leaves the dialog usable has to unlock it again.
    state.isDatePickerEnabled.set(false);
    const message = this.failedCheck();
    if (message) {
      void this.view
        .infoPopup()
        .show(this.translate.instant(message))
        .then(() => state.isDatePickerEnabled.set(true));
      return;
    }
    // When this returns true, the press does not go on to `pay()` from here.
    if (!this.checksCouponFirst()) {
      this.pay();
    }
  }

  /** Sends the purchase with the payment taken for it, if any; resolves with how the server took it. */
  confirmPurchase(payment?: HeldPayment): Promise<RecordOutcome> {
    const state = this.state;
    const request = this.pricingService.confirmPurchase(
      state.ticket(),
      state.validFrom().format(VALID_FROM_FORMAT),
      state.model().provider ?? {},
      state.selectedPaymentMethod(),
      this.cardToken(payment),
      payment?.twintOrderUuid,
      state.activatedCoupon(),
      this.view.personalInformationForm().getPersonalInformationFromForm(),
      this.view.healthQuestionnaire().getAnsweredHealthQuestionnaire(),
    );
    // A failure keeps the choices and a payment taken for another press.
    return this.send(
      request,
      (answer) => this.onConfirmAnswer(answer?.status),
      () => state.isDatePickerEnabled.set(true),
    );
  }

  protected record(payment: HeldPayment | undefined): Promise<RecordOutcome> {
    return this.confirmPurchase(payment);
  }

  /**
   * Returns the translation key of the first failed check, or undefined when all pass. Order
   * decides the message: with a price, no method and an invalid form, only the payment message
   * appears.
   */
  private failedCheck(): string | undefined {
    const state = this.state;
    // A pass without a price needs no payment method.
    if (!state.selectedPaymentMethod() && state.hasPrice()) {
      return 'booking.please_choose_payment_method';
    }
    if (!this.view.personalInformationForm().isFormValid()) {
      return 'components.personal_information.please_fill_out';
    }
    if (state.hasQuestionnaire() && !state.isHealthQuestionnaireComplete() && state.isChoiceMade()) {
      return 'components.health_questionnaire.please_fill_out';
    }
    return undefined;
  }

  /**
   * An answer without a status arrives as undefined and takes the default branch.
   */
  private onConfirmAnswer(status: string | undefined): RecordOutcome {
    switch (status) {
      case BookingStatus.Success:
        void this.view
          .successPopup()
          .show(this.translate.instant('pricing.purchase_successful'), this.translate.instant('booking.have_fun'))
          .then(() => {
            this.view.close({});
            this.events.publish('memberTicketsChanged', {});
          });
        // Returned at once, while the success popup is still open; closing and the event wait for
        // the popup's promise.
        return 'recorded';
      case BookingStatus.TicketAlreadyPurchased:
        // The customer may choose otherwise and try again.
        this.state.isConfirmationInProgress.set(false);
        this.state.isDatePickerEnabled.set(true);
        void this.view.infoPopup().show(this.translate.instant('booking.already_purchased_identical_ticket'));
        return 'refused';
      default:
        this.state.isDatePickerEnabled.set(true);
        return this.unreadable('Purchase', status);
    }
  }
}
