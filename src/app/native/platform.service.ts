import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type AppPlatform = 'ios' | 'android' | 'web';

/**
 * The one platform test of the app. It asks the native shell, so an Android
 * phone's plain browser counts as web.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  platform(): AppPlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  isNative(): boolean {
    return this.platform() !== 'web';
  }
}
