/*
 * Turns the three route parameters into a data source and then into a store, both through the list
 * service. The resolver returns the store itself rather than a promise or observable, so the
 * router has nothing to wait for.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { ParticipantsListsShowModel } from '../participants-lists.model';
import { ParticipantsListsService } from '../participants-lists.service';

/** The class date of the route, as a store handed over at once. */
@Injectable()
export class ParticipantsListsShowResolver implements Resolve<DataStore<ParticipantsListsShowModel>> {
  private readonly service = inject(ParticipantsListsService);

  resolve(route: ActivatedRouteSnapshot): DataStore<ParticipantsListsShowModel> {
    const params = route.paramMap;
    // A parameter missing from the route goes to the service as an empty string.
    const source = this.service.getShowDataSource(
      params.get('providerId') ?? '',
      params.get('serviceSessionId') ?? '',
      params.get('date') ?? '',
    );
    return this.service.getShowDataStore(source);
  }
}
