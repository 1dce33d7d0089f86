/*
 * Gives the router the store for one member's details: the two ids from the route build a data
 * source, and the service turns source and ids into the store.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { MyMembersService } from '../my-members.service';
import { MyMembersShowModel } from './my-members-show.model';

/** The area's kept member store; the first entry loads the route's member into it. */
@Injectable()
export class MyMembersShowResolver implements Resolve<DataStore<MyMembersShowModel>> {
  private readonly service = inject(MyMembersService);

  resolve(route: ActivatedRouteSnapshot): DataStore<MyMembersShowModel> {
    // A missing parameter becomes an empty string, so the service receives strings and not null.
    const providerId = route.paramMap.get('providerId') ?? '';
    const customerId = route.paramMap.get('customerId') ?? '';
    const source = this.service.getShowDataSource(providerId, customerId);
    return this.service.getShowDataStore(source, { providerId, customerId });
  }
}
