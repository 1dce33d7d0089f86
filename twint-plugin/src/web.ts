import { WebPlugin } from '@capacitor/core';
import { PayWithCodeOptions, TwintAppConfiguration, TwintPlugin, TwintResult, TwintResultWord } from './definitions';

/** What answers in a browser: no TWINT app is ever installed there. */
export class TwintWeb extends WebPlugin implements TwintPlugin {
  async fetchInstalledAppConfigurations(): Promise<{ result: TwintAppConfiguration[] }> {
    return { result: [] };
  }

  // The pairing code pays for the checkout, so it is not written to the console.
  async payWithCode(_options: PayWithCodeOptions): Promise<{ result: TwintResultWord }> {
    console.log('TWINT app switch: no TWINT app in a browser');
    return { result: TwintResult.AppNotInstalled };
  }

  async echo<T extends object>(options: T): Promise<T> {
    console.log('ECHO', options);
    return options;
  }
}
