import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { DataStore } from '../shell/data-store';
import { ProvidersModel } from './providers.model';
import { ProvidersService } from './providers.service';

/** Hands the page the kept store at once, on every entry into the tab. */
@Injectable()
export class ProvidersResolver implements Resolve<DataStore<ProvidersModel>> {
  private readonly providersService = inject(ProvidersService);

  resolve(): DataStore<ProvidersModel> {
    return this.providersService.getDataStore(this.providersService.getDataSource());
  }
}
