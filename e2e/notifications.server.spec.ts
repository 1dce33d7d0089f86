/*
 * Checks the notifications page in a browser while the test scripts the server's answers. Before
 * each test the provider list is answered as empty and a token and member id go into storage. A
 * test then sets its inbox answer, loads the home page, waits for the tab bar and only then opens
 * the inbox inside the app. The answers have to be in place before the page that asks for them.
 */
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 21 });
});

test('the inbox with the push-off card, its rows and their taps', async ({ page, server }) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/profile/notifications', { fixture: 'notifications.json' });
  server.answer('GET /v1/profile/current_member_tickets', { json: { memberTickets: [] } });
  const logs: string[] = [];
  // Registered before the first navigation, because a console listener gets no messages logged
  // earlier.
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/app/notifications');

  const inbox = page.locator('app-notifications');
  const rows = inbox.locator('.notification-item');
  await expect(rows).toHaveCount(2);
  await expect(inbox.locator('ion-title')).toHaveText('Notifications');
  await expect(rows.first()).toContainText('Deine Buchung für Vinyasa Flow ist bestätigt.');
  await expect(rows.first().locator('img')).toHaveAttribute('src', 'assets/logos/kelvani-icon.png');
  // The two headers carry the seeded storage values; the member id 21, a number there, arrives as
  // the string '21'.
  const [request] = server.sent('GET /v1/profile/notifications');
  expect(request.headers['authentication-token']).toBe('tok-7');
  expect(request.headers['member-id']).toBe('21');

  // A browser is never registered for push: the card shows, and its button has no settings to open.
  const card = inbox.locator('app-push-notifications-deactivated');
  await expect(card).toContainText('Your push messages are disabled');
  await card.getByRole('button', { name: 'Open settings' }).click();
  await expect.poll(() => logs).toContain('A browser has no system settings to open.');
  await expect(card).toBeVisible();

  // An external entry opens its web address outside the app and loses its highlight.
  await page.context().route('https://yogaloft.example/**', (route) => route.fulfill({ body: 'Yoga Loft' }));
  // The wait for the new page starts before the tap, or a quickly opened page could be missed. The
  // route above is set on the context because a route on this page would not cover the new one.
  const [web] = await Promise.all([page.context().waitForEvent('page'), rows.nth(1).click()]);
  await expect(web).toHaveURL('https://yogaloft.example/yin');
  await web.close();
  await expect(rows.nth(1)).not.toHaveClass(/unread/);
  // The other row must keep its highlight: a tap marks one entry, not the list.
  await expect(rows.first()).toHaveClass(/unread/);

  // An internal one navigates inside the app.
  await rows.first().click();
  await expect(page).toHaveURL(/\/my-passes$/);
  await expect(page.locator('app-my-passes')).toContainText('No pass yet? No problem...');
  expect(errors).toEqual([]);
});

test('an empty inbox says so under the push-off card', async ({ page, server }) => {
  server.answer('GET /v1/profile/notifications', { json: { notifications: [] } });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/app/notifications');
  await expect(page.getByText('You currently have no notifications.')).toBeVisible();
  await expect(page.locator('app-push-notifications-deactivated')).toBeVisible();
});
