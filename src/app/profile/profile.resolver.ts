import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../shell/data-store';
import { ProfileModel } from './profile.model';
import { ProfileService } from './profile.service';

/** Hands the page the area's kept profile store at once, on every entry into the tab. */
@Injectable()
export class ProfileResolver implements Resolve<DataStore<ProfileModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<ProfileModel> {
    return this.profileService.getProfileStore(this.profileService.getProfileDataSource());
  }
}
