import { ServiceSessionModel } from '../../models/service-session.model';
import { ShellModel } from '../../shell/shell.model';

/** A recurring class of the week overview; a tap opens its dates. */
export interface WeekOverviewServiceSession {
  id?: number;
  name?: string;
  weekday?: string;
  time?: string;
  location?: string;
  team?: string;
}

/** One weekday of the week overview. */
export interface WeekOverviewModel {
  weekday?: string;
  serviceSessions?: WeekOverviewServiceSession[];
}

/** An appointment type; a tap opens its calendar. */
export interface AppointmentType {
  id?: number;
  name?: string;
  location?: string;
  team?: string;
}

/** One category of appointment types. */
export interface AppointmentListModel {
  category?: string;
  serviceSessions?: AppointmentType[];
}

/**
 * A provider's schedule. The answer names the segments it has and carries the
 * first one's list; the page fills the other lists from their own requests.
 */
export class ScheduleModel extends ShellModel {
  declare hasClasses?: boolean;
  declare hasWorkshops?: boolean;
  declare hasAppointments?: boolean;
  /** The customer holds passes here; the page first shows only the classes they cover. */
  declare hasMemberTickets?: boolean;
  /** The rows then offer the public participants list. */
  declare isCustomer?: boolean;
  /** The classes of one day (today in the schedule answer). */
  declare liveCalendar?: ServiceSessionModel[];
  declare workshops?: ServiceSessionModel[];
  declare appointments?: AppointmentListModel[];
  /** Never in the schedule answer. */
  declare weekOverview?: WeekOverviewModel[];
}

export interface LiveCalendarAnswer {
  liveCalendar?: ServiceSessionModel[];
}

export interface WeekOverviewAnswer {
  weekOverview?: WeekOverviewModel[];
}

export interface WorkshopsAnswer {
  workshops?: ServiceSessionModel[];
}

export interface AppointmentsAnswer {
  appointments?: AppointmentListModel[];
}
