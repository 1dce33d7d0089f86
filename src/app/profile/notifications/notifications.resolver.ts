import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { NotificationsModel } from './notifications.model';

/** Hands the settings page a new, already loading store at once: every visit loads afresh. */
@Injectable()
export class NotificationsResolver implements Resolve<DataStore<NotificationsModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<NotificationsModel> {
    return this.profileService.getNotificationsStore(this.profileService.getNotificationsDataSource());
  }
}
