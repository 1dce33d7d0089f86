/*
 * Shows one news article, taken from the store that the route hands over. That store may still
 * hold the article of an earlier visit, so `receive` compares its id with the route's and reloads
 * on a difference. A reload fetches the item for the ids read once in the constructor and passes
 * the store along with the new source.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { RefreshEvent } from '../../../http/http.service';
import { failPageModel, followRouteStore, modelSignal, reloadPageModel } from '../../../shell/page-data';
import { NewsService } from '../news.service';
import { NewsShowModel } from './news-show.model';

const emptyModel = () => new NewsShowModel();

/** One news article in full. */
@Component({
  selector: 'app-news-show',
  templateUrl: './news-show.page.html',
  styleUrls: ['./news-show.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsShowPage {
  private readonly newsService = inject(NewsService);

  private readonly providerId: string;
  /** The route's news id as a number: the kept item is compared with it. */
  private readonly newsId: number;
  protected readonly model = modelSignal<NewsShowModel>();

  constructor() {
    const route = inject(ActivatedRoute);
    this.providerId = route.snapshot.paramMap.get('providerId') ?? '';
    // The comparison with the answer's numeric `id` is strict, so the route's '8' has to become 8.
    this.newsId = parseInt(route.snapshot.paramMap.get('newsId') ?? '', 10);
    followRouteStore<NewsShowModel>(route)
      .pipe(takeUntilDestroyed())
      .subscribe((event) =>
        event.kind === 'value' ? this.receive(event.value) : failPageModel(this.model, emptyModel, event.error),
      );
  }

  doRefresh(refreshEvent?: RefreshEvent): void {
    this.reloadPage(refreshEvent);
  }

  reloadPage(refreshEvent?: RefreshEvent): void {
    const dataSource = this.newsService.getNewsItemDataSource(this.providerId, this.newsId);
    const dataStore = this.newsService.getNewsItemDataStore(dataSource);
    void reloadPageModel(this.model, emptyModel, dataSource, { refreshEvent, dataStore });
  }

  /**
   * Fills the page only while it has no loaded model. The model is read again afterwards, so the
   * check covers whatever is on screen; placeholders and failures are left out, as they have no id
   * worth comparing.
   */
  private receive(value: NewsShowModel): void {
    const held = this.model();
    if (!held || held.isShell) {
      this.model.set(value);
    }
    const model = this.model();
    // The kept item may be another one; only a loaded item is compared.
    if (model && !model.isShell && !model.hasError && model.id !== this.newsId) {
      this.doRefresh();
    }
  }
}
