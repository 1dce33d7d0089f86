import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { ListLoadingControl } from '../../http/http.service';

/**
 * The list of a page's entries: entries fade in as they come, none can be
 * swiped or reacts to a tap as a list row (an entry that opens something
 * handles its own tap), and the list has its own loading indicator under the
 * last entry for a further page (`startLoading`, then `complete`).
 */
@Component({
  selector: 'app-list-view',
  templateUrl: './list-view.component.html',
  styleUrl: './list-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The entries are the page's own elements: only unscoped rules reach them.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ListViewComponent implements ListLoadingControl {
  protected readonly loading = signal(false);

  /** Shows the loading indicator under the entries. */
  startLoading(): void {
    this.loading.set(true);
  }

  /** Hides the loading indicator, whatever the load gave. */
  complete(): void {
    this.loading.set(false);
  }
}
