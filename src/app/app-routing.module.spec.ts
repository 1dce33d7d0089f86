/*
 * Opens addresses against the app's real route table and checks where the router ends up after
 * redirects and lazy loading. The route modules are really imported, so a row covers the root
 * table together with the child routes of the module it reaches. Before each row the test module
 * is set up afresh, then the row navigates once and compares the final address.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app-routing.module';
import { appTestProviders } from '../testing/test-providers';

describe('root routes', () => {
  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend set up there. Requests that an opened page sends are then held by the test
    // controller and never reach a server.
    TestBed.configureTestingModule({
      providers: [...appTestProviders({ routes }), provideHttpClient(), provideHttpClientTesting()],
    });
  });

  // Rows with equal sides prove that a page exists at that address; the others prove a redirect.
  // For '/provider/7/pricing/3' the pricing entry takes 'provider/7/pricing', but nothing accepts
  // the left-over '3', so the search falls back to the root `**` entry and ends at '/app/home'. A
  // new route needs a row for its full address and one for the address with a required part left
  // out.
  it.each([
    ['/', '/welcome'],
    ['/app', '/app/home'],
    ['/app/home', '/app/home'],
    ['/provider', '/app/home'],
    ['/provider/7', '/provider/7'],
    ['/provider/yoga-loft-zuerich', '/provider/yoga-loft-zuerich'],
    ['/provider/7/create-rating', '/provider/7/create-rating'],
    ['/provider/7/schedule/0', '/provider/7/schedule/0'],
    ['/provider/yoga-loft/schedule/7', '/provider/yoga-loft/schedule/7'],
    ['/provider/7/schedule', '/app/home'],
    ['/provider/7/schedule/801/instances', '/provider/7/schedule/801/instances'],
    ['/provider/7/schedule/1301/calendar', '/provider/7/schedule/1301/calendar'],
    ['/open-participants-lists/801/2027-01-18', '/open-participants-lists/801/2027-01-18'],
    ['/provider/7/pricing', '/provider/7/pricing'],
    ['/provider/7/pricing/3', '/app/home'],
    ['/my-watch-list', '/my-watch-list'],
    ['/provider/7/video-overview', '/provider/7/video-overview'],
    ['/provider/7/video-category/-1', '/provider/7/video-category/-1'],
    ['/provider/7/video-category', '/app/home'],
    ['/my-videos', '/my-videos'],
    ['/provider/7/news-index', '/provider/7/news-index'],
    ['/provider/7/news-show/3', '/provider/7/news-show/3'],
    ['/provider/7/news-show', '/app/home'],
    ['/find-provider', '/find-provider'],
    ['/app/providers', '/app/providers'],
    ['/provider/17/check-in', '/provider/17/check-in'],
    ['/provider/yoga-loft/check-in', '/provider/yoga-loft/check-in'],
    ['/app/notifications', '/app/notifications'],
    ['/admin-area', '/app/home'],
    ['/admin-area/17/my-members', '/app/home'],
    ['/admin-area/17/participants-lists', '/app/home'],
    ['/admin-area/17/participants-lists/index', '/admin-area/17/participants-lists/index'],
    ['/admin-area/17/point-of-sale/transaction-details', '/app/home'],
    ['/admin-area/17/my-members/index', '/admin-area/17/my-members/index'],
    ['/app/17/my-members/index', '/app/17/my-members/index'],
    ['/admin-area/17/messages', '/admin-area/17/messages'],
    ['/admin-area/17/point-of-sale', '/admin-area/17/point-of-sale'],
    ['/admin-area/17/point-of-sale/transaction-details/5', '/admin-area/17/point-of-sale/transaction-details/5'],
    ['/admin-area/17/assign-badge/0', '/admin-area/17/assign-badge/0'],
    ['/admin-area/17/assign-badge/502', '/admin-area/17/assign-badge/502'],
    ['/admin-area/17/assign-badge', '/app/home'],
    ['/admin-area/17/check-in-terminal', '/admin-area/17/check-in-terminal'],
    ['/admin-area/17/my-appointments/2027-01-13', '/admin-area/17/my-appointments/2027-01-13'],
    ['/app/17/my-appointments/2027-01-13', '/app/17/my-appointments/2027-01-13'],
    ['/admin-area/17/my-appointments', '/app/home'],
    ['/app/admin-area-show', '/app/admin-area-show'],
    ['/made-up-word', '/app/home'],
    ['/more', '/more'],
    ['/page-not-found', '/page-not-found'],
    ['/welcome', '/welcome'],
    ['/auth/login', '/auth/login'],
    ['/auth/signup', '/auth/signup'],
    ['/auth/forgot-password', '/auth/forgot-password'],
    ['/auth', '/app/home'],
  ])('%s ends at %s', async (address, expected) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    // `Router.url` holds the address after redirects, so a fallback shows up here as '/app/home'
    // and not as the address that was asked for.
    expect(TestBed.inject(Router).url).toBe(expected);
  });
});
