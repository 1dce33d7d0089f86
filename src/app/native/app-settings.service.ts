import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformService } from './platform.service';

// iOS opens the app's own page in the system settings for this address. The
// Android launcher can only reach the system settings' start screen.
const SETTINGS_ADDRESS = { ios: 'app-settings:', android: 'android.settings.SETTINGS' } as const;

/** The system settings, where the user grants the app its permissions. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly platform = inject(PlatformService);

  /** Never rejects: a settings page that cannot be opened is only logged. */
  async openAppSettings(): Promise<void> {
    const platform = this.platform.platform();
    if (platform === 'web') {
      console.log('A browser has no system settings to open.');
      return;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url: SETTINGS_ADDRESS[platform] });
      if (!completed) {
        console.log('The system settings could not be opened.');
      }
    } catch (error) {
      console.log('The system settings could not be opened.', error);
    }
  }
}
