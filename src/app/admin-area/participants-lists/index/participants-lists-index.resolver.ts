/*
 * Begins loading the current day's class list during navigation and gives the router the store
 * itself, not its answer, so the page can open on a placeholder while the request is still
 * running.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import dayjs from 'dayjs/esm';
import { DataStore } from '../../../shell/data-store';
import { ParticipantsListsIndexModel } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';

/** Today's classes (the device's local day), as a store handed over at once. */
@Injectable()
export class ParticipantsListsIndexResolver implements Resolve<DataStore<ParticipantsListsIndexModel>> {
  private readonly service = inject(ParticipantsListsService);

  resolve(route: ActivatedRouteSnapshot): DataStore<ParticipantsListsIndexModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    // Same format as the page's initial selectedDate, so list and strip agree.
    const today = dayjs().format('YYYY-MM-DD');
    return this.service.getIndexDataStore(this.service.getIndexDataSource(providerId, today));
  }
}
