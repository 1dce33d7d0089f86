import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { NewsService } from '../news.service';
import { NewsShowModel } from './news-show.model';

/** Hands the page the area's kept item store at once; the page decides whether it fits. */
@Injectable()
export class NewsShowResolver implements Resolve<DataStore<NewsShowModel>> {
  private readonly newsService = inject(NewsService);

  resolve(route: ActivatedRouteSnapshot): DataStore<NewsShowModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    const newsId = route.paramMap.get('newsId') ?? '';
    return this.newsService.getNewsItemDataStore(this.newsService.getNewsItemDataSource(providerId, newsId));
  }
}
