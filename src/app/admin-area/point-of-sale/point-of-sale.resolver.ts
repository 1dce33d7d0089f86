/*
 * Gives the route the service's sales store, loaded with a request for the studio id in the
 * route's parameters.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { PointOfSaleModel } from './point-of-sale.model';
import { PointOfSaleService } from './point-of-sale.service';

/** Starts the sales request while the navigation runs; the page follows the store. */
@Injectable()
export class PointOfSaleResolver implements Resolve<DataStore<PointOfSaleModel>> {
  private readonly service = inject(PointOfSaleService);

  resolve(route: ActivatedRouteSnapshot): DataStore<PointOfSaleModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    // The store itself is the resolved value, so the navigation goes on without waiting for the
    // server's answer.
    return this.service.getSalesDataStore(this.service.getSalesDataSource(providerId));
  }
}
