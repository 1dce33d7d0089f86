import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { providersAnswerShape } from '../providers.model';
import { FindProviderModel } from './find-provider.model';

/** The studio search; it keeps nothing between searches. */
@Injectable()
export class FindProviderService {
  private readonly api = inject(ApiService);

  /** The text goes as typed, blanks and case included. */
  getFindProviderDataSource(searchQuery: string): Observable<FindProviderModel> {
    return this.api.get('/v1/providers/search', 'providers/providers.json', {
      shape: providersAnswerShape,
      query: { query: searchQuery },
    });
  }
}
