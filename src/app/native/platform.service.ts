import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '../shared/ionic';

export type AppPlatform = 'ios' | 'android' | 'web';

/**
 * The one platform test of the app. `platform` asks the native shell, so an
 * Android phone's plain browser counts as web; `screenPlatform` asks the
 * screen framework, which goes by the device, so the installable web app on
 * a phone counts as that phone's system.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly screen = inject(Platform);

  platform(): AppPlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  screenPlatform(): AppPlatform {
    if (this.screen.is('ios')) return 'ios';
    if (this.screen.is('android')) return 'android';
    return 'web';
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
