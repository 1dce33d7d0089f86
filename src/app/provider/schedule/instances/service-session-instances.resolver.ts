import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { ScheduleService } from '../schedule.service';
import { ServiceSessionInstancesModel } from './instances.model';

/** Hands the page the area's kept class dates store at once; only its first call loads. */
@Injectable()
export class ServiceSessionInstancesResolver implements Resolve<DataStore<ServiceSessionInstancesModel>> {
  private readonly scheduleService = inject(ScheduleService);

  resolve(route: ActivatedRouteSnapshot): DataStore<ServiceSessionInstancesModel> {
    const dataSource = this.scheduleService.getServiceSessionInstancesDataSource(
      route.paramMap.get('serviceSessionId') ?? '',
    );
    return this.scheduleService.getServiceSessionInstancesDataStore(dataSource);
  }
}
