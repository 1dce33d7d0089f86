import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription, timer } from 'rxjs';
import { ListLoadingControl, RefreshEvent } from '../../http/http.service';
import { TransactionModel } from '../../models/transaction.model';
import { PointOfSaleTransactionsModel, TransactionsDayModel } from './point-of-sale.model';
import { PointOfSaleService, appendHistoryPage } from './point-of-sale.service';

/** The endless list's wait before it asks for the next history page. */
export const NEXT_PAGE_DELAY = 500;

/** One row of the sales history as drawn: a day's heading or one of its sales. */
export interface HistoryRow {
  day?: TransactionsDayModel;
  sale?: TransactionModel;
}

/**
 * The history's days as one list of rows, each heading before its sales, for
 * a list that draws only what is on screen. A day or sale keeps its row
 * object from one page to the next, so rows already shown are not drawn anew.
 */
export function toHistoryRows(
  days: readonly TransactionsDayModel[],
  known: WeakMap<object, HistoryRow> = new WeakMap(),
): HistoryRow[] {
  const row = (entry: object, make: () => HistoryRow): HistoryRow => {
    let found = known.get(entry);
    if (!found) {
      found = make();
      known.set(entry, found);
    }
    return found;
  };
  return days.flatMap((day) => [
    row(day, () => ({ day })),
    ...(day.transactions ?? []).map((sale) => row(sale, () => ({ sale }))),
  ]);
}

/** The endless list's part that the page completes. */
interface InfiniteScrollEvent {
  target: ListLoadingControl;
}

/**
 * The till's sales history by day, loaded page by page for the endless list.
 * Provided by the till page, so each page has its own. Loaded without a data
 * store: until an answer it keeps what it shows, at first nothing sold.
 */
@Injectable()
export class SalesHistory {
  private readonly service = inject(PointOfSaleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly providerId = inject(ActivatedRoute).snapshot.paramMap.get('providerId') ?? '';

  readonly model = signal(new PointOfSaleTransactionsModel(), { equal: () => false });
  /** The last history page asked for. */
  page = 1;
  readonly hasMoreData = signal(true);
  /** A later history page is on its way: the endless list waits for it. */
  readonly isLoadingMore = signal(false);
  /** The history's rows, a new list at every change of the history. */
  private readonly knownRows = new WeakMap<object, HistoryRow>();
  readonly rows = computed(() => toHistoryRows(this.model().dates ?? [], this.knownRows));
  /** Counts the history's restarts; answers of loads begun before the last one are dropped. */
  private run = 0;
  private nextPage?: { timer: Subscription; list: ListLoadingControl };

  /** Loads the first page again, in place of the list. */
  restart(refreshEvent?: RefreshEvent): void {
    this.page = 1;
    this.load(refreshEvent);
  }

  /** Loads history page `page`: page 1 replaces the list, a later page joins it. */
  load(refreshEvent?: RefreshEvent): void {
    const page = this.page;
    if (page === 1) {
      this.run++;
      this.dropNextPage();
    }
    this.isLoadingMore.set(page > 1);
    const run = this.run;
    this.service
      .getTransactionsDataSource(this.providerId, page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          refreshEvent?.target.complete();
          if (run !== this.run) {
            return;
          }
          const dates = answer?.dates ?? [];
          if (page === 1) {
            const model = new PointOfSaleTransactionsModel();
            model.dates = [...dates];
            this.model.set(model);
          } else {
            const model = this.model();
            appendHistoryPage((model.dates ??= []), dates);
            this.model.set(model);
          }
          this.isLoadingMore.set(false);
          this.hasMoreData.set(dates.length > 0);
        },
        error: () => {
          refreshEvent?.target.complete();
          if (run !== this.run) {
            return;
          }
          this.isLoadingMore.set(false);
          const model = this.model();
          model.isShell = false;
          model.hasError = true;
          this.model.set(model);
        },
      });
  }

  /** The end of the list came into view: the next page, after the list's spinner has stopped. */
  loadMore(event: Event): void {
    const list = (event as unknown as InfiniteScrollEvent).target;
    this.page++;
    this.nextPage = {
      list,
      timer: timer(NEXT_PAGE_DELAY)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.nextPage = undefined;
          list.complete();
          this.load();
        }),
    };
  }

  /** A restart drops a next page still waiting for its turn. */
  private dropNextPage(): void {
    if (this.nextPage) {
      this.nextPage.timer.unsubscribe();
      this.nextPage.list.complete();
      this.nextPage = undefined;
    }
  }
}
