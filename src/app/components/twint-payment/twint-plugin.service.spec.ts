import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { TwintPluginService } from './twint-plugin.service';

// The tests run in a browser, so the plug-in's web fallback answers.
describe('TwintPluginService in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('finds no TWINT app and answers every switch with TW_B_APP_NOT_INSTALLED', async () => {
    expect(Capacitor.getPlatform()).toBe('web');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = TestBed.inject(TwintPluginService);
    await expect(plugin.fetchInstalledAppConfigurations()).resolves.toEqual([]);
    await expect(plugin.payWithCode('48213', null)).resolves.toBe('TW_B_APP_NOT_INSTALLED');
    await expect(plugin.payWithCode('48213', { appDisplayName: 'TWINT', appUrlScheme: 'twint-issuer1' })).resolves.toBe(
      'TW_B_APP_NOT_INSTALLED',
    );
    // The pairing code pays for the checkout: it stays out of the log.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/48213|twint-issuer1/);
  });
});
