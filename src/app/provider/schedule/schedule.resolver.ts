import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ScheduleModel } from './schedule.model';
import { ScheduleService } from './schedule.service';

/** Hands the page a new schedule store at once; the page shows its placeholders meanwhile. */
@Injectable()
export class ScheduleResolver implements Resolve<DataStore<ScheduleModel>> {
  private readonly scheduleService = inject(ScheduleService);

  resolve(route: ActivatedRouteSnapshot): DataStore<ScheduleModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.scheduleService.getScheduleDataStore(this.scheduleService.getScheduleDataSource(providerId));
  }
}
