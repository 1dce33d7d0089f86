/*
 * Runs the More page in a real browser inside an Ionic outlet, with the router working and the
 * system browser replaced by a mock. Each test first calls `openMore`, which navigates to the page
 * and waits until it is there, then reads or taps its rows and checks the mock's calls or the
 * router's address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { page } from 'vitest/browser';
import { appTestProviders } from '../../testing/test-providers';
import { registerAppIcons } from '../icons';
import { BrowserService } from '../native/browser.service';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';

@Component({
  selector: 'app-home-stub',
  template: '<p class="home-stub">home</p>',
})
class HomeStubComponent {}

/**
 * The back button asks the surrounding outlet whether there is a page to return to, so the page is
 * tested inside one.
 */
@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

describe('MorePage', () => {
  let openSystemBrowser: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    registerAppIcons();
    await page.viewport(390, 700);
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [MorePageModule],
      providers: [
        ...appTestProviders({
          routes: [
            { path: 'more', component: MorePage },
            { path: 'app/home', component: HomeStubComponent },
          ],
        }),
        { provide: BrowserService, useValue: { openSystemBrowser } },
      ],
    });
  });

  async function openMore(): Promise<HTMLElement> {
    // Chosen before the page is rendered, because the title is compared with its English text.
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(OutletHostComponent);
    // Ionic pages fill their container instead of giving it a height, so the host is stretched
    // over the viewport.
    fixture.nativeElement.style.cssText = 'position: fixed; inset: 0;';
    await TestBed.inject(Router).navigateByUrl('/more');
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    // The outlet may still be inserting the page when the fixture reports stable, hence the
    // polling for an element of the page itself.
    await vi.waitFor(() => expect(root.querySelector('app-more .version-text')).not.toBeNull());
    return root;
  }

  it('shows the build version at the end of the version row', async () => {
    const root = await openMore();
    // Has to follow `environment.version`: raising the version there fails this test until the
    // text here is changed too.
    expect(root.querySelector('.version-item .version-text')?.textContent?.trim()).toBe('5.7');
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('More');
  });

  it.each([
    ['.terms-item', 'https://www.kelvani.example/terms_of_business'],
    ['.privacy-item', 'https://www.kelvani.example/privacy_policy'],
  ])('tapping %s opens %s in the system browser and stays on the page', async (selector, url) => {
    const root = await openMore();
    root.querySelector<HTMLElement>(selector)!.click();
    // Comparing the whole call list proves one call with one argument; a second tap handler or an
    // extra option would fail.
    expect(openSystemBrowser.mock.calls).toEqual([[url]]);
    expect(TestBed.inject(Router).url).toBe('/more');
  });

  it('tapping the version row does nothing', async () => {
    const root = await openMore();
    root.querySelector<HTMLElement>('.version-item')!.click();
    expect(openSystemBrowser).not.toHaveBeenCalled();
    expect(TestBed.inject(Router).url).toBe('/more');
  });

  it('opened directly, its back button goes to the home tab', async () => {
    const root = await openMore();
    // The outlet holds no earlier page here, so the button falls back to its default address.
    root.querySelector<HTMLElement>('ion-back-button')!.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/home'));
  });
});
