/*
 * Tests the pages used without a session: login, registration and password reset. No storage is
 * seeded, so the app opens signed out and each test walks to its form by links, as a user would.
 * The server's answer is registered first, then the form is filled through `field` and submitted.
 * The tests then check the page reached, the alerts shown and the exact body sent.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support';

/** The release build starts at the welcome page; the account pages are reached from there. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * The class sits on a wrapper around the native input, which is what can be filled. The page's tag
 * is needed because names such as `email-input` occur on several pages, and an earlier page can
 * stay in the DOM beneath the current one.
 */
const field = (page: Page, pageTag: string, name: string) => page.locator(`${pageTag} .${name} input`);

test('e-mail login opens the session and the home tab for good', async ({ page, server }) => {
  // The token and member id given here must turn up in the headers of the app's next calls.
  server.answer('POST /login', { json: { status: 'ok', authenticationToken: 'tok-e2e', memberId: 30418 } });
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await openLogin(page);
  await field(page, 'app-login', 'email-input').fill('anna.mueller@example.ch');
  await field(page, 'app-login', 'password-input').fill('Geheim 123');
  await page.locator('app-login ion-button.login-button').click();

  await expect(page).toHaveURL(/\/app\/home$/);
  const [login] = server.sent('POST /login');
  expect(login.body).toEqual({ email: 'anna.mueller@example.ch', password: 'Geheim 123' });
  expect(login.headers['authentication-token']).toBe('');
  // This call follows the login on its own time, so the test waits for it before reading it.
  await expect.poll(() => server.sent('GET /v1/admin_area/providers').length).toBeGreaterThan(0);
  // The first studio request is the one examined: it must already carry the new session, so the
  // session has to be in place before the home tab loads its data.
  const [next] = server.sent('GET /v1/admin_area/providers');
  expect(next.headers['authentication-token']).toBe('tok-e2e');
  expect(next.headers['member-id']).toBe('30418');

  // The home tab is the new root: the pages before it are gone, with no way back to them.
  await expect(page.locator('app-login')).toHaveCount(0);
  // Checked in addition to the URL, because covered pages would still be in the DOM and could be
  // returned to.
  await expect(page.locator('app-welcome')).toHaveCount(0);
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await expect(page.locator('ion-back-button')).toHaveCount(0);
});

test('a wrong password keeps the page and what was typed', async ({ page, server }) => {
  server.answer('POST /login', { json: { status: 'authentication_failed' } });
  await openLogin(page);
  await field(page, 'app-login', 'email-input').fill('anna.mueller@example.ch');
  await field(page, 'app-login', 'password-input').fill('falsch');
  // Submits with the Enter key, where the successful login uses the button, so both ways of
  // sending the form are covered.
  await field(page, 'app-login', 'password-input').press('Enter');
  await expect(page.locator('ion-alert')).toContainText(
    'Sorry, the email address or password is invalid. Please try again.',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Read after the alert is closed, so neither the refusal nor closing the alert may empty the
  // form.
  await expect(field(page, 'app-login', 'email-input')).toHaveValue('anna.mueller@example.ch');
});

test('a registration refused with 422 shows the error alert and, over it, the address-in-use alert', async ({
  page,
  server,
}) => {
  server.answer('POST /register', { status: 422, json: { errors: { email: ['taken'] } } });
  await page.goto('/');
  await page.getByRole('link', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/auth\/signup$/);
  // The select opens its choices as an `ion-alert`, the same element the error messages use. The
  // label "Mrs / Miss" is sent as `member_gender_female`.
  await page.locator('app-signup ion-select').click();
  await page.locator('ion-alert').getByText('Mrs / Miss').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The picker must be gone first, since the count of two alerts below takes in every `ion-alert`
  // on the page.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await field(page, 'app-signup', 'first-name-input').fill('Chiara');
  await field(page, 'app-signup', 'last-name-input').fill('Bernasconi');
  await field(page, 'app-signup', 'email-input').fill('chiara@example.ch');
  await field(page, 'app-signup', 'password-input').fill('Lugano2024');
  await field(page, 'app-signup', 'confirm-password-input').fill('Lugano2024');
  await page.locator('app-signup ion-button.signup-button').click();

  const alerts = page.locator('ion-alert');
  // The elements are in DOM order, so index 0 is the general error and index 1 the later alert
  // lying over it. That upper one is the one whose button is clicked.
  await expect(alerts).toHaveCount(2);
  await expect(alerts.nth(0)).toContainText('Error');
  await expect(alerts.nth(1)).toContainText('The email address is already in use.');
  // The form asks for the address once, and the app repeats it as `email_confirmation`. The
  // password confirmation was typed in its own field.
  expect(server.sent('POST /register')[0].body).toEqual({
    user: {
      email: 'chiara@example.ch',
      email_confirmation: 'chiara@example.ch',
      password: 'Lugano2024',
      password_confirmation: 'Lugano2024',
      gender: 'member_gender_female',
      first_name: 'Chiara',
      last_name: 'Bernasconi',
    },
  });
  await alerts.nth(1).getByRole('button', { name: 'Password forgotten?' }).click();
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
});

test.describe('forgot password', () => {
  // Ends by submitting the form, so a test must register its answer to `POST /forgot_password`
  // before calling this.
  async function requestReset(page: Page): Promise<void> {
    await openLogin(page);
    await page.locator('app-login ion-button.forgot-password-link').click();
    await expect(page).toHaveURL(/\/auth\/forgot-password$/);
    await field(page, 'app-forgot-password', 'email-input').fill('luca.rossi@example.ch');
    await page.locator('app-forgot-password ion-button.reset-button').click();
  }

  test('an unknown address offers to create an account', async ({ page, server }) => {
    server.answer('POST /forgot_password', { json: { status: 'email_not_found' } });
    await requestReset(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The email address you entered could not be found.');
    // Accepting the offer has to lead to the registration page, not back to the reset form.
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/auth\/signup$/);
    expect(server.sent('POST /forgot_password')[0].body).toEqual({ email: 'luca.rossi@example.ch' });
  });

  test('ok shows the instructions over the login page', async ({ page, server }) => {
    server.answer('POST /forgot_password', { json: { status: 'ok' } });
    await requestReset(page);
    // Success leaves the reset form by itself: the URL is already the login page while the
    // instructions are still open.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('ion-alert')).toContainText('You will receive an email in a few minutes');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Closing the instructions must leave the user on the login page, ready to sign in.
    await expect(page.locator('app-login')).toBeVisible();
  });
});
