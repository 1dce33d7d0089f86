/*
 * Loads the notice page through its lazy module and checks its texts, its illustration's geometry
 * and its way home. `open` configures the test bed and navigates, so each test calls it once
 * before reading the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appTestProviders } from '../../testing/test-providers';

/**
 * Gives the home address something to render, so the button's navigation can complete.
 */
@Component({ template: '<p id="home">Home</p>' })
class HomeStubComponent {}

describe('PageNotFound', () => {
  async function open(): Promise<{ harness: RouterTestingHarness; page: HTMLElement }> {
    TestBed.configureTestingModule({
      providers: appTestProviders({
        routes: [
          {
            path: 'page-not-found',
            // Importing the module lazily tests its own route as well as the page.
            loadChildren: () => import('./page-not-found.module').then((m) => m.PageNotFoundModule),
          },
          { path: 'app/home', component: HomeStubComponent },
        ],
      }),
    });
    const harness = await RouterTestingHarness.create('/page-not-found');
    return { harness, page: harness.routeNativeElement! };
  }

  it('shows the fixed English notice and the illustration placeholder', async () => {
    const { page } = await open();
    const text = (selector: string) => page.querySelector(selector)?.textContent?.trim();
    expect(text('ion-toolbar ion-title')).toBe('Page Not Found');
    expect(page.querySelector('ion-toolbar')!.getAttribute('color')).toBe('primary');
    // The only way back is the button in the content.
    expect(page.querySelector('ion-back-button')).toBeNull();
    expect(text('h1')).toBe('404');
    expect(text('h3')).toBe('Page not found');
    expect(text('ion-button')).toBe('Back to Home page');

    const img = page.querySelector<HTMLImageElement>('app-aspect-ratio app-image-shell img')!;
    expect(img.getAttribute('src')).toBe('./assets/sample-images/page-not-found.svg');
    expect(img.alt).toBe('not found page');
  });

  // For content 400 wide the box is 320 wide and starts 40 from its left edge. A precision of 0
  // digits tolerates differences below half a pixel.
  it('sets the square illustration in by a tenth of the width on each side', async () => {
    const { page } = await open();
    const box = page.querySelector('app-aspect-ratio')!.getBoundingClientRect();
    const content = page.querySelector('h1')!.getBoundingClientRect();
    expect(box.width).toBeCloseTo(content.width * 0.8, 0);
    expect(box.left - content.left).toBeCloseTo(content.width * 0.1, 0);
    expect(box.height).toBeCloseTo(box.width, 0);
  });

  it('leads back to the home tab', async () => {
    const { harness, page } = await open();
    page.querySelector<HTMLElement>('ion-button')!.click();
    // The click only starts the navigation; the address is read once it has finished.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/app/home');
  });
});
