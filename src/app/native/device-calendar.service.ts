import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** The device calendar: the device shows its own new-event screen for the user to confirm. */
@Injectable({ providedIn: 'root' })
export class DeviceCalendarService {
  /** Resolves when the device answered; rejects when it refused (also in a plain browser). */
  async createEventInteractively(event: CalendarEvent): Promise<unknown> {
    return CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.startDate.getTime(),
      endDate: event.endDate.getTime(),
    });
  }
}
