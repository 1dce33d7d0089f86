import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { DataStore } from '../../shell/data-store';
import {
  VideoCategoryModel,
  VideoCommentsModel,
  VideoOverviewModel,
  VideoPlayerModel,
  videoCategoryAnswerShape,
  videoCommentsAnswerShape,
  videoOverviewAnswerShape,
  videoPlayerAnswerShape,
} from './video.model';

const EMPTY = 'empty.json';

function providerPath(providerId: string): string {
  return `/v1/providers/${encodeURIComponent(providerId)}`;
}

function videoPath(providerId: string, videoId: number | string): string {
  return `${providerPath(providerId)}/video/${encodeURIComponent(videoId)}`;
}

/**
 * A studio's video library. Each video area provides its own instance: the
 * overview and the category area keep their store for the rest of the run
 * (whatever studio, category or search it last held; the pages compare it with
 * their route), the player builds a new store for every visit.
 */
@Injectable()
export class VideoService {
  private readonly api = inject(ApiService);
  private videoOverviewDataStore?: DataStore<VideoOverviewModel>;
  private videoCategoryDataStore?: DataStore<VideoCategoryModel>;

  getVideoOverviewDataSource(providerId: string): Observable<VideoOverviewModel> {
    return this.api.get(`${providerPath(providerId)}/video_overview`, 'provider/video-overview.json', {
      shape: videoOverviewAnswerShape,
    });
  }

  /** The kept overview store; only the first call loads its source. */
  getVideoOverviewDataStore(dataSource: Observable<VideoOverviewModel>): DataStore<VideoOverviewModel> {
    this.videoOverviewDataStore ??= DataStore.loading(new VideoOverviewModel(), dataSource);
    return this.videoOverviewDataStore;
  }

  getVideoCategoryDataSource(
    providerId: string,
    categoryId: number | string,
    page: number,
    searchQuery: string,
  ): Observable<VideoCategoryModel> {
    const path = `${providerPath(providerId)}/video_category/${encodeURIComponent(categoryId)}`;
    // `query` goes first and always, empty when nothing is typed.
    return this.api.get(path, 'provider/video-category.json', {
      shape: videoCategoryAnswerShape,
      query: { query: searchQuery, page: String(page) },
      samplePages: { files: ['provider/video-category-page-2.json'], listKey: 'videos' },
    });
  }

  /** The kept category store; only the first call loads its source. */
  getVideoCategoryDataStore(dataSource: Observable<VideoCategoryModel>): DataStore<VideoCategoryModel> {
    this.videoCategoryDataStore ??= DataStore.loading(new VideoCategoryModel(), dataSource);
    return this.videoCategoryDataStore;
  }

  getVideoPlayerDataSource(providerId: string, videoId: number | string): Observable<VideoPlayerModel> {
    return this.api.get(videoPath(providerId, videoId), 'provider/video-player.json', {
      shape: videoPlayerAnswerShape,
    });
  }

  /** A new store on every call, loading at once. */
  getVideoPlayerDataStore(dataSource: Observable<VideoPlayerModel>): DataStore<VideoPlayerModel> {
    return DataStore.loading(new VideoPlayerModel(), dataSource);
  }

  getVideoCommentsDataSource(
    providerId: string,
    videoId: number | string,
    page: number,
  ): Observable<VideoCommentsModel> {
    return this.api.get(`${videoPath(providerId, videoId)}/comments`, 'provider/video-comments.json', {
      shape: videoCommentsAnswerShape,
      query: { page: String(page) },
      samplePages: { files: ['provider/video-comments-page-2.json'], listKey: 'comments' },
    });
  }

  saveComment(providerId: string, videoId: number | string, comment: string): Observable<unknown> {
    return this.api.post(`${videoPath(providerId, videoId)}/comments`, { comment }, 'provider/save-video-comment.json');
  }

  deleteComment(providerId: string, videoId: number | string, commentId: number | string): Observable<unknown> {
    return this.api.delete(`${videoPath(providerId, videoId)}/comments/${encodeURIComponent(commentId)}`, EMPTY);
  }

  activateVideo(providerId: string, videoId: number | string, memberTicketId: number | string): Observable<unknown> {
    return this.api.post(`${videoPath(providerId, videoId)}/activate`, { memberTicketId }, EMPTY);
  }

  /** Without the error policy: a failed count is only the caller's to log. */
  incrementView(providerId: string, videoId: number | string): Observable<unknown> {
    return this.api.post(`${videoPath(providerId, videoId)}/increment_view`, {}, EMPTY, { errorPolicy: false });
  }
}
