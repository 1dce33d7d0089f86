import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyBookingsModel } from './my-bookings.model';

/** Starts loading the first page of upcoming bookings and hands the page the store at once. */
@Injectable()
export class MyBookingsResolver implements Resolve<DataStore<MyBookingsModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyBookingsModel> {
    return this.profileService.getMyBookingsStore(this.profileService.getMyUpcomingBookingsDataSource(1));
  }
}
