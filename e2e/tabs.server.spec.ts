/*
 * Checks which tabs the app shows for customers and staff, and how it reacts when the providers
 * request behind them is late, malformed, refused or cut off. Each test sets the answer to that
 * one request and seeds a session before loading the page, because the app reads both while
 * starting. The results are read from the tab labels, the alert and what is left in storage. The
 * error cases run once per language, with the expected texts chosen by the loop.
 */
import { Page } from '@playwright/test';
import { expect, gate, seedStorage, test, watchErrors } from './support';

/**
 * Compared with an array of texts, this locator must match in number and order, so a surplus tab
 * fails as well as a missing one.
 */
const tabLabels = (page: Page) => page.locator('ion-tab-button ion-label');

test('admin mode with one provider shows the staff tabs bound to it', async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  await seedStorage(page, { authenticationToken: 'tok-1', memberId: 5, isAdminModeEnabled: true });
  await page.goto('/app/home');
  await expect(tabLabels(page)).toHaveText(['Home', 'Participants', 'Appointments', 'Admin']);
  // The provider's id is part of the tab's address, which shows that the tab is bound to provider
  // 17 and not just displayed.
  await expect(page.locator('ion-tab-button').nth(1)).toHaveAttribute('id', 'tab-button-17/participants-lists/index');
  // The address ends in a day, so only its `YYYY-MM-DD` shape is compared and the test does not
  // depend on when it runs.
  await expect(page.locator('ion-tab-button').nth(2)).toHaveAttribute(
    'id',
    /^tab-button-17\/my-appointments\/\d{4}-\d{2}-\d{2}$/,
  );
  const [request] = server.sent('GET /v1/admin_area/providers');
  // Playwright reports header names in lower case. The member id was seeded as the number 5 and
  // arrives as text.
  expect(request.headers['authentication-token']).toBe('tok-1');
  expect(request.headers['member-id']).toBe('5');
  expect(request.headers['app-version']).toBe('5.7');
});

test('a providers answer that arrives late still redraws the tab bar', async ({ page, server }) => {
  const answer = gate();
  // The answer is held back until the gate opens, so the bar is first drawn without knowing of any
  // provider.
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json', until: answer.opened });
  await seedStorage(page, { authenticationToken: 'tok', memberId: 5 });
  await page.goto('/app/home');
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile']);
  answer.open();
  // Nothing but the answer happens on the page; the Admin tab must follow it on its own.
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile', 'Admin']);
});

test('staff of nobody see the customer tabs', async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  // Storage claims admin mode and a default provider, yet the empty answer decides: no staff tab
  // may appear.
  await seedStorage(page, { authenticationToken: 'tok', isAdminModeEnabled: true, defaultProvider: { id: 1 } });
  await page.goto('/app');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile']);
});

test('a providers answer without a list fails as a server error would: its alert, nothing changed, nothing thrown', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  // Sent with status 200, so the request itself succeeds and the failure comes from `providers`
  // being text where a list is expected.
  server.answer('GET /v1/admin_area/providers', { json: { providers: 'none' } });
  // Kept in a variable because its keys are compared with storage at the end.
  const stored = { authenticationToken: 'tok', isAdminModeEnabled: true, defaultProvider: { id: 17 } };
  await seedStorage(page, stored);
  await page.goto('/app/home');
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
  await expect(tabLabels(page)).toHaveText(['Home', 'Studios', 'Profile']);
  await expect.poll(() => server.sent('GET /v1/admin_area/providers').length).toBe(1);
  // Waits for the network to go quiet, so that a late change to storage would already have
  // happened when it is read.
  await page.waitForLoadState('networkidle');
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.kelvani.'))
      .sort(),
  );
  // Compares key names, not values. Both sides are sorted because storage promises no order of its
  // keys.
  expect(kept).toEqual(
    Object.keys(stored)
      .map((key) => 'CapacitorStorage.kelvani.' + key)
      .sort(),
  );
  // The error policy's log line, as for a server error; nothing is thrown.
  expect(errors).toEqual([expect.stringContaining('/v1/admin_area/providers does not have the shape read')]);
});

// Registers the whole group once per language while the file loads. `as const` keeps `lang` narrow
// enough to pick its entry from the texts.
for (const lang of ['en', 'de'] as const) {
  const texts = {
    en: { error: 'Error', expired: 'Session expired', connection: 'Connection problem', status: 'System status' },
    de: { error: 'Fehler', expired: 'Sitzung abgelaufen', connection: 'Verbindungsproblem', status: 'Systemstatus' },
  }[lang];

  test.describe(`error policy in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedStorage(page, { authenticationToken: 'tok', memberId: 5, lang });
    });

    test('a server error shows the error alert', async ({ page, server }) => {
      // No body is given, so the server sends `{}` with the 500, and the alert has to come from
      // the status.
      server.answer('GET /v1/admin_area/providers', { status: 500 });
      await page.goto('/app/home');
      await expect(page.locator('ion-alert .alert-title')).toHaveText(texts.error);
      await expect(tabLabels(page)).toHaveCount(3);
    });

    test('401 shows session expired over the welcome page, with the session gone', async ({ page, server }) => {
      server.answer('GET /v1/admin_area/providers', { status: 401 });
      await page.goto('/app/home');
      await expect(page.locator('ion-alert .alert-title')).toHaveText(texts.expired);
      await expect(page).toHaveURL(/\/welcome$/);
      // The language survives while token and member id are gone. The seeding script runs again on
      // every full page load, so this also shows that the welcome page was reached without a
      // reload, which would have put the session back.
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('kelvani.')));
      expect(stored).toEqual(['CapacitorStorage.kelvani.lang']);
    });

    test('no connection shows the connection-problem alert with the system status', async ({ page, server }) => {
      // The request is aborted without any HTTP status, which sets this case apart from the 500
      // above.
      server.answer('GET /v1/admin_area/providers', { offline: true });
      await page.goto('/app/home');
      await expect(page.locator('ion-alert .alert-title')).toHaveText(texts.connection);
      await expect(page.locator('ion-alert button.secondary')).toHaveText(texts.status);
    });
  });
}

test('admin mode marks the tab of the page on show, the staff tabs included', async ({ page, server }) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  // The staff tabs load their own data when opened. A route left without an answer would get a
  // 404, which can end up among the console errors checked at the end.
  server.answer('GET /v1/admin_area/17/participants_lists', { json: { lists: [] } });
  server.answer('GET /v1/admin_area/17/my_appointments', { fixture: 'my-appointments-week.json' });
  await seedStorage(page, { authenticationToken: 'tok-1', memberId: 5, isAdminModeEnabled: true });
  await page.goto('/app/home');
  // Compared with a one-element array below, so two tabs marked at once would fail too.
  const selected = page.locator('ion-tab-button.tab-selected ion-label');
  await expect(selected).toHaveText(['Home']);
  // Participants comes up twice to cover going back to a tab already visited, and Home closes the
  // round from a staff tab.
  for (const label of ['Participants', 'Appointments', 'Admin', 'Participants', 'Home']) {
    await page.locator('ion-tab-button', { hasText: label }).click();
    await expect(selected).toHaveText([label]);
  }
  expect(errors).toEqual([]);
});
