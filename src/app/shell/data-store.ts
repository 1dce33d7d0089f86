import { Observable, ReplaySubject, combineLatest, concat, map, of, timer } from 'rxjs';
import { AppShellConfig } from './app-shell.config';
import { ShellModel } from './shell.model';

/**
 * Holds one page's data: the placeholder model at once, then the answer.
 * Every `load` starts a fresh timeline that replays its last value. Only the
 * newest load speaks: the late answer or failure of a load overtaken by a
 * later one reaches no timeline. Overtaken requests are not cancelled.
 */
export class DataStore<T extends ShellModel> {
  readonly networkDelay: number;
  private timeline?: ReplaySubject<T>;
  /** The opening load of a store made by `loadingWhenTaken`, until a page takes the store. */
  private opening?: Observable<T>;

  constructor(private readonly shellModel: T) {
    this.networkDelay = AppShellConfig.settings?.networkDelay || 0;
  }

  /**
   * The placeholder first, then each answer of the source marked as loaded,
   * never before the delay has run out (and never synchronously).
   */
  static AppendShell<T extends ShellModel>(
    dataSource: Observable<T>,
    shellModel: T,
    networkDelay = 400,
  ): Observable<T> {
    shellModel.isShell = true;
    shellModel.hasError = false;
    const answers = combineLatest([dataSource, timer(networkDelay)]).pipe(
      map(([value]) => {
        value.isShell = false;
        value.hasError = false;
        return value;
      }),
    );
    return concat(of(shellModel), answers);
  }

  /** A new store over the placeholder, already loading the source. */
  static loading<T extends ShellModel>(shellModel: T, dataSource: Observable<T>): DataStore<T> {
    const store = new DataStore(shellModel);
    store.load(dataSource);
    return store;
  }

  /**
   * A new store over the placeholder that loads the source once a page takes
   * it (reads `state`), unless a `load` of its own comes first. A route's data
   * loader runs again when a kept page is shown again; a store it makes then,
   * which the kept page does not take, sends nothing.
   */
  static loadingWhenTaken<T extends ShellModel>(shellModel: T, dataSource: Observable<T>): DataStore<T> {
    const store = new DataStore(shellModel);
    store.opening = dataSource;
    return store;
  }

  /** Starts a load of its own; the load before it, if still under way, is no longer heard. */
  load(dataSource: Observable<T>): void {
    this.opening = undefined;
    // Each load writes only into its own timeline, and only while that is the newest: a
    // replaced timeline hears nothing more, and the late answer or failure of its load is dropped.
    const timeline = new ReplaySubject<T>(1);
    this.timeline = timeline;
    const isNewest = () => this.timeline === timeline;
    DataStore.AppendShell(dataSource, this.shellModel, this.networkDelay).subscribe({
      next: (value) => {
        if (isNewest()) {
          timeline.next(value);
        }
      },
      error: (error: unknown) => {
        if (isNewest()) {
          timeline.error(error);
        }
      },
    });
  }

  /** The newest load's timeline; reading it starts the opening load of a store not yet taken. */
  get state(): Observable<T> {
    if (this.opening) {
      this.load(this.opening);
    }
    if (!this.timeline) {
      throw new Error('DataStore.state read before load');
    }
    return this.timeline.asObservable();
  }
}
