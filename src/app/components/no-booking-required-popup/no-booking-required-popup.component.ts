import { Component, inject, viewChild } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ServiceSessionModel } from '../../models/service-session.model';
import { DeviceCalendarService } from '../../native/device-calendar.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

dayjs.extend(customParseFormat);

const DATE_TIME_FORM = 'YYYY-MM-DD HH:mm';

/** Tells the customer that the class needs no booking and offers to put it into the device calendar. */
@Component({
  selector: 'app-no-booking-required-popup',
  standalone: false,
  templateUrl: './no-booking-required-popup.component.html',
})
export class NoBookingRequiredPopupComponent {
  private readonly calendar = inject(DeviceCalendarService);
  private readonly popup = viewChild.required(CenteredPopupComponent);

  serviceSession?: ServiceSessionModel;
  private resolveSet?: () => void;

  /** Resolves only on the confirming button; a later `show` takes over, and this result then never settles. */
  show(serviceSession: ServiceSessionModel): Promise<void> {
    this.serviceSession = serviceSession;
    this.popup().show();
    return new Promise<void>((resolve) => (this.resolveSet = resolve));
  }

  protected onSet(): void {
    this.resolveSet?.();
  }

  /** Proposes the class date as a new event in the device calendar; the popup stays open. */
  protected addToCalendar(): void {
    const serviceSession = this.serviceSession ?? {};
    // Local time of the device, as the studio's schedule states it.
    const start = dayjs(`${serviceSession.date} ${serviceSession.timeBegin}`, DATE_TIME_FORM, true);
    const end = dayjs(`${serviceSession.date} ${serviceSession.timeEnd}`, DATE_TIME_FORM, true);
    if (!start.isValid() || !end.isValid()) {
      // A date or time missing or malformed would give the device an event at a made-up time.
      console.log('The class date has no valid begin and end for the calendar', serviceSession);
      return;
    }
    this.calendar
      .createEventInteractively({
        title: serviceSession.name ?? '',
        location: serviceSession.provider?.fullAddress ?? '',
        notes: '',
        startDate: start.toDate(),
        endDate: end.toDate(),
      })
      .then(
        (answer) => console.log('Calendar answered', answer),
        (error: unknown) => console.log('Calendar failed', error),
      );
  }
}
