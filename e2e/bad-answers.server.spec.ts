/*
 * Generates a test per path in `SCREENS`, and each test goes through all of `BAD_ANSWERS` on one
 * browser page. A single route handler answers the app's calls and consults the variables `bad`
 * and `badFeed`, which the loop resets before each reload and sets again for the next kind.
 * `settledState` is then polled until the screen has come to rest, and the errors caught so far
 * must be none.
 */
import { Page, Route } from '@playwright/test';
import { expect, openInApp, seedStorage, test } from './support';

// Every routed screen, opened while the server answers its calls badly in each way in turn: the
// screen must neither throw nor stay on its placeholders, and a failure must show something.

const FIRST_SCREEN = '/app/home';

/**
 * A path added here gets its own test. Some staff screens appear under both `/admin-area/17/` and
 * `/app/17/` and are tested on each path.
 */
const SCREENS = [
  '/app/home',
  '/app/providers',
  '/find-provider',
  '/provider/17',
  '/provider/17/create-rating',
  '/provider/17/news-index',
  '/provider/17/news-show/1',
  '/provider/17/pricing',
  '/provider/17/video-player/21',
  '/provider/17/video-overview',
  '/provider/17/video-category/0',
  '/provider/17/check-in',
  '/provider/112/schedule/0',
  '/provider/112/schedule/801/instances',
  '/provider/112/schedule/1301/calendar',
  '/open-participants-lists/801/2027-01-18',
  '/app/profile',
  '/app/notifications',
  '/my-family',
  '/my-bookings',
  '/my-check-ins',
  '/my-files',
  '/my-videos',
  '/my-passes',
  '/my-waiting-list',
  '/my-watch-list',
  '/more',
  '/personal-information',
  '/notifications',
  '/change-email',
  '/change-password',
  '/app/admin-area-show',
  '/admin-area/17/messages',
  '/admin-area/17/point-of-sale',
  '/admin-area/17/point-of-sale/transaction-details/9011',
  '/admin-area/17/assign-badge/0',
  '/admin-area/17/check-in-terminal',
  '/admin-area/17/my-appointments/2027-01-13',
  '/app/17/my-appointments/2027-01-13',
  '/admin-area/17/participants-lists/index',
  '/admin-area/17/participants-lists/show/901/2027-01-12',
  '/app/17/participants-lists/index',
  '/admin-area/17/my-members/index',
  '/admin-area/17/my-members/show/501',
  '/app/17/my-members/index',
  '/admin-area/17/open-invoices/501',
  '/page-not-found',
];

// The list fields the screens read, each sent as a single record.
const LIST_FIELDS = [
  'appointments',
  'availableMemberTickets',
  'bookableDates',
  'bookings',
  'cancelledBookings',
  'categories',
  'checkIns',
  'comments',
  'customers',
  'dates',
  'deletedMembers',
  'details',
  'discounts',
  'files',
  'lists',
  'memberTickets',
  'members',
  'news',
  'notifications',
  'onSiteBookings',
  'overview',
  'paymentMethods',
  'providers',
  'questions',
  'ratings',
  'serviceSessions',
  'staffs',
  'tickets',
  'transactions',
  'vatRates',
  'videos',
  'waitingListBookings',
];

/**
 * `answer` has to fulfil or abort the route it is given; otherwise the request would stay open and
 * the screen would keep waiting.
 */
type Bad = { name: string; answer: (route: Route) => Promise<void> };

/**
 * Returns a route handler for a fixed body, so answers can be listed as data. The header lets the
 * page read the answer when the API is on a different origin from the app.
 */
const json =
  (body: unknown, status = 200) =>
  (route: Route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    });

/**
 * Apart from the first two, these are successful answers in valid JSON with the wrong shape, so
 * they get past the app's handling of failed requests. The last gives `{ bookings: { id: 1, name:
 * 'x' }, ... }`, where calling an array method such as `map` on `bookings` would throw.
 */
const BAD_ANSWERS: Bad[] = [
  { name: 'status 500', answer: json({}, 500) },
  { name: 'a dropped connection', answer: (route) => route.abort('internetdisconnected') },
  { name: 'null', answer: json(null) },
  { name: '{}', answer: json({}) },
  { name: 'a list where a record is read', answer: json([{ id: 1 }]) },
  {
    name: 'a record where a list is read',
    answer: json(Object.fromEntries(LIST_FIELDS.map((field) => [field, { id: 1, name: 'x' }]))),
  },
];

/** What the screen shows once it has settled, or why it has not. */
async function settledState(page: Page): Promise<string> {
  // Runs inside the page, so its helper is defined there too. It returns a reason instead of a
  // boolean, so that a poll that times out reports what kept the screen from settling.
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = (element as HTMLElement).getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // Searches the whole document because Ionic places overlays outside the page. One that is not
    // presented can stay in the DOM with the class `overlay-hidden` and does not count.
    if (
      [...document.querySelectorAll('ion-loading')].some((element) => !element.classList.contains('overlay-hidden'))
    ) {
      return 'a loading indicator is up';
    }
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(visible);
    // The last visible page in document order is the one on top: pages opened later are appended,
    // and a tab's page comes after the tabs page that contains it.
    const shown = pages[pages.length - 1];
    if (!shown) {
      return 'no page is shown';
    }
    // The retry panel is the answer to a failed load, whatever placeholders stay around it.
    if (shown.querySelector('app-connection-problem')) {
      return 'settled';
    }
    if ([...shown.querySelectorAll('app-text-shell, ion-skeleton-text, ion-spinner')].some(visible)) {
      return 'placeholders are up';
    }
    // Comes after the placeholder check on purpose: an alert is enough for an otherwise empty
    // page, but not for one still showing placeholders behind it.
    if (document.querySelector('ion-alert:not(.overlay-hidden)')) {
      return 'settled';
    }
    const content = shown.querySelector('ion-content');
    const text = (content?.textContent ?? '').trim();
    // Whitespace alone counts as blank, and so does a page without `ion-content`.
    return text ? 'settled' : 'the page is blank';
  });
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test(`${screen} copes with every bad answer`, async ({ page }) => {
    // Six kinds of answer may each poll for up to 10 seconds, which is 60 seconds before counting
    // the six reloads.
    test.setTimeout(120_000);
    const uncaught: string[] = [];
    // Attached before the first `goto`, so errors thrown while the app starts are caught as well.
    page.on('pageerror', (error) => uncaught.push(error.message));
    // The back-office role is seeded both in the studio list and in the default studio, because
    // the list of screens includes staff pages.
    await seedStorage(page, {
      authenticationToken: 'tok-21',
      memberId: 21,
      providers: [{ id: 17, name: 'Yoga Loft Zürich', hasBackOfficeRole: true }],
      defaultProvider: { id: 17, name: 'Yoga Loft Zürich', hasBackOfficeRole: true },
    });
    let bad: Bad | undefined;
    // The first screen loads while the app starts: its own calls answer badly from the start.
    let badFeed: Bad | undefined;
    await page.route('**/api/mobile/**', (route) => {
      // Read anew for each request, so changing the variables is enough to change the answers. On
      // the first screen only calls under `/v1/home/` go bad, and the other calls made at the
      // start get the good answer.
      const answer = bad ?? (route.request().url().includes('/v1/home/') ? badFeed : undefined);
      return answer
        ? answer.answer(route)
        : json({ isAdminModeEnabled: false, hasProviders: true, providers: [] })(route);
    });
    for (const kind of BAD_ANSWERS) {
      // Cleared before the reload so that the home page comes up properly. Setting `bad` after
      // that confines the bad answers to the calls made from opening the tested screen onwards.
      bad = undefined;
      badFeed = screen === FIRST_SCREEN ? kind : undefined;
      await page.goto(FIRST_SCREEN);
      await expect(page.locator('app-home')).toBeVisible();
      if (screen !== FIRST_SCREEN) {
        bad = kind;
        await openInApp(page, screen);
      }
      await expect
        .poll(() => settledState(page), { message: `${screen} with ${kind.name}`, timeout: 10_000 })
        .toBe('settled');
      // Checked after each kind, so the message names the answer during which the error came up,
      // and the test stops there.
      expect(uncaught, `${screen} with ${kind.name}`).toEqual([]);
    }
  });
}
