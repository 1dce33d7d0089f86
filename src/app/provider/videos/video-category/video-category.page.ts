import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { StoreEvent, failPageModel, followRouteStore, modelSignal } from '../../../shell/page-data';
import { VideoCategoryModel } from '../video.model';
import { VideoService } from '../video.service';
import { KeptVideoCategory } from './kept-video-category';

const emptyModel = () => new VideoCategoryModel();

/** All videos of one of a studio's categories, page by page, with a search. */
@Component({
  selector: 'app-video-category',
  templateUrl: './video-category.page.html',
  styleUrls: ['./video-category.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoCategoryPage {
  private readonly videoService = inject(VideoService);
  private readonly kept = inject(KeptVideoCategory);
  private readonly listView = viewChild(ListViewComponent);

  /** The route's studio, as text. */
  protected readonly providerId: string;
  /** The route's category as text, as the requests carry it. */
  private readonly categoryText: string;
  /** The route's category as a number: an answer's `id` is compared with it strictly. */
  protected readonly categoryId: number;

  /** The title: the name of the last first page loaded, kept while a reload runs. */
  protected readonly categoryName = signal('');
  protected readonly model = modelSignal<VideoCategoryModel>();
  protected readonly videos = computed(() => this.model()?.videos ?? []);
  protected readonly hasMoreData = signal(true);
  /** The search bar's text; every request sends it as it stands, also an empty one. */
  protected readonly searchQuery = signal('');
  protected readonly placeholders = [1, 2, 3];

  /** The last page asked for. */
  private page = 1;
  /** Counts the page's own first-page loads; a later page shows only while its count is the last. */
  private generation = 0;

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    this.categoryText = route.snapshot.paramMap.get('categoryId') ?? '';
    this.categoryId = Number(this.categoryText);
    followRouteStore<VideoCategoryModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.receive(event));
  }

  /** Takes a model; a loaded one gives the title and decides whether "Load more" shows. */
  init(model: VideoCategoryModel): void {
    this.model.set(model);
    if (!model.isShell) {
      this.categoryName.set(model.name ?? '');
      this.hasMoreData.set((model.videos?.length ?? 0) > 0);
    }
  }

  /** Pull-to-refresh and the retry: page 1 of the current search text. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    this.page = 1;
    this.loadVideos(refreshEvent);
  }

  loadVideos(refreshEvent?: RefreshEvent): void {
    if (this.page === 1) {
      void this.loadFirstPage(refreshEvent);
    } else {
      this.appendPage();
    }
  }

  loadMore(): void {
    this.page++;
    // Hidden at once, so a second load cannot start before this one ends.
    this.hasMoreData.set(false);
    this.listView()?.startLoading();
    this.loadVideos();
  }

  /** Every change the search bar reports, its clearing included, starts again at page 1. */
  searchVideo(text?: string | null): void {
    this.searchQuery.set(text ?? '');
    this.page = 1;
    this.loadVideos();
  }

  private async loadFirstPage(refreshEvent?: RefreshEvent): Promise<void> {
    // Later pages asked for before this load go into a list no longer shown.
    ++this.generation;
    const dataSource = this.kept.firstPage({
      providerId: this.providerId,
      categoryId: this.categoryText,
      searchQuery: this.searchQuery(),
    });
    // Each load has a placeholder of its own; a failed page keeps its panel meanwhile.
    const placeholder = emptyModel();
    placeholder.hasError = this.model()?.hasError ?? false;
    const dataStore = this.kept.store(dataSource);
    const reload = HttpService.reloadModel(placeholder, dataSource, { refreshEvent, dataStore });
    this.model.set(placeholder);
    // The kept store answers only its newest load: an overtaken one never settles.
    try {
      this.init(await reload);
    } catch {
      // The error policy has shown its alert and the reload has marked the placeholder failed.
      this.model.set(placeholder);
    }
  }

  private appendPage(): void {
    const generation = this.generation;
    const page = this.page;
    const model = this.model() ?? emptyModel();
    const videos = (model.videos ??= []);
    const dataSource = this.videoService.getVideoCategoryDataSource(
      this.providerId,
      this.categoryText,
      page,
      this.searchQuery(),
    );
    const answers = dataSource as unknown as Observable<Record<string, unknown>>;
    // A failure never answers: the button stays hidden until the next first page.
    void HttpService.loadMoreData(answers, videos, 'videos', this.listView()).then((result) => {
      this.kept.paging.appended(model, page, result.hasMoreData);
      // A page asked for before a search or reload went into a list no longer shown.
      if (generation === this.generation) {
        this.hasMoreData.set(result.hasMoreData);
        this.model.set(model);
      }
    });
  }

  private receive(event: StoreEvent<VideoCategoryModel>): void {
    const held = this.model();
    // A kept page handed its store again, or a store the page's own loads have since taken over.
    if (this.generation > 0 || (held !== undefined && !held.isShell)) {
      if (event.kind === 'failure') {
        console.log('Error: ', event.error);
      }
      return;
    }
    if (event.kind === 'failure') {
      failPageModel(this.model, emptyModel, event.error);
      return;
    }
    const value = event.value;
    // The placeholder, or (after a failed load) the placeholder marked failed, which its failure follows.
    if (value.isShell || value.hasError) {
      this.model.set(value);
      return;
    }
    if (!this.fitsRoute(value)) {
      // Another category or studio, or a list this page would not start with: page 1 afresh,
      // without showing any of it meanwhile.
      this.doRefresh();
      return;
    }
    this.init(value);
    this.hasMoreData.set(this.kept.paging.resume(value, this.videos().length > 0).hasMoreData);
  }

  /** The held answer is this route's category at this studio, page 1 alone, for an empty search. */
  private fitsRoute(value: VideoCategoryModel): boolean {
    const request = this.kept.requestOf(value);
    return (
      value.id === this.categoryId &&
      request?.providerId === this.providerId &&
      request.searchQuery === '' &&
      this.kept.paging.resume(value, true).page === 1
    );
  }
}
