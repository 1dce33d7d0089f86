/*
 * Drives the profile tab in a browser against a fake server and checks both what is drawn and
 * which headers and bodies the app sends. A profile answer depends on the member-id header of the
 * request, so the name on the page shows for whom the app asked. The hook sets the answers and
 * puts a session into storage; each test then loads the app, opens the tab and acts on it. The
 * last two tests also hold profile requests back, which lets them choose when, and in which order,
 * the answers arrive.
 */
import { Page } from '@playwright/test';
import { FakeServer, expect, seedStorage, test, watchErrors } from './support';

const ANNA = { memberId: 30418, name: 'Anna Müller' };
const LUCA = { memberId: 30512, name: 'Luca Müller' };
const MARCO = { memberId: 41007, name: 'Marco Bernasconi' };
const CUSTOMERS = [ANNA, LUCA, MARCO];

/** The profile of the member the request acts for, as the server answers it. */
function answerProfiles(server: FakeServer): void {
  // The answer is worked out for each request. Header values are text while memberId is a number,
  // hence the String call: '30512' finds LUCA, whereas a strict comparison with the number 30512
  // would find nobody. An id outside CUSTOMERS leaves customer undefined.
  server.answer('GET /v1/profile', (request) => ({
    json: { customer: CUSTOMERS.find((customer) => String(customer.memberId) === request.headers['member-id']) },
  }));
}

/**
 * Waits for the address only, not for the content of the profile, so the tests that hold the
 * answer back can still look at the placeholders.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
}

/**
 * The locator is resolved anew at each use, so it follows the page through redraws. An action or a
 * text check on it fails when two user-profile elements match.
 */
const profile = (page: Page) => page.locator('user-profile');

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  answerProfiles(server);
  await seedStorage(page, { authenticationToken: 'tok-anna', memberId: ANNA.memberId });
});

test('the stored member, then a family member whose id the next requests carry', async ({ page, server }) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/profile/family_members', { fixture: 'family-members.json' });
  server.answer('GET /v1/providers', { json: { providers: [] } });
  await page.goto('/app/home');
  await openProfileTab(page);
  await expect(profile(page).locator('.user-name')).toHaveText('Anna Müller');
  await expect(profile(page).locator('.profile-section ion-item')).toHaveCount(14);
  const [first] = server.sent('GET /v1/profile');
  expect(first.headers['authentication-token']).toBe('tok-anna');
  expect(first.headers['member-id']).toBe('30418');

  await profile(page).locator('.manage-family-button').click();
  const sheet = page.locator('ion-modal.manage-family-popup');
  await expect(sheet.locator('.family-member')).toHaveText(['Anna Müller', 'Luca Müller', 'Mia Müller']);
  await sheet.locator('.family-member', { hasText: 'Luca Müller' }).click();
  await expect(sheet).toBeHidden();
  await expect(profile(page).locator('.user-name')).toHaveText('Luca Müller');
  const profiles = server.sent('GET /v1/profile');
  expect(profiles).toHaveLength(2);
  expect(profiles[1].headers['member-id']).toBe('30512');

  // Every page from now on acts for him; the stored login member stays.
  await page.locator('ion-tab-button', { hasText: 'Studios' }).click();
  // The click does not wait for the request it causes. While none has been sent, at(-1) gives
  // undefined and the poll tries again; after that only the latest request counts.
  await expect.poll(() => server.sent('GET /v1/providers').at(-1)?.headers['member-id']).toBe('30512');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kelvani.memberId'))).toBe('30418');
  expect(errors).toEqual([]);
});

test('the language chooser switches the app, stores the choice and tells the server', async ({ page, server }) => {
  server.answer('POST /v1/profile/change_language', { json: {} });
  await page.goto('/app/home');
  await openProfileTab(page);
  await expect(profile(page).locator('.user-name')).toHaveText('Anna Müller');
  await profile(page).locator('ion-item', { hasText: 'Language' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Change language');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['Deutsch', 'English', 'Français', 'Italiano']);
  await expect(alert.locator('[aria-checked="true"]')).toContainText('English');
  await alert.getByText('Italiano').click();
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(profile(page).locator('ion-title')).toHaveText('Profilo');
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Studi', 'Profilo']);
  const [change] = server.sent('POST /v1/profile/change_language');
  expect(change.body).toEqual({ locale: 'it' });
  expect(change.headers['member-id']).toBe('30418');
  // The value is stored as JSON, so the quotes belong to it: four characters for the text it,
  // while the numeric member id in the first test is stored as bare digits.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kelvani.lang'))).toBe('"it"');
});

test('after a logout the next login loads the new account, never showing the previous one', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server.answer('POST /login', { json: { status: 'ok', authenticationToken: 'tok-marco', memberId: MARCO.memberId } });
  await page.goto('/app/home');
  await openProfileTab(page);
  await expect(profile(page).locator('.user-name')).toHaveText('Anna Müller');

  await profile(page).getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('link', { name: 'Login' }).click();
  await page.locator('app-login .email-input input').fill('marco.bernasconi@example.ch');
  await page.locator('app-login .password-input input').fill('Lugano 2024');
  await page.locator('app-login ion-button.login-button').click();
  await expect(page).toHaveURL(/\/app\/home$/);

  // The new account's profile waits until the test lets it through.
  let release!: () => void;
  // The executor runs at once, so release is set before the route below can use the promise. Once
  // resolved, the promise stays resolved, and later profile requests pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/v1/profile', async (route) => {
    await held;
    await route.fallback();
  });
  await openProfileTab(page);
  // Narrowed to the visible element, as a page that was left may still be in the document. The
  // checks for the previous name search every user-profile element instead, hidden ones included.
  const shown = profile(page).filter({ visible: true });
  await expect(shown.locator('app-text-shell.section-placeholder')).toHaveCount(3);
  await expect(page.locator('user-profile', { hasText: 'Anna' })).toHaveCount(0);
  await expect(shown.locator('.user-image img')).toHaveAttribute('src', './assets/profile/avatar-placeholder.png');
  release();
  await expect(shown.locator('.user-name')).toHaveText('Marco Bernasconi');
  const last = server.sent('GET /v1/profile').at(-1)!;
  expect(last.headers['authentication-token']).toBe('tok-marco');
  expect(last.headers['member-id']).toBe('41007');
  await expect(page.locator('user-profile', { hasText: 'Anna' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a switch to a family member while the first profile is slow shows the member, whose answer came last', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server.answer('GET /v1/profile/family_members', { fixture: 'family-members.json' });
  // Each member's profile waits until the test lets it through.
  const gates = new Map<string, () => void>();
  const opened = new Map<string, Promise<void>>();
  for (const member of [ANNA, LUCA]) {
    // One promise for each member, with its resolver kept in gates under the same text key. The
    // executor runs inside the loop, so both maps are filled before any request is held.
    opened.set(String(member.memberId), new Promise((resolve) => gates.set(String(member.memberId), resolve)));
  }
  const asked: string[] = [];
  await page.route('**/api/mobile/v1/profile', async (route) => {
    const memberId = route.request().headers()['member-id'];
    asked.push(memberId);
    // The id has been noted before this wait, so asked also shows requests that are still held. An
    // id without a gate gives undefined, and awaiting that lets the request go on at once.
    await opened.get(memberId);
    await route.fallback();
  });
  await page.goto('/app/home');
  await openProfileTab(page);
  await expect(profile(page).locator('app-text-shell.section-placeholder')).toHaveCount(3);

  await profile(page).locator('.manage-family-button').click();
  const sheet = page.locator('ion-modal.manage-family-popup');
  await sheet.locator('.family-member', { hasText: 'Luca Müller' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => asked).toEqual(['30418', '30512']);

  // The login member's answer comes first, after the switch's reload was sent.
  const annaDelivered = page.waitForResponse((response) => response.request().headers()['member-id'] === '30418');
  // The wait for the response is set up before this gate opens, because waitForResponse sees only
  // what arrives after its call. The second gate opens once the first answer is delivered, so
  // 30418 is answered before 30512 and the later answer has to be the one on show.
  gates.get('30418')!();
  await annaDelivered;
  gates.get('30512')!();
  await expect(profile(page).locator('.user-name')).toHaveText('Luca Müller');
  await expect(profile(page).locator('.profile-section ion-item')).toHaveCount(14);
  expect(server.sent('GET /v1/profile').map((request) => request.headers['member-id'])).toEqual(['30418', '30512']);
  expect(errors).toEqual([]);
});
