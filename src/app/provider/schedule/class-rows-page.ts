/*
 * Turns a tap on a class row into a dialog or popup and a reload afterwards. Each handler starts
 * its overlay, returns at once, and calls the subclass's `reloadAfterRowAction` when the overlay's
 * promise resolves. The handlers keep no state, and what to reload is left to the subclass.
 */
import { Directive, inject, viewChild } from '@angular/core';
import { AlreadyBookedPopupComponent } from '../../components/already-booked-popup/already-booked-popup.component';
import { FullyBookedPopupComponent } from '../../components/fully-booked-popup/fully-booked-popup.component';
import { NoBookingRequiredPopupComponent } from '../../components/no-booking-required-popup/no-booking-required-popup.component';
import { ServiceSessionModel } from '../../models/service-session.model';
import { BookingService } from './booking/booking.service';

/**
 * What a page listing class rows does with their outputs: the booking dialog
 * or one of the three popups, each followed by `reloadAfterRowAction` once it
 * has closed. The page's template holds the three popups.
 */
@Directive()
export abstract class ClassRowsPage {
  protected readonly bookingService = inject(BookingService);
  /**
   * Required queries throw when read without a match, so a subclass template lacking one of the
   * popups fails as soon as that popup is needed.
   */
  private readonly fullyBookedPopup = viewChild.required(FullyBookedPopupComponent);
  private readonly alreadyBookedPopup = viewChild.required(AlreadyBookedPopupComponent);
  private readonly noBookingRequiredPopup = viewChild.required(NoBookingRequiredPopupComponent);

  /**
   * Can run after the page has been destroyed, since an overlay's promise may resolve late. An
   * implementation has to allow for that, as `CalendarPage` does with its `isDestroyed` flag.
   */
  protected abstract reloadAfterRowAction(): void;

  presentBookingModal(serviceSession: ServiceSessionModel): void {
    // The result is not looked at, so the reload also follows a dialog closed without a booking. A
    // rejected promise brings no reload.
    void this.bookingService.openBookingModal(serviceSession).then(() => this.reloadAfterRowAction());
  }

  showFullyBookedComponent(serviceSession: ServiceSessionModel): void {
    void this.fullyBookedPopup()
      .show(serviceSession)
      .then(() => this.reloadAfterRowAction());
  }

  showAlreadyBookedComponent(): void {
    void this.alreadyBookedPopup()
      .show()
      .then(() => this.reloadAfterRowAction());
  }

  showNoBookingRequiredComponent(serviceSession: ServiceSessionModel): void {
    void this.noBookingRequiredPopup()
      .show(serviceSession)
      .then(() => this.reloadAfterRowAction());
  }
}
