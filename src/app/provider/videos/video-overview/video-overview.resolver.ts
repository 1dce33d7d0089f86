import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { VideoOverviewModel } from '../video.model';
import { VideoService } from '../video.service';

/** Hands the page the area's kept overview store at once; the page decides whether it fits. */
@Injectable()
export class VideoOverviewResolver implements Resolve<DataStore<VideoOverviewModel>> {
  private readonly videoService = inject(VideoService);

  resolve(route: ActivatedRouteSnapshot): DataStore<VideoOverviewModel> {
    const providerId = route.paramMap.get('providerId') ?? '';
    return this.videoService.getVideoOverviewDataStore(this.videoService.getVideoOverviewDataSource(providerId));
  }
}
