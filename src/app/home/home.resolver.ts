import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { AdminAreaService } from '../admin-area/admin-area.service';
import { DataStore } from '../shell/data-store';
import { HomeModel } from './home.model';
import { HomeService } from './home.service';

/** Hands the page the feed of the app's mode at once, on every entry into the home tab. */
@Injectable()
export class HomeResolver implements Resolve<DataStore<HomeModel>> {
  private readonly homeService = inject(HomeService);

  resolve(): DataStore<HomeModel> {
    if (AdminAreaService.isAdminModeEnabled) {
      return this.homeService.getAdminHomeStore(this.homeService.getAdminHomeDataSource());
    }
    return this.homeService.getHomeStore(this.homeService.getHomeDataSource());
  }
}
