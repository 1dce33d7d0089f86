/*
 * Runs one table of addresses through each way BrowserService opens a link, and checks that web,
 * mail and phone addresses get through while the rest are refused with a log line. Every road is
 * combined with every address, so a new address or road needs just one more row. The platform is a
 * stub with a fixed isNative answer for each road.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService } from './browser.service';
import { PlatformService } from './platform.service';

// In a browser, each of the three roads ends in window.open.
describe('BrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The flag tells whether the address must be opened. HTTPS in capitals passes because URL
  // parsing lower-cases the scheme; the script address with a leading space is refused because
  // parsing trims the space first. Addresses without a scheme, such as /terms_of_business, make
  // the URL constructor throw, which counts as a refusal.
  const ADDRESSES: [string, boolean][] = [
    ['https://www.kelvani.example/privacy_policy', true],
    ['http://studio.example/news?id=4#top', true],
    ['mailto:info@yogaloft.example', true],
    ['tel:+41445550101', true],
    ['HTTPS://www.kelvani.example/', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://www.kelvani.example/1f2e', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=example.app', false],
    ['content://media/external/file/12', false],
    ['capacitor://localhost/_capacitor_file_/data/user/0/app/files/a.html', false],
    ['ftp://files.example/agb.pdf', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.example/', false],
    ['/terms_of_business', false],
    ['not an address', false],
    ['', false],
  ];

  const ROADS: [string, boolean, (browser: BrowserService, url: string) => Promise<void>][] = [
    ['the system browser on the web', false, (browser, url) => browser.openSystemBrowser(url)],
    ['the system browser in the native shell', true, (browser, url) => browser.openSystemBrowser(url)],
    ['the in-app browser', false, (browser, url) => browser.openInAppBrowser(url)],
  ];

  describe.each(ROADS)('%s', (_, native, open) => {
    it.each(ADDRESSES)('%j opened: %s', async (url, opened) => {
      TestBed.configureTestingModule({
        providers: [{ provide: PlatformService, useValue: { isNative: () => native } }],
      });
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(open(TestBed.inject(BrowserService), url)).resolves.toBeUndefined();
      // Compares the address alone, as target and features may differ between the roads. It must
      // arrive exactly as given, capitals included.
      expect(windowOpen.mock.calls.map((call) => call[0])).toEqual(opened ? [url] : []);
      const refusal = 'Refused to open an address that is no web, mail or phone link: ' + url;
      // Filtered to the refusal line, so other log output does not disturb the count: one line
      // when refused, none when opened.
      expect(log.mock.calls.filter(([line]) => line === refusal)).toEqual(opened ? [] : [[refusal]]);
    });
  });
});
