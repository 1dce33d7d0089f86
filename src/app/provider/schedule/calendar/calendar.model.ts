import { ServiceSessionModel } from '../../../models/service-session.model';
import { ShellModel } from '../../../shell/shell.model';

/** A choice of the staff filter; `id` null stands for all staff. */
export interface CalendarStaff {
  id?: number | null;
  name?: string;
}

/** The appointments of one appointment type on one day. */
export class CalendarModel extends ShellModel {
  /** The appointment type's name. */
  declare name?: string;
  /** The first entry is chosen at first. */
  declare staff?: CalendarStaff[];
  /** Each row's `name` is its time span as the server writes it. */
  declare appointments?: ServiceSessionModel[];
}

/** The days (YYYY-MM-DD) the appointment calendar marks. */
export interface CalendarMarkedDaysAnswer {
  markedDays?: string[];
}
