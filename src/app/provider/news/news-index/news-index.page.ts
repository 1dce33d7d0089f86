/*
 * Shows one studio's news and grows the list page by page. The route's store supplies the first
 * model; `receive` takes it over, reloads it if it belongs to another studio, or resumes paging
 * where a kept list stopped. Page 1 replaces the model, while later pages are appended to the
 * array of the model on screen. `page` and `hasMoreData` describe that list, so a change to one of
 * the three has to keep the others in step.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { ListViewComponent } from '../../../components/list-view/list-view.component';
import { HttpService, RefreshEvent } from '../../../http/http.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { NewsService } from '../news.service';
import { NewsIndexModel } from './news-index.model';

const emptyModel = () => new NewsIndexModel();

function hasEntries(model: NewsIndexModel): boolean {
  return (model.items?.length ?? 0) > 0;
}

/** A studio's news, page by page. */
@Component({
  selector: 'app-news-index',
  templateUrl: './news-index.page.html',
  styleUrls: ['./news-index.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsIndexPage {
  private readonly newsService = inject(NewsService);
  private readonly listView = viewChild(ListViewComponent);

  /** The route's studio, as text: the kept list is compared with it unconverted. */
  protected readonly providerId: string;
  protected readonly model = modelSignal<NewsIndexModel>();
  protected readonly items = computed(() => this.model()?.items ?? []);
  protected readonly hasMoreData = signal(false);
  /** The last page asked for. */
  private page = 1;

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    followRouteStore<NewsIndexModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  /** The first page again. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    this.page = 1;
    this.loadNews(refreshEvent);
  }

  loadNews(refreshEvent?: RefreshEvent): void {
    const dataSource = this.newsService.getNewsIndexDataSource(this.providerId, this.page);
    if (this.page === 1) {
      const dataStore = this.newsService.getNewsIndexDataStore(dataSource);
      void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore }).then((answer) => {
        if (answer) {
          this.hasMoreData.set(hasEntries(answer));
        }
      });
      return;
    }
    // Noted before the wait, because `this.page` may have moved on by the time the answer arrives.
    const page = this.page;
    const model = this.model() ?? emptyModel();
    // A model without `items` gets an array of its own here, so that the entries added to it
    // belong to the model.
    const items = (model.items ??= []);
    const answers = dataSource as unknown as Observable<Record<string, unknown>>;
    void HttpService.loadMoreData(answers, items, 'items', this.listView()).then((result) => {
      this.hasMoreData.set(result.hasMoreData);
      this.newsService.newsIndexPaging.appended(model, page, result.hasMoreData);
      this.model.update((current) => current);
    });
  }

  /**
   * Raises the page before `loadNews` reads it, so page 1 leads to a request for page 2. The
   * button is withdrawn until the answer tells whether more follows.
   */
  loadMore(): void {
    this.page++;
    this.hasMoreData.set(false);
    this.listView()?.startLoading();
    this.loadNews();
  }

  /**
   * A loaded model on screen wins over later values from the store, which protects entries that
   * were already paged in.
   */
  private receive(value: NewsIndexModel): void {
    const held = this.model();
    if (held && !held.isShell) {
      return;
    }
    this.model.set(value);
    if (value.isShell || value.hasError) {
      return;
    }
    // Strict comparison: a numeric 5 differs from the route's '5' and causes a reload.
    if (value.providerId !== this.providerId) {
      this.doRefresh();
      return;
    }
    // A kept list goes on after the last page it holds.
    const position = this.newsService.newsIndexPaging.resume(value, hasEntries(value));
    // With pages 1 and 2 held, `page` becomes 2 and the next `loadMore` asks for 3.
    this.page = position.page;
    this.hasMoreData.set(position.hasMoreData);
  }
}
