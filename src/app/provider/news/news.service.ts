import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { DataStore } from '../../shell/data-store';
import { KeptListPaging } from '../../shell/kept-list-paging';
import { NewsIndexModel, newsIndexAnswerShape } from './news-index/news-index.model';
import { NewsShowModel, newsShowAnswerShape } from './news-show/news-show.model';

/**
 * A studio's news. Each news area provides its own instance, which keeps one
 * store for the rest of the run: the list area the list's, the item area the
 * item's. A kept store still holds the last list or item opened, which may be
 * another studio's or another item; the pages compare it with their route.
 */
@Injectable()
export class NewsService {
  private readonly api = inject(ApiService);
  private newsIndexDataStore?: DataStore<NewsIndexModel>;
  private newsItemDataStore?: DataStore<NewsShowModel>;

  /** How far the kept list was paged, so a page that is handed it goes on after its last page. */
  readonly newsIndexPaging = new KeptListPaging();

  getNewsIndexDataSource(providerId: string, page: number): Observable<NewsIndexModel> {
    return this.api.get(`/v1/providers/${encodeURIComponent(providerId)}/news`, 'provider/news-index.json', {
      shape: newsIndexAnswerShape,
      query: { page: String(page) },
      samplePages: { files: ['provider/news-index-page-2.json'], listKey: 'items' },
    });
  }

  /** The kept list store; only the first call loads its source. */
  getNewsIndexDataStore(dataSource: Observable<NewsIndexModel>): DataStore<NewsIndexModel> {
    this.newsIndexDataStore ??= DataStore.loading(new NewsIndexModel(), dataSource);
    return this.newsIndexDataStore;
  }

  getNewsItemDataSource(providerId: string, newsId: string | number): Observable<NewsShowModel> {
    const path = `/v1/providers/${encodeURIComponent(providerId)}/news/${encodeURIComponent(newsId)}`;
    return this.api.get(path, 'provider/news-show.json', { shape: newsShowAnswerShape });
  }

  /** The kept item store; only the first call loads its source. */
  getNewsItemDataStore(dataSource: Observable<NewsShowModel>): DataStore<NewsShowModel> {
    this.newsItemDataStore ??= DataStore.loading(new NewsShowModel(), dataSource);
    return this.newsItemDataStore;
  }
}
