/*
 * Tests the customer list of the admin area: recovery from a failed load, an empty base with a
 * search, and the creation of a member. `openMembers` reaches the list by way of the admin tab,
 * and `fillInMember` completes the creation form through `choose` and `type`. Each test registers
 * the list answer before opening the list, and may replace an answer midway to let the next
 * request end differently. Requests are checked once the page shows their outcome.
 */
import { Page } from '@playwright/test';
import { expect, seedStorage, test } from './support';

const MEMBERS = 'GET /v1/admin_area/17/my_members';
const SEARCH = 'GET /v1/admin_area/17/customers/search';
const CREATE = 'POST /v1/admin_area/17/my_members';

const rows = (page: Page) => page.locator('app-my-members .member-row .member-name');
const popup = (page: Page) => page.locator('.centered-popup-overlay');
const dialog = (page: Page) => page.locator('app-create-member');

/** The release build opens the home tab first; the list is two taps away, through the admin tab. */
async function openMembers(page: Page): Promise<void> {
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Admin' }).click();
  await page.locator('app-admin-area-show ion-item.menu-entry', { hasText: 'My customers' }).click();
  await expect(page).toHaveURL(/\/admin-area\/17\/my-members\/index$/);
}

/** Picks an entry of one of the form's choices, which open as alerts. */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  // The field is found by the text on it, so `field` must be the label as displayed.
  await dialog(page).locator('ion-select', { hasText: field }).click();
  // The exact match below keeps 'Mr' from also matching a longer entry that begins with it, such
  // as 'Mrs / Miss'.
  const alert = page.locator('ion-alert');
  // The country list names the common countries first and again in its place.
  await alert.getByRole('radio', { name: entry, exact: true }).first().click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // The next call looks for an `ion-alert` again, so this one must be gone first or its entries
  // could be mistaken for the new ones.
  await expect(alert).toHaveCount(0);
}

async function type(page: Page, label: string, text: string): Promise<void> {
  await dialog(page).locator('ion-input', { hasText: label }).locator('input').fill(text);
}

/**
 * Fills the form but does not submit it. The email is a parameter because it decides the story of
 * the test: the first address is refused and a second one is accepted.
 */
async function fillInMember(page: Page, email: string): Promise<void> {
  await choose(page, 'Language', 'Italiano');
  await choose(page, 'Salutation', 'Mr');
  await type(page, 'First name', 'Marco');
  await type(page, 'Last name', 'Bernasconi');
  await type(page, 'Address', 'Via Nassa 5');
  await type(page, 'Postal code', '6900');
  await type(page, 'City', 'Lugano');
  await choose(page, 'Country', 'Switzerland');
  await type(page, 'Mobile', '+41 79 333 44 55');
  await dialog(page).locator('ion-input.birthday').click();
  const picker = page.locator('ion-popover.birthday-picker ion-datetime');
  // Takes the 15th of whichever month the calendar shows. The calendar can hold several months at
  // once, hence `first()`. As the month is not fixed, the body check below accepts any year and
  // month ending in -15.
  await picker.locator('button.calendar-day[data-day="15"]').first().click();
  await picker.locator('ion-button', { hasText: 'OK' }).click();
  await expect(picker).toBeHidden();
  await dialog(page).locator('ion-input[type="email"] input').fill(email);
}

test.beforeEach(async ({ page, server }) => {
  // No list answer is registered here, because the tests start from different ones: a failure, an
  // empty base or a page of three.
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

test('a failed first load shows the retry panel, and the retry loads the list', async ({ page, server }) => {
  server.answer(MEMBERS, { status: 500, json: {} });
  await openMembers(page);
  // The failure shows twice, first as an alert and then as a panel in place of the list. The alert
  // has to be closed before the retry button can be used.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('app-my-members app-connection-problem')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  // Registering the same key again replaces the failure, so the retry succeeds.
  server.answer(MEMBERS, { fixture: 'my-members-page.json' });
  await page.locator('app-connection-problem').getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveText(['Anna Meier', 'Luca Bernasconi', 'Chloé Favre']);
  await expect(page.locator('app-my-members app-connection-problem')).toHaveCount(0);
  const sent = server.sent(MEMBERS);
  // The retry asks for page 1 again: a failed load must not move the page counter on.
  expect(sent.map((request) => request.query)).toEqual([{ page: '1' }, { page: '1' }]);
  // The token is the one seeded into storage, and the retry must send it as well.
  expect(sent[1].headers['authentication-token']).toBe('tok-7');
});

test('an empty member base, a search without hits, and the empty base again once the bar is cleared', async ({
  page,
  server,
}) => {
  server.answer(MEMBERS, { fixture: 'my-members-index-empty.json' });
  server.answer(SEARCH, { json: { customers: [] } });
  await openMembers(page);
  await expect(page.getByText('Your customer base is empty.')).toBeVisible();

  await page.locator('app-my-members ion-searchbar input').fill('Zuber & Co');
  await expect(page.getByText('The member could not be found.')).toBeVisible();
  await expect(
    page.getByText('Please check the input or enter only a part of the name for a better search result.'),
  ).toBeVisible();
  await expect(page.getByText('Your customer base is empty.')).toHaveCount(0);
  // The ampersand tests the encoding. Left as it is in the URL, it would end the value after
  // 'Zuber ' and start another parameter.
  expect(server.sent(SEARCH).map((request) => request.query)).toEqual([{ query: 'Zuber & Co' }]);

  await page.locator('app-my-members ion-searchbar input').fill('');
  await expect(page.getByText('Your customer base is empty.')).toBeVisible();
  // One load on opening and one after clearing the bar. The search itself went to the other
  // address and adds none.
  expect(server.sent(MEMBERS)).toHaveLength(2);
});

test('a member whose e-mail is in use stays in the dialog; the corrected one is created and opened', async ({
  page,
  server,
}) => {
  server.answer(MEMBERS, { fixture: 'my-members-page.json' });
  server.answer(CREATE, { fixture: 'create-member-already-in-use.json' });
  await openMembers(page);
  await expect(rows(page)).toHaveCount(3);

  await page.locator('app-my-members .create-member-button').click();
  await expect(dialog(page).locator('ion-title')).toHaveText('Create member');
  const createNow = dialog(page).locator('ion-button.create-now-button');
  // Without a second argument this checks just that the attribute is present, whatever its value.
  await expect(createNow).toHaveAttribute('disabled');
  await fillInMember(page, 'anna.meier@example.ch');
  await expect(createNow).not.toHaveAttribute('disabled');
  await createNow.click();

  await expect(popup(page)).toContainText('The email address is already in use by a member.');
  // The form's labels are sent as codes: 'Italiano' becomes 'it', 'Mr' becomes
  // `member_gender_male` and 'Switzerland' becomes 'CH'. `objectContaining` allows further fields,
  // so adding one to the form does not break the test.
  const [first] = server.sent(CREATE);
  expect(first.body).toEqual({
    personalInformation: expect.objectContaining({
      language: 'it',
      gender: 'member_gender_male',
      firstName: 'Marco',
      lastName: 'Bernasconi',
      address: 'Via Nassa 5',
      zipCode: '6900',
      city: 'Lugano',
      country: 'CH',
      phoneMobile: '+41 79 333 44 55',
      email: 'anna.meier@example.ch',
      birthday: expect.stringMatching(/^\d{4}-\d{2}-15$/),
      hasSeparateBillingAddress: false,
      isShell: false,
      hasError: false,
    }),
  });
  await popup(page).locator('.centered-popup-set-button').click();
  // After the refusal the dialog keeps its input, so the next attempt changes the email alone.
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('ion-input[type="email"] input')).toHaveValue('anna.meier@example.ch');

  // Both answers must be in place before the second click. The `customerId` 601 leads to the new
  // member's page, which then loads its data from the address ending in 601.
  server.answer(CREATE, { json: { status: 'success', customerId: 601 } });
  server.answer('GET /v1/admin_area/17/my_members/601', {
    json: { customer: { id: 601, name: 'Marco Bernasconi', customerSince: 'Kunde seit heute' } },
  });
  await dialog(page).locator('ion-input[type="email"] input').fill('marco.bernasconi@example.ch');
  await createNow.click();
  await expect(popup(page).locator('h3')).toHaveText('The member has been created successfully.');
  // Index 1 is the second attempt. `toMatchObject` compares just the email, as the other fields
  // were checked on the first one.
  expect(server.sent(CREATE)[1].body).toMatchObject({ personalInformation: { email: 'marco.bernasconi@example.ch' } });
  await popup(page).locator('.centered-popup-set-button').click();
  await expect(dialog(page)).toHaveCount(0);
  // The new member's page is expected after the popup has been closed and the dialog is gone.
  await expect(page).toHaveURL(/\/admin-area\/17\/my-members\/show\/601$/);
  await expect(page.locator('app-my-members-show .member-name')).toHaveText('Marco Bernasconi');
});
