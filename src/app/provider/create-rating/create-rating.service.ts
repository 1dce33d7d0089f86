import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { DataStore } from '../../shell/data-store';
import { CreateRatingModel, createRatingAnswerShape } from './create-rating.model';

/** The customer's own rating of a studio. Keeps nothing: every opening loads it afresh. */
@Injectable()
export class CreateRatingService {
  private readonly api = inject(ApiService);

  /** By the route value. */
  getDataSource(providerId: string): Observable<CreateRatingModel> {
    return this.api.get(`/v1/providers/${encodeURIComponent(providerId)}/rating`, 'provider/create-rating.json', {
      shape: createRatingAnswerShape,
    });
  }

  /** A new store on every call, already loading the source. */
  getDataStore(dataSource: Observable<CreateRatingModel>): DataStore<CreateRatingModel> {
    return DataStore.loading(new CreateRatingModel(), dataSource);
  }

  /** A first rating and a changed one are the same request; the answer is not read. */
  saveRating(providerId: number, stars: number, title: string, feedback: string): Observable<unknown> {
    return this.api.post(
      `/v1/providers/${providerId}/save_rating`,
      { providerId, stars, title, feedback },
      'provider/create-rating.json',
    );
  }
}
