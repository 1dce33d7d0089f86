import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { ListLoadingControl } from '../../http/http.service';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** The rows drawn beyond the screen, above and below, so that a quick flick shows no gap. */
const DRAWN_MARGIN = 600;
/** Up to this many entries a list is drawn whole: measuring and reusing rows would only cost. */
const FULL_LIST_LIMIT = 50;
/** What a row counts as until the first rows drawn are measured (px). */
const FIRST_ROW_ESTIMATE = 100;

/** The row of one entry of a long list: `<ng-template appListViewItem let-entry>`. */
@Directive({ selector: 'ng-template[appListViewItem]', standalone: false })
export class ListViewItemDirective<E> {
  /** Gives the entry its type in the template; not used otherwise. */
  readonly appListViewItem = input<readonly E[] | '' | undefined>();
  readonly template = inject<TemplateRef<{ $implicit: E; index: number }>>(TemplateRef);

  static ngTemplateContextGuard<E>(
    _directive: ListViewItemDirective<E>,
    _context: unknown,
  ): _context is { $implicit: E; index: number } {
    return true;
  }
}

/**
 * The list of a page's entries: entries fade in as they come, none can be
 * swiped or reacts to a tap as a list row (an entry that opens something
 * handles its own tap), and the list has its own loading indicator under the
 * last entry for a further page (`startLoading`, then `complete`).
 *
 * A list that can be long hands over its `entries` and the row as an
 * `appListViewItem` template: once it is long, only the rows on screen and a
 * margin around them are drawn, inside the page's `appScrollHost`. A list
 * that is always short projects its rows instead.
 */
@Component({
  selector: 'app-list-view',
  templateUrl: './list-view.component.html',
  styleUrl: './list-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The entries are the page's own elements: only unscoped rules reach them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new MeasuredScrollStrategy(FIRST_ROW_ESTIMATE, DRAWN_MARGIN),
    },
  ],
})
export class ListViewComponent implements ListLoadingControl {
  /** The entries of a long list, drawn a screenful at a time; a changed list must be a new array. */
  readonly entries = input<readonly unknown[] | undefined>(undefined);

  protected readonly item = contentChild(ListViewItemDirective);
  protected readonly loading = signal(false);
  protected readonly fullListLimit = FULL_LIST_LIMIT;
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as MeasuredScrollStrategy;
  /** Entries already shown once: scrolled back into view they do not fade in again. */
  private readonly shown = new WeakSet<object>();

  constructor() {
    let first: unknown;
    effect(() => {
      const entries = this.entries();
      // A list that no longer starts with the same entry is another list.
      if (entries && entries[0] !== first) {
        first = entries[0];
        untracked(() => this.strategy.forgetHeights());
      }
    });
  }

  /** Shows the loading indicator under the entries. */
  startLoading(): void {
    this.loading.set(true);
  }

  /** Hides the loading indicator, whatever the load gave. */
  complete(): void {
    this.loading.set(false);
  }

  /** Whether the entry is shown for the first time (and so fades in). */
  firstShown(entry: unknown): boolean {
    if (typeof entry !== 'object' || entry === null) return true;
    if (this.shown.has(entry)) return false;
    this.shown.add(entry);
    return true;
  }
}

/**
 * One drawn row of a long list; it fades in only the first time its entry is
 * shown. Rows are reused for other entries as the list scrolls.
 */
@Directive({
  selector: '[appListViewEntry]',
  standalone: false,
  host: { '(animationend)': 'faded()' },
})
export class ListViewEntryDirective {
  readonly appListViewEntry = input.required<unknown>();
  private readonly list = inject(ListViewComponent);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      if (this.list.firstShown(this.appListViewEntry())) {
        this.element.nativeElement.classList.add('list-view-entry-in');
      }
    });
  }

  /** A reused row moved back into the list must not fade in again. */
  protected faded(): void {
    this.element.nativeElement.classList.remove('list-view-entry-in');
  }
}
