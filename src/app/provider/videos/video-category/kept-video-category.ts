import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, tap, throwError } from 'rxjs';
import { DataStore } from '../../../shell/data-store';
import { KeptListPaging } from '../../../shell/kept-list-paging';
import { VideoCategoryModel } from '../video.model';
import { VideoService } from '../video.service';

/** What a first page of a category was asked for. */
export interface VideoCategoryRequest {
  /** The route's studio, as text. */
  providerId: string;
  /** The route's category, as text. */
  categoryId: string;
  searchQuery: string;
}

/**
 * Sits beside the area's kept category store, which holds one answer whatever
 * studio, category, search or page it was for: it knows what each answer was
 * asked for and how far the held list was paged, so a page can tell whether
 * the held answer fits its route. Categories 0 and -1 exist at every studio,
 * so the answer's own `id` cannot tell studios apart.
 *
 * Only the newest first page asked for reaches the store. A store puts a late
 * answer into whichever load is current, so an older search's answer (or
 * another studio's first load) would otherwise answer the newer load.
 */
@Injectable()
export class KeptVideoCategory {
  private readonly videoService = inject(VideoService);
  private readonly requests = new WeakMap<object, VideoCategoryRequest>();
  /** Counts the first pages started; only the last one's answer or failure counts. */
  private loads = 0;
  readonly paging = new KeptListPaging();

  /** Page 1 for the kept store: an answer or failure that a later first page has overtaken is dropped. */
  firstPage(request: VideoCategoryRequest): Observable<VideoCategoryModel> {
    const source = this.videoService.getVideoCategoryDataSource(
      request.providerId,
      request.categoryId,
      1,
      request.searchQuery,
    );
    return defer(() => {
      const load = ++this.loads;
      const isNewest = () => load === this.loads;
      return source.pipe(
        filter(isNewest),
        tap((answer) => {
          if (answer && typeof answer === 'object') {
            this.requests.set(answer, { ...request });
          }
        }),
        catchError((error: unknown) => (isNewest() ? throwError(() => error) : EMPTY)),
      );
    });
  }

  /** The area's kept store; only its first call loads the source. */
  store(dataSource: Observable<VideoCategoryModel>): DataStore<VideoCategoryModel> {
    return this.videoService.getVideoCategoryDataStore(dataSource);
  }

  /** What a first-page answer was asked for; nothing for any other object. */
  requestOf(answer: VideoCategoryModel): VideoCategoryRequest | undefined {
    return this.requests.get(answer);
  }
}
