/*
 * Builds a new store from the route's ids for a navigation and returns it without waiting for the
 * server, so the page can open with placeholders.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { OpenInvoicesModel } from './open-invoices.model';
import { OpenInvoicesService } from './open-invoices.service';

/** Starts the list request while the navigation runs; the page follows the store. */
@Injectable()
export class OpenInvoicesResolver implements Resolve<DataStore<OpenInvoicesModel>> {
  private readonly service = inject(OpenInvoicesService);

  resolve(route: ActivatedRouteSnapshot): DataStore<OpenInvoicesModel> {
    const params = route.paramMap;
    // Without a customer id the number would be 0, as `Number(null)` is 0; a missing provider id
    // becomes an empty string.
    return this.service.getDataStore(
      this.service.getDataSource(params.get('providerId') ?? '', Number(params.get('customerId'))),
    );
  }
}
