/*
 * Hides the native splash screen; a failure is logged and swallowed, so awaiting `hide` cannot
 * break the caller's start-up.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.log('Could not hide the splash screen. This is normal in a browser.', error);
    }
  }
}
