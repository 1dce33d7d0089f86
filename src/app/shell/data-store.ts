import { Observable, ReplaySubject, combineLatest, concat, map, of, timer } from 'rxjs';
import { AppShellConfig } from './app-shell.config';
import { ShellModel } from './shell.model';

/**
 * Holds one page's data: the placeholder model at once, then the answer.
 * Every `load` starts a fresh timeline that replays its last value.
 */
export class DataStore<T extends ShellModel> {
  readonly networkDelay: number;
  private timeline?: ReplaySubject<T>;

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

  load(dataSource: Observable<T>): void {
    this.timeline = new ReplaySubject<T>(1);
    // Late answers go into whichever timeline is current when they arrive.
    DataStore.AppendShell(dataSource, this.shellModel, this.networkDelay).subscribe({
      next: (value) => this.timeline?.next(value),
      error: (error: unknown) => this.timeline?.error(error),
    });
  }

  get state(): Observable<T> {
    if (!this.timeline) {
      throw new Error('DataStore.state read before load');
    }
    return this.timeline.asObservable();
  }
}
