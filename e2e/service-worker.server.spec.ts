import { expect, seedStorage, test } from './support';

// The installed app's worker is kept out of every other test; here it runs.
test.use({ serviceWorkers: 'allow' });

test('with the worker in control, a call that cannot reach the server shows the connection problem', async ({
  page,
  server,
}) => {
  server.answer('GET /v1/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-21', memberId: 21 });
  await page.goto('/app/home');
  await expect(page.locator('app-home')).toBeVisible();

  // The worker registers once the app is stable; the next load runs under it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  server.answer('GET /v1/home/feed', { offline: true });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const alerts = page.locator('ion-alert');
  await expect(alerts.first()).toContainText('A connection with Kelvani could not be established.');
  await expect(alerts.filter({ hasText: 'A technical problem' })).toHaveCount(0);
});
