import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../http/api.service';
import { DataStore } from '../shell/data-store';
import { OpenParticipantsListsModel, openParticipantsListsAnswerShape } from './open-participants-lists.model';

/** The public participants list of a class date; one kept store for every class date. */
@Injectable()
export class OpenParticipantsListsService {
  private readonly api = inject(ApiService);
  private dataStore?: DataStore<OpenParticipantsListsModel>;

  getDataSource(serviceSessionId: number | string, date: string): Observable<OpenParticipantsListsModel> {
    return this.api.get<OpenParticipantsListsModel>(
      '/v1/bookings/open_participants_list',
      'open-participants-lists/list-hybrid-class.json',
      { shape: openParticipantsListsAnswerShape, query: { serviceSessionId, date } },
    );
  }

  /**
   * The first call makes the store and loads the source; later calls return
   * it as it is and send nothing, whichever class date their source is for.
   */
  getDataStore(dataSource: Observable<OpenParticipantsListsModel>): DataStore<OpenParticipantsListsModel> {
    this.dataStore ??= DataStore.loading(new OpenParticipantsListsModel(), dataSource);
    return this.dataStore;
  }
}
