import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { InAppReview } from '@capacitor-community/in-app-review';
import { environment } from '../../environments/environment';
import { PlatformService } from './platform.service';

/** Reviews of the app in the platform's app store. */
@Injectable({ providedIn: 'root' })
export class StoreReviewService {
  private readonly platform = inject(PlatformService);

  /** The system's own rating prompt exists on iOS only. */
  async isInAppRatingSupported(): Promise<boolean> {
    return this.platform.isIos();
  }

  /** Resolves once the system has handled the rating prompt. */
  async requestInAppRating(): Promise<void> {
    await InAppReview.requestReview();
  }

  /**
   * Opens the app's page in the store: the App Store on iOS, else the Play
   * Store. Rejects when the page could not be opened (a browser that blocked
   * the window, say), so that nothing is reported as reviewed.
   */
  async openStorePage(): Promise<void> {
    const url = this.platform.isIos() ? environment.APP_STORE_URL : environment.PLAY_STORE_URL;
    if (this.platform.isNative()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) {
        throw new Error('The store could not be opened.');
      }
      return;
    }
    // Asked for with "noopener", a browser hands back no window, opened or not; so the link
    // back to the app is cut by hand once the window is there.
    const opened = window.open(url, '_blank');
    if (!opened) {
      throw new Error('The store page was not opened.');
    }
    opened.opener = null;
  }
}
