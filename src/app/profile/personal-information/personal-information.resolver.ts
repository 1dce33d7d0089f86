import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { ProfilePersonalInformationModel } from './personal-information.model';

/** Hands the page a new, already loading store at once: every visit loads afresh. */
@Injectable()
export class PersonalInformationResolver implements Resolve<DataStore<ProfilePersonalInformationModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<ProfilePersonalInformationModel> {
    return this.profileService.getPersonalInformationStore(this.profileService.getPersonalInformationDataSource());
  }
}
