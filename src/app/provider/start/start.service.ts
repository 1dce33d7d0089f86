import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';
import { AuthenticationService } from '../../authentication/authentication.service';
import { ApiService } from '../../http/api.service';
import { DataStore } from '../../shell/data-store';
import { RatingsPageModel, StartModel, ratingsPageShape, startAnswerShape } from './start.model';

type MemberId = typeof AuthenticationService.memberId;

/**
 * A studio's start page. The area provides one instance, which keeps one store
 * for the rest of the run, whatever the studio: the page compares the kept
 * answer with its route and with the member acted for, and reloads when either
 * differs.
 */
@Injectable()
export class StartService {
  private readonly api = inject(ApiService);
  private dataStore?: DataStore<StartModel>;
  /** The member each answer was asked for: its favourite and customer flags are that member's. */
  private readonly members = new WeakMap<StartModel, MemberId>();

  /** The studio by the route value, a numeric id or a web slug. */
  getDataSource(providerId: string): Observable<StartModel> {
    return defer(() => {
      // The member whose headers the request carries.
      const memberId = AuthenticationService.memberId;
      return this.api
        .get<StartModel>(`/v1/providers/${encodeURIComponent(providerId)}`, 'provider/start.json', {
          shape: startAnswerShape,
        })
        .pipe(tap((answer) => this.members.set(answer, memberId)));
    });
  }

  /** The kept store; only the first call loads its source, later ones get the store as it is. */
  getDataStore(dataSource: Observable<StartModel>): DataStore<StartModel> {
    this.dataStore ??= DataStore.loading(new StartModel(), dataSource);
    return this.dataStore;
  }

  /** Whether an answer was loaded for the member the app acts for now. */
  isForCurrentMember(answer: StartModel): boolean {
    return this.members.has(answer) && this.members.get(answer) === AuthenticationService.memberId;
  }

  /** The server flips the studio's favourite state; its answer is not read. */
  toggleFavorite(providerId: number): Observable<unknown> {
    return this.api.post(`/v1/providers/${providerId}/toggle_favorite`, {}, 'empty.json');
  }

  /** A further page of the studio's ratings, from page 2 on. */
  getRatings(providerId: number, page: number): Observable<RatingsPageModel> {
    return this.api.get(`/v1/providers/${providerId}/ratings`, 'provider/ratings.json', {
      shape: ratingsPageShape,
      query: { page: String(page) },
      samplePages: { files: ['provider/ratings.json'], listKey: 'ratings' },
    });
  }
}
