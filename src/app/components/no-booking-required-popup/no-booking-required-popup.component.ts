import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ServiceSessionModel } from '../../models/service-session.model';
import { DeviceCalendarService } from '../../native/device-calendar.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';

/** Tells the customer that the class needs no booking and offers to put it into the device calendar. */
@Component({
  selector: 'app-no-booking-required-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './no-booking-required-popup.component.html',
})
export class NoBookingRequiredPopupComponent {
  private readonly calendar = inject(DeviceCalendarService);
  private readonly popup = viewChild.required(CenteredPopupComponent);

  serviceSession?: ServiceSessionModel;
  private readonly pending = new PendingResult();

  /** Resolves only on the confirming button; a later `show` takes over, and this result then never settles. */
  show(serviceSession: ServiceSessionModel): Promise<void> {
    this.serviceSession = serviceSession;
    this.popup().show();
    return this.pending.next();
  }

  protected onSet(): void {
    this.pending.settle();
  }

  /** Proposes the class date as a new event in the device calendar; the popup stays open. */
  protected addToCalendar(): void {
    const serviceSession = this.serviceSession ?? {};
    // Local time of the device, as the studio's schedule states it.
    this.calendar.proposeEvent(
      serviceSession.name ?? '',
      serviceSession.provider?.fullAddress ?? '',
      `${serviceSession.date} ${serviceSession.timeBegin}`,
      `${serviceSession.date} ${serviceSession.timeEnd}`,
    );
  }
}
