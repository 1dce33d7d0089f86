/*
 * Starts the app-wide behaviour: the overlay guard, links that open the app, the display language
 * and the first page. The constructor sets all of it going, and later events arrive through
 * subscriptions that end with the component. An incoming link either navigates inside the app or
 * goes to a browser, with `lastDeepLink` as the memory that detects a link coming back. The
 * language starts from the device and changes once a stored choice has been read.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UrlSerializer } from '@angular/router';
import { NavController } from './shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AuthenticationService } from './authentication/authentication.service';
import { AppUrlOpenService } from './native/app-url-open.service';
import { BrowserService } from './native/browser.service';
import { PlatformService } from './native/platform.service';
import { OverlayGuardService } from './shared/overlay-guard.service';
import { SplashScreenService } from './native/splash-screen.service';
import { languageFromTag, resolveDeepLink } from './utils/deep-link';
import { StorageService } from './utils/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly textDir = 'ltr';
  /** The last link handed to the system browser because no page matched it. */
  lastDeepLink = '';

  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly appUrlOpen = inject(AppUrlOpenService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly document = inject(DOCUMENT);
  private readonly urlSerializer = inject(UrlSerializer);

  /**
   * The set-up methods must be called from here: `takeUntilDestroyed()` without an argument needs
   * the injection context, and would throw if they ran from a later lifecycle hook.
   */
  constructor() {
    inject(OverlayGuardService).start();
    this.initDeepLinking();
    this.initLanguage();
    this.initRootNavigation();
  }

  private initDeepLinking(): void {
    this.appUrlOpen.urls.pipe(takeUntilDestroyed()).subscribe((url) => this.openDeepLink(url));
  }

  openDeepLink(url: string): void {
    // The router's own serializer is passed in, so a path is judged readable by the same parser
    // that will navigate to it.
    const target = resolveDeepLink(url, environment.WEB_DOMAIN, this.urlSerializer);
    if (target.kind === 'page') {
      void this.navController
        .navigateForward(target.path)
        .catch((error: unknown) => console.log('Could not open the page of the link ' + url, error));
    } else if (target.kind === 'unreadable') {
      console.log('Ignored a link whose page address cannot be read: ' + url);
    } else if (target.kind === 'site') {
      void this.browser.openSystemBrowser(url);
    } else if (this.platform.isAndroid() && url === this.lastDeepLink) {
      // The system browser handed the link straight back to the app, so it cannot show it.
      this.lastDeepLink = '';
      void this.browser.openInAppBrowser(url);
    } else {
      // Remembered before the browser opens, so that the same link coming back on Android is
      // recognised. A different link simply replaces it.
      this.lastDeepLink = url;
      void this.browser.openSystemBrowser(url);
    }
  }

  /** The brand that index.html shows until the first page is there. */
  protected hideBootScreen(): void {
    this.document.getElementById('boot-screen')?.remove();
  }

  private initLanguage(): void {
    // Screen readers, hyphenation and the browser's translation offer go by the page's language.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe(({ lang }) => (this.document.documentElement.lang = lang));
    const stored = this.storage.get('lang');
    // The subscription above must already exist, or this first language would not reach the page's
    // `lang` attribute. Storage answers later, so the app has a language meanwhile.
    this.translate.use(languageFromTag(navigator.language));
    void stored.then((lang) => {
      if (lang) {
        this.translate.use(lang);
      }
    });
  }

  private initRootNavigation(): void {
    if (!environment.production) {
      void this.splashScreen.hide();
      return;
    }
    // The session flag is read once, at start-up; a later login or logout does not change the root
    // from here.
    const root = AuthenticationService.isAuthenticated ? '/app/home' : '/welcome';
    // Also after a failed navigation: a splash screen left up would look like a hung app.
    void this.navController
      .navigateRoot(root)
      .catch((error: unknown) => console.log('Could not open the first page', error))
      .finally(() => this.splashScreen.hide());
  }
}
