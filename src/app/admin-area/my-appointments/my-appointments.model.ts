import { BookingModel } from '../../models/booking.model';
import { ShellModel } from '../../shell/shell.model';

export interface AppointmentStaff {
  id: number;
  name: string;
  profilePicture?: string;
}

/** An appointment type that a new appointment can have, with the staff who give it. */
export interface AppointmentServiceSession {
  id: number;
  name: string;
  isLivestreamBookingEnabled: boolean;
  staffs: AppointmentStaff[];
}

/** A staff member to whom an appointment can be moved. */
export interface AvailableStaffEntry {
  value?: number;
  text?: string;
}

/** One calendar event. */
export interface AppointmentModel {
  /** ISO 8601 in UTC, with milliseconds and Z. */
  start: string;
  end: string;
  text: string;
  /** `#` and six hexadecimal digits. */
  color: string;
  booking: BookingModel;
}

/** One week of appointments, with what the staff filter and the create dialog need. */
export class MyAppointmentsModel extends ShellModel {
  declare appointments: AppointmentModel[];
  declare staffs: AppointmentStaff[];
  declare serviceSessions: AppointmentServiceSession[];
  declare defaultStaff: { id: number | null };
  declare isCovidCertificateEnabled: boolean;
}

function isWholeNumberKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key);
}

/**
 * The values of a list, or of an object read as one: whole-number keys in
 * ascending numeric order first, then the other keys in the order received.
 * A list is returned as it is.
 */
export function valuesInKeyOrder<T>(values: T[] | Record<string, T> | null | undefined): T[] {
  if (!values) {
    return [];
  }
  if (Array.isArray(values)) {
    return values;
  }
  const keys = Object.keys(values);
  const numbered = keys.filter(isWholeNumberKey).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !isWholeNumberKey(key));
  return [...numbered, ...named].map((key) => values[key]);
}

/** Turns the booking's object-valued lists into lists, in place; lists stay as they are. */
export function listBookingValues(booking: BookingModel): void {
  if (booking.healthProblems && !Array.isArray(booking.healthProblems)) {
    booking.healthProblems = valuesInKeyOrder(booking.healthProblems);
  }
  if (booking.availableStaff && !Array.isArray(booking.availableStaff)) {
    booking.availableStaff = valuesInKeyOrder(booking.availableStaff);
  }
}
