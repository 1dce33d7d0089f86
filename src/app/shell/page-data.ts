import { WritableSignal, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, catchError, map, of, switchMap, take, takeUntil } from 'rxjs';
import { HttpService, ReloadOptions } from '../http/http.service';
import { DataStore } from './data-store';
import { ShellModel } from './shell.model';

/** One thing a page hears from its store: a value, or the failure of the load. */
export type StoreEvent<T> = { kind: 'value'; value: T } | { kind: 'failure'; error: unknown };

/**
 * The state of the store that the route's data loader hands the page under
 * `data`, followed anew each time the route hands it over. The loader runs on
 * every entry into the route, also when the screen framework shows a page it
 * kept (a tab entered again, a return to a page on the stack), so the page
 * hears the store's latest value again at each entry: for a store that its
 * service keeps, the answer it holds, without a request. A failed state ends
 * only that turn; the next entry follows the store again. So does `endOfTurn`
 * when it emits: the page then hears nothing more until the next entry.
 */
export function followRouteStore<T extends ShellModel>(
  route: ActivatedRoute,
  endOfTurn?: Observable<unknown>,
): Observable<StoreEvent<T>> {
  return route.data.pipe(
    map((data) => data['data'] as DataStore<T>),
    switchMap((store) => {
      const events = storeEvents(store);
      return endOfTurn ? events.pipe(takeUntil(endOfTurn)) : events;
    }),
  );
}

/**
 * The state of the first store the route hands the page, for a page that
 * keeps what it shows when it is shown again. The stores its loader makes at
 * later entries are never taken, so they send nothing.
 */
export function followFirstRouteStore<T extends ShellModel>(route: ActivatedRoute): Observable<StoreEvent<T>> {
  return route.data.pipe(
    take(1),
    switchMap((data) => storeEvents(data['data'] as DataStore<T>)),
  );
}

function storeEvents<T extends ShellModel>(store: DataStore<T>): Observable<StoreEvent<T>> {
  return store.state.pipe(
    map((value): StoreEvent<T> => ({ kind: 'value', value })),
    catchError((error: unknown) => of<StoreEvent<T>>({ kind: 'failure', error })),
  );
}

/**
 * A page model in a signal that tells the view on every `set`, also of the
 * same object: the loaders change models in place (`isShell`, `hasError`,
 * appended pages), so the page sets the model again after each such change.
 */
export function modelSignal<T extends ShellModel>(): WritableSignal<T | undefined> {
  return signal<T | undefined>(undefined, { equal: () => false });
}

/**
 * Reloads the page through `reloadModel`: the held model (or `empty` before
 * the first value) shows as placeholder at once, the answer replaces it.
 * Resolves with the answer, or with nothing after a failure, which the error
 * policy has reported and `reloadModel` has marked on the model.
 */
export async function reloadPageModel<T extends ShellModel>(
  model: WritableSignal<T | undefined>,
  empty: () => T,
  dataSource: Observable<T>,
  options: ReloadOptions<T> = {},
): Promise<T | undefined> {
  const held = model() ?? empty();
  const reload = HttpService.reloadModel(held, dataSource, options);
  model.set(held);
  try {
    const answer = await reload;
    model.set(answer);
    return answer;
  } catch {
    model.update((current) => current);
    return undefined;
  }
}

/** After a failed load: logs it and shows the held model (or `empty`) as failed. */
export function failPageModel<T extends ShellModel>(
  model: WritableSignal<T | undefined>,
  empty: () => T,
  error: unknown,
): void {
  console.log('Error: ' + asJson(error));
  const held = model() ?? empty();
  held.isShell = false;
  held.hasError = true;
  model.set(held);
}

/** JSON for a log line; what JSON cannot hold is logged as text. */
export function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Page reloads of which only the latest started one shows its answer. Each
 * works on a copy of the held model, so an overtaken reload cannot touch what
 * is shown.
 */
export class LatestPageReload<T extends ShellModel> {
  private turn = 0;

  constructor(
    private readonly model: WritableSignal<T | undefined>,
    private readonly empty: () => T,
  ) {}

  async run(dataSource: Observable<T>, options: ReloadOptions<T> = {}): Promise<void> {
    const turn = ++this.turn;
    const held = Object.assign(this.empty(), this.model());
    const reload = HttpService.reloadModel(held, dataSource, options);
    this.model.set(held);
    try {
      const answer = await reload;
      if (turn === this.turn) {
        this.model.set(answer);
      }
    } catch {
      // Marked failed by the reload; the retry panel shows.
      if (turn === this.turn) {
        this.model.set(held);
      }
    }
  }
}
