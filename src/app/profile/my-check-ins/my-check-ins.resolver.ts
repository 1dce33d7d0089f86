import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyCheckInsModel } from './my-check-ins.model';

/** Starts loading the first page of check-ins and hands the page the store at once. */
@Injectable()
export class MyCheckInsResolver implements Resolve<DataStore<MyCheckInsModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyCheckInsModel> {
    return this.profileService.getMyCheckInsDataStore(this.profileService.getMyCheckInsDataSource(1));
  }
}
