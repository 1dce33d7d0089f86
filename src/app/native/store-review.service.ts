import { Injectable, inject } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';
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
   * The app's review page in the store. On Android the store's review sheet
   * opens over the app; a browser has no store and rejects.
   */
  async openStorePage(): Promise<void> {
    if (!this.platform.isNative()) {
      throw new Error('There is no app store in a browser.');
    }
    await InAppReview.requestReview();
  }
}
