/*
 * Tests the staff calendar of one studio against a scripted server: loading a week, filtering by
 * staff, reporting a missed appointment and changing one. Before each test a staff member with a
 * back office role is stored; each test then registers its answers and opens the calendar at a
 * fixed day through the running app. Small helpers lead from a row to its details popup and on to
 * the action sheet, and have to be called in that order. The exact request bodies and the number
 * of week requests are what the tests check in the end.
 */
import { Page } from '@playwright/test';
import { actionSheetEntry, expect, gate, openInApp, seedStorage, test } from './support';

/**
 * Used both to register the answer and to look up what was sent; the date is not part of it, as it
 * travels in the query.
 */
const WEEK = 'GET /v1/admin_area/17/my_appointments';
const CALENDAR = '/admin-area/17/my-appointments/2027-01-13';

// Fixes the browser's time zone, because the change test compares times in UTC that are worked out
// from local ones.
test.use({ timezoneId: 'Europe/Zurich' });

const calendar = (page: Page) => page.locator('app-my-appointments');
const rows = (page: Page) => calendar(page).locator('.appointment .event-text');
const popup = (page: Page) => page.locator('.centered-popup-overlay');

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  await seedStorage(page, {
    authenticationToken: 'tok-7',
    memberId: 5,
    defaultProvider: { id: 17, name: 'Yoga Loft Zürich', hasBackOfficeRole: true },
  });
});

/**
 * Starts on the home tab and moves on inside the app, so the week's answer has to be registered
 * before this is called.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await openInApp(page, CALENDAR);
  await expect(page).toHaveURL(/\/admin-area\/17\/my-appointments\/2027-01-13$/);
}

/**
 * The text must fit exactly one row, as Playwright refuses to click when several match.
 */
async function openDetails(page: Page, text: string): Promise<void> {
  await rows(page).filter({ hasText: text }).click();
  await expect(popup(page).locator('h3')).toHaveText('Appointment details');
}

/**
 * Needs the details popup to be open. The same button class serves other popups too, where it
 * saves a change or closes a message.
 */
async function sheetEntry(page: Page, text: string): Promise<void> {
  await popup(page).locator('.centered-popup-set-button').click();
  await (await actionSheetEntry(page, text)).click();
}

test('a slow week shows the indicator until it answers; the staff filter narrows it without a request', async ({
  page,
  server,
}) => {
  const week = gate();
  // The answer waits for the gate, so the indicator can be checked without a race.
  server.answer(WEEK, { fixture: 'my-appointments-week.json', until: week.opened });
  await openCalendar(page);
  await expect(page.locator('ion-loading.custom-loading')).toBeVisible();
  week.open();
  await expect(rows(page)).toHaveText(['Personal Training – Lea Müller', 'Physiotherapie – Marco Rossi']);
  await expect(page.locator('ion-loading.custom-loading')).toHaveCount(0);
  // The week is asked for by its Sunday: the address says 2027-01-13, a Wednesday, and the query
  // 2027-01-10.
  expect(server.sent(WEEK).map((request) => request.query)).toEqual([{ date: '2027-01-10' }]);

  await calendar(page).locator('.staff-filter-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Show appointments for');
  await expect(alert.locator('.alert-radio-label')).toHaveText(['All', 'Anna Keller', 'Luca Bernasconi']);
  await alert.locator('button.alert-radio-button', { hasText: 'Luca Bernasconi' }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(rows(page)).toHaveText(['Physiotherapie – Marco Rossi']);
  // Narrowing the rows works on the week already loaded.
  expect(server.sent(WEEK)).toHaveLength(1);

  // The next week keeps the choice.
  server.answer(WEEK, { fixture: 'my-appointments-week.json' });
  await calendar(page).locator('.next-week').click();
  await expect.poll(() => server.sent(WEEK).length).toBe(2);
  // Seven days after the first query. The fixture is the same, so a single row below can only come
  // from the kept filter.
  expect(server.sent(WEEK)[1].query).toEqual({ date: '2027-01-17' });
  await expect(rows(page)).toHaveText(['Physiotherapie – Marco Rossi']);

  await calendar(page).locator('.staff-filter-button').click();
  // Locators are evaluated anew at each use, so `alert` now means the newly opened one.
  await expect(alert.locator('button[aria-checked="true"]')).toHaveText('Luca Bernasconi');
  await alert.locator('button.alert-radio-button', { hasText: 'All' }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(rows(page)).toHaveText(['Personal Training – Lea Müller', 'Physiotherapie – Marco Rossi']);
});

test('details of an appointment, then did not show up with its exact body and the week reloaded', async ({
  page,
  server,
}) => {
  server.answer(WEEK, { fixture: 'my-appointments-week.json' });
  server.answer('POST /v1/admin_area/17/participants_lists/612/mark_participant_as_missed', { json: {} });
  await openCalendar(page);
  await openDetails(page, 'Lea Müller');
  await expect(popup(page).locator('.health-problem')).toHaveText(['· Bluthochdruck', '· Rückenschmerzen']);
  await expect(popup(page).locator('.phone-line')).toHaveText('+41 79 412 56 78');

  await sheetEntry(page, 'Did not show up');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText('Lea Müller');
  await alert.locator('button.confirm-cancel-button').click();
  await expect(popup(page).locator('h3')).toHaveText('Alright!');
  // The date is the appointment's own day, the 11th, not the 13th from the page's address.
  expect(server.sent('POST /v1/admin_area/17/participants_lists/612/mark_participant_as_missed')[0].body).toEqual({
    date: '2027-01-11',
    bookingId: 91021,
  });
  // Closes the success message; the poll then waits for the second request for the week.
  await popup(page).locator('.centered-popup-set-button').click();
  await expect.poll(() => server.sent(WEEK).length).toBe(2);
});

test('a saved change sends the chosen day with the times on that day', async ({ page, server }) => {
  server.answer(WEEK, { fixture: 'my-appointments-week.json' });
  server.answer('POST /v1/admin_area/17/my_appointments/update_appointment', { json: {} });
  await openCalendar(page);
  await openDetails(page, 'Lea Müller');
  await sheetEntry(page, 'Change appointment');
  await expect(popup(page).locator('h3')).toHaveText('Change appointment');
  // The form starts with the appointment's day in Swiss notation, while the request uses
  // 2027-01-12 style dates.
  await expect(popup(page).locator('ion-input.change-date input')).toHaveValue('11.01.2027');
  await popup(page).locator('ion-input.change-date').click();
  const picker = page.locator('ion-popover.change-appointment-picker');
  await picker.locator('ion-datetime button[data-day="12"][data-month="1"]').click();
  await picker.locator('.close-picker').click();
  await expect(picker).toBeHidden();
  await expect(popup(page).locator('ion-input.change-date input')).toHaveValue('12.01.2027');
  await popup(page).locator('ion-select.change-staff').click();
  const staff = page.locator('ion-alert');
  await expect(staff.locator('.alert-radio-label')).toHaveText(['Anna Keller', 'Luca Bernasconi']);
  await staff.locator('button.alert-radio-button', { hasText: 'Luca Bernasconi' }).click();
  await staff.locator('button.alert-button', { hasText: 'OK' }).click();
  // The alert has to be gone before saving, or it would still cover the popup's button.
  await expect(staff).toHaveCount(0);
  await popup(page).locator('.centered-popup-set-button').click();
  await expect(popup(page).locator('h3')).toHaveText('Alright!');
  // Only the day moves, from the 11th to the 12th; the times stay. Zurich is one hour ahead of UTC
  // in January, so 09:00 to 10:00 there is sent as 08:00 to 09:00 UTC. The staff id belongs to the
  // newly chosen Luca Bernasconi.
  expect(server.sent('POST /v1/admin_area/17/my_appointments/update_appointment')[0].body).toEqual({
    bookingId: 91021,
    date: '2027-01-12',
    start: '2027-01-12T08:00:00.000Z',
    end: '2027-01-12T09:00:00.000Z',
    staffId: 7,
    shouldUpdateFollowingAppointments: false,
  });
});
