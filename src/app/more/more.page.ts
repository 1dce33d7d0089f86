/*
 * Gives the template the version from the environment and opens the two legal pages outside the
 * app through `BrowserService`. The page keeps no changing state, so `OnPush` has nothing to miss.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { BrowserService } from '../native/browser.service';

/** Legal links and the app version. */
@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrls: ['./more.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  private readonly browser = inject(BrowserService);

  protected readonly version = environment.version;

  /**
   * Not awaited, so the tap returns at once. The path brings its own slash, so `WEB_URL` has to
   * end without one.
   */
  openTermsAndCondition(): void {
    void this.browser.openSystemBrowser(environment.WEB_URL + '/terms_of_business');
  }

  openPrivacyPolicy(): void {
    void this.browser.openSystemBrowser(environment.WEB_URL + '/privacy_policy');
  }
}
