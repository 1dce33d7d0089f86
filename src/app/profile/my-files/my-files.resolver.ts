import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../../shell/data-store';
import { ProfileService } from '../profile.service';
import { MyFilesModel } from './my-files.model';

/** Starts loading the first page of files, unsearched, and hands the page the store at once. */
@Injectable()
export class MyFilesResolver implements Resolve<DataStore<MyFilesModel>> {
  private readonly profileService = inject(ProfileService);

  resolve(): DataStore<MyFilesModel> {
    return this.profileService.getMyFilesStore(this.profileService.getMyFilesDataSource(1, ''));
  }
}
