import { Injectable, inject } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { PlatformService } from './platform.service';

/** The app's own page in the system settings, where the user grants its permissions. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private readonly platform = inject(PlatformService);

  /** Never rejects: a settings page that cannot be opened is only logged. */
  async openAppSettings(): Promise<void> {
    if (!this.platform.isNative()) {
      console.log('A browser has no system settings to open.');
      return;
    }
    try {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      if (!status) {
        console.log('The system settings could not be opened.');
      }
    } catch (error) {
      console.log('The system settings could not be opened.', error);
    }
  }
}
