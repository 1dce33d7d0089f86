/*
 * Builds the messages page's store from the route's provider id. The store itself is returned
 * straight away, not its loaded contents, so the page begins with the placeholder model and
 * receives the recipients through that same store.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { MessagesModel } from './messages.model';
import { MessagesService } from './messages.service';

/** Starts the recipients request while the navigation runs; the page follows the store. */
@Injectable()
export class MessagesResolver implements Resolve<DataStore<MessagesModel>> {
  private readonly service = inject(MessagesService);

  resolve(route: ActivatedRouteSnapshot): DataStore<MessagesModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.service.getDataStore(this.service.getDataSource(providerId));
  }
}
