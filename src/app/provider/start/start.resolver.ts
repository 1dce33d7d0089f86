import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { StartModel } from './start.model';
import { StartService } from './start.service';

/** Hands the page the area's kept store at once; the page decides whether it fits. */
@Injectable()
export class StartResolver implements Resolve<DataStore<StartModel>> {
  private readonly startService = inject(StartService);

  resolve(route: ActivatedRouteSnapshot): DataStore<StartModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.startService.getDataStore(this.startService.getDataSource(providerId));
  }
}
