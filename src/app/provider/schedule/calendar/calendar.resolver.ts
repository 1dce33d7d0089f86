/*
 * Prepares the first load of the appointment calendar. It builds a data source from the route's
 * `serviceSessionId` and today's local date, and wraps it in a store that the router passes on.
 * Other days are loaded by the page itself.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import dayjs from 'dayjs/esm';
import { DAY_FORMAT } from '../../../components/week-strip/week-strip.component';
import { DataStore } from '../../../shell/data-store';
import { ScheduleService } from '../schedule.service';
import { CalendarModel } from './calendar.model';

/** Hands the page a new store of today's appointments at once. */
@Injectable()
export class CalendarResolver implements Resolve<DataStore<CalendarModel>> {
  private readonly scheduleService = inject(ScheduleService);

  resolve(route: ActivatedRouteSnapshot): DataStore<CalendarModel> {
    // A route without the parameter gives an empty id here, not null.
    const dataSource = this.scheduleService.getCalendarAppointmentsDataSource(
      route.paramMap.get('serviceSessionId') ?? '',
      dayjs().format(DAY_FORMAT),
    );
    return this.scheduleService.getCalendarAppointmentsDataStore(dataSource);
  }
}
