import { Read, flag, list, maybe, num, record, text, nullish, optional } from '../../http/answer-shapes';
import { bookingShape } from '../../models/booking.model';
import { shellModelOf } from '../../shell/shell.model';

export const appointmentStaffShape = record({
  id: num,
  name: text,
  profilePicture: maybe(text),
});
export type AppointmentStaff = Read<typeof appointmentStaffShape>;

/** An appointment type that a new appointment can have, with the staff who give it. */
export const appointmentServiceSessionShape = record({
  id: num,
  name: text,
  isLivestreamBookingEnabled: optional(flag, false),
  staffs: optional(list(appointmentStaffShape), []),
});
export type AppointmentServiceSession = Read<typeof appointmentServiceSessionShape>;

/** A staff member to whom an appointment can be moved. */
export type AvailableStaffEntry = NonNullable<Read<typeof bookingShape>['availableStaff']>[number];

/** One calendar event. */
export const appointmentShape = record({
  /** ISO 8601 in UTC, with milliseconds and Z. */
  start: text,
  end: text,
  text: optional(text, ''),
  /** `#` and six hexadecimal digits. */
  color: optional(text, ''),
  booking: bookingShape,
});
export type AppointmentModel = Read<typeof appointmentShape>;

/** One week of appointments, with what the staff filter and the create dialog need. */
export const myAppointmentsAnswerShape = record({
  appointments: list(appointmentShape),
  staffs: optional(list(appointmentStaffShape), []),
  serviceSessions: optional(list(appointmentServiceSessionShape), []),
  defaultStaff: optional(record({ id: nullish(num, null) }), { id: null }),
  isCovidCertificateEnabled: optional(flag, false),
});

export class MyAppointmentsModel extends shellModelOf<Read<typeof myAppointmentsAnswerShape>>() {}
