import { expect, seedStorage, test, watchErrors } from './support';

// Every finished area's main routes open in sample mode without an error.
const ROUTES: { path: string; landsOn: RegExp; shows: string }[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
  { path: '/app', landsOn: /\/app\/home$/, shows: 'Studios' },
  { path: '/more', landsOn: /\/more$/, shows: 'Privacy policy' },
  { path: '/page-not-found', landsOn: /\/page-not-found$/, shows: 'Page not found' },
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

test('the tab bar of a signed-in staff member in customer mode, from the sample answer', async ({ page }) => {
  await seedStorage(page, { authenticationToken: 'sample', memberId: 1 });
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
