import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

const CALENDAR_DATE_TIME = 'YYYY-MM-DD HH:mm';

/** Reads a `YYYY-MM-DD HH:mm` text in local time; undefined unless it has exactly that form. */
export function parseCalendarTime(text: string | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const parsed = dayjs(text, CALENDAR_DATE_TIME, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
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

  /**
   * Proposes an event whose begin and end are `YYYY-MM-DD HH:mm` texts in local
   * time. The outcome only goes to the log; a missing or malformed time opens
   * nothing, since the device would get an event at a made-up time.
   */
  proposeEvent(title: string, location: string, begin: string | undefined, end: string | undefined): void {
    const startDate = parseCalendarTime(begin);
    const endDate = parseCalendarTime(end);
    if (!startDate || !endDate) {
      console.log('No valid begin or end for the calendar: ', begin, end);
      return;
    }
    this.createEventInteractively({ title, location, notes: '', startDate, endDate }).then(
      (answer) => console.log('Calendar event: ', answer),
      (error: unknown) => console.log('Calendar event not created: ', error),
    );
  }
}
