/*
 * Drives the app in a browser while installVendorStandIns answers the vendors' hosts and records
 * each address in `reached`. The map test builds a map by hand on the welcome page; the card and
 * Facebook tests go through the app's own screens, with `server` answering the API. Routes,
 * answers, seeded storage and init scripts are set up before the page that needs them is opened,
 * because it starts asking as soon as it loads. `reached` is one growing array, so the tests read
 * it after an event that follows the requests, or poll it.
 */
import { Page } from '@playwright/test';
import { commonSettings } from '../src/environments/settings';
import { expect, openInApp, seedStorage, test } from './support';
import { fakeNativeFacebookLogin, installVendorStandIns } from './vendor-stand-ins';

/*
 * The release page's Content-Security-Policy against stand-ins of the vendors' scripts and
 * Facebook's profile service. Every test fails on any policy violation (see support.ts), and
 * checks that the stand-ins' requests got through.
 */

const hosts = (urls: string[]) => [...new Set(urls.map((url) => new URL(url).host))].sort();

test('the maps script loads, and a map draws its tiles, icons, calls and frame', async ({ page }) => {
  const standIns = await installVendorStandIns(page);
  await page.goto('/welcome');
  await expect(page.getByRole('link', { name: 'Login' })).toBeVisible();
  // What the map component does at start: a map in its element with the host's options, then the first idle.
  const idle = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        type Maps = {
          Map: new (element: HTMLElement, options: object) => { addListener(n: string, h: () => void): void };
        };
        const maps = (window as unknown as { google: { maps: Maps } }).google.maps;
        const element = document.createElement('google-map');
        // An unknown element is inline by default, and a height has no effect on it until it is a
        // block.
        element.style.cssText = 'display: block; height: 200px';
        document.body.appendChild(element);
        const map = new maps.Map(element, { center: { lat: 47.3782, lng: 8.5402 }, zoom: 14 });
        // The map fires idle once its scripts, calls, images and frame have ended, loaded or
        // failed, so `reached` then holds whatever got through for it. The handler is added in the
        // same turn as the constructor, before a promise callback can run, so the event cannot be
        // missed.
        map.addListener('idle', () => resolve('idle'));
      }),
  );
  expect(idle).toBe('idle');
  // `hosts` drops duplicates and sorts, so the order of requests does not matter. js.stripe.com is
  // listed because the page loads the card script by itself; api.stripe.com is not, as that script
  // calls it only when `Stripe(key)` runs.
  expect(hosts(standIns.reached)).toEqual([
    'csi.gstatic.com',
    'js.stripe.com',
    'maps.googleapis.com',
    'maps.gstatic.com',
    'www.google.com',
  ]);
  await expect(page.locator('google-map img')).toHaveCount(3);
  await expect(page.frameLocator('iframe[name="maps-widget"]').locator('p')).toHaveText('stand-in');
});

test('a card field loads in its frame, with the card script’s own calls', async ({ page, server }) => {
  const standIns = await installVendorStandIns(page);
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  // Later pages are empty, so the one pass cannot turn up twice in the list.
  server.answer('GET /v1/profile/current_member_tickets', (request) => ({
    json: { memberTickets: request.query['page'] === '1' ? [OPEN_CARD_PASS] : [] },
  }));
  server.answer('POST /v1/stripe/create_checkout', {
    json: { paymentIntentClientSecret: 'pi_7001_secret', stripeCheckoutSuccessToken: 'tok' },
  });
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/my-passes');
  const card = page.locator('app-my-passes .pass-card').first();
  await card.locator('.card-pay-button').click();
  await expect(card.locator('.card-form iframe[name="card-field"]')).toBeAttached();
  await expect(page.frameLocator('iframe[name="card-field"]').locator('p')).toHaveText('stand-in');
  // Neither the controller frame nor the sessions call is awaited by the card script, hence the
  // poll. The query is cut off because it carries the key: `/v1/elements/sessions?key=abc`
  // compares as `/v1/elements/sessions`. `arrayContaining` leaves room for the other addresses,
  // such as the script itself.
  await expect
    .poll(() => standIns.reached.filter((url) => /stripe\.com/.test(url)).map((url) => url.replace(/\?.*/, '')))
    .toEqual(
      expect.arrayContaining([
        'https://js.stripe.com/v3/fingerprinted/js/shared-stand-in.js',
        'https://js.stripe.com/v3/controller-stand-in.html',
        'https://api.stripe.com/v1/elements/sessions',
        'https://js.stripe.com/v3/elements-inner-card-stand-in.html',
      ]),
    );
});

test('Facebook sign-in asks Facebook for the profile and sends the access token to the server', async ({
  page,
  server,
}) => {
  const standIns = await installVendorStandIns(page, { first_name: 'Luca', last_name: 'Rossi', id: '10224' });
  await fakeNativeFacebookLogin(page, {
    accessToken: { token: 'EAAJstandin', userId: '10224' },
    profile: { userID: '10224' },
  });
  server.answer('POST /facebook_login', { json: { authenticationToken: 'tok-fb', memberId: 30418 } });
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await openLogin(page);
  await page.locator('app-login ion-button.facebook-login').click();

  await expect(page).toHaveURL(/\/app\/home$/);
  // Exact equality also proves that the profile is asked for just once.
  expect(standIns.reached.filter((url) => url.includes('facebook'))).toEqual([
    commonSettings.FACEBOOK_GRAPH_URL + '/me/?fields=first_name,last_name,email,gender&access_token=EAAJstandin',
  ]);
  const [login] = server.sent('POST /facebook_login');
  // The profile has no email or gender although both were asked for, and the body must not make
  // them up.
  expect(login.body).toEqual({
    user: { uid: '10224', first_name: 'Luca', last_name: 'Rossi', accessToken: 'EAAJstandin' },
  });
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. It is unpaid and set to card payment, and the test expects a pay
 * button on it.
 */
const OPEN_CARD_PASS = {
  id: 1,
  name: 'Monatsabo Karte',
  memberName: 'Laura Bernasconi',
  validity: '01.01.2027 - 30.06.2027',
  provider: { id: 112, name: 'Yoga Loft Zürich', stripeUserId: 'acct_1Qz8YogaLoftZH' },
  localizedCredits: '8 von 10 Eintritten',
  purchaseDate: '28.12.2026',
  paymentStatus: 'Offen',
  openInvoiceAmount: 'CHF 240.00',
  payableUntil: '10.01.2027',
  invoiceId: 7001,
  isPaid: false,
  isCancellable: false,
  paymentMethod: 'invoice_payment_method_credit_card',
};
