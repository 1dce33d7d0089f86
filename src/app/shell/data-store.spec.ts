/*
 * Covers how a placeholder and the later answer travel through a DataStore, and how HttpService
 * reloads a model or appends a page. Sources with a chosen delay are loaded into a store,
 * subscribers write down what they hear, and fake timers make the order and the moments exact.
 * Much of it concerns overlapping loads, where the newer one replaces the older. The
 * `loadMoreData` tests use no store and run on real timers.
 */
import { Observable, Subject, of, throwError, timer, map } from 'rxjs';
import { HttpService } from '../http/http.service';
import { AppShellConfig } from './app-shell.config';
import { DataStore } from './data-store';
import { ShellModel } from './shell.model';

class ListModel extends ShellModel {
  items: string[] = [];
}

/**
 * Sets the items alone. Placeholder and answer are both plain ListModel instances, so the
 * differing `isShell` flags the tests expect do not come from this source.
 */
function answerAfter(ms: number, items: string[]): Observable<ListModel> {
  return timer(ms).pipe(map(() => Object.assign(new ListModel(), { items })));
}

describe('DataStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function record(store: DataStore<ListModel>) {
    const seen: { at: number; isShell: boolean; items: string[] }[] = [];
    const start = Date.now();
    // `Date.now` is faked along with the timers, so `at` is the exact number of advanced
    // milliseconds since subscribing.
    store.state.subscribe((value) => seen.push({ at: Date.now() - start, isShell: value.isShell, items: value.items }));
    return seen;
  }

  // The delay is a minimum, not an addition: an answer after 300 ms waits until 2000, while one
  // after 3000 ms is already past it and shows at 3000.
  it.each([
    [300, 2000],
    [3000, 3000],
  ])(
    'with networkDelay 2000 an answer arriving after %i ms shows at %i ms, after the placeholder',
    async (arrives, shown) => {
      AppShellConfig.settings = { debug: false, networkDelay: 2000 };
      const store = new DataStore(new ListModel());
      store.load(answerAfter(arrives, ['a']));
      const seen = record(store);
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual([
        { at: 0, isShell: true, items: [] },
        { at: shown, isShell: false, items: ['a'] },
      ]);
    },
  );

  it('without settings never delivers the answer synchronously', async () => {
    const store = new DataStore(new ListModel());
    expect(store.networkDelay).toBe(0);
    // A Subject emits within the `next` call, so an answer can arrive with no timer involved.
    const answers = new Subject<ListModel>();
    store.load(answers);
    const seen = record(store);
    answers.next(Object.assign(new ListModel(), { items: ['now'] }));
    // Still the placeholder alone, although the answer has been given; it shows once the timers
    // and microtasks of the next step have run.
    expect(seen.map((s) => s.isShell)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.isShell)).toEqual([true, false]);
  });

  it('replays the answer alone to a late subscriber', async () => {
    const store = new DataStore(new ListModel());
    store.load(answerAfter(10, ['x']));
    // Passes the 10 ms of the answer before anyone subscribes to the state, so the subscriber
    // below finds the load finished.
    await vi.advanceTimersByTimeAsync(20);
    const seen = record(store);
    expect(seen).toEqual([{ at: 0, isShell: false, items: ['x'] }]);
  });

  /** An answer (or, with `fails`, a failure) `after` ms; counts the subscriptions it was asked for by. */
  function source(after: number, items: string[], fails = false) {
    const asked = { count: 0, dropped: 0 };
    // The count rises with each subscription, which in the app would be a request sent. The source
    // never completes after its answer, so the store has to act on the value itself.
    const answer = new Observable<ListModel>((subscriber) => {
      asked.count++;
      const timeout = setTimeout(
        () =>
          fails
            ? subscriber.error(new Error(items.join()))
            : subscriber.next(Object.assign(new ListModel(), { items })),
        after,
      );
      return () => {
        // Once dropped, a source can neither answer nor fail any more.
        clearTimeout(timeout);
        asked.dropped++;
      };
    });
    return { answer, asked };
  }

  function events(store: DataStore<ListModel>) {
    const seen: string[] = [];
    // Turns each event into a word, so that a whole timeline can be compared as one list, failures
    // included.
    store.state.subscribe({
      next: (value) => seen.push(value.isShell ? 'placeholder' : value.items.join()),
      error: (error: Error) => seen.push('failed ' + error.message),
    });
    return seen;
  }

  // A late taker of a failed store hears the placeholder, then the failure, as a page opened after it would.
  it.each<[string, [number, boolean], [number, boolean], string[], string[]]>([
    ['answered in order', [100, false], [300, false], ['placeholder', 'newer'], ['newer']],
    ['answered out of order', [500, false], [100, false], ['placeholder', 'newer'], ['newer']],
    ['the older failing before the newer answers', [100, true], [300, false], ['placeholder', 'newer'], ['newer']],
    [
      'the older answering after the newer failed',
      [500, false],
      [100, true],
      ['placeholder', 'failed newer'],
      ['placeholder', 'failed newer'],
    ],
  ])(
    'of two loads %s, only the newer one reaches the store; the older is dropped',
    async (_, [olderAfter, olderFails], [newerAfter, newerFails], expected, lateTaker) => {
      const store = new DataStore(new ListModel());
      const older = source(olderAfter, ['older'], olderFails);
      const newer = source(newerAfter, ['newer'], newerFails);
      store.load(older.answer);
      // Taken between the two loads, so this subscriber belongs to the older timeline. `second`
      // reads `state` again after the replacement and belongs to the newer one.
      const first = events(store);
      store.load(newer.answer);
      const second = events(store);
      // Outlasts the slowest source, 500 ms, so an older outcome that still got through would have
      // been heard by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(second).toEqual(expected);
      // The replaced timeline hears nothing more, not even the older load's own outcome.
      expect(first).toEqual(['placeholder']);
      // One subscription per load, although `state` was subscribed to twice: subscribers share the
      // request and do not repeat it.
      expect([older.asked.count, newer.asked.count]).toEqual([1, 1]);
      // A page that takes the store now hears the newer outcome alone.
      expect(events(store)).toEqual(lateTaker);
    },
  );

  it('made to load when taken, sends nothing until a page takes it, and a load of its own replaces the opening one', async () => {
    const opening = source(10, ['opening']);
    const taken = DataStore.loadingWhenTaken(new ListModel(), opening.answer);
    // Shares the source with `taken` but is not subscribed to before its own load, so the final
    // count tells whether it ever asked for the opening answer.
    const untaken = DataStore.loadingWhenTaken(new ListModel(), opening.answer);
    expect(opening.asked.count).toBe(0);
    const seen = events(taken);
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['placeholder', 'opening']);
    // A second taker gets the answer replayed, with no placeholder before it and no second
    // request.
    expect(events(taken)).toEqual(['opening']);

    const reload = source(10, ['reload']);
    untaken.load(reload.answer);
    await vi.advanceTimersByTimeAsync(20);
    expect(events(untaken)).toEqual(['reload']);
    // The single opening subscription is that of `taken`. The reload ran without a subscriber at
    // the time, since `load` came 20 ms before `events`.
    expect([opening.asked.count, reload.asked.count]).toEqual([1, 1]);
  });

  it('fails the current timeline when the source fails', async () => {
    const store = new DataStore(new ListModel());
    store.load(throwError(() => new Error('down')));
    let failure: unknown;
    // Both the source and the store fail within the subscribe call, so the failure is there
    // without advancing the clock.
    store.state.subscribe({ error: (error) => (failure = error) });
    expect(failure).toEqual(new Error('down'));
  });
});

describe('HttpService.reloadModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes the pull-to-refresh 100 ms after the call, whatever the load does', async () => {
    const complete = vi.fn();
    const model = new ListModel();
    // The answer would take 5000 ms, far beyond the 100 ms checked, so the refresher cannot have
    // been completed by the answer. The promise is left pending on purpose.
    void HttpService.reloadModel(model, answerAfter(5000, []), { refreshEvent: { target: { complete } } });
    await vi.advanceTimersByTimeAsync(99);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('marks the model as placeholder at once and resolves with the answer record, not the model', async () => {
    const model = Object.assign(new ListModel(), { hasError: true });
    const result = HttpService.reloadModel(model, answerAfter(10, ['fresh']));
    // Read before any time has passed: without a store, the reload resets both flags
    // synchronously.
    expect([model.isShell, model.hasError]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10);
    const loaded = await result;
    // The caller has to take over the returned record; the model passed in only has its flags
    // updated.
    expect(loaded).not.toBe(model);
    expect(loaded.items).toEqual(['fresh']);
    expect([model.isShell, model.hasError]).toEqual([false, false]);
  });

  it('keeps hasError on a failed model reloaded through its store until the answer comes, and marks a failure', async () => {
    const store = new DataStore(new ListModel());
    // This first load is still pending when the reload below replaces it, as no time has been
    // advanced.
    store.load(answerAfter(0, []));
    const model = Object.assign(new ListModel(), { hasError: true });
    const result = HttpService.reloadModel(
      model,
      throwError(() => new Error('down')),
      { dataStore: store },
    );
    // Unlike a reload without a store, this one leaves the error mark standing while it waits.
    expect(model.hasError).toBe(true);
    await expect(result).rejects.toThrow('down');
    // A failure also ends the placeholder state, so the model does not stay a shell after the
    // rejection.
    expect([model.isShell, model.hasError]).toEqual([false, true]);
  });

  it('never completes when its timeline was replaced before the answer came', async () => {
    const store = new DataStore(new ListModel());
    const settled = vi.fn();
    // `settled` takes both roles, so a rejection would be noticed as well as an answer.
    HttpService.reloadModel(new ListModel(), answerAfter(100, ['old']), { dataStore: store }).then(settled, settled);
    // Replaces the timeline the reload was waiting on. Its promise then stays pending for good, so
    // code awaiting it does not go on with an outdated answer.
    store.load(answerAfter(50, ['new']));
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();
  });

  // The retry answers after 100 ms, so the pending load would come 50 ms before it or 200 ms after
  // it.
  it.each([
    ['before', 50],
    ['after', 300],
  ])(
    'a retry while a load is pending resolves with the retry’s answer, the pending one arriving %s it',
    async (_, pendingAfter) => {
      const store = DataStore.loading(new ListModel(), answerAfter(pendingAfter, ['pending']));
      const seen: string[][] = [];
      store.state.subscribe((value) => seen.push(value.items));
      const model = Object.assign(new ListModel(), { hasError: true });
      const result = HttpService.reloadModel(model, answerAfter(100, ['retry']), { dataStore: store });
      await vi.advanceTimersByTimeAsync(500);
      expect((await result).items).toEqual(['retry']);
      // This subscriber joined before the retry and hears only the empty placeholder of the
      // replaced timeline, neither answer.
      expect(seen).toEqual([[]]);
    },
  );
});

describe('HttpService.loadMoreData', () => {
  // Restores `console.log`, which some of the tests silence.
  afterEach(() => vi.restoreAllMocks());

  it('appends the next page in place and says whether more may come', async () => {
    const list = ['a'];
    const listview = { complete: vi.fn() };
    const result = await HttpService.loadMoreData(
      timer(0).pipe(map(() => ({ bookings: ['b', 'c'] }))),
      list,
      'bookings',
      listview,
    );
    expect(result).toEqual({ modelData: ['a', 'b', 'c'], hasMoreData: true });
    // The same array, not a copy: whoever holds the list sees the new entries without reassigning
    // it.
    expect(result.modelData).toBe(list);
    expect(listview.complete).toHaveBeenCalled();
  });

  it('gives hasMoreData false for an empty page', async () => {
    const result = await HttpService.loadMoreData(timer(0).pipe(map(() => ({ bookings: [] }))), ['a'], 'bookings');
    expect(result).toEqual({ modelData: ['a'], hasMoreData: false });
  });

  // A missing or null list counts as the end of the data. Any other value that is not a list
  // counts as a failure, even a text, which has a length like a list.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without the list key', {}, false],
    ['with null under the key', { bookings: null }, false],
    ['with a record under the key', { bookings: { id: 1 } }, true],
    ['with a text under the key', { bookings: 'b' }, true],
    ['with a number under the key', { bookings: 3 }, true],
  ])('an answer %s: failure road %s', async (_, answer, fails) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = ['a'];
    const listview = { complete: vi.fn() };
    const settled = vi.fn();
    HttpService.loadMoreData(of(answer), list, 'bookings', listview).then(settled, settled);
    // Real time here, long enough for an outcome to reach `settled`; a promise that stays pending
    // can only be shown by waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(list).toEqual(['a']);
    // Holds for both outcomes, so the list's loading indicator stops even when the page could not
    // be used.
    expect(listview.complete).toHaveBeenCalledTimes(1);
    if (fails) {
      expect(settled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Error: ', 'the answer holds no list under bookings', answer);
    } else {
      expect(settled).toHaveBeenCalledWith({ modelData: ['a'], hasMoreData: false });
      // Looks only at lines starting with the failure mark, so other logging does not break the
      // test.
      expect(log.mock.calls.filter(([line]) => line === 'Error: ')).toEqual([]);
    }
  });

  it('on failure hides the loading indicator, keeps the list and never completes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = ['a'];
    const listview = { complete: vi.fn() };
    const settled = vi.fn();
    HttpService.loadMoreData(
      throwError(() => new Error('down')),
      list,
      'bookings',
      listview,
    ).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(listview.complete).toHaveBeenCalled();
    // The failure shows only in the log and the hidden indicator. A caller awaiting the result is
    // not told, and its following code does not run.
    expect(settled).not.toHaveBeenCalled();
    expect(list).toEqual(['a']);
  });
});
