import dayjs, { Dayjs } from 'dayjs/esm';

export interface AppointmentDefaults {
  date: Dayjs;
  timeBegin: Dayjs;
  timeEnd: Dayjs;
  repeatUntilDate: Dayjs;
}

/**
 * The next full hour to one hour later, on the day of that begin (so opened
 * at 23:30 it is tomorrow, 00:00 to 01:00). An end that would pass midnight
 * stops at 23:59 of the begin's day; the repetition runs a week from now.
 */
export function appointmentDefaults(now: Dayjs): AppointmentDefaults {
  const timeBegin = now.startOf('hour').add(1, 'hour');
  let timeEnd = timeBegin.add(1, 'hour');
  if (!timeEnd.isSame(timeBegin, 'day')) {
    timeEnd = timeBegin.hour(23).minute(59);
  }
  return { date: timeBegin.startOf('day'), timeBegin, timeEnd, repeatUntilDate: now.add(7, 'day') };
}

/** A picker's answer (an ISO text) as a date-time; nothing for an empty or broken one. */
export function picked(event: Event): Dayjs | undefined {
  const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
  const text = Array.isArray(value) ? value[0] : value;
  const parsed = text ? dayjs(text) : undefined;
  return parsed?.isValid() ? parsed : undefined;
}
