import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { environment } from '../../../environments/environment';
import { BrowserService } from '../../native/browser.service';

/** The panel a page shows when its data failed to load; the page decides what a retry does. */
@Component({
  selector: 'app-connection-problem',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './connection-problem.component.html',
  styleUrl: './connection-problem.component.scss',
})
export class ConnectionProblemComponent {
  private readonly browser = inject(BrowserService);

  readonly retry = output<void>();

  protected emitRetry(): void {
    this.retry.emit();
  }

  /** The status article outside the app; it needs no connection to our server. */
  protected openSystemStatusPage(): void {
    void this.browser.openSystemBrowser(environment.SYSTEM_STATUS_URL);
  }
}
