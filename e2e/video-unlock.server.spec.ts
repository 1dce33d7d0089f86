/*
 * Opens one locked video under three user agents and checks which ways of unlocking it the player
 * offers. The API answers are the same each time, with a held pass and a pass for sale, so the
 * differences come from the device alone. `beforeEach` prepares answers, picture and sign-in, and
 * `openLockedVideo` then clicks through from the home page to the player. The desktop test runs
 * under the configured user agent, while the phone groups set their own.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, seedStorage, test } from './support';

/**
 * Ends in 22, the id of the only video in STUDIO, which `openLockedVideo` clicks and then expects
 * in the address.
 */
const VIDEO = '/v1/providers/17/video/22';
const THUMBNAIL_URL = 'https://media.kelvani.example/thumbnails/yin-yoga.png';
/**
 * A real image, because the desktop test checks that the browser could decode it.
 */
const THUMBNAIL = readFileSync(join(__dirname, '..', 'src', 'assets', 'icon', 'favicon-128x128.png'));

const STUDIO = {
  provider: {
    id: 17,
    name: 'Yoga Loft Zürich',
    fullAddress: 'Josefstrasse 53, 8005 Zürich',
    email: 'hallo@yogaloft.ch',
    phone: '+41 44 272 18 90',
    url: '',
    goUrl: 'https://www.kelvani.example/go/yoga-loft-zuerich',
    logo: '',
    slogan: 'Yoga im Kreis 5',
    description: 'Seit 2014 im Loft.',
    isFavorite: false,
    news: [],
    videos: [{ id: 22, name: 'Yin Yoga', description: 'Tiefe Entspannung', thumbnail: '', views: '642 Aufrufe' }],
    ratings: [],
    team: [],
    isRatingSystemAvailable: false,
  },
  isCustomer: true,
};

// Locked, with a held pass and a pass for sale: a browser still offers neither.
const LOCKED = {
  video: {
    name: 'Yin Yoga – tiefe Entspannung',
    description: 'Lange gehaltene Positionen für Hüften und Rücken.',
    thumbnail: THUMBNAIL_URL,
    views: '642 Aufrufe',
    source: null,
    type: null,
    url: 'https://www.kelvani.example/yoga-loft-zuerich/videos/22',
    isYouTubeVideo: false,
  },
  tickets: [{ id: '41', name: 'Video-Abo 1 Monat', description: 'Alle Videos', localizedPrice: 'CHF 29.00' }],
  memberTickets: [
    { id: '907', name: '10er-Abo Yoga', validity: 'gültig bis 30.06.2027', localizedCredits: '7 Guthaben' },
  ],
  details: [{ name: 'Dauer', value: '25 Minuten' }],
};

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/providers', {
    json: {
      providers: [{ id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' }],
    },
  });
  server.answer('GET /v1/providers/17', { json: STUDIO });
  server.answer(`GET ${VIDEO}`, { json: LOCKED });
  await page.route(THUMBNAIL_URL, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: THUMBNAIL }));
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
});

const player = (page: Page) => page.locator('app-video-player');

/**
 * Waits for the address only, not for the player's content, so each test starts with an assertion
 * that retries until the content is there.
 */
async function openLockedVideo(page: Page): Promise<void> {
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('app-providers .show-page-button').click();
  await page.locator('app-start .video-row').first().click();
  await expect(page).toHaveURL(/\/provider\/17\/video-player\/22$/);
}

test('in a desktop browser a locked video shows its picture and no way to unlock or buy it', async ({
  page,
  server,
}) => {
  await openLockedVideo(page);
  await expect(player(page).locator('.video-name')).toHaveText('Yin Yoga – tiefe Entspannung');
  await expect(player(page).locator('.video-views')).toHaveText('642 Aufrufe');
  // Together with the name and the views this shows that the player has been drawn. The checks for
  // absent elements further down would also pass on a page that is still empty.
  await expect(player(page).locator('ion-segment')).toBeVisible();

  const picture = player(page).locator('.locked-picture img');
  await expect(picture).toHaveAttribute('src', THUMBNAIL_URL);
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is true for a broken image as well; only a width above 0 shows that the picture was
  // decoded.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The locked answer has a null source, so there is nothing to play.
  await expect(player(page).locator('video')).toHaveCount(0);
  await expect(player(page).locator('.video-data ion-button, .ios-buy-information, .sound-hint')).toHaveCount(0);
  // Neither unlocking nor a purchase may be started just by opening the page.
  expect(server.sent(`POST ${VIDEO}/activate`)).toEqual([]);
  expect(server.sent('GET /v1/bookings/ticket_purchase_information')).toEqual([]);
});

// The installable web app on a phone: the controls go by the device, not by a native shell.
test.describe('in a phone’s browser', () => {
  test.describe('on Android', () => {
    // `test.use` holds for this group alone and takes effect before `beforeEach` receives its
    // page, so the app sees the phone's user agent from its first load.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    });

    test('a locked video offers Buy', async ({ page }) => {
      await openLockedVideo(page);
      // A list given to `toHaveText` must match in number as well as in text, so this also rules
      // out an Unlock button, although LOCKED contains a held pass.
      await expect(player(page).locator('.unlock-controls ion-button')).toHaveText(['Buy']);
      await expect(player(page).locator('.ios-buy-information')).toHaveCount(0);
    });
  });

  test.describe('on iOS', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });

    test('a locked video explains the pass and offers Unlock with the held one', async ({ page }) => {
      await openLockedVideo(page);
      await expect(player(page).locator('.ios-buy-information')).toContainText('you need a valid pass');
      // The reverse of Android: the held pass can be used, and the single entry rules out a Buy
      // button despite the pass for sale.
      await expect(player(page).locator('.unlock-controls ion-button')).toHaveText(['Unlock']);
    });
  });
});
