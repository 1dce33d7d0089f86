/*
 * Checks the studio list, the studio search and the news list of a studio through what the page
 * shows and the exact requests the fake server received. The hook seeds a session before the app
 * is loaded, and each test sets its own answers before it opens the screen that needs them. The
 * request counts and query lists matter as much as the texts: they show that a page returned to
 * does not load again, that short searches stay in the app and that paging goes on where it
 * stopped.
 */
import { Page } from '@playwright/test';
import { RecordedRequest, expect, openInApp, seedStorage, test } from './support';

/**
 * The two studios differ in isCheckInAvailable, and the button lists follow it: true adds
 * 'Check-in' as a third button, false leaves two.
 */
const YOGA = {
  id: 7,
  name: 'Yoga Loft Zürich',
  address: 'Josefstrasse 53',
  zipCode: '8005',
  city: 'Zürich',
  isCheckInAvailable: true,
};
const PILATES = {
  id: 23,
  name: 'Studio Équilibre Pilates',
  address: 'Rue de Carouge 12',
  zipCode: '1205',
  city: 'Genève',
  isCheckInAvailable: false,
};

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
});

async function openStudiosTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await expect(page).toHaveURL(/\/app\/providers$/);
}

test('the studios tab shows each studio with its buttons; returning to it sends nothing', async ({ page, server }) => {
  server.answer('GET /v1/providers', { json: { providers: [YOGA, PILATES] } });
  await page.goto('/app/home');
  await openStudiosTab(page);
  const cards = page.locator('app-providers .studio-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('.studio-actions ion-button')).toHaveText(['Show studio page', 'Book', 'Check-in']);
  await expect(cards.nth(1).locator('.studio-actions ion-button')).toHaveText(['Show studio page', 'Book']);
  await expect(cards.nth(1)).toContainText('1205 Genève');
  // The loader's request and the page's first reload.
  await expect.poll(() => server.sent('GET /v1/providers').length).toBe(2);
  expect(server.sent('GET /v1/providers')[0].headers['member-id']).toBe('5');

  // "Book" opens the studio's schedule; back from there shows the kept tab.
  server.answer('GET /v1/providers/7/schedule', { json: { hasWorkshops: true, workshops: [] } });
  await cards.nth(0).locator('.book-button').click();
  await expect(page).toHaveURL(/\/provider\/7\/schedule\/0$/);
  await expect(page.locator('app-schedule .workshops-heading')).toHaveText('Workshops');
  await page.locator('app-schedule ion-back-button').click();
  await expect(page).toHaveURL(/\/app\/providers$/);
  await expect(page.locator('app-providers .studio-card')).toHaveCount(2);
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await openStudiosTab(page);
  await expect(page.locator('app-providers .studio-card')).toHaveCount(2);
  // Waits until the network has been quiet for a while, so that a request sent late by the return
  // to the tab would be in the count. Without it the check could pass too early.
  await page.waitForLoadState('networkidle');
  expect(server.sent('GET /v1/providers')).toHaveLength(2);
});

test('a search sends texts from three characters on and finds one studio', async ({ page, server }) => {
  server.answer('GET /v1/providers', { json: { providers: [] } });
  // Only the text 'Pila' finds a studio. 'Pil' is answered with an empty list, so the card can
  // appear only through the last request.
  server.answer('GET /v1/providers/search', (request) => ({
    json: { providers: request.query['query'] === 'Pila' ? [PILATES] : [] },
  }));
  await page.goto('/app/home');
  await openStudiosTab(page);
  await page.locator('app-providers .empty-state ion-button').click();
  await expect(page).toHaveURL(/\/find-provider$/);
  await expect(page.getByText('Enter the name of your studio to start the search.')).toBeVisible();
  const input = page.locator('app-find-provider ion-searchbar input');
  // Typed key by key. 'Pi' has two characters and brings up the not-found text without a request;
  // the next keys make 'Pil' and 'Pila', and each of these is sent.
  await input.pressSequentially('Pi');
  await expect(page.getByText('The studio could not be found.', { exact: false })).toBeVisible();
  await input.pressSequentially('la');
  await expect(page.locator('app-find-provider .studio-card')).toHaveText(/Studio Équilibre Pilates/);
  expect(server.sent('GET /v1/providers/search').map((request) => request.query['query'])).toEqual(['Pil', 'Pila']);
});

test('the news list loads page 2 and, opened again, goes on without duplicates', async ({ page, server }) => {
  const pages: Record<string, { id: number; title: string }[]> = {
    '1': [
      { id: 1, title: 'Yin Yoga am Dienstag' },
      { id: 2, title: 'Sommerpause' },
    ],
    '2': [{ id: 3, title: 'Workshop Rückenfit' }],
  };
  // Query values are text, so the pages are keyed '1' and '2'. Page '3' has no entry and gives an
  // empty list, which is what makes the "Load more" button go away at the end.
  server.answer('GET /v1/providers/7/news', (request: RecordedRequest) => ({
    json: { providerId: '7', items: pages[request.query['page']] ?? [] },
  }));
  const news = [{ id: 1, title: 'Yin Yoga am Dienstag', provider: { id: 7 } }];
  server.answer('GET /v1/providers/7', { json: { provider: { id: 7, name: 'Yoga Loft Zürich', news } } });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/7/news-index');
  const titles = page.locator('app-news-index .news-title');
  await expect(titles).toHaveText(['Yin Yoga am Dienstag', 'Sommerpause']);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(titles).toHaveText(['Yin Yoga am Dienstag', 'Sommerpause', 'Workshop Rückenfit']);

  // Opened without a history, the list goes back to the studio's start page, and from there to the list again.
  await page.locator('app-news-index ion-back-button').click();
  await expect(page).toHaveURL(/\/provider\/7$/);
  // The list page must have left the document before it is opened again; otherwise titles could
  // match the entries of the old page.
  await expect(page.locator('app-news-index')).toHaveCount(0);
  await page.locator('app-start .news-heading .show-all').click();
  await expect(page).toHaveURL(/\/provider\/7\/news-index$/);
  await expect(titles).toHaveText(['Yin Yoga am Dienstag', 'Sommerpause', 'Workshop Rückenfit']);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(titles).toHaveCount(3);
  // The reopened list showed all three titles without asking for page 1 or 2 again, so its "Load
  // more" asks for page 3. A second '1' here would mean that the list had started over.
  expect(server.sent('GET /v1/providers/7/news').map((request) => request.query['page'])).toEqual(['1', '2', '3']);
});
