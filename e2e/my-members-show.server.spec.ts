/*
 * Covers the member page's bottom navigation and two of its paged segments, credits and videos.
 * The member answer carries feature switches that decide which entries the bar offers. The segment
 * answers are functions of the request's query, so paging and searching get different results from
 * the same address. The request log then confirms which pages and search terms were asked for.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test } from './support';

const MEMBER = 'GET /v1/admin_area/17/my_members/501';
const SEGMENT = (path: string) => `GET /v1/admin_area/17/my_members/501/${path}`;

/**
 * The video portal and the customer balance are switched on here, and the bar is expected to offer
 * Videos and Credits. Changing a switch means revisiting the expected labels.
 */
const member = {
  customer: { id: 501, name: 'Chiara Bernasconi', customerSince: 'Kundin seit 03.09.2022' },
  isCheckInEnabled: false,
  isVideoPortalEnabled: true,
  isPointOfSaleEnabled: false,
  isCustomerBalanceEnabled: true,
  isCustomerFilesEnabled: false,
};

/** The release build starts on the home tab; the member page is opened from there. */
async function openMember(page: Page): Promise<void> {
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await openInApp(page, '/admin-area/17/my-members/show/501');
}

const bar = (page: Page) => page.locator('app-my-members-show app-bottom-navigation');

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  server.answer(MEMBER, { json: member });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

test('the bar follows the studio features; credits page to an empty page', async ({ page, server }) => {
  // Query values are strings, hence the comparison with '1'. Page 1 holds one transaction and any
  // later page is empty, which is how the page learns that there is nothing more to load.
  server.answer(SEGMENT('account_transactions'), (request) => ({
    json: {
      transactions:
        request.query.page === '1'
          ? [
              {
                category: 'top_up',
                description: 'Guthaben aufgeladen',
                amount: 'CHF 100.00',
                balance: 'CHF 100.00',
                provider: { name: 'Yoga Loft Zürich' },
                date: '01.02.2027',
              },
            ]
          : [],
    },
  }));
  await openMember(page);
  await expect(page.locator('app-my-members-show .member-name')).toHaveText('Chiara Bernasconi');
  // The list is compared in full, so an entry for a feature that is switched off would fail it
  // too.
  await expect(bar(page).locator('.bottom-navigation-label')).toHaveText([
    'Overview',
    'Passes',
    'Bookings',
    'Videos',
    'Credits',
  ]);
  await bar(page).getByText('Credits').click();
  const cards = page.locator('app-my-members-show .account-transaction-card');
  await expect(cards).toHaveCount(1);
  await page.getByRole('button', { name: 'Load more' }).click();
  // The empty second page must remove the button and keep the card already shown. Waiting for the
  // button to go also ensures that the second answer has been handled before the cards are
  // counted.
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(cards).toHaveCount(1);
  expect(server.sent(SEGMENT('account_transactions')).map((r) => r.query.page)).toEqual(['1', '2']);
});

test('a video search without hits shows the not-found text', async ({ page, server }) => {
  // A search term empties the result; without one there is a single video.
  server.answer(SEGMENT('videos'), (request) => ({
    json: {
      videos: request.query.query
        ? []
        : [{ name: 'Yoga für den Rücken', views: '12 Aufrufe', publicationDate: '15.01.2027' }],
    },
  }));
  await openMember(page);
  await bar(page).getByText('Videos').click();
  // Seeing the unfiltered video first proves that the text below comes from the search and not
  // from an empty start.
  await expect(page.locator('app-my-members-show .video-row')).toHaveCount(1);
  await page.locator('app-my-members-show .video-search input').fill('pilates');
  await expect(page.locator('app-my-members-show .not-found')).toContainText('The video could not be found.');
  // The log begins with the unfiltered load, so the last request is the one to look at. A new
  // search asks for page 1 again.
  expect(server.sent(SEGMENT('videos')).at(-1)?.query).toEqual({ page: '1', query: 'pilates' });
});
