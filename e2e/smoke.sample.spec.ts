import { expect, test, watchErrors } from './support';

// Every finished area's main routes open in sample mode without an error.
const ROUTES: { path: string; landsOn: RegExp; shows: string }[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
  { path: '/app', landsOn: /\/app\/home$/, shows: 'Studios' },
  { path: '/more', landsOn: /\/more$/, shows: 'Privacy policy' },
  { path: '/page-not-found', landsOn: /\/page-not-found$/, shows: 'Page not found' },
  { path: '/app/admin-area-show', landsOn: /\/app\/admin-area-show$/, shows: 'My admin area' },
  { path: '/admin-area/17/messages', landsOn: /\/admin-area\/17\/messages$/, shows: 'Send a push message' },
  { path: '/admin-area/17/my-members/index', landsOn: /\/admin-area\/17\/my-members\/index$/, shows: 'Anna Meier' },
  { path: '/app/17/my-members/index', landsOn: /\/app\/17\/my-members\/index$/, shows: 'Luca Bernasconi' },
  { path: '/no/such/page', landsOn: /\/app\/home$/, shows: 'Profile' },
];

for (const route of ROUTES) {
  test(`opens ${route.path} without errors`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(route.path);
    await expect(page).toHaveURL(route.landsOn);
    await expect(page.getByText(route.shows).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}

test('the tab bar of a staff member in customer mode, from the sample answer', async ({ page }) => {
  await page.goto('/app');
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
});

test('the more page shows the app version', async ({ page }) => {
  await page.goto('/more');
  await expect(page.locator('ion-item').filter({ hasText: 'Version' })).toContainText('5.7');
});

test('the not-found page leads back to the home tab', async ({ page }) => {
  await page.goto('/page-not-found');
  await expect(page.getByText('404')).toBeVisible();
  await page.getByText('Back to Home page').click();
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the admin tab of the sample staff member leads to the messages and their history', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await expect(page.locator('.studio-name')).toHaveText('Yoga Loft Zürich');
  await page.locator('ion-item.menu-entry', { hasText: 'Messages' }).click();
  await expect(page.locator('ion-select.recipient-select')).toHaveJSProperty('value', 'to_all_customers');

  await page.locator('app-bottom-navigation button', { hasText: 'Sent' }).click();
  const rows = page.locator('.sent-message');
  await expect(rows).toHaveCount(4);
  // The second sample page adds its messages once; the page after it is empty.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(rows).toHaveCount(6);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(rows).toHaveCount(6);
  expect(errors).toEqual([]);
});

test('the admin tab leads to the sample members, whose list pages once and then ends', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await page.locator('ion-item.menu-entry', { hasText: 'My customers' }).click();
  const rows = page.locator('app-my-members .member-row .member-name');
  await expect(rows.first()).toHaveText('Anna Meier');
  await expect(rows).toHaveCount(12);

  const content = page.locator('app-my-members ion-content');
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  await expect(rows).toHaveCount(17);
  await expect(rows.last()).toHaveText('Camille Dubois');
  // The page after the second one is empty: paging stops there.
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  await expect(page.locator('app-my-members ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await expect(rows).toHaveCount(17);
  expect(errors).toEqual([]);
});
