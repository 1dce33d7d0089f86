/*
 * Drives a studio's start page against the faked server: paging through ratings, the favourite
 * toggle, opening by slug and writing a rating. The hook signs a member in and fills the studios
 * list, each test adds the answers its own route needs, and most then reach the page by tapping
 * through the tabs. What the page shows is checked first, then what it sent, read from the
 * server's record of requests.
 */
import { Page } from '@playwright/test';
import { RecordedRequest, expect, openInApp, seedStorage, test } from './support';

/**
 * Builds `count` ratings with consecutive ids, so a second page can continue the first:
 * `ratings(4, 2)` gives ids 4 and 5, titled "Bewertung 4" and "Bewertung 5".
 */
function ratings(first: number, count: number): object[] {
  return Array.from({ length: count }, (_, index) => ({
    id: first + index,
    name: `Kundin ${first + index}`,
    profilePicture: null,
    date: '03.02.2025',
    stars: 5,
    title: `Bewertung ${first + index}`,
    feedback: 'Sehr angenehm.',
  }));
}

/**
 * The provider answer already carries ratings 1 to 3, which serve as the first page of the list.
 * Its numeric id is 17 even when the request named the slug, and the slug test depends on that
 * difference.
 */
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
    videos: [],
    ratings: ratings(1, 3),
    team: [],
    isRatingSystemAvailable: true,
  },
  isCustomer: true,
};

// Runs ahead of each test's own answers, which may still be added later because the server looks a
// route up when a request arrives. The empty admin list leaves the customer tabs, and with them
// the Studios tab that the helper taps.
test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/providers', {
    json: {
      providers: [{ id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' }],
    },
  });
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
});

/**
 * Goes by way of the Studios tab, since the release build starts at its first page whatever the
 * address. Returning after the address check means callers can look at the start page straight
 * away.
 */
async function openFromStudiosTab(page: Page): Promise<void> {
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('app-providers .show-page-button').click();
  await expect(page).toHaveURL(/\/provider\/17$/);
}

/**
 * Narrows lookups to the start page, because the router outlet keeps pages lower in the stack in
 * the document, where the same selectors could match.
 */
const start = (page: Page) => page.locator('app-start');

test('a start page by id shows three ratings and pages on until an empty page', async ({ page, server }) => {
  server.answer('GET /v1/providers/17', { json: STUDIO });
  // Page 2 brings two more ratings and any other page is empty, so the list grows from 3 to 5 and
  // then ends.
  server.answer('GET /v1/providers/17/ratings', (request: RecordedRequest) => ({
    json: { ratings: request.query['page'] === '2' ? ratings(4, 2) : [] },
  }));
  await openFromStudiosTab(page);
  const titles = start(page).locator('.rating-title');
  await expect(titles).toHaveText(['Bewertung 1', 'Bewertung 2', 'Bewertung 3']);
  await expect(start(page).locator('ion-title')).toHaveText('Yoga Loft Zürich');
  const readMore = start(page).getByRole('button', { name: 'Read more recommendations' });
  await readMore.click();
  await expect(titles).toHaveCount(5);
  // This asks for page 3. Its empty answer is what removes the button, while the five ratings
  // stay.
  await readMore.click();
  await expect(readMore).toHaveCount(0);
  await expect(titles).toHaveCount(5);
  // Paging begins at 2 because the first three ratings came with the provider, which is also why
  // one provider request is enough.
  expect(server.sent('GET /v1/providers/17/ratings').map((request) => request.query['page'])).toEqual(['2', '3']);
  expect(server.sent('GET /v1/providers/17')).toHaveLength(1);
});

test('the favourite toggle posts an empty body and flips the heart', async ({ page, server }) => {
  server.answer('GET /v1/providers/17', { json: STUDIO });
  server.answer('POST /v1/providers/17/toggle_favorite', { json: {} });
  await openFromStudiosTab(page);
  const heart = start(page).locator('.favorite-button ion-icon');
  await expect(heart).toHaveJSProperty('name', 'heart-outline');
  await start(page).locator('.favorite-button').click();
  await expect(heart).toHaveJSProperty('name', 'heart');
  // An empty object here proves a JSON body was sent: a request without one would be recorded as
  // `undefined`.
  expect(server.sent('POST /v1/providers/17/toggle_favorite').map((request) => request.body)).toEqual([{}]);
});

test('a first opening by slug loads twice by the slug, then uses the numeric id', async ({ page, server }) => {
  server.answer('GET /v1/providers/yoga-loft-zuerich', { json: STUDIO });
  server.answer('GET /v1/providers/17/ratings', { json: { ratings: [] } });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/yoga-loft-zuerich');
  await expect(start(page).locator('.rating-title')).toHaveCount(3);
  // Polled, because the ratings can be on screen before the second request has been recorded.
  await expect.poll(() => server.sent('GET /v1/providers/yoga-loft-zuerich').length).toBe(2);
  await start(page).getByRole('button', { name: 'Read more recommendations' }).click();
  // The ratings route is counted under 17, so a request still using the slug would leave this at
  // zero.
  await expect.poll(() => server.sent('GET /v1/providers/17/ratings').length).toBe(1);
  await start(page).locator('.write-rating-button').click();
  await expect(page).toHaveURL(/\/provider\/17\/create-rating$/);
});

test('writing a rating sends its exact body, shows the popup and returns to the start page', async ({
  page,
  server,
}) => {
  server.answer('GET /v1/providers/17', { json: STUDIO });
  // The form loads its own short provider record from `rating`, a different route from the
  // `ratings` list.
  server.answer('GET /v1/providers/17/rating', {
    json: { provider: { id: 17, name: 'Yoga Loft Zürich', address: 'Josefstrasse 53, 8005 Zürich', logo: '' } },
  });
  server.answer('POST /v1/providers/17/save_rating', { json: {} });
  await openFromStudiosTab(page);
  await start(page).locator('.write-rating-button').click();
  await expect(page).toHaveURL(/\/provider\/17\/create-rating$/);
  const form = page.locator('app-create-rating');
  const submit = form.locator('.submit-button');
  await expect(submit).toHaveJSProperty('disabled', true);
  // `nth` counts from zero, so this taps the fourth star and the body below must say `stars: 4`.
  await form.locator('app-rating-input .star').nth(3).click();
  await form.locator('.title-field input').fill('Mein Lieblingsstudio');
  await form.locator('.feedback-field textarea').fill('Helle Räume.\nTolle Lehrerinnen.');
  await expect(submit).toHaveJSProperty('disabled', false);
  await submit.click();
  await expect(page.getByText('Super! Your review has been successfully submitted.')).toBeVisible();
  // Comparing the whole list also catches a rating sent twice. The line break in the feedback must
  // arrive unchanged.
  expect(server.sent('POST /v1/providers/17/save_rating').map((request) => request.body)).toEqual([
    { providerId: 17, stars: 4, title: 'Mein Lieblingsstudio', feedback: 'Helle Räume.\nTolle Lehrerinnen.' },
  ]);
  await page.locator('.centered-popup-set-button').click();
  await expect(page).toHaveURL(/\/provider\/17$/);
  // A count of zero means the form has left the document, not merely been hidden behind the start
  // page.
  await expect(page.locator('app-create-rating')).toHaveCount(0);
  await expect(start(page).locator('.rating-title')).toHaveCount(3);
  // The start page below was shown again as it was.
  expect(server.sent('GET /v1/providers/17')).toHaveLength(1);
});
