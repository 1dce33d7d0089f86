import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyVideosModel } from './my-videos.model';

/** Starts loading the first page of the customer's videos, unsearched, and hands the page the store at once. */
@Injectable()
export class MyVideosResolver implements Resolve<DataStore<MyVideosModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyVideosModel> {
    return this.profileService.getMyVideosStore(this.profileService.getMyVideosDataSource(1, ''));
  }
}
