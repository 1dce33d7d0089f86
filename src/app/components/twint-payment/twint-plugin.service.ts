import { Injectable } from '@angular/core';
import { Twint, TwintAppConfiguration, TwintResultWord } from 'twint-plugin';

/** The native TWINT plug-in; in a browser its web fallback answers. */
@Injectable({ providedIn: 'root' })
export class TwintPluginService {
  /** The TWINT apps installed on the device. */
  async fetchInstalledAppConfigurations(): Promise<TwintAppConfiguration[]> {
    const { result } = await Twint.fetchInstalledAppConfigurations();
    return result ?? [];
  }

  /** Switches to a TWINT app with the pairing code; null lets the plug-in choose the app. */
  async payWithCode(code: string, appConfiguration: TwintAppConfiguration | null): Promise<TwintResultWord> {
    const { result } = await Twint.payWithCode({ code, appConfiguration });
    return result;
  }
}
