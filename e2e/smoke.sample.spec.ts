import { expect, openInApp, seedStorage, test, watchErrors } from './support';

// Every finished area's main routes open in sample mode without an error.
const ROUTES: { path: string; landsOn: RegExp; shows: string }[] = [
  { path: '/', landsOn: /\/welcome$/, shows: 'Your movement. Your life.' },
  { path: '/welcome', landsOn: /\/welcome$/, shows: 'Create account' },
  { path: '/app', landsOn: /\/app\/home$/, shows: 'Studios' },
  { path: '/app/home', landsOn: /\/app\/home$/, shows: 'Jahresabo Pilates' },
  { path: '/auth/login', landsOn: /\/auth\/login$/, shows: 'Password forgotten?' },
  { path: '/auth/signup', landsOn: /\/auth\/signup$/, shows: 'I already have an account' },
  { path: '/auth/forgot-password', landsOn: /\/auth\/forgot-password$/, shows: 'Reset password' },
  { path: '/more', landsOn: /\/more$/, shows: 'Privacy policy' },
  { path: '/app/providers', landsOn: /\/app\/providers$/, shows: 'Palestra Forza Lugano' },
  { path: '/find-provider', landsOn: /\/find-provider$/, shows: 'Enter the name of your studio to start the search.' },
  {
    path: '/provider/17/news-index',
    landsOn: /\/provider\/17\/news-index$/,
    shows: 'Workshop: Rückenfit im Büroalltag',
  },
  { path: '/provider/17', landsOn: /\/provider\/17$/, shows: 'Read more recommendations' },
  {
    path: '/provider/17/create-rating',
    landsOn: /\/provider\/17\/create-rating$/,
    shows: 'Josefstrasse 53, 8005 Zürich',
  },
  { path: '/provider/17/news-show/1', landsOn: /\/provider\/17\/news-show\/1$/, shows: 'Sandra Keller' },
  { path: '/app/notifications', landsOn: /\/app\/notifications$/, shows: 'Deine Buchung für Vinyasa Flow' },
  { path: '/provider/17/check-in', landsOn: /\/provider\/17\/check-in$/, shows: 'Scan now' },
  {
    path: '/personal-information',
    landsOn: /\/personal-information$/,
    shows: 'Edit personal information',
  },
  { path: '/notifications', landsOn: /:\d+\/notifications$/, shows: 'Erinnerung vor Kursbeginn' },
  { path: '/change-email', landsOn: /\/change-email$/, shows: 'New email address' },
  { path: '/change-password', landsOn: /\/change-password$/, shows: 'Enter your current password' },
  { path: '/page-not-found', landsOn: /\/page-not-found$/, shows: 'Page not found' },
  { path: '/app/admin-area-show', landsOn: /\/app\/admin-area-show$/, shows: 'My admin area' },
  { path: '/admin-area/17/messages', landsOn: /\/admin-area\/17\/messages$/, shows: 'Send a push message' },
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

test('the sample customer feed: a day of bookings, an open invoice and a watch list', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { authenticationToken: 'sample', memberId: 30418 });
  await page.goto('/app/home');
  const home = page.locator('app-home');
  await expect(home.locator('.booking-card')).toHaveCount(2);
  await expect(home.locator('app-watch-list-item')).toHaveCount(2);
  await home.getByRole('button', { name: 'Show payment information' }).click();
  await expect(home.locator('.payment-information-line')).toHaveCount(4);
  // The sample login's own feed: entering again reads nothing.
  let reads = 0;
  page.on('request', (request) => request.url().includes('/sample-data/home/') && reads++);
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(home.locator('.payment-information-line')).toHaveCount(4);
  expect(reads).toBe(0);
  expect(errors).toEqual([]);
});

test('the sample staff feed in admin mode', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, {
    authenticationToken: 'sample',
    memberId: 30418,
    isAdminModeEnabled: true,
    defaultProvider: { id: 17, name: 'Yoga Loft Zürich' },
  });
  await page.goto('/app/home');
  await expect(page.locator('app-home .activity-row')).toHaveCount(6);
  await expect(page.locator('app-home .activity-day')).toHaveText(['Heute', 'Gestern']);
  expect(errors).toEqual([]);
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

test('the admin tab of the sample staff member leads to the messages and their history', async ({ page }) => {
  const errors = watchErrors(page);
  await seedStorage(page, { authenticationToken: 'sample', memberId: 1 });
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

test('the sample studios: one offers check-in, and the search finds them', async ({ page }) => {
  await page.goto('/app/providers');
  await expect(page.locator('.studio-card')).toHaveCount(4);
  await expect(page.locator('.check-in-button')).toHaveCount(1);
  await page.locator('.find-more ion-button').click();
  await page.locator('ion-searchbar input').fill('Forza');
  await expect(page.locator('app-find-provider .studio-card').first()).toBeVisible();
});

test('the sample news list grows once with "Load more", then the button goes', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17/news-index');
  const titles = page.locator('.news-title');
  await expect(titles).toHaveCount(3);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(titles).toHaveCount(5);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expect(titles).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('the sample sign-in accepts any address and password and opens the home tab', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/welcome');
  await page.getByRole('link', { name: 'Login' }).click();
  await page.locator('app-login .email-input input').fill('gast@example.ch');
  await page.locator('app-login .password-input input').fill('x');
  await page.locator('app-login .password-input input').press('Enter');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
  expect(errors).toEqual([]);
});

test('the sample start page pages its ratings once and leads to writing a rating', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/provider/17');
  const titles = page.locator('app-start .rating-title');
  await expect(titles).toHaveCount(3);
  await expect(page.locator('app-start .team-member')).toHaveCount(6);
  await expect(page.locator('app-start .video-row')).toHaveCount(3);
  await expect(page.locator('app-start .news-card')).toHaveCount(2);
  const readMore = page.getByRole('button', { name: 'Read more recommendations' });
  await readMore.click();
  await expect(titles).toHaveCount(6);
  await readMore.click();
  await expect(readMore).toHaveCount(0);
  await expect(titles).toHaveCount(6);
  await page.locator('app-start .write-rating-button').click();
  await expect(page).toHaveURL(/\/provider\/17\/create-rating$/);
  await expect(page.locator('app-create-rating .submit-button')).toHaveJSProperty('disabled', true);
  expect(errors).toEqual([]);
});

test('the sample change of e-mail is confirmed with the note, then goes back', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/app/home');
  await openInApp(page, '/change-email');
  await page.locator('app-change-email .email-input input').fill('anna.neu@example.ch');
  await page.locator('app-change-email ion-button.confirm-button').click();
  const note = page.locator('.centered-popup-overlay', { hasText: 'Note' });
  await expect(note).toContainText('You will receive an email in a few minutes to confirm your email address.');
  await note.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('app-change-email')).toHaveCount(0);
  expect(errors).toEqual([]);
});
