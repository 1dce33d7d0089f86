import { Read, flag, list, maybe, num, record, text } from '../../http/answer-shapes';
import { serviceSessionShape } from '../../models/service-session.model';
import { shellModelOf } from '../../shell/shell.model';

/** A recurring class of the week overview; a tap opens its dates. */
export const weekOverviewServiceSessionShape = record({
  id: maybe(num),
  name: maybe(text),
  weekday: maybe(text),
  time: maybe(text),
  location: maybe(text),
  team: maybe(text),
});
export type WeekOverviewServiceSession = Read<typeof weekOverviewServiceSessionShape>;

/** One weekday of the week overview. */
export const weekOverviewShape = record({
  weekday: maybe(text),
  serviceSessions: maybe(list(weekOverviewServiceSessionShape)),
});
export type WeekOverviewModel = Read<typeof weekOverviewShape>;

/** An appointment type; a tap opens its calendar. */
export const appointmentTypeShape = record({
  id: maybe(num),
  name: maybe(text),
  location: maybe(text),
  team: maybe(text),
});
export type AppointmentType = Read<typeof appointmentTypeShape>;

/** One category of appointment types. */
export const appointmentListShape = record({
  category: maybe(text),
  serviceSessions: maybe(list(appointmentTypeShape)),
});
export type AppointmentListModel = Read<typeof appointmentListShape>;

/**
 * A provider's schedule. The answer names the segments it has and carries the
 * first one's list; the page fills the other lists from their own requests.
 */
export const scheduleAnswerShape = record({
  hasClasses: maybe(flag),
  hasWorkshops: maybe(flag),
  hasAppointments: maybe(flag),
  /** The customer holds passes here; the page first shows only the classes they cover. */
  hasMemberTickets: maybe(flag),
  /** The rows then offer the public participants list. */
  isCustomer: maybe(flag),
  /** The classes of one day (today in the schedule answer). */
  liveCalendar: maybe(list(serviceSessionShape)),
  workshops: maybe(list(serviceSessionShape)),
  appointments: maybe(list(appointmentListShape)),
  /** Never in the schedule answer. */
  weekOverview: maybe(list(weekOverviewShape)),
});

export class ScheduleModel extends shellModelOf<Read<typeof scheduleAnswerShape>>() {}

export const liveCalendarAnswerShape = record({ liveCalendar: maybe(list(serviceSessionShape)) });
export type LiveCalendarAnswer = Read<typeof liveCalendarAnswerShape>;

export const weekOverviewAnswerShape = record({ weekOverview: maybe(list(weekOverviewShape)) });
export type WeekOverviewAnswer = Read<typeof weekOverviewAnswerShape>;

export const workshopsAnswerShape = record({ workshops: maybe(list(serviceSessionShape)) });
export type WorkshopsAnswer = Read<typeof workshopsAnswerShape>;

export const appointmentsAnswerShape = record({ appointments: maybe(list(appointmentListShape)) });
export type AppointmentsAnswer = Read<typeof appointmentsAnswerShape>;
