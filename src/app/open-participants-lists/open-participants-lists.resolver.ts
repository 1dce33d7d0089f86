/*
 * Runs during navigation and turns the route's two parameters into a request source for the
 * service. The store comes back without waiting for the answer, so the page can open on
 * placeholders.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../shell/data-store';
import { OpenParticipantsListsModel } from './open-participants-lists.model';
import { OpenParticipantsListsService } from './open-participants-lists.service';

/** Hands the page the area's kept store at once; only its first call loads. */
@Injectable()
export class OpenParticipantsListsResolver implements Resolve<DataStore<OpenParticipantsListsModel>> {
  private readonly service = inject(OpenParticipantsListsService);

  resolve(route: ActivatedRouteSnapshot): DataStore<OpenParticipantsListsModel> {
    // A source built on a later visit is never subscribed by the kept store, so it sends nothing.
    const dataSource = this.service.getDataSource(
      route.paramMap.get('serviceSessionId') ?? '',
      route.paramMap.get('date') ?? '',
    );
    return this.service.getDataStore(dataSource);
  }
}
