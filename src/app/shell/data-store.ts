import { Observable, ReplaySubject, Subscription, combineLatest, concat, map, of, timer } from 'rxjs';
import { AppShellConfig } from './app-shell.config';
import { ShellModel } from './shell.model';

/**
 * Holds one page's data: the placeholder model at once, then the answer.
 * Every `load` starts a fresh timeline that replays its last value. Only the
 * newest load speaks: a load overtaken by a later one is dropped, so its late
 * answer or failure reaches no timeline.
 */
export class DataStore<T extends ShellModel> {
  readonly networkDelay: number;
  private timeline?: ReplaySubject<T>;
  /** The newest load's subscription to its source. */
  private running?: Subscription;
  /** The opening load of a store made by `loading`, not started until a page takes the store. */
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

  /**
   * A new store over the placeholder that loads the source as soon as a page
   * takes it (reads `state`), or that a `load` of its own replaces. A route's
   * data loader runs again when a kept page is shown again; the store it makes
   * then, which the kept page does not take, sends nothing.
   */
  static loading<T extends ShellModel>(shellModel: T, dataSource: Observable<T>): DataStore<T> {
    const store = new DataStore(shellModel);
    store.opening = dataSource;
    return store;
  }

  /** Starts a load of its own; the load before it, if still under way, is dropped. */
  load(dataSource: Observable<T>): void {
    this.opening = undefined;
    this.running?.unsubscribe();
    // Each load writes only into its own timeline; a replaced one simply hears nothing more.
    const timeline = new ReplaySubject<T>(1);
    this.timeline = timeline;
    this.running = DataStore.AppendShell(dataSource, this.shellModel, this.networkDelay).subscribe({
      next: (value) => timeline.next(value),
      error: (error: unknown) => timeline.error(error),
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
