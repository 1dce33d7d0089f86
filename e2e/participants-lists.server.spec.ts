/*
 * Walks staff through the participants lists of provider 17: the index of a day's classes, one
 * class with its bookings, cancelling that class, and marking people present. Storage is seeded
 * with admin mode and a default provider, which puts the Participants tab in the tab bar. Tests
 * set the answer for the class before opening it, and those that count reloads first wait until
 * the opening requests are through. Without that wait a late opening request could pass for a
 * reload.
 */
import { Page } from '@playwright/test';
import { actionSheetEntry, expect, localDate, seedStorage, test } from './support';

/**
 * These keys hold method and path without a query; the date travels as a query parameter and is
 * checked through the recorded requests. One key therefore covers every day.
 */
const INDEX = 'GET /v1/admin_area/17/participants_lists';
const SHOW = 'GET /v1/admin_area/17/participants_lists/901';
const CANCEL = 'DELETE /v1/admin_area/17/participants_lists/901';
const MARK = 'POST /v1/admin_area/17/participants_lists/901/mark_present_participants';

/**
 * One running class with a livestream and one cancelled class without, so the index has to show
 * the badge on the second row only.
 */
const CLASSES = {
  lists: [
    {
      id: 901,
      date: '2027-01-12',
      name: 'Vinyasa Flow',
      datetime: 'Dienstag, 12.01.2027, 07:00 - 08:00',
      location: 'Saal 1',
      team: 'Lea Brunner',
      bookings: '3 von 16 Plätzen belegt',
      livestreamBookings: '1 Livestream-Buchung',
      hasLivestream: true,
      isLivestreamBookingEnabled: true,
      isCancelled: false,
    },
    {
      id: 914,
      date: '2027-01-12',
      name: 'Pilates Basics',
      datetime: 'Dienstag, 12.01.2027, 12:15 - 13:00',
      location: 'Saal 2',
      team: 'Chloé Favre',
      bookings: '8 von 10 Plätzen belegt',
      livestreamBookings: '',
      hasLivestream: false,
      isLivestreamBookingEnabled: false,
      isCancelled: true,
    },
  ],
};

/**
 * Builds one booking. The customer id is derived from the booking id, so booking 3 belongs to
 * customer 503 and a mix-up of the two would show in a request. The extra fields are spread last
 * and replace the defaults.
 */
function row(id: number, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    localizedDate: 'Dienstag, 12. Januar 2027',
    customer: { id: 500 + id, name },
    hasOpenPayments: false,
    hasHealthProblems: false,
    healthProblems: [],
    isLivestreamBooking: false,
    isWaitingListBooking: false,
    isCancelled: false,
    ...extra,
  };
}

/**
 * Builds the answer for class 901, either running or cancelled. The flag also sets the reason,
 * while the bookings stay the same, so a cancelled class still arrives with participants and the
 * page has to hide them itself.
 */
function list(isCancelled = false): Record<string, unknown> {
  return {
    serviceSession: {
      id: 901,
      date: '2027-01-12',
      name: 'Vinyasa Flow',
      datetime: 'Dienstag, 12.01.2027, 07:00 - 08:00',
      location: 'Saal 1',
      team: 'Lea Brunner',
      bookings: '2 von 16 Plätzen belegt',
      livestreamBookings: '1 Livestream-Buchung',
      hasLivestream: true,
      isLivestreamBookingEnabled: true,
      isCancelled,
      cancellationReason: isCancelled ? 'Lehrerin krank' : '',
      additionalInformation: '',
      recurrence: 'service_session_recurrence_weekly',
      isFreeOfCharge: false,
    },
    onSiteBookings: [row(1, 'Anna Meier', { hasShowedUp: true }), row(3, 'Luca Rossi')],
    livestreamBookings: [row(2, 'Chloé Favre', { isLivestreamBooking: true })],
    waitingListBookings: [],
    cancelledBookings: [],
    isCheckInEnabled: true,
    isCovidCertificateEnabled: false,
  };
}

const index = (page: Page) => page.locator('app-participants-lists-index');
const show = (page: Page) => page.locator('app-participants-lists-show');
/**
 * Finds a popup by its heading, which tells the success popup from the form that was open before
 * it.
 */
const shown = (page: Page, heading: string) =>
  page.locator('.centered-popup-overlay').filter({ has: page.locator('h3', { hasText: heading }) });

test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  server.answer(INDEX, { json: CLASSES });
  await seedStorage(page, {
    authenticationToken: 'tok-38',
    memberId: 5,
    isAdminModeEnabled: true,
    defaultProvider: { id: 17, name: 'Yoga Loft Zürich', hasBackOfficeRole: true },
  });
});

/** The staff tab bar's Participants tab, then a tap on the first class. */
async function openClass(page: Page): Promise<void> {
  // Expects the SHOW answer to be set already, as the tap on the class requests it.
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Participants' }).click();
  await expect(page).toHaveURL(/\/app\/17\/participants-lists\/index$/);
  await index(page).locator('.class-row', { hasText: 'Vinyasa Flow' }).click();
  // The address carries the date next to the id: a weekly class keeps its id 901, and the day
  // picks the occurrence.
  await expect(page).toHaveURL(/\/admin-area\/17\/participants-lists\/show\/901\/2027-01-12$/);
  await expect(show(page).locator('.class-name')).toHaveText('Vinyasa Flow');
}

test('the day index from the tab: today in local time, the classes, and a class opening its list', async ({
  page,
  server,
}) => {
  server.answer(SHOW, { json: list() });
  await page.goto('/app/home');
  await page.locator('ion-tab-button', { hasText: 'Participants' }).click();
  await expect(index(page).locator('.class-row .class-name')).toHaveText(['Vinyasa Flow', 'Pilates Basics']);
  // Opened from a tab, the index is a root page with nothing to go back to.
  await expect(index(page).locator('ion-back-button')).toHaveCount(0);
  await expect(index(page).locator('.class-row').nth(1).locator('ion-badge')).toHaveText('Canceled');
  // The route's store, then one reload: the store's request and the reload's.
  await expect.poll(() => server.sent(INDEX).length).toBe(3);
  // Compared with the local day: around midnight the UTC date can be a different one, which would
  // list the wrong classes.
  expect(server.sent(INDEX).map((request) => request.query)).toEqual(Array(3).fill({ date: localDate() }));
  expect(server.sent(INDEX)[0].headers['authentication-token']).toBe('tok-38');

  await index(page).locator('.class-row', { hasText: 'Vinyasa Flow' }).click();
  await expect(show(page).locator('ion-item-divider')).toHaveText([
    'On-site participants (2)',
    'Livestream participant (1)',
  ]);
  await expect(show(page).locator('.on-site-group .customer-name')).toHaveText(['Anna Meier', 'Luca Rossi']);
  // Two people on site, but only Anna Meier was sent with hasShowedUp, so one mark.
  await expect(show(page).locator('.on-site-group .did-show-up')).toHaveCount(1);
  expect(server.sent(SHOW)[0].query).toEqual({ date: '2027-01-12' });
});

test('cancelling a weekly class: a server fault keeps the inputs, the retry succeeds and reloads', async ({
  page,
  server,
}) => {
  // Opening the class uses up the first three answers. The fourth, with the class cancelled, is
  // left for the reload after the successful retry.
  server.answerInTurn(SHOW, [{ json: list() }, { json: list() }, { json: list() }, { json: list(true) }]);
  server.answerInTurn(CANCEL, [{ status: 500, json: {} }, { json: {} }]);
  await openClass(page);
  // Waits for all three opening requests. Were one still on its way, it would take the fourth
  // answer and show the class as cancelled too early.
  await expect.poll(() => server.sent(SHOW).length).toBe(3);

  await show(page).locator('.more-row').click();
  // The helper resolves to the entry, so it is awaited before the click can be called on it.
  await (await actionSheetEntry(page, 'Cancel class')).click();
  const popup = shown(page, 'Cancel class');
  // The plus sign is a test of the encoding: in a query string a bare + is commonly read as a
  // space, so it has to be escaped to arrive unchanged.
  await popup.locator('ion-textarea textarea').fill('Lehrerin krank + Ersatz fehlt');
  await popup.locator('ion-checkbox', { hasText: 'Extend passes' }).click();
  await popup.locator('.centered-popup-set-button').click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
  // The failed attempt must not reload; the count stays at the three opening requests.
  expect(server.sent(SHOW)).toHaveLength(3);

  await show(page).locator('.more-row').click();
  await (await actionSheetEntry(page, 'Cancel class')).click();
  // The form is opened anew, yet holds the text of the failed attempt. The checkbox is not touched
  // again either, and the request below still has to say 'true'.
  await expect(popup.locator('ion-textarea textarea')).toHaveValue('Lehrerin krank + Ersatz fehlt');
  await popup.locator('.centered-popup-set-button').click();
  await expect(shown(page, 'Alright!')).toContainText('The class has been successfully canceled.');
  const sent = server.sent(CANCEL);
  expect(sent).toHaveLength(2);
  // Both attempts must send the same query. The flags are compared as strings, since a query has
  // no booleans.
  expect(sent.map((request) => request.query)).toEqual(
    Array(2).fill({
      date: '2027-01-12',
      cancellationReason: 'Lehrerin krank + Ersatz fehlt',
      extendMemberTickets: 'true',
      rebookParticipants: 'false',
    }),
  );
  await shown(page, 'Alright!').locator('.centered-popup-set-button').click();
  await expect(show(page).locator('.restore-class-row')).toBeVisible();
  await expect(show(page).locator('.cancelled-badge')).toHaveText('Canceled');
  // Gone although the answer still contains bookings: the page leaves out the groups of a
  // cancelled class.
  await expect(show(page).locator('.booking-group')).toHaveCount(0);
});

test('marking present sends the ticked bookings, on site first, and reloads', async ({ page, server }) => {
  server.answer(SHOW, { json: list() });
  server.answer(MARK, { json: {} });
  await openClass(page);
  await expect.poll(() => server.sent(SHOW).length).toBe(3);

  await show(page).locator('.mark-present-row').click();
  const dialog = page.locator('app-mark-present-participants');
  await expect(dialog.locator('ion-item-divider')).toHaveText([
    'On-site participants (2)',
    'Livestream participant (1)',
  ]);
  // The taps are out of order on purpose. Chloé and Luca get ticked, while Anna, who was already
  // marked as present, is unticked and ticked again.
  await dialog.locator('ion-checkbox', { hasText: 'Chloé Favre' }).click();
  await dialog.locator('ion-checkbox', { hasText: 'Luca Rossi' }).click();
  await dialog.locator('ion-checkbox', { hasText: 'Anna Meier' }).click();
  await dialog.locator('ion-checkbox', { hasText: 'Anna Meier' }).click();
  await dialog.locator('.confirm-button').click();

  await expect(shown(page, 'Alright!')).toContainText('marked as present');
  // The ids follow the list, not the taps: on site 1 and 3, then livestream 2, although Chloé with
  // id 2 was tapped first. Anna's id must appear once despite her two taps.
  expect(server.sent(MARK).map((request) => request.body)).toEqual([{ date: '2027-01-12', bookingsIds: [1, 3, 2] }]);
  await shown(page, 'Alright!').locator('.centered-popup-set-button').click();
  // Three requests from opening the class and two more after the popup is closed.
  await expect.poll(() => server.sent(SHOW).length).toBe(5);
});

test('closing the mark-present dialog sends nothing and leaves the rows as the server sent them', async ({
  page,
  server,
}) => {
  server.answer(SHOW, { json: list() });
  await openClass(page);
  await show(page).locator('.mark-present-row').click();
  const dialog = page.locator('app-mark-present-participants');
  // A tick in the dialog is a draft. Were it written into the page's own rows, Luca would show as
  // present after closing.
  await dialog.locator('ion-checkbox', { hasText: 'Luca Rossi' }).click();
  await dialog.locator('.close-button').click();
  await expect(dialog).toHaveCount(0);
  // Still Anna alone, as the server sent it.
  await expect(show(page).locator('.did-show-up')).toHaveCount(1);
  expect(server.sent(MARK)).toHaveLength(0);
});
