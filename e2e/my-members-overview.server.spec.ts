/*
 * Checks a member's overview and two actions from its action sheet, topping up credit and deleting
 * the customer. `openMember` brings the app to the page and `openActions` opens the sheet from
 * there. Both actions first show a success popup, and what follows, a reload or a return to the
 * list, waits until that popup is closed. The tests therefore check the state before and after
 * pressing OK.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test } from './support';

const MEMBER = 'GET /v1/admin_area/17/my_members/501';
/**
 * Builds the method-and-path key under which an answer is registered and its requests are looked
 * up again, so both sides stay in step.
 */
const COMMAND = (method: string, path: string) => `${method} /v1/admin_area/17/my_members/501/${path}`;

/**
 * The overview test expects these values as they stand, so a change here must be repeated there.
 * The notes hold a real line break, and `covidCertificate: null` is what 'No Covid certificate'
 * stands for.
 */
const member = {
  customer: {
    id: 501,
    name: 'Chiara Bernasconi',
    customerSince: 'Kundin seit 03.09.2022',
    isDeactivated: false,
    covidCertificate: null,
    language: 'Italiano',
    gender: 'Frau',
    company: '',
    address: 'Via Nassa 5, 6900 Lugano',
    email: 'chiara.bernasconi@example.ch',
    phoneMobile: '+41 76 555 12 34',
    birthday: '21.07.1990',
    accountBalance: 'CHF 40.00',
    notes: 'Zahlt bar.\nKommt dienstags.',
    hasHealthProblems: false,
    healthProblems: [],
  },
  isCovidCertificateEnabled: true,
  isHealthQuestionnaireEnabled: true,
  isCheckInEnabled: false,
  isCustomerBalanceEnabled: true,
  isCustomerNotesEnabled: true,
  isCouponsEnabled: false,
};

/** The release build starts on the home tab; the member page is opened from there. */
async function openMember(page: Page): Promise<void> {
  await page.goto('/app/home');
  // The app must have started before `openInApp` can move within it.
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await openInApp(page, '/admin-area/17/my-members/show/501');
  // The name comes from the member answer, so the first load is done when this returns. A later
  // count of member requests can build on that.
  await expect(page.locator('app-my-members-show .member-name')).toHaveText('Chiara Bernasconi');
}

async function openActions(page: Page): Promise<void> {
  await page.locator('app-my-members-show .actions-button').click();
  // Waits for the sheet, so callers can pick an entry straight away.
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

const popup = (page: Page) => page.locator('.centered-popup-card');

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  server.answer(MEMBER, { json: member });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

test('the overview shows the rows present, the notes with their line breaks and the health state', async ({ page }) => {
  await openMember(page);
  const overview = page.locator('app-member-overview');
  // An array makes the check cover number and order: a ninth row, a missing one or two swapped
  // ones would fail.
  await expect(overview.locator('.overview-row')).toHaveText([
    'No Covid certificate',
    'Italiano',
    'Frau',
    'Via Nassa 5, 6900 Lugano',
    'chiara.bernasconi@example.ch',
    '+41 76 555 12 34',
    '21.07.1990',
    'CHF 40.00',
  ]);
  // With `pre-line` the browser keeps line breaks in the text. `innerText` returns the text as
  // rendered, and `toBe` compares it exactly, whereas `toHaveText` would treat the break as
  // ordinary white space.
  await expect(overview.locator('.notes-text')).toHaveCSS('white-space', 'pre-line');
  expect(await overview.locator('.notes-text').innerText()).toBe('Zahlt bar.\nKommt dienstags.');
  await expect(overview.locator('.health-section')).toContainText('No known health problems.');
});

test('a credit top-up sends the amount as typed, and reloads the member once the popup is closed', async ({
  page,
  server,
}) => {
  server.answer(COMMAND('POST', 'top_up_credit'), { json: {} });
  await openMember(page);
  await openActions(page);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit customer credit' }).click();
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText('Customer credit: CHF 40.00');
  // The trailing zero matters: the body must carry the string '25.50', while a conversion to a
  // number would send 25.5.
  await prompt.locator('input').fill('25.50');
  await prompt.getByRole('button', { name: 'Top up credit' }).click();

  await expect(popup(page)).toContainText('The credit has been successfully topped up.');
  // The popup is shown after the answer, so the POST is already in the log and needs no polling.
  expect(server.sent(COMMAND('POST', 'top_up_credit')).map((request) => request.body)).toEqual([{ amount: '25.50' }]);
  // The member reloads only once the popup is closed.
  const loads = server.sent(MEMBER).length;
  await popup(page).getByRole('button', { name: 'OK' }).click();
  // The baseline was taken with the popup still open, so the one extra load can be tied to closing
  // it.
  await expect.poll(() => server.sent(MEMBER).length).toBe(loads + 1);
  await expect(page.locator('app-member-overview .overview-row')).toHaveCount(8);
});

test('a deletion, once confirmed and its popup closed, ends on the members list', async ({ page, server }) => {
  server.answer(COMMAND('DELETE', 'delete'), { json: {} });
  // Registered up front because the deletion ends on the list page, which loads its customers on
  // arrival. The answer holds only Luca Rossi, so the deleted member is not in it.
  server.answer('GET /v1/admin_area/17/my_members', {
    json: { customers: [{ id: 502, name: 'Luca Rossi' }] },
  });
  await openMember(page);
  await openActions(page);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to delete the customer? The operation cannot be undone.');
  await alert.getByRole('button', { name: 'Confirm' }).click();

  await expect(popup(page)).toContainText('The customer has been successfully deleted.');
  expect(server.sent(COMMAND('DELETE', 'delete'))).toHaveLength(1);
  // The deletion is done on the server, yet the page must stay on the member until OK is pressed.
  // Without this check, an early jump to the list would go unnoticed.
  await expect(page).toHaveURL(/\/my-members\/show\/501$/);
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/admin-area\/17\/my-members\/index$/);
  await expect(page.locator('app-my-members .member-row .member-name')).toHaveText(['Luca Rossi']);
});
