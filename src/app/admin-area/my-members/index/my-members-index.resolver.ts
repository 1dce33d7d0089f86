import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { MyMembersService } from '../my-members.service';
import { MyMembersIndexModel } from './my-members-index.model';

/** A new store on every entry, already loading page 1; the page decides whether it takes it. */
@Injectable()
export class MyMembersIndexResolver implements Resolve<DataStore<MyMembersIndexModel>> {
  private readonly service = inject(MyMembersService);

  resolve(route: ActivatedRouteSnapshot): DataStore<MyMembersIndexModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.service.getIndexDataStore(this.service.getIndexDataSource(providerId, 1));
  }
}
