/*
 * Covers two staff tasks on one member's pass: booking a partial payment and editing the pass.
 * Both tests serve the same pass, reach their page through the home tab, and compare the posted
 * body with exact values. They then close the success popup and count the requests to see that the
 * page loaded its data again.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test } from './support';

/**
 * The 17 and 501 here must match the ids in the addresses the tests open, or the scripted answers
 * would not meet the requests.
 */
const MEMBER = '/v1/admin_area/17/my_members/501';

/**
 * The two ids are not interchangeable: a payment is booked on invoiceId 4410, an edit is sent for
 * pass id 9010. The edit also depends on validFrom and validUntil, which come as day.month.year
 * and go back as year-month-day.
 */
const OPEN_PASS = {
  id: 9010,
  name: '10er-Abo Pilates',
  provider: { id: 17, name: 'Yoga Loft Zürich' },
  validity: '05.03.2021 - 04.09.2021',
  validFrom: '05.03.2021',
  validUntil: '04.09.2021',
  credits: 10,
  localizedCredits: '10 von 10 Eintritten',
  hasUnlimitedCredits: false,
  isPaid: false,
  isOverdue: false,
  isCancellable: false,
  paymentStatus: 'Offen',
  openInvoiceAmount: 'CHF 250.00',
  payableUntil: '04.04.2021',
  localizedPaymentMethod: 'Bar',
  invoiceId: 4410,
  pauses: [],
};

/** The release build starts on the home tab; staff pages are opened from there. */
async function openFromHome(page: Page, path: string): Promise<void> {
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await openInApp(page, path);
}

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

test('a partial payment of the last open invoice, then the way back to the admin tab', async ({ page, server }) => {
  // The first load lists the pass, the load after the payment lists nothing. That empty second
  // answer is what makes the page leave.
  server.answerInTurn(`GET ${MEMBER}/open_invoices`, [
    { json: { memberTickets: [OPEN_PASS] } },
    { json: { memberTickets: [] } },
  ]);
  server.answer(`POST ${MEMBER}/partial_payment`, { json: {} });
  await openFromHome(page, `/admin-area/17/open-invoices/501`);
  const invoices = page.locator('app-open-invoices');
  await expect(invoices.locator('.invoice-card ion-card-title')).toHaveText('10er-Abo Pilates');
  await invoices.getByRole('button', { name: 'Partial payment received' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('10er-Abo Pilates, Offen');
  // The spaces are deliberate: ' 12.50 ' has to reach the server as the number 12.5, neither as
  // text nor with its blanks.
  await alert.locator('input').fill(' 12.50 ');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The partial payment has been successfully booked.')).toBeVisible();
  expect(server.sent(`POST ${MEMBER}/partial_payment`).map((request) => request.body)).toEqual([
    { invoiceId: 4410, amount: 12.5 },
  ]);
  await page.locator('.centered-popup-overlay').getByRole('button', { name: 'OK' }).click();
  // Nothing left to pay. Opened by its address, the page has none behind it: the admin tab.
  await expect(page).toHaveURL(/\/app\/admin-area-show$/);
  // One load on opening and one after the popup's OK.
  expect(server.sent(`GET ${MEMBER}/open_invoices`)).toHaveLength(2);
});

test('an unchanged pass edit sends the same days and the credits', async ({ page, server }) => {
  server.answer(`GET ${MEMBER}`, {
    json: { customer: { id: 501, name: 'Chiara Bernasconi' }, isTimeStopEnabled: true },
  });
  server.answer(`GET ${MEMBER}/current_member_tickets`, { json: { memberTickets: [OPEN_PASS] } });
  server.answer(`POST ${MEMBER}/edit_member_ticket`, { json: {} });
  await openFromHome(page, '/admin-area/17/my-members/show/501');
  const memberPage = page.locator('app-my-members-show');
  await memberPage.locator('app-bottom-navigation').getByText('Passes').click();
  await memberPage.locator('.member-ticket-card').getByRole('button', { name: 'Actions' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
  const popup = page.locator('.centered-popup-overlay');
  // Nothing is changed in the popup, so a shift by a day or a swap of day and month would show in
  // the body below: 05.03.2021 must become 2021-03-05.
  await expect(popup.locator('.range-value')).toHaveText(['05.03.2021', '04.09.2021']);
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The pass has been saved.')).toBeVisible();
  expect(server.sent(`POST ${MEMBER}/edit_member_ticket`).map((request) => request.body)).toEqual([
    { memberTicketId: 9010, validFromDate: '2021-03-05', validUntilDate: '2021-09-04', credits: 10 },
  ]);
  await page.locator('.centered-popup-overlay').getByRole('button', { name: 'OK' }).click();
  // Polled, since the list is requested again some time after the tap on OK.
  await expect.poll(() => server.sent(`GET ${MEMBER}/current_member_tickets`).length).toBe(2);
});
