import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyPassesModel } from './my-passes.model';

/** Starts loading the first page of current passes and hands the page the store at once. */
@Injectable()
export class MyPassesResolver implements Resolve<DataStore<MyPassesModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyPassesModel> {
    return this.profileService.getMyPassesStore(this.profileService.getMyCurrentPassesDataSource(1));
  }
}
