import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { page } from 'vitest/browser';
import { environment } from '../environments/environment';
import { AlertOptions } from '../app/shared/ionic';
import { httpTestProviders, recordAlerts } from './http-test-providers';
import { runDueTimers } from './timers';
import { appTestProviders } from './test-providers';

@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

/** Stands for a page of another area; shows the address it was opened at. */
@Component({
  selector: 'app-stub-page',
  template: '<ion-content><p class="stub-page">{{ url }}</p></ion-content>',
  imports: [IonContent],
})
export class StubPage {
  protected readonly url = TestBed.inject(Router).url;
}

/**
 * The app as a user meets it, for page tests: the screen framework's real
 * outlets (pages kept on the stack, tabs), the router, the request headers,
 * translations and no zone. Requests wait in `http` until a test answers.
 */
export class AppHarness {
  readonly http = TestBed.inject(HttpTestingController);
  readonly router = TestBed.inject(Router);
  readonly alerts: AlertOptions[] = recordAlerts();

  private constructor(private readonly fixture: ComponentFixture<OutletHostComponent>) {}

  static async start(routes: Routes, providers: (Provider | EnvironmentProviders)[] = []): Promise<AppHarness> {
    await page.viewport(390, 800);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({ routes }),
        ...httpTestProviders(),
        ...providers,
      ],
    });
    const fixture = TestBed.createComponent(OutletHostComponent);
    fixture.nativeElement.style.cssText = 'position: fixed; inset: 0;';
    const harness = new AppHarness(fixture);
    await fixture.whenStable();
    return harness;
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  /** Opens an address and waits until the screen framework has shown its page. */
  async navigate(url: string, tag?: string): Promise<void> {
    await this.router.navigateByUrl(url);
    await this.fixture.whenStable();
    if (tag) {
      await vi.waitFor(() => this.visible(tag));
    }
  }

  /**
   * Resolves once the page with this tag has entered (the screen framework ran its enter hooks,
   * which may move the page): ask before navigating. A page can be visible before that.
   */
  entered(tag: string): Promise<void> {
    return new Promise((resolve) => {
      const listener = (event: Event) => {
        if ((event.target as Element).matches(tag)) {
          this.root.removeEventListener('ionViewDidEnter', listener, true);
          resolve();
        }
      };
      // The framework's page events do not bubble; a listener for their capture still hears them.
      this.root.addEventListener('ionViewDidEnter', listener, true);
    });
  }

  /** Waits until the view has caught up with what the app did meanwhile. */
  async settle(): Promise<void> {
    await this.fixture.whenStable();
  }

  /** As `settle`, after the timers already due: the data store hands an answer on after a zero timer. */
  async settleLoads(): Promise<void> {
    await runDueTimers();
    await this.fixture.whenStable();
  }

  /** The page with this tag that the user sees: pages kept on the stack stay in the document, hidden. */
  visible(tag: string): HTMLElement {
    const shown = [...this.root.querySelectorAll<HTMLElement>(tag)].filter(
      (element) => !element.classList.contains('ion-page-hidden') && !element.closest('.ion-page-hidden'),
    );
    if (shown.length !== 1) {
      throw new Error(`expected one visible ${tag}, found ${shown.length}`);
    }
    return shown[0];
  }

  /** Pending requests to a server path (below the base address), oldest first. */
  pending(path: string): TestRequest[] {
    return this.http.match((request) => request.url === environment.SERVER_URL + path);
  }
}
