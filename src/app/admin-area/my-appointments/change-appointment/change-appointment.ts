import dayjs from 'dayjs/esm';
import { BookingModel } from '../../../models/booking.model';
import { AppointmentModel } from '../my-appointments.model';

const DAY = 'YYYY-MM-DD';
const TIME = 'HH:mm';

/** The days the change popup's date picker offers; unset ends are open. */
export interface DateBounds {
  min?: string;
  max?: string;
}

/** The pass bounds the day only when it has a first day; without a last day there is no upper bound. */
export function dateBounds(booking: BookingModel): DateBounds {
  const validFrom = booking.memberTicket?.validFrom;
  if (!validFrom) {
    return {};
  }
  return { min: validFrom, max: booking.memberTicket?.validUntil || undefined };
}

/** What the change popup edits. */
export interface AppointmentChange {
  /** YYYY-MM-DD */
  date: string;
  /** HH:mm, local */
  timeBegin: string;
  timeEnd: string;
  staffId: number | undefined;
  shouldUpdateFollowingAppointments: boolean;
}

/** The popup's starting values: the appointment's own. */
export function changeOf(appointment: AppointmentModel): AppointmentChange {
  return {
    date: appointment.booking.date ?? dayjs(appointment.start).format(DAY),
    timeBegin: dayjs(appointment.start).format(TIME),
    timeEnd: dayjs(appointment.end).format(TIME),
    staffId: appointment.booking.staff?.id,
    shouldUpdateFollowingAppointments: false,
  };
}

/** The fields of the update request after the popup's edits. */
export interface AppointmentUpdate {
  date: string;
  start: string;
  end: string;
  staffId: number | undefined;
  shouldUpdateFollowingAppointments: boolean;
}

/**
 * Begin and end are the chosen times on the chosen day (local), as ISO
 * date-times in UTC, so they agree with `date`; while neither day nor time of
 * an end was changed, it keeps the appointment's own instant as received.
 */
export function updateOf(appointment: AppointmentModel, change: AppointmentChange): AppointmentUpdate {
  const original = changeOf(appointment);
  const sameDay = change.date === original.date;
  const instant = (time: string, originalTime: string, originalInstant: string) =>
    sameDay && time === originalTime ? originalInstant : dayjs(change.date + 'T' + time).toISOString();
  return {
    date: change.date,
    start: instant(change.timeBegin, original.timeBegin, appointment.start),
    end: instant(change.timeEnd, original.timeEnd, appointment.end),
    staffId: change.staffId,
    shouldUpdateFollowingAppointments: isSeries(appointment.booking) && change.shouldUpdateFollowingAppointments,
  };
}

/** The appointment belongs to a series. */
export function isSeries(booking: BookingModel): boolean {
  return !!booking.repetition;
}

/** Whether a day typed or picked lies within the bounds (YYYY-MM-DD compares as text). */
export function isWithin(date: string, bounds: DateBounds): boolean {
  return (!bounds.min || date >= bounds.min) && (!bounds.max || date <= bounds.max);
}
