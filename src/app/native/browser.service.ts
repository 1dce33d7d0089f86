import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { PlatformService } from './platform.service';

/** Opens addresses outside the app: in the system browser or in an in-app browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly platform = inject(PlatformService);

  /** The device's own browser, with its location bar. */
  async openSystemBrowser(url: string): Promise<void> {
    if (this.platform.isNative()) {
      await AppLauncher.openUrl({ url }).catch((error: unknown) => console.log('Could not open ' + url, error));
      return;
    }
    window.open(url, '_blank', 'noopener');
  }

  /** A browser view inside the app. */
  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url }).catch((error: unknown) => console.log('Could not open ' + url, error));
  }
}
