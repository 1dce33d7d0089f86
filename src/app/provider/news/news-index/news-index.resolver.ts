import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { NewsService } from '../news.service';
import { NewsIndexModel } from './news-index.model';

/** Hands the page the area's kept list store at once; the page decides whether it fits. */
@Injectable()
export class NewsIndexResolver implements Resolve<DataStore<NewsIndexModel>> {
  private readonly newsService = inject(NewsService);

  resolve(route: ActivatedRouteSnapshot): DataStore<NewsIndexModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.newsService.getNewsIndexDataStore(this.newsService.getNewsIndexDataSource(providerId, 1));
  }
}
