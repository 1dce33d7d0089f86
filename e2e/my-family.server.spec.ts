/*
 * Drives the family page against a server whose answers each test sets up, covering a deletion, a
 * refused restore and an addition that first hits a limit. `family` builds the list answer and
 * `openFamily` walks the app to the page. Where the list should change, its answer is a function
 * that looks at the requests already received, so the reload after a write returns different
 * members. Request counts taken before the action then show whether the page loaded its list
 * again.
 */
import { Page } from '@playwright/test';
import { expect, seedStorage, test, watchErrors } from './support';

const ANNA = { memberId: 30418, name: 'Anna Müller', profilePicture: null };
const LUCA = { memberId: 30512, name: 'Luca Müller', profilePicture: null };
const MIA = { memberId: 30513, name: 'Mia Müller', profilePicture: null };
const PETER = { memberId: 30977, name: 'Peter Müller', profilePicture: null };

/**
 * Builds a list answer from current and deleted members. Anna is the `userMember` in each of them,
 * matching the member id that `beforeEach` seeds.
 */
const family = (members: object[], deletedMembers: object[]) => ({
  json: { members, deletedMembers, userMember: { memberId: ANNA.memberId } },
});

const familyPage = (page: Page) => page.locator('app-my-family');
/**
 * `row` is a class selector with its dot, `.member-row` or `.deleted-member-row`, so one helper
 * reads either half of the list.
 */
const names = (page: Page, row: string) => familyPage(page).locator(row + ' .member-name');

/**
 * Goes through the profile tab and its family popup instead of loading the page's URL. The list
 * answer must be registered before this call, since the popup requests it as well. The URL check
 * holds the test back until the page has been reached.
 */
async function openFamily(page: Page): Promise<void> {
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await page.locator('user-profile .manage-family-button').click();
  await page.locator('ion-modal.manage-family-popup .edit-family').click();
  await expect(page).toHaveURL(/\/my-family$/);
}

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  server.answer('GET /v1/profile', { json: { customer: ANNA } });
  await seedStorage(page, { authenticationToken: 'tok-anna', memberId: ANNA.memberId });
});

test('deletes a family member and shows the list anew', async ({ page, server }) => {
  const errors = watchErrors(page);
  // The profile tab's family popup asks too: the answer follows the server's state.
  server.answer('GET /v1/profile/family_members', () =>
    server.sent('DELETE /v1/profile/family_members/30512').length
      ? family([ANNA, MIA], [LUCA])
      : family([ANNA, LUCA, MIA], []),
  );
  server.answer('DELETE /v1/profile/family_members/30512', { json: {} });
  await openFamily(page);
  await expect(names(page, '.member-row')).toHaveText(['Anna Müller', 'Luca Müller', 'Mia Müller']);
  // The popup has already asked for the list, so the count does not start at zero. It is taken
  // once the three rows are visible and serves as the baseline for the reload check below.
  const loads = server.sent('GET /v1/profile/family_members').length;
  await expect(familyPage(page).locator('.deleted-divider')).toHaveCount(0);

  await names(page, '.member-row').filter({ hasText: 'Luca Müller' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Delete family member' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Luca Müller');
  // Despite its class name, this button goes ahead with the deletion: the DELETE and the success
  // popup follow from it.
  await alert.locator('button.confirm-cancel-button').click();
  await expect(page.getByText('The family member has been deleted successfully.')).toBeVisible();
  await page.locator('.centered-popup-set-button').click();

  // This waits until the rows have changed. The request checks below read the log once without
  // retrying, so they must come after it.
  await expect(names(page, '.member-row')).toHaveText(['Anna Müller', 'Mia Müller']);
  await expect(names(page, '.deleted-member-row')).toHaveText(['Luca Müller']);
  await expect(familyPage(page).locator('.deleted-divider')).toHaveText('Deleted family members');
  expect(server.sent('DELETE /v1/profile/family_members/30512')).toHaveLength(1);
  // Exactly one more load than the baseline: a missing reload and a double one would both fail
  // here.
  expect(server.sent('GET /v1/profile/family_members')).toHaveLength(loads + 1);
  expect(errors).toEqual([]);
});

test('a refused restore shows the server message and leaves the list', async ({ page, server }) => {
  const message = 'Peter Müller kann derzeit nicht wiederhergestellt werden.';
  server.answer('GET /v1/profile/family_members', family([ANNA, LUCA], [PETER]));
  // The refusal comes in the body, as `status: 'not_possible'` with a message to display. No HTTP
  // error status is set, so the page has to read the body to tell it from a success.
  server.answer('POST /v1/profile/family_members/30977/restore', { json: { status: 'not_possible', message } });
  await openFamily(page);
  const loads = server.sent('GET /v1/profile/family_members').length;
  await names(page, '.deleted-member-row').first().click();
  await page.locator('ion-action-sheet button', { hasText: 'Restore family member' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // The member id travels in the path, so the body is an empty object.
  expect(server.sent('POST /v1/profile/family_members/30977/restore')[0].body).toEqual({});
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(names(page, '.deleted-member-row')).toHaveText(['Peter Müller']);
  // Equal to the baseline, not one above it: a refused restore must not load the list again.
  expect(server.sent('GET /v1/profile/family_members')).toHaveLength(loads);
});

test('adding a member: the limit first, then a success that reloads the list', async ({ page, server }) => {
  const errors = watchErrors(page);
  const limit = 'Sie können keine weiteren Familienmitglieder hinzufügen.';
  // The threshold is above one because the first POST is refused. After one POST the list still
  // holds Anna alone; after the second the count is 2 and Mia appears.
  server.answer('GET /v1/profile/family_members', () =>
    server.sent('POST /v1/profile/family_members').length > 1 ? family([ANNA, MIA], []) : family([ANNA], []),
  );
  // The answers are used in order: the first click on confirm gets the limit, the second the
  // success.
  server.answerInTurn('POST /v1/profile/family_members', [
    { json: { status: 'limit_reached', message: limit } },
    { json: { status: 'ok' } },
  ]);
  await openFamily(page);
  await expect(names(page, '.member-row')).toHaveText(['Anna Müller']);
  const loads = server.sent('GET /v1/profile/family_members').length;
  await familyPage(page).locator('.add-member-button').click();

  const dialog = page.locator('app-create-member');
  const confirm = dialog.locator('ion-button.confirm-button');
  // The form starts empty, so confirm must be disabled until the gender and both names are filled
  // in.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await dialog.locator('ion-select.gender-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Mrs / Miss' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await dialog.locator('.first-name-input input').fill('Mia');
  await dialog.locator('.last-name-input input').fill('Müller');
  await confirm.click();

  // The gender choice opened an `ion-alert` too. Filtering by the limit text makes sure this is
  // the server's message and not that picker.
  const alert = page.locator('ion-alert', { hasText: limit });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: 'OK' }).click();
  // The refusal must leave the dialog open with its input, because the second confirm sends the
  // form without any retyping.
  await expect(dialog.locator('.first-name-input input')).toHaveValue('Mia');

  await confirm.click();
  await expect(page.getByText('The family member has been added successfully.')).toBeVisible();
  await page.locator('.centered-popup-set-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(names(page, '.member-row')).toHaveText(['Anna Müller', 'Mia Müller']);
  const sent = server.sent('POST /v1/profile/family_members');
  // Two identical bodies show that the retry lost nothing. The choice 'Mrs / Miss' is sent as the
  // value `member_gender_female`.
  expect(sent.map((request) => request.body)).toEqual([
    { gender: 'member_gender_female', firstName: 'Mia', lastName: 'Müller' },
    { gender: 'member_gender_female', firstName: 'Mia', lastName: 'Müller' },
  ]);
  expect(server.sent('GET /v1/profile/family_members')).toHaveLength(loads + 1);
  expect(errors).toEqual([]);
});
