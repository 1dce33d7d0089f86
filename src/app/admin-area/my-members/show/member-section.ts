import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpService, ListLoadingControl, RefreshEvent } from '../../../http/http.service';
import { modelSignal } from '../../../shell/page-data';
import { ShellModel } from '../../../shell/shell.model';

/** A copy of the shown model, so each load marks only its own placeholder. */
function copyOf<M extends ShellModel>(model: M): M {
  return Object.assign(Object.create(Object.getPrototypeOf(model) as object) as M, model);
}

/**
 * One list section of the member page: its model, page counter and "Load more"
 * flag. Loads are not cancelled, so each page-1 load gets a number and only
 * the newest one may replace the model or end the placeholder.
 */
export class MemberSection<M extends ShellModel, E> {
  readonly model: WritableSignal<M>;
  readonly hasMore = signal(true);
  /** Whether any answer has arrived; "Load more" waits for one. */
  readonly hasLoaded = signal(false);
  page = 1;
  private generation = 0;

  readonly rows: Signal<E[] | undefined>;

  constructor(
    private readonly empty: () => M,
    readonly listField: keyof M & string,
  ) {
    const model = modelSignal<M>();
    model.set(empty());
    this.model = model as WritableSignal<M>;
    // A copy: further pages are appended to the model's list in place, and a long list
    // redraws for a new list only.
    this.rows = computed(() => {
      const rows = this.model()[this.listField] as E[] | undefined;
      return rows ? [...rows] : undefined;
    });
  }

  /** Page 1 anew with the placeholder; a failure leaves the earlier model shown. */
  async reload(dataSource: Observable<M>, refreshEvent?: RefreshEvent): Promise<void> {
    this.page = 1;
    const turn = ++this.generation;
    const previous = this.model();
    const shown = copyOf(previous);
    const answer = HttpService.reloadModel(shown, dataSource, { refreshEvent });
    this.model.set(shown);
    try {
      const loaded = await answer;
      if (turn !== this.generation) {
        return;
      }
      this.model.set(loaded);
      this.hasLoaded.set(true);
      this.hasMore.set((loaded[this.listField] as E[] | undefined)?.length ? true : false);
    } catch {
      if (turn === this.generation) {
        // `shown` holds the earlier rows, now marked failed.
        this.model.set(shown);
      }
    }
  }

  /** The next page, appended; a failed page keeps "Load more" hidden until a reload. */
  async loadMore(
    nextPage: (page: number) => Observable<M>,
    listView?: ListLoadingControl & { startLoading(): void },
  ): Promise<void> {
    this.page += 1;
    this.hasMore.set(false);
    const turn = this.generation;
    const model = this.model();
    const list = (model[this.listField] as E[] | undefined) ?? [];
    (model as Record<string, unknown>)[this.listField] = list;
    listView?.startLoading();
    const result = await HttpService.loadMoreData<E>(
      nextPage(this.page) as unknown as Observable<Record<string, unknown>>,
      list,
      this.listField,
      listView,
    );
    if (turn !== this.generation) {
      return;
    }
    this.model.set(model);
    this.hasMore.set(result.hasMoreData);
  }
}
