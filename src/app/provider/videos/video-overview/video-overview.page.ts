import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { RefreshEvent } from '../../../http/http.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { VideoOverviewModel } from '../video.model';
import { VideoService } from '../video.service';

const emptyModel = () => new VideoOverviewModel();

/** A studio's videos by category: one sideways strip of cards per category. */
@Component({
  selector: 'app-video-overview',
  templateUrl: './video-overview.page.html',
  styleUrls: ['./video-overview.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoOverviewPage {
  private readonly videoService = inject(VideoService);

  /** The route's studio as text: the kept answer's `providerId` is compared with it unconverted. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<VideoOverviewModel>();
  protected readonly rows = computed(() => this.model()?.overview ?? []);
  protected readonly placeholders = [1, 2, 3];

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    followRouteStore<VideoOverviewModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** Pull-to-refresh. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    this.reloadPage(refreshEvent);
  }

  /** The route's overview again, into the area's kept store; its answer is taken as it comes. */
  reloadPage(refreshEvent?: RefreshEvent): void {
    const dataSource = this.videoService.getVideoOverviewDataSource(this.providerId);
    const dataStore = this.videoService.getVideoOverviewDataStore(dataSource);
    void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  private receive(value: VideoOverviewModel): void {
    const held = this.model();
    // A loaded page keeps what it shows; its own reloads answer through `reloadPageModel`.
    if (held && !held.isShell) {
      return;
    }
    this.model.set(value);
    // The kept store may hold another studio's overview: strictly, a number is never the route's text.
    if (!value.isShell && !value.hasError && value.providerId !== this.providerId) {
      this.reloadPage();
    }
  }
}
