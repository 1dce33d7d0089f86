import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import { DataStore } from '../shell/data-store';
import { NotificationsModel, notificationsAnswerShape } from './notifications.model';

/** The inbox's server call. Nothing is kept: every store is new and loads anew. */
@Injectable()
export class NotificationsService {
  private readonly api = inject(ApiService);

  /** The last store handed out. */
  notificationsDataStore?: DataStore<NotificationsModel>;

  getDataSource(): Observable<NotificationsModel> {
    return this.api.get('/v1/profile/notifications', 'profile/notifications.json', {
      shape: notificationsAnswerShape,
    });
  }

  getDataStore(dataSource: Observable<NotificationsModel>): DataStore<NotificationsModel> {
    return (this.notificationsDataStore = DataStore.loading(new NotificationsModel(), dataSource));
  }
}
