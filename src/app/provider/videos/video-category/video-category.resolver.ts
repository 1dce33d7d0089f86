import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { VideoCategoryModel } from '../video.model';
import { KeptVideoCategory } from './kept-video-category';

/** Hands the page the area's kept category store at once; the page decides whether it fits. */
@Injectable()
export class VideoCategoryResolver implements Resolve<DataStore<VideoCategoryModel>> {
  private readonly kept = inject(KeptVideoCategory);

  resolve(route: ActivatedRouteSnapshot): DataStore<VideoCategoryModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    const categoryId = route.paramMap.get('categoryId') ?? '';
    return this.kept.store(this.kept.firstPage({ providerId, categoryId, searchQuery: '' }));
  }
}
