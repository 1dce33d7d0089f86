import { Read, list, maybe, nullish, num, record, text } from '../../../http/answer-shapes';
import { serviceSessionShape } from '../../../models/service-session.model';
import { shellModelOf } from '../../../shell/shell.model';

/** A choice of the staff filter; `id` null stands for all staff. */
export const calendarStaffShape = record({
  id: nullish(num),
  name: maybe(text),
});
export type CalendarStaff = Read<typeof calendarStaffShape>;

/** The appointments of one appointment type on one day. */
export const calendarAnswerShape = record({
  /** The appointment type's name. */
  name: maybe(text),
  /** The first entry is chosen at first. */
  staff: maybe(list(calendarStaffShape)),
  /** Each row's `name` is its time span as the server writes it. */
  appointments: maybe(list(serviceSessionShape)),
});

export class CalendarModel extends shellModelOf<Read<typeof calendarAnswerShape>>() {}

/** The days (YYYY-MM-DD) the appointment calendar marks. */
export const calendarMarkedDaysShape = record({ markedDays: maybe(list(text)) });
export type CalendarMarkedDaysAnswer = Read<typeof calendarMarkedDaysShape>;
