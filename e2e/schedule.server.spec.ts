/*
 * Books classes of studio 42 from the schedule to the "Booked" popup and checks each request on
 * the way, then covers a schedule that fails to load at first. A shared helper signs in and opens
 * the schedule; the booking answers are added after that, just before a row is tapped. One test
 * passes a disclaimer and an access code, the other pays for a ticket with TWINT and waits for the
 * polls. Both end with the popup being closed, which is the point where the class list is loaded
 * again.
 */
import { Page } from '@playwright/test';
import { FakeServer, expect, fixture, localDate, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * Worked out once, so the live calendar route that gets an answer and the one that is counted
 * later are the same text.
 */
const TODAY = localDate();

const BOOKED = {
  status: 'booking_status_success',
  booking: {
    id: 77120,
    name: 'Offenes Training',
    date: '2027-01-12',
    localizedDate: 'Dienstag, 12. Januar 2027',
    time: '18:00 - 19:30',
    provider: { id: 42, name: 'Kraftwerk Bern' },
    address: 'Kraftwerk Bern, Monbijoustrasse 30, 3011 Bern',
    dateTimeBegin: '2027-01-12 18:00',
    dateTimeEnd: '2027-01-12 19:30',
    serviceSession: { id: 4201, name: 'Offenes Training' },
  },
};

/** The signed-in customer's home tab, then studio 42's schedule, opened inside the app. */
async function openSchedule(page: Page, server: FakeServer): Promise<void> {
  server
    .answer('GET /v1/admin_area/providers', { json: { providers: [] } })
    .answer('GET /v1/providers/42/schedule', { fixture: 'schedule-42.json' });
  await seedStorage(page, { authenticationToken: 'tok-42', memberId: 7 });
  await page.goto('/app/home');
  // The three tabs show that the app has started; only then is the schedule opened from inside it,
  // without another page load.
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/42/schedule/0');
  await expect(page.locator('app-schedule schedule-list-item')).toHaveCount(2);
}

const row = (page: Page, name: string) => page.locator('app-schedule schedule-list-item', { hasText: name });

test('a free class booked through the disclaimer and an access code, to "Booked" and a reloaded list', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  await openSchedule(page, server);
  await expect(page.locator('app-schedule ion-title')).toHaveText('Class schedule');
  await expect(page.locator('app-schedule ion-segment.top-segment ion-segment-button')).toHaveText([
    'Classes',
    'Workshops',
  ]);
  // The live calendar answer holds a copy of the first class marked as booked. The row can
  // therefore show "Already booked" only if the list was loaded again after the booking.
  server
    .answer('GET /v1/bookings/booking_information', { fixture: 'booking-information-free-class.json' })
    .answer('POST /v1/providers/42/validate_access_code', { json: { isAccessCodeValid: true } })
    .answer('POST /v1/bookings/confirm_booking', { json: BOOKED })
    .answer(`GET /v1/providers/42/live_calendar/${TODAY}`, {
      json: { liveCalendar: [{ ...firstClass(), isAlreadyBooked: true }] },
    });

  await row(page, 'Offenes Training').locator('.tap-area').click();
  const disclaimer = page.locator('ion-modal app-disclaimer');
  await expect(disclaimer.locator('.disclaimer-text')).toHaveText(
    'Die Teilnahme erfolgt auf eigene Gefahr.\nDas Studio haftet nicht für Verletzungen.',
  );
  const accept = disclaimer.getByRole('button', { name: 'Confirm' });
  await expect(accept).toBeDisabled();
  await disclaimer.locator('ion-checkbox').click();
  await accept.click();

  const codeAlert = page.locator('ion-alert', { hasText: 'Access code needed' });
  // The spaces around the code are part of the test: the check request and the confirmation must
  // both carry it exactly as typed, untrimmed.
  await codeAlert.locator('input').fill(' SPRING ');
  await codeAlert.getByRole('button', { name: 'Confirm' }).click();

  const booking = page.locator('ion-modal app-booking');
  await expect(booking.locator('.class-name')).toHaveText('Offenes Training');
  // By the time the booking opens, its information has been asked for three times with the same
  // query. Query values are text, hence '4201' here, while the confirmation body carries the
  // number 4201.
  expect(server.sent('GET /v1/bookings/booking_information').map((request) => request.query)).toEqual(
    Array(3).fill({ date: '2027-01-12', timeBegin: '18:00', serviceSessionId: '4201' }),
  );
  expect(server.sent('POST /v1/providers/42/validate_access_code').map((request) => request.body)).toEqual([
    { accessCode: ' SPRING ' },
  ]);
  await booking.locator('.book-now').click();

  const booked = page.locator('.centered-popup-overlay', { hasText: 'Booked' });
  await expect(booked).toBeVisible();
  const [confirmation] = server.sent('POST /v1/bookings/confirm_booking');
  expect(confirmation.body).toMatchObject({
    serviceSessionId: 4201,
    providerId: '42',
    date: '2027-01-12',
    timeBegin: '18:00',
    accessCode: ' SPRING ',
  });
  // While the popup is still open, nothing has been reloaded. The tap on OK starts the one live
  // calendar request counted below, and the full schedule stays at its single request from the
  // start.
  expect(server.sent(`GET /v1/providers/42/live_calendar/${TODAY}`)).toHaveLength(0);
  await booked.getByRole('button', { name: 'OK' }).click();

  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row(page, 'Offenes Training')).toContainText('Already booked');
  expect(server.sent(`GET /v1/providers/42/live_calendar/${TODAY}`)).toHaveLength(1);
  expect(server.sent('GET /v1/providers/42/schedule')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a pass bought with TWINT: the pairing code, the polls, then the booking with the order and the register', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  await openSchedule(page, server);
  // The checkout answers are handed out in order: the first poll gets 'in_progress', the second
  // 'success' with the order id. The nested spread in the confirmation keeps the other booking
  // fields; spreading BOOKED alone and giving only a name would drop them.
  server
    .answer('GET /v1/bookings/booking_information', { fixture: 'booking-information-paid-class.json' })
    .answer('POST /v1/twint/create_checkout', { json: { token: '48213', pairingUuid: 'pair-77' } })
    .answerInTurn('POST /v1/twint/confirm_checkout', [
      { json: { status: 'in_progress' } },
      { json: { status: 'success', orderUuid: 'order-4202' } },
    ])
    .answer('POST /v1/bookings/confirm_booking', {
      json: { ...BOOKED, booking: { ...BOOKED.booking, name: 'Vinyasa Flow' } },
    })
    .answer(`GET /v1/providers/42/live_calendar/${TODAY}`, { fixture: 'schedule-42.json' });

  await row(page, 'Vinyasa Flow').locator('.tap-area').click();
  const booking = page.locator('ion-modal app-booking');
  await booking.locator('ion-item.ticket', { hasText: 'Einzeleintritt' }).locator('ion-radio').click();
  await booking.locator('ion-accordion[value="paymentMethodCard"] ion-radio', { hasText: 'TWINT' }).click();
  await booking.locator('.book-now').click();

  const pairing = page.locator('.centered-popup-overlay', { hasText: 'Code: 48213' });
  await expect(pairing).toBeVisible();
  expect(server.sent('POST /v1/twint/create_checkout').map((request) => request.body)).toEqual([{ ticketId: 301 }]);
  // One poll every 5 s: the first still waits, the second is paid.
  await expect(page.locator('.centered-popup-overlay', { hasText: 'Booked' })).toBeVisible({ timeout: 15_000 });
  // Exactly two polls, both with the id from create_checkout, so polling stops at the first
  // success. With 5 s between polls that takes about 10 s, more than Playwright waits by default,
  // hence the longer timeout above.
  expect(server.sent('POST /v1/twint/confirm_checkout').map((request) => request.body)).toEqual([
    { pairingUuid: 'pair-77' },
    { pairingUuid: 'pair-77' },
  ]);
  const [confirmation] = server.sent('POST /v1/bookings/confirm_booking');
  // The order id comes from the second poll and the ticket id from the chosen ticket.
  // toMatchObject lets the body hold further fields.
  expect(confirmation.body).toMatchObject({
    serviceSessionId: 4202,
    ticketId: 301,
    paymentMethod: 'invoice_payment_method_twint',
    twintOrderUuid: 'order-4202',
    cashRegisterId: 'Einzeleintritt',
  });
  await page.locator('.centered-popup-overlay', { hasText: 'Booked' }).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => server.sent(`GET /v1/providers/42/live_calendar/${TODAY}`).length).toBe(1);
  expect(errors).toEqual([]);
});

test('a failed schedule shows the panel, and "Try again" loads it', async ({ page, server }) => {
  // The first request fails with status 500 and the second gets the fixture, so the list can
  // appear only through "Try again". The final count of two also rules out a silent retry in
  // between.
  server
    .answer('GET /v1/admin_area/providers', { json: { providers: [] } })
    .answerInTurn('GET /v1/providers/42/schedule', [{ status: 500 }, { fixture: 'schedule-42.json' }]);
  await seedStorage(page, { authenticationToken: 'tok-42', memberId: 7 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
  await openInApp(page, '/provider/42/schedule/0');

  const errorAlert = page.locator('ion-alert', { hasText: 'Error' });
  await expect(errorAlert).toBeVisible();
  // The alert lies over the page and has to be closed before the button on the panel can take a
  // tap.
  await errorAlert.getByRole('button', { name: 'OK' }).click();
  const panel = page.locator('app-schedule app-connection-problem');
  await expect(panel).toContainText('Connection problem');
  await expect(page.locator('app-schedule ion-segment')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Try again' }).click();

  await expect(row(page, 'Offenes Training')).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(page.locator('app-schedule ion-segment.top-segment ion-segment-button')).toHaveText([
    'Classes',
    'Workshops',
  ]);
  expect(server.sent('GET /v1/providers/42/schedule')).toHaveLength(2);
});

function firstClass(): Record<string, unknown> {
  // Gives the fixture's own entry; the caller spreads it into a new object, so setting
  // isAlreadyBooked does not touch this one.
  return (fixture('schedule-42.json') as { liveCalendar: Record<string, unknown>[] }).liveCalendar[0];
}
