/*
 * Checks how the root component reacts to incoming links, the language and the first navigation,
 * with the native services replaced by mocks. `create` sets up the test module and runs the
 * component's constructor without rendering its template, so the start-up work is done when it
 * returns. A test then sends links through `urls` or lets a pending promise finish, and reads the
 * mocks, the current language or `lastDeepLink`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from './shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import { MemoryBackend } from '../testing/memory-backend';
import { appTestProviders } from '../testing/test-providers';
import { AppComponent } from './app.component';
import { AuthenticationService } from './authentication/authentication.service';
// The module that declares the component, for the template compiler.
import './app.module';
import { AppUrlOpenService } from './native/app-url-open.service';
import { BrowserService } from './native/browser.service';
import { PlatformService } from './native/platform.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StorageService } from './utils/storage.service';

describe('AppComponent', () => {
  const SITE = 'https://www.kelvani.example';
  let urls: Subject<string>;
  let browser: { openSystemBrowser: ReturnType<typeof vi.fn>; openInAppBrowser: ReturnType<typeof vi.fn> };
  let navigateForward: ReturnType<typeof vi.fn>;
  // The platform mock reads this at the moment it is asked, so a test has to set it before it
  // sends a link.
  let platform: 'android' | 'ios' | 'web';

  // Call it once per test: the test module cannot be configured again after the component has been
  // built from it. The shared variables above get fresh mocks here, so they are usable only after
  // this call.
  function create(
    backend = new MemoryBackend(),
    deviceLanguage = 'en-US',
    navigateRoot = vi.fn().mockResolvedValue(true),
  ): AppComponent {
    // A `Subject` replays nothing. Links reach the component only when sent after `create`, whose
    // constructor subscribes.
    urls = new Subject<string>();
    browser = {
      openSystemBrowser: vi.fn().mockResolvedValue(undefined),
      openInAppBrowser: vi.fn().mockResolvedValue(undefined),
    };
    // It must return a promise, because the component chains `catch` onto the result.
    navigateForward = vi.fn().mockResolvedValue(true);
    // The constructor reads the device language, so the getter has to be replaced before the
    // component is built.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ backend }),
        { provide: AppUrlOpenService, useValue: { urls } },
        { provide: BrowserService, useValue: browser },
        {
          provide: PlatformService,
          useValue: { isAndroid: () => platform === 'android', isIos: () => platform === 'ios' },
        },
        { provide: SplashScreenService, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: NavController, useValue: { navigateForward, navigateRoot } },
      ],
    });
    // The component's fields call `inject()`, which throws outside an injection context, so a
    // plain `new` would fail.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  afterEach(() => {
    // Puts back the `navigator.language` getter and `console.log`. The page's `lang` attribute is
    // no mock and outlives the test, so it is reset by hand.
    vi.restoreAllMocks();
    document.documentElement.lang = 'en';
  });

  describe('deep links', () => {
    it('navigates forward to the matched page', () => {
      platform = 'ios';
      create();
      urls.next(SITE + '/it/space/yoga-loft');
      expect(navigateForward).toHaveBeenCalledWith('/provider/yoga-loft');
      expect(browser.openSystemBrowser).not.toHaveBeenCalled();
    });

    it('ignores a link whose page address the router cannot read, with a console line', () => {
      platform = 'android';
      const app = create();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Parentheses with a name are the router's notation for a secondary outlet, not a plain page
      // segment.
      const link = SITE + '/go/(popup:x)';
      urls.next(link);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(browser.openSystemBrowser).not.toHaveBeenCalled();
      expect(app.lastDeepLink).toBe('');
      expect(log).toHaveBeenCalledWith('Ignored a link whose page address cannot be read: ' + link);
    });

    it('logs a navigation that fails instead of leaving it unhandled', async () => {
      platform = 'ios';
      create();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const failure = new Error('Cannot match any routes');
      // Set before the link is sent, because the navigation starts synchronously inside
      // `urls.next`. The log line comes a little later, from the promise's `catch`, hence the
      // wait.
      navigateForward.mockRejectedValue(failure);
      urls.next(SITE + '/go/yoga-loft');
      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith('Could not open the page of the link ' + SITE + '/go/yoga-loft', failure),
      );
    });

    it('on Android opens a link handed straight back in the in-app browser, then the system browser again', () => {
      platform = 'android';
      const app = create();
      const link = SITE + '/news/1';
      // The first send remembers the link and uses the system browser. The matched link navigates
      // and leaves the memory alone. The second send equals the remembered link, so it opens in
      // the app and clears the memory; the third therefore counts as new and uses the system
      // browser again. That makes two system calls and one in-app call.
      urls.next(link);
      urls.next(SITE + '/go/matched'); // matched links do not count
      urls.next(link);
      urls.next(link);
      expect(browser.openSystemBrowser.mock.calls).toEqual([[link], [link]]);
      expect(browser.openInAppBrowser.mock.calls).toEqual([[link]]);
      expect(app.lastDeepLink).toBe(link);
    });

    it('on iOS always uses the system browser', () => {
      platform = 'ios';
      create();
      const link = SITE + '/news/1';
      // The second send equals the remembered link as well, but the comparison counts only on
      // Android.
      urls.next(link);
      urls.next(link);
      expect(browser.openSystemBrowser).toHaveBeenCalledTimes(2);
      expect(browser.openInAppBrowser).not.toHaveBeenCalled();
    });

    it('opens the bare site in the system browser without touching lastDeepLink', () => {
      platform = 'android';
      const app = create();
      // This link is remembered; the bare site after it is handled before the memory is looked at,
      // so '/x' stays.
      urls.next(SITE + '/x');
      urls.next(SITE);
      expect(app.lastDeepLink).toBe(SITE + '/x');
      expect(browser.openSystemBrowser).toHaveBeenLastCalledWith(SITE);
    });
  });

  describe('language', () => {
    it('uses the device language at once and the stored one when storage answers', async () => {
      const backend = new MemoryBackend({ lang: 'de' });
      // The stored 'de' has to arrive after `create` has returned, so that the device's 'en' can
      // be seen first.
      backend.delay = 5;
      create(backend, 'en-US');
      const translate = TestBed.inject(TranslateService);
      expect(translate.currentLang).toBe('en');
      await vi.waitFor(() => expect(translate.currentLang).toBe('de'));
      // The page states the language it is shown in.
      await vi.waitFor(() => expect(document.documentElement.lang).toBe('de'));
    });

    // Neither row stores a language, so the device tag decides: 'it-CH' gives 'it' and 'fr-FR'
    // gives 'fr'.
    it.each([
      [{}, 'it-CH', 'it'],
      [{ lang: '' }, 'fr-FR', 'fr'],
    ])('stored %j with device %s gives %s', async (stored, device, expected) => {
      const backend = new MemoryBackend(stored);
      create(backend, device);
      // This read starts after the component's own, which gives that one time to settle. Without
      // the wait the check would pass before storage had answered.
      await TestBed.inject(StorageService).get('lang');
      expect(TestBed.inject(TranslateService).currentLang).toBe(expected);
    });
  });

  describe('in a release build', () => {
    // The environment object is shared by all tests here and read in the constructor, so it is
    // switched before `create` and switched back afterwards.
    beforeEach(() => (environment.production = true));
    afterEach(() => (environment.production = false));

    it.each([
      [true, '/app/home'],
      [false, '/welcome'],
    ])('with a session %s makes %s the root, and hides the splash screen once it is open', async (session, root) => {
      AuthenticationService.isAuthenticated = session;
      // Holds the resolver of the pending navigation, so the test decides when the first page
      // counts as open.
      let finish!: (done: boolean) => void;
      const navigateRoot = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      create(new MemoryBackend(), 'en-US', navigateRoot);
      const hide = TestBed.inject(SplashScreenService).hide;
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(root);
      // Gives queued promise callbacks a turn, so that a call to `hide` that did not wait for the
      // navigation would be noticed below.
      await Promise.resolve();
      expect(hide).not.toHaveBeenCalled();
      finish(true);
      await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    });

    it('hides the splash screen also when the first navigation fails, which is only logged', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const failure = new Error('no route');
      create(new MemoryBackend(), 'en-US', vi.fn().mockRejectedValue(failure));
      // `hide` runs after the `catch` that logs, so once it has been called the log line can be
      // checked without another wait.
      await vi.waitFor(() => expect(TestBed.inject(SplashScreenService).hide).toHaveBeenCalledTimes(1));
      expect(log).toHaveBeenCalledWith('Could not open the first page', failure);
    });
  });

  it('outside release builds hides the splash screen at once and leaves the first page to the address', () => {
    // Needs `environment.production` to be false. This path hides the splash screen inside the
    // constructor, so nothing has to be awaited.
    create();
    expect(TestBed.inject(SplashScreenService).hide).toHaveBeenCalled();
    expect(TestBed.inject(NavController).navigateRoot).not.toHaveBeenCalled();
  });
});
