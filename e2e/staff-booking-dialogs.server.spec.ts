/*
 * Runs the same two staff dialogs against a scripted server, to check what the sample data cannot
 * show: the exact request bodies, a full class, a failing answer and the reload afterwards. Each
 * test registers its answers first, starts the app at home and opens the page from within it. It
 * then fills the cards in order, with small helpers that wait for the next card, and compares what
 * the server has received. The constants are read by several tests and are not changed by them.
 */
import { Locator } from '@playwright/test';
import { expect, gate, openInApp, seedStorage, test } from './support';

/**
 * These paths are used twice, as keys for the answers and to look up the requests sent, so both
 * sides stay in step.
 */
const LISTS = '/v1/admin_area/17/participants_lists';
const CLASS = `${LISTS}/901`;
const SEARCH = '/v1/admin_area/17/customers/search';
const APPOINTMENTS = '/v1/admin_area/17/my_appointments';

const ANNA = { id: 501, name: 'Anna Meier' };
const LUCA = { id: 502, name: 'Luca Bernasconi' };

/**
 * The date is the same for each booking; the tests tell bookings apart by id and customer.
 */
function booking(id: number, customer: { id: number; name: string }): Record<string, unknown> {
  return { id, localizedDate: 'Di, 09.03.2027', customer, isLivestreamBooking: false, hasOpenPayments: false };
}

/**
 * Anna is booked on site here, which is why the dialog must leave her out of the search results.
 * The id and date match the address the tests open.
 */
const CLASS_DATE = {
  serviceSession: {
    id: 901,
    date: '2027-03-09',
    name: 'Vinyasa Flow',
    datetime: 'Dienstag, 09.03.2027, 18:00 - 19:00',
    location: 'Saal 1',
    team: 'Lea Brunner',
    bookings: '1 von 12 Plätzen belegt',
    hasLivestream: false,
    isLivestreamBookingEnabled: false,
    isCancelled: false,
    isFreeOfCharge: false,
  },
  onSiteBookings: [booking(7001, ANNA)],
  livestreamBookings: null,
  waitingListBookings: [],
  cancelledBookings: [],
  isCheckInEnabled: false,
  isCovidCertificateEnabled: false,
};

/**
 * The pass for sale excludes cash. Of the two payment methods only "Rechnung" is left, which the
 * first test checks.
 */
const PASSES = {
  memberTickets: [
    { id: 9001, name: '10er-Abo Yoga', validity: '01.02.2027 - 31.07.2027', localizedCredits: '6 von 10 Eintritten' },
  ],
  tickets: [
    {
      id: 33,
      name: 'Einzeleintritt',
      description: 'Eine Lektion',
      price: '28.00',
      localizedPrice: 'CHF 28.00',
      excludedPaymentMethods: ['invoice_payment_method_cash'],
      isForLivestreamBookingOnly: false,
    },
  ],
  paymentMethods: [
    { id: 'invoice_payment_method_cash', name: 'Bar', description: 'Am Empfang' },
    { id: 'invoice_payment_method_invoice', name: 'Rechnung', description: 'Zahlbar innert 30 Tagen' },
  ],
};

/**
 * The one staff member appears both in the week and under the service, with the same id 41. No
 * default staff is set, so the test chooses one.
 */
const WEEK = {
  appointments: [],
  staffs: [{ id: 41, name: 'Lea Brunner' }],
  serviceSessions: [
    { id: 701, name: 'Physiotherapie', isLivestreamBookingEnabled: false, staffs: [{ id: 41, name: 'Lea Brunner' }] },
  ],
  defaultStaff: { id: null },
  isCovidCertificateEnabled: false,
};

// Runs before each test's own answers and before any navigation, so the app starts signed in with
// one provider.
test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'one-provider.json' });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
});

/** A row of a dialog's card; its radio takes the tap. */
const row = (dialog: Locator, selector: string, text: string) =>
  dialog.locator(selector, { hasText: text }).locator('ion-radio');

/**
 * The cards are found by their value, which does not depend on the language of the headings.
 */
const card = (dialog: Locator, name: string) => dialog.locator(`ion-accordion[value="${name}"]`);

/** The dialog opens the card that follows a choice by itself. */
async function opened(dialog: Locator, name: string): Promise<void> {
  // The element has further classes, so a pattern is used instead of the whole class text. The
  // check retries and so waits for the card to open.
  await expect(card(dialog, name)).toHaveClass(/accordion-expanded/);
}

/**
 * Returns once a first customer is visible. The answer must therefore leave at least one customer
 * to offer, or this times out.
 */
async function search(dialog: Locator, text: string): Promise<void> {
  await dialog.locator('ion-searchbar input').fill(text);
  await expect(dialog.locator('.customer').first()).toBeVisible();
}

test('adds a participant with a pass for sale; the full class shows its popup, then the list loads again', async ({
  page,
  server,
}) => {
  server.answer(`GET ${CLASS}`, { json: CLASS_DATE });
  server.answer(`GET ${SEARCH}`, { json: { customers: [ANNA, LUCA] } });
  server.answer('GET /v1/admin_area/17/my_members/502/service_session_tickets', { json: PASSES });
  server.answer(`POST ${CLASS}/add_participant`, { json: { status: 'booking_status_full' } });
  await page.goto('/app/home');
  await openInApp(page, '/admin-area/17/participants-lists/show/901/2027-03-09');
  await page.locator('app-participants-lists-show .add-participant-row').click();

  const dialog = page.locator('ion-modal app-add-participant');
  await expect(dialog.getByText('Enter a name to start the search.')).toBeVisible();
  // Both names contain an "e", so Anna's absence cannot come from the search text.
  await search(dialog, 'e');
  // Anna is booked already.
  await expect(dialog.locator('.customer')).toHaveText([/Luca Bernasconi/]);
  await row(dialog, '.customer', 'Luca Bernasconi').click();
  await opened(dialog, 'ticketCard');
  await row(dialog, '.ticket', 'Einzeleintritt').click();
  await opened(dialog, 'paymentMethodCard');
  await expect(dialog.locator('.payment-method h3')).toHaveText(['Rechnung']);
  await row(dialog, '.payment-method', 'Rechnung').click();
  // Counted directly before sending, so that a higher number later proves a reload after the
  // booking attempt.
  const loadsBefore = server.sent(`GET ${CLASS}`).length;
  await dialog.locator('.add-now').click();

  const popup = page.locator('.centered-popup-overlay', { hasText: 'Booked out' });
  await expect(popup).toContainText('There is no free space to add the participant.');
  // The popup is already visible, so the request has been answered and can be read without
  // waiting.
  const [sent] = server.sent(`POST ${CLASS}/add_participant`);
  // The provider id comes as text, as it stands in the address, while the other ids are numbers;
  // toEqual tells '17' from 17.
  expect(sent.body).toEqual({
    providerId: '17',
    serviceSessionId: 901,
    date: '2027-03-09',
    customerId: 502,
    isLivestreamBooking: false,
    ticketId: 33,
    paymentMethod: 'invoice_payment_method_invoice',
  });
  // A tap beside the popup leaves it and the dialog.
  await popup.click({ position: { x: 5, y: 5 } });
  await expect(popup).toBeVisible();
  // The dialog stays locked behind the popup, so nothing can be changed between the answer and OK.
  await expect(dialog.locator('ion-searchbar')).toHaveJSProperty('disabled', true);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The reload runs on its own after the dialog closes, so the count is polled instead of read
  // once.
  await expect.poll(() => server.sent(`GET ${CLASS}`).length).toBeGreaterThan(loadsBefore);
});

test('a double tap on "Add now" with a slow, failing server sends one request; the retry adds the participant', async ({
  page,
  server,
}) => {
  const slow = gate();
  server.answer(`GET ${CLASS}`, { json: CLASS_DATE });
  server.answer(`GET ${SEARCH}`, { json: { customers: [ANNA, LUCA] } });
  server.answer('GET /v1/admin_area/17/my_members/502/service_session_tickets', { json: PASSES });
  // The first request is held until the gate opens and then fails; the second succeeds at once.
  // The held answer keeps the button busy long enough for the double tap to be tested.
  server.answerInTurn(`POST ${CLASS}/add_participant`, [
    { status: 500, until: slow.opened },
    { json: { status: 'booking_status_success' } },
  ]);
  await page.goto('/app/home');
  await openInApp(page, '/admin-area/17/participants-lists/show/901/2027-03-09');
  await page.locator('app-participants-lists-show .add-participant-row').click();

  const dialog = page.locator('ion-modal app-add-participant');
  await search(dialog, 'e');
  await row(dialog, '.customer', 'Luca Bernasconi').click();
  await opened(dialog, 'ticketCard');
  await row(dialog, '.ticket', 'Einzeleintritt').click();
  await opened(dialog, 'paymentMethodCard');
  await row(dialog, '.payment-method', 'Rechnung').click();
  const addNow = dialog.locator('ion-button.add-now');
  await addNow.dblclick();
  await expect(addNow).toHaveAttribute('aria-busy', 'true');
  // This passes as soon as one request has arrived. That the second tap sent nothing is settled by
  // the total of two after the retry, where a late extra request would make three.
  await expect.poll(() => server.sent(`POST ${CLASS}/add_participant`).length).toBe(1);

  slow.open();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Error');
  await alert.getByRole('button').first().click();
  // The retry waits until the button is free again, since a tap while it is busy sends nothing.
  await expect(addNow).toHaveAttribute('aria-busy', 'false');
  // Every choice stays for the retry.
  await addNow.click();
  const popup = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  // "Booked" is also part of "Booked out", so the sentence is what tells success from a full
  // class.
  await expect(popup).toContainText('The participant was successfully added.');
  const sent = server.sent(`POST ${CLASS}/add_participant`);
  expect(sent).toHaveLength(2);
  // Equal bodies prove that the failure has changed none of the choices.
  expect(sent[1].body).toEqual(sent[0].body);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('creates an appointment without a pass with its exact body; then the week loads again', async ({
  page,
  server,
}) => {
  // Months count from 0, so this is 9 March 2027, 14:20. The proposed time depends on the clock:
  // from 14:20 it is the next full hour, 15:00 to 16:00. It has to be set before the app loads.
  await page.clock.setFixedTime(new Date(2027, 2, 9, 14, 20));
  server.answer(`GET ${APPOINTMENTS}`, { json: WEEK });
  server.answer(`GET ${SEARCH}`, { json: { customers: [ANNA] } });
  server.answer('GET /v1/admin_area/17/my_members/501/service_session_tickets', { json: PASSES });
  // An empty object is enough for the dialog to report success.
  server.answer(`POST ${APPOINTMENTS}/create_appointment`, { json: {} });
  await page.goto('/app/home');
  await openInApp(page, '/admin-area/17/my-appointments/2027-03-09');
  const plus = page.locator('app-my-appointments .create-appointment-button');
  await expect(plus).toBeVisible();
  await plus.click();

  const dialog = page.locator('ion-modal app-create-appointment');
  await expect(dialog.getByText('For whom do you want to create an appointment?')).toBeVisible();
  await search(dialog, 'Mei');
  await row(dialog, '.customer', 'Anna Meier').click();
  await opened(dialog, 'serviceSessionCard');
  await dialog.locator('ion-select').click();
  const select = page.locator('ion-alert');
  await select.locator('button.alert-radio-button', { hasText: 'Physiotherapie' }).click();
  await select.locator('button.alert-button', { hasText: 'OK' }).click();
  await opened(dialog, 'staffCard');
  await row(dialog, '.staff', 'Lea Brunner').click();
  await opened(dialog, 'dateTimeCard');
  // The proposed date and time are kept, so no choice opens the next card and the header is tapped
  // instead.
  await card(dialog, 'ticketCard').locator('[slot="header"]').click();
  await opened(dialog, 'ticketCard');
  await row(dialog, '.without-pass', 'Without pass').click();
  await expect(dialog.locator('ion-accordion[value="dateTimeCard"] [slot="header"]')).toHaveText(
    /09\.03\.2027, 15:00 - 16:00/,
  );
  const loadsBefore = server.sent(`GET ${APPOINTMENTS}`).length;
  await dialog.locator('.create-now').click();

  const popup = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  await expect(popup).toContainText('The participant was successfully added.');
  const [sent] = server.sent(`POST ${APPOINTMENTS}/create_appointment`);
  // The times are those proposed from the fixed clock. The repetition date is sent although no
  // repetition was chosen, one week after the date: 9 March plus 7 days is 16 March. "Without
  // pass" is sent as memberTicketId 0.
  expect(sent.body).toEqual({
    serviceSessionId: 701,
    date: '2027-03-09',
    timeBegin: '15:00',
    timeEnd: '16:00',
    staffId: 41,
    isLivestreamBooking: false,
    customerId: 501,
    repetitionUntilDate: '2027-03-16',
    memberTicketId: 0,
  });
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // More loads of the week than before the tap show that the page has fetched its appointments
  // again.
  await expect.poll(() => server.sent(`GET ${APPOINTMENTS}`).length).toBeGreaterThan(loadsBefore);
});
