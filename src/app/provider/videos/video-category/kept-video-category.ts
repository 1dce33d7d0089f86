import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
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
 * so the answer's own `id` cannot tell studios apart. Of the first pages
 * loaded into the store, only the newest answers: the store drops the others.
 */
@Injectable()
export class KeptVideoCategory {
  private readonly videoService = inject(VideoService);
  private readonly requests = new WeakMap<object, VideoCategoryRequest>();
  readonly paging = new KeptListPaging();

  /** Page 1 for the kept store; its answer remembers what it was asked for. */
  firstPage(request: VideoCategoryRequest): Observable<VideoCategoryModel> {
    const asked = { ...request };
    return this.videoService
      .getVideoCategoryDataSource(request.providerId, request.categoryId, 1, request.searchQuery)
      .pipe(
        tap((answer) => {
          if (answer && typeof answer === 'object') {
            this.requests.set(answer, asked);
          }
        }),
      );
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
