import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { PricingModel } from './pricing.model';
import { PricingService } from './pricing.service';

/** Hands the page the area's kept store at once; the page decides whether it fits. */
@Injectable()
export class PricingResolver implements Resolve<DataStore<PricingModel>> {
  private readonly pricingService = inject(PricingService);

  resolve(route: ActivatedRouteSnapshot): DataStore<PricingModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.pricingService.getDataStore(this.pricingService.getDataSource(providerId));
  }
}
