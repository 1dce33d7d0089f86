import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyFamilyModel } from './my-family.model';

/** Hands the page the area's kept family store at once; only its first visit sends a request. */
@Injectable()
export class MyFamilyResolver implements Resolve<DataStore<MyFamilyModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyFamilyModel> {
    return this.profileService.getMyFamilyStore(this.profileService.getMyFamilyDataSource());
  }
}
