import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../shell/data-store';
import { CheckInModel } from './check-in.model';
import { CheckInService } from './check-in.service';

/** Hands the page a new, already loading store at once: every opening asks for the state anew. */
@Injectable()
export class CheckInResolver implements Resolve<DataStore<CheckInModel>> {
  private readonly checkInService = inject(CheckInService);

  resolve(): DataStore<CheckInModel> {
    return this.checkInService.getCheckInStore(this.checkInService.getCheckInDataSource());
  }
}
