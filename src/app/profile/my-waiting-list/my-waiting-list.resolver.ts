import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyWaitingListModel } from './my-waiting-list.model';

/** Starts loading the first page of the waiting list and hands the page the store at once. */
@Injectable()
export class MyWaitingListResolver implements Resolve<DataStore<MyWaitingListModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyWaitingListModel> {
    return this.profileService.getMyWaitingListStore(this.profileService.getMyWaitingListDataSource(1));
  }
}
