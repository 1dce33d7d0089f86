import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../shell/data-store';
import { NotificationsModel } from './notifications.model';
import { NotificationsService } from './notifications.service';

/** Hands the inbox a new, already loading store at once, on every entry. */
@Injectable()
export class NotificationsResolver implements Resolve<DataStore<NotificationsModel>> {
  private readonly notificationsService = inject(NotificationsService);

  resolve(): DataStore<NotificationsModel> {
    return this.notificationsService.getDataStore(this.notificationsService.getDataSource());
  }
}
