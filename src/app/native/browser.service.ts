import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { PlatformService } from './platform.service';

// Web pages, mail and phone calls. Anything else (script, data and file addresses, other
// apps' schemes) could run code or reach the device, and many of these links come from the server.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Whether an address may be handed to a browser: an absolute address of an allowed scheme. */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens addresses outside the app: in the system browser or in an in-app browser. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly platform = inject(PlatformService);

  /** The device's own browser, with its location bar. */
  async openSystemBrowser(url: string): Promise<void> {
    if (!this.allowed(url)) {
      return;
    }
    if (this.platform.isNative()) {
      await AppLauncher.openUrl({ url }).catch((error: unknown) => console.log('Could not open ' + url, error));
      return;
    }
    window.open(url, '_blank', 'noopener');
  }

  /** A browser view inside the app. */
  async openInAppBrowser(url: string): Promise<void> {
    if (!this.allowed(url)) {
      return;
    }
    await Browser.open({ url }).catch((error: unknown) => console.log('Could not open ' + url, error));
  }

  private allowed(url: string): boolean {
    if (isOpenableAddress(url)) {
      return true;
    }
    console.log('Refused to open an address that is no web, mail or phone link: ' + url);
    return false;
  }
}
