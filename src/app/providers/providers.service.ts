import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import { DataStore } from '../shell/data-store';
import { ProvidersModel, providersAnswerShape } from './providers.model';

/** The studios tab's list, kept for the area's lifetime so entering the tab again costs no request. */
@Injectable()
export class ProvidersService {
  private readonly api = inject(ApiService);
  private dataStore?: DataStore<ProvidersModel>;

  getDataSource(): Observable<ProvidersModel> {
    return this.api.get('/v1/providers', 'providers/providers.json', { shape: providersAnswerShape });
  }

  /** The kept store; only the first call loads its source, later ones are handed the store as it is. */
  getDataStore(dataSource: Observable<ProvidersModel>): DataStore<ProvidersModel> {
    this.dataStore ??= DataStore.loading(new ProvidersModel(), dataSource);
    return this.dataStore;
  }
}
