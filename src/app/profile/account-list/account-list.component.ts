import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { ListViewComponent } from '../../components/list-view/list-view.component';
import { HttpService, RefreshEvent } from '../../http/http.service';
import { DataStore } from '../../shell/data-store';
import { StoreEvent, failPageModel, followFirstRouteStore, modelSignal } from '../../shell/page-data';
import { ShellModel } from '../../shell/shell.model';

/** The fields of a page model that hold a list of `E`. */
export type ListField<M, E> = {
  [K in keyof M]-?: NonNullable<M[K]> extends E[] ? K : never;
}[keyof M] &
  string;

/** What one of the account's list pages tells the frame about its list. */
export interface AccountListSource<M extends ShellModel, E> {
  /** The answer's field that holds the list. */
  readonly listField: ListField<M, E>;
  /** Whether every page-1 load decides from that page whether "Load more" shows. */
  readonly decidesMoreOnFirstPage: boolean;
  /** A page of the list as the page now stands: its segment, its search text. */
  dataSource(page: number): Observable<M>;
  /** A new store loading page 1 from the source. */
  dataStore(dataSource: Observable<M>): DataStore<M>;
  /** A new, empty page model. */
  emptyModel(): M;
}

/** The card of one list entry: `<ng-template [appAccountListItem]="source" let-entry>`. */
@Directive({ selector: 'ng-template[appAccountListItem]', standalone: false })
export class AccountListItemDirective<M extends ShellModel, E> {
  /** The page's source; it only gives the entry its type. */
  readonly appAccountListItem = input.required<AccountListSource<M, E>>();
  readonly template = inject<TemplateRef<{ $implicit: E }>>(TemplateRef);

  static ngTemplateContextGuard<M extends ShellModel, E>(
    _directive: AccountListItemDirective<M, E>,
    _context: unknown,
  ): _context is { $implicit: E } {
    return true;
  }
}

/** What the page shows when its list is empty. */
@Directive({ selector: 'ng-template[appAccountListEmpty]', standalone: false })
export class AccountListEmptyDirective {
  readonly template = inject(TemplateRef);
}

/**
 * The frame of the customer's paged lists: header with back button and title
 * (and the page's own bar under it, `[account-list-bar]`), the retry panel,
 * pull-to-refresh, placeholders, the empty state, the entries and "Load more".
 * It follows the first store that the route's data loader hands over (a page
 * shown again keeps what it shows and asks nothing), reloads page 1 and
 * appends later pages. Of overlapping page-1 reloads the newest wins: answers
 * to older ones, and further pages asked for before it, are dropped.
 */
@Component({
  selector: 'app-account-list',
  templateUrl: './account-list.component.html',
  styleUrl: './account-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The page's header and content sit in here; as a page of its own it is laid out and
  // animated as the screen framework does with a page's header and content.
  host: { class: 'ion-page' },
})
export class AccountListComponent<M extends ShellModel, E> {
  /** Translation key of the page's title. */
  readonly pageTitle = input.required<string>();
  readonly source = input.required<AccountListSource<M, E>>();

  protected readonly item = contentChild.required<AccountListItemDirective<M, E>>(AccountListItemDirective);
  protected readonly empty = contentChild(AccountListEmptyDirective);
  private readonly listView = viewChild(ListViewComponent);

  readonly model = modelSignal<M>();
  readonly entries = computed<E[]>(() => {
    const model = this.model();
    // A copy: further pages are appended to the model's list in place, and the list view
    // redraws for a new list only.
    return model ? [...((model[this.source().listField] as E[] | undefined) ?? [])] : [];
  });
  /** While true, the page's segments and the like wait. */
  readonly isLoading = computed(() => this.model()?.isShell !== false);
  protected readonly hasMoreData = signal(true);
  protected readonly placeholders = [1, 2, 3];

  /** The last page of the server's list that was asked for. */
  private page = 1;
  /** Counts the page-1 reloads; an answer belongs to the screen only while its count is the last. */
  private generation = 0;

  constructor() {
    followFirstRouteStore<M>(inject(ActivatedRoute))
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.receive(event));
  }

  /** Pull-to-refresh and the retry: page 1 again. */
  doRefresh(refreshEvent?: RefreshEvent): void {
    this.page = 1;
    this.loadList(refreshEvent);
  }

  /**
   * Page 1 again after the page's own change (segment, search text, a
   * cancellation); `offerMore` shows "Load more" again until the answer decides.
   * Resolves with the answer once it is shown; with nothing when the load
   * failed or a newer reload overtook it.
   */
  restart(offerMore = false): Promise<M | undefined> {
    this.page = 1;
    if (offerMore) {
      this.hasMoreData.set(true);
    }
    const source = this.source();
    return this.reloadFirstPage(source, source.dataSource(1));
  }

  /** Page `page` of the list: page 1 replaces the list, a later page is appended to it. */
  loadList(refreshEvent?: RefreshEvent): void {
    const source = this.source();
    const dataSource = source.dataSource(this.page);
    if (this.page === 1) {
      void this.reloadFirstPage(source, dataSource, refreshEvent);
    } else {
      this.appendPage(source, dataSource);
    }
  }

  loadMore(): void {
    this.page++;
    // Hidden at once, so a second load cannot start before this one ends.
    this.hasMoreData.set(false);
    this.listView()?.startLoading();
    this.loadList();
  }

  /** The page-1 rule, on the pages that have it. */
  init(): void {
    if (this.source().decidesMoreOnFirstPage) {
      this.hasMoreData.set(this.entries().length > 0);
    }
  }

  private async reloadFirstPage(
    source: AccountListSource<M, E>,
    dataSource: Observable<M>,
    refreshEvent?: RefreshEvent,
  ): Promise<M | undefined> {
    const generation = ++this.generation;
    // Each reload has a placeholder of its own, so an older reload ending cannot
    // mark the newer one's placeholder loaded. A failed page keeps its panel meanwhile.
    const placeholder = source.emptyModel();
    placeholder.hasError = this.model()?.hasError ?? false;
    const dataStore = source.dataStore(dataSource);
    const reload = HttpService.reloadModel(placeholder, dataSource, { refreshEvent, dataStore });
    this.model.set(placeholder);
    let answer: M;
    try {
      answer = await reload;
    } catch {
      // The error policy has shown its alert and the reload has marked the placeholder failed.
      if (generation === this.generation) {
        this.model.set(placeholder);
      }
      return undefined;
    }
    if (generation !== this.generation) {
      return undefined;
    }
    this.model.set(answer);
    this.init();
    return answer;
  }

  private appendPage(source: AccountListSource<M, E>, dataSource: Observable<M>): void {
    const generation = this.generation;
    const model = this.model() ?? source.emptyModel();
    const field = source.listField;
    let list = model[field] as E[] | undefined;
    if (!list) {
      list = [];
      (model as unknown as Record<string, unknown>)[field] = list;
    }
    const answers = dataSource as unknown as Observable<Record<string, unknown>>;
    // A failure never answers: the button stays hidden and `page` raised.
    void HttpService.loadMoreData(answers, list, field, this.listView()).then((result) => {
      if (generation === this.generation) {
        this.hasMoreData.set(result.hasMoreData);
        this.model.set(model);
      }
    });
  }

  private receive(event: StoreEvent<M>): void {
    const held = this.model();
    // The opening store, overtaken by a reload of the page's own.
    const overtaken = this.generation > 0 || (held !== undefined && !held.isShell);
    if (event.kind === 'failure') {
      if (overtaken) {
        console.log('Error: ', event.error);
      } else {
        failPageModel(this.model, () => this.source().emptyModel(), event.error);
      }
      return;
    }
    if (overtaken) {
      return;
    }
    this.model.set(event.value);
    if (!event.value.isShell) {
      this.init();
    }
  }
}
