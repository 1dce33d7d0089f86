import { expect, test, watchErrors } from './support';

// Every finished area's main routes open in sample mode without an error.
const ROUTES: { path: string; landsOn: RegExp; shows: string }[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
  { path: '/app', landsOn: /\/app\/home$/, shows: 'Studios' },
  { path: '/more', landsOn: /\/more$/, shows: 'Privacy policy' },
  { path: '/app/notifications', landsOn: /\/app\/notifications$/, shows: 'Deine Buchung für Vinyasa Flow' },
  { path: '/provider/17/check-in', landsOn: /\/provider\/17\/check-in$/, shows: 'Scan now' },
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

test('the tab bar of a staff member in customer mode, from the sample answer', async ({ page }) => {
  await page.goto('/app');
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
});

test('the more page shows the app version', async ({ page }) => {
  await page.goto('/more');
  await expect(page.locator('ion-item').filter({ hasText: 'Version' })).toContainText('5.7');
});

test('the sample check-in road: the pass chooser, then checked in', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/check-in');
  await page.getByRole('button', { name: 'Scan now' }).click();
  const chooser = page.locator('.centered-popup-overlay', { hasText: 'Select pass' });
  await chooser.getByText('10er-Abo Yoga').click();
  await expect(chooser).toContainText('Noch 6 von 10 Eintritten');
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Check in successful' })).toBeVisible();
  await expect(page.locator('app-check-in .checked-in')).toContainText('Yoga Loft Zürich');
  expect(errors).toEqual([]);
});

test('the not-found page leads back to the home tab', async ({ page }) => {
  await page.goto('/page-not-found');
  await expect(page.getByText('404')).toBeVisible();
  await page.getByText('Back to Home page').click();
  await expect(page).toHaveURL(/\/app\/home$/);
});
