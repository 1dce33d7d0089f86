/*
 * Turns the route's two ids into a player store that is already loading. It returns the store
 * itself, so navigation goes on without waiting for the server's answer.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataStore } from '../../../shell/data-store';
import { VideoPlayerModel } from '../video.model';
import { VideoService } from '../video.service';

/** A new store for every visit, loading at once. */
@Injectable()
export class VideoPlayerResolver implements Resolve<DataStore<VideoPlayerModel>> {
  private readonly videoService = inject(VideoService);

  resolve(route: ActivatedRouteSnapshot): DataStore<VideoPlayerModel> {
    // paramMap.get gives null for a name the route lacks; the fallback keeps the id a string.
    const providerId = route.paramMap.get('providerId') ?? '';
    const videoId = route.paramMap.get('videoId') ?? '';
    return this.videoService.getVideoPlayerDataStore(this.videoService.getVideoPlayerDataSource(providerId, videoId));
  }
}
