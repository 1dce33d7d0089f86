/*
 * Tests the settings of a signed-in member: changing the password, switching notifications, and
 * moving between the inbox and its settings. The shared setup seeds the session and an empty
 * studio list, and `openOverHome` then opens the page under test inside the running app. Answers
 * are registered before that call, since pages load their data on opening. The tests check the
 * screen as well as the number, order and bodies of the requests sent.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test, watchErrors } from './support';

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 21 });
});

/** The release build starts at the home tab; the settings page opens over it. */
async function openOverHome(page: Page, path: string): Promise<void> {
  await page.goto('/app/home');
  // The three tabs appear once the app has started with its empty studio list; opening the page
  // sooner could overtake the start.
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, path);
}

test('a password change refused, corrected and then done, back on the profile tab', async ({ page, server }) => {
  const errors = watchErrors(page);
  // The profile tab, where the page returns.
  server.answer('GET /v1/profile', { json: { customer: { memberId: 21, firstName: 'Anna', lastName: 'Müller' } } });
  // The form has no field for the address that this test fills in, yet both change requests must
  // carry it, so the app takes it from this answer.
  server.answer('GET /v1/profile/get_email_address', { json: { email: 'anna.mueller@example.com' } });
  // Decides by the submitted current password, so one handler serves both the refused and the
  // accepted attempt. The refusal is told by the body's `status`, and its German message must
  // appear in the alert unchanged.
  server.answer('POST /v1/profile/change_password', (request) =>
    (request.body as { current_password: string }).current_password === 'Richtig-123'
      ? { json: { status: 'ok' } }
      : { json: { status: 'invalid_current_password', message: 'Ihr aktuelles Passwort ist nicht korrekt.' } },
  );
  await openOverHome(page, '/change-password');

  const form = page.locator('app-change-password');
  const confirm = form.locator('ion-button.confirm-button');
  await form.locator('.current-password-input input').fill('Falsch-123');
  await form.locator('.password-input input').fill('Neu-Sicher-1');
  await form.locator('.confirm-password-input input').fill('Neu-Sicher-2');
  await expect(form.locator('.error-line')).toHaveText(['The passwords do not match.']);
  // Given without a value, the assertion checks that the attribute is present. While
  // "Neu-Sicher-1" and "Neu-Sicher-2" differ, the form cannot be submitted.
  await expect(confirm).toHaveAttribute('disabled');
  await form.locator('.confirm-password-input input').fill('Neu-Sicher-1');
  // The eye shows the typed text plainly.
  await form.locator('.password-field ion-button').click();
  await expect(form.locator('.password-input input')).toHaveAttribute('type', 'text');
  await confirm.click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Ihr aktuelles Passwort ist nicht korrekt.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A refusal must not clear the new password. Because the entries stay, only the current password
  // is typed again before the second attempt.
  await expect(form.locator('.password-input input')).toHaveValue('Neu-Sicher-1');

  await form.locator('.current-password-input input').fill('Richtig-123');
  await confirm.click();
  const popup = page.locator('.centered-popup-overlay', { hasText: 'Alright!' });
  await expect(popup).toContainText('Your password has been successfully changed.');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  // The page must be gone from the DOM, not merely covered by the profile tab.
  await expect(page.locator('app-change-password')).toHaveCount(0);

  // Two submissions, two address lookups over the whole test.
  expect(server.sent('GET /v1/profile/get_email_address')).toHaveLength(2);
  const changes = server.sent('POST /v1/profile/change_password');
  // The two bodies differ in `current_password` alone, which shows that the kept entries were sent
  // again as they were.
  expect(changes.map((change) => change.body)).toEqual([
    {
      email: 'anna.mueller@example.com',
      current_password: 'Falsch-123',
      password: 'Neu-Sicher-1',
      password_confirmation: 'Neu-Sicher-1',
    },
    {
      email: 'anna.mueller@example.com',
      current_password: 'Richtig-123',
      password: 'Neu-Sicher-1',
      password_confirmation: 'Neu-Sicher-1',
    },
  ]);
  expect(changes[1].headers['authentication-token']).toBe('tok-7');
  // Still signed in: the tab bar stays.
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a notification switch sends its key with "switched off" at once', async ({ page, server }) => {
  const errors = watchErrors(page);
  // The keys say "disabled", so a switch shows the opposite of its value: the reminder's `false`
  // appears as on, the waiting list's `true` as off.
  server.answer('GET /v1/profile/notification_settings', {
    json: {
      notifications: [
        {
          category: 'Buchungen',
          settings: [
            { key: 'booking_reminder_disabled', name: 'Erinnerung vor Kursbeginn', value: false },
            { key: 'waiting_list_free_spot_disabled', name: 'Freier Platz auf der Warteliste', value: true },
          ],
        },
      ],
    },
  });
  server.answer('POST /v1/profile/update_notification_setting', { json: {} });
  await openOverHome(page, '/notifications');

  const settings = page.locator('.notification-settings-content');
  const toggles = settings.locator('ion-toggle');
  await expect(toggles).toHaveCount(2);
  await expect(settings.locator('ion-item-divider')).toHaveText('Buchungen');
  await expect(settings.locator('app-push-notifications-deactivated')).toBeVisible();
  await expect(toggles.nth(0)).toHaveJSProperty('checked', true);
  await expect(toggles.nth(1)).toHaveJSProperty('checked', false);
  // Setting the switches from loaded data must not count as a change by the user, so nothing has
  // been sent yet.
  expect(server.sent('POST /v1/profile/update_notification_setting')).toEqual([]);

  await toggles.nth(1).click();
  // The request leaves some time after the click, hence the polling. Waiting for the first one
  // before touching the other switch also fixes the order in which the bodies are compared.
  await expect.poll(() => server.sent('POST /v1/profile/update_notification_setting').length).toBe(1);
  await toggles.nth(0).click();
  await expect.poll(() => server.sent('POST /v1/profile/update_notification_setting').length).toBe(2);
  const bodies = server.sent('POST /v1/profile/update_notification_setting').map((request) => request.body);
  // The inversion applies on sending too: turning the waiting list on sends `false`, and turning
  // the reminder off sends `true`.
  expect(bodies).toEqual([
    { key: 'waiting_list_free_spot_disabled', value: false },
    { key: 'booking_reminder_disabled', value: true },
  ]);
  // A single load in the whole test: flipping a switch does not fetch the settings again.
  expect(server.sent('GET /v1/profile/notification_settings')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the inbox’s gear opens the settings, whose back button returns to the inbox', async ({ page, server }) => {
  server.answer('GET /v1/profile/notifications', { json: { notifications: [] } });
  server.answer('GET /v1/profile/notification_settings', { json: { notifications: [] } });
  await openOverHome(page, '/app/notifications');
  await expect(page.getByText('You currently have no notifications.')).toBeVisible();
  await page.locator('app-notifications .settings-button').click();
  // The colon and digits are the port, so the path must be exactly `/notifications`:
  // `:8100/notifications` matches, `:8100/app/notifications` does not.
  await expect(page).toHaveURL(/:\d+\/notifications$/);
  // Inbox and settings share the tag `app-notifications`, and the inbox can remain in the DOM
  // underneath. Selecting by the settings' content picks the right one.
  const settings = page.locator('app-notifications:has(.notification-settings-content)');
  await expect(settings.locator('ion-title')).toHaveText('Notifications');
  await expect(settings.locator('app-push-notifications-deactivated')).toBeVisible();
  await settings.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/app\/notifications$/);
  // Going back must remove the settings page, leaving the inbox as the remaining
  // `app-notifications`.
  await expect(page.locator('.notification-settings-content')).toHaveCount(0);
});
