/*
 * Turns the route's provider and sale ids into a data source and returns the store that the
 * service gives for it. The store itself becomes the route's data, and the page follows it from
 * there. Without a sale id in the route the number is 0.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { TransactionDetailsModel } from '../point-of-sale.model';
import { PointOfSaleService } from '../point-of-sale.service';

/** Starts loading the sale while the navigation runs; the page opens on the placeholder. */
@Injectable()
export class TransactionDetailsResolver implements Resolve<DataStore<TransactionDetailsModel>> {
  private readonly service = inject(PointOfSaleService);

  resolve(route: ActivatedRouteSnapshot): DataStore<TransactionDetailsModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    const transactionId = Number(route.paramMap.get('transactionId'));
    return this.service.getTransactionDetailsDataStore(
      this.service.getTransactionDetailsDataSource(providerId, transactionId),
    );
  }
}
