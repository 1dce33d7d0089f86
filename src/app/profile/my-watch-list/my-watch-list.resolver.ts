import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyWatchListModel } from './my-watch-list.model';

/** Starts loading the first page of the watch list and hands the page the store at once. */
@Injectable()
export class MyWatchListResolver implements Resolve<DataStore<MyWatchListModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyWatchListModel> {
    return this.profileService.getMyWatchListDataStore(this.profileService.getMyWatchListDataSource(1));
  }
}
