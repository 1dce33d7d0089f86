/*
 * Opens the bookings of one member in the admin area, books two dates of a class and cancels an
 * existing booking. `beforeEach` registers the common answers and leaves each test on the bookings
 * tab with one card, after one request for upcoming bookings. The tests add the answers for their
 * own dialog, act, close the success popup and expect a second request for the upcoming bookings.
 * The recorded requests then show what was sent.
 */
import { Page } from '@playwright/test';
import { expect, openInApp, seedStorage, test } from './support';

/**
 * Path without a method, so that the same prefix serves the GET, POST and DELETE keys.
 */
const MEMBER = '/v1/admin_area/17/my_members/501';
const UPCOMING = `GET ${MEMBER}/upcoming_bookings`;

const booking = {
  id: 7301,
  date: '2027-03-16',
  localizedDate: 'Dienstag, 16.03.2027',
  time: '18:30 - 19:45',
  location: 'Saal 1, Seefeldstrasse 42, Zürich',
  team: 'Sarah Keller',
  provider: { id: 17, name: 'Yoga Loft Zürich' },
  serviceSession: { id: 301, name: 'Vinyasa Flow' },
  memberTicket: { id: 9001, name: '10er-Abo Yoga' },
  isLivestreamBooking: false,
  isCancelled: false,
  isIndividualAppointment: false,
};

/**
 * Derives three bookable dates. For index 0, `slice(8)` turns '2027-04-04' into '04', giving
 * 'Sonntag, 04.04.2027, 17:00 - 18:15' and '5 Plätze frei'; the next two have 6 and 7 places.
 * Month and year are fixed in the template, so a date outside April 2027 would get a wrong label.
 */
const dates = ['2027-04-04', '2027-04-11', '2027-04-18'].map((date, index) => ({
  date,
  dateTime: `Sonntag, ${date.slice(8)}.04.2027, 17:00 - 18:15`,
  status: `${5 + index} Plätze frei`,
  isDisabled: false,
}));

const dialog = (page: Page) => page.locator('app-create-bookings');
const cards = (page: Page) => page.locator('app-my-members-show .booking-card');
/**
 * Looks for the button inside the overlay with the given text, so a click also proves that the
 * expected popup appeared.
 */
const popupButton = (page: Page, heading: string) =>
  page.locator('.centered-popup-overlay', { hasText: heading }).locator('.centered-popup-set-button');

// Answers and stored login must be in place before `goto`, as the app may need them while
// starting. The visible tab button shows that the app is up before `openInApp` moves on to the
// member.
test.beforeEach(async ({ page, server }) => {
  server.answer('GET /v1/admin_area/providers', { fixture: 'two-providers.json' });
  server.answer(`GET ${MEMBER}`, { json: { customer: { id: 501, name: 'Chiara Bernasconi' } } });
  server.answer(UPCOMING, { json: { bookings: [booking] } });
  await seedStorage(page, { authenticationToken: 'tok-7', memberId: 5 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button').first()).toBeVisible();
  await openInApp(page, '/admin-area/17/my-members/show/501');
  await page.locator('app-my-members-show app-bottom-navigation').getByText('Bookings').click();
  // One card means the first load of upcoming bookings has been answered. The tests count on this
  // when they later wait for a total of 2.
  await expect(cards(page)).toHaveCount(1);
});

test('two of three dates of a class are booked with one request, then the list reloads', async ({ page, server }) => {
  server.answer(`GET ${MEMBER}/member_tickets`, {
    json: {
      memberTickets: [
        { id: 9001, name: '10er-Abo Yoga', validity: '01.02.2027 - 31.07.2027', credits: 6, localizedCredits: '6' },
      ],
    },
  });
  server.answer(`GET ${MEMBER}/bookable_service_sessions`, {
    json: {
      serviceSessions: [
        { id: 303, name: 'Yin Yoga', date: 'Sonntags, 17:00', location: 'Saal 1', isLivestreamBookingEnabled: false },
      ],
    },
  });
  server.answer(`GET ${MEMBER}/bookable_service_session_dates`, { json: { bookableDates: dates } });
  server.answer(`POST ${MEMBER}/create_bookings`, { json: { status: 'booking_status_success' } });

  await page.locator('app-my-members-show .add-button').click();
  await dialog(page).locator('ion-radio', { hasText: '10er-Abo Yoga' }).click();
  await dialog(page).locator('ion-radio', { hasText: 'Yin Yoga' }).click();
  const boxes = dialog(page).locator('.bookable-date ion-checkbox');
  await expect(boxes).toHaveCount(3);
  await expect(dialog(page).locator('.remaining-credits')).toHaveText('Remaining credit: 6');
  // The third date is ticked before the first on purpose: the request below must still list them
  // in calendar order. Two ticks bring the credit from 6 to 4.
  await boxes.nth(2).click();
  await boxes.nth(0).click();
  await expect(dialog(page).locator('.remaining-credits')).toHaveText('Remaining credit: 4');
  await dialog(page).locator('.confirm-button').click();

  await popupButton(page, 'The class was successfully booked.').click();
  await expect(dialog(page)).toHaveCount(0);
  // The log is not a locator and does not retry by itself, so the reload is awaited by polling.
  await expect.poll(() => server.sent(UPCOMING).length).toBe(2);
  // Query values arrive as strings, '9001' and 'false', whereas the JSON body below keeps numbers
  // and booleans.
  expect(server.sent(`GET ${MEMBER}/bookable_service_session_dates`)[0].query).toEqual({
    memberTicketId: '9001',
    serviceSessionId: '303',
    isLivestreamBooking: 'false',
  });
  // Both dates must travel in one body, in ascending order and without the unticked 2027-04-11.
  const [sent] = server.sent(`POST ${MEMBER}/create_bookings`);
  expect(sent.body).toEqual({
    memberTicketId: 9001,
    serviceSessionId: 303,
    isLivestreamBooking: false,
    dates: ['2027-04-04', '2027-04-18'],
  });
  // The reload starts again at page 1 and does not ask for the next page.
  expect(server.sent(UPCOMING).map((request) => request.query.page)).toEqual(['1', '1']);
});

test('a booking is cancelled without refunding its credit', async ({ page, server }) => {
  server.answer(`DELETE ${MEMBER}/cancel_booking`, { json: {} });
  await cards(page).getByRole('button', { name: 'Actions' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel booking' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Are you sure you would like to cancel the booking?' });
  await expect(alert).toContainText('Vinyasa Flow, Dienstag, 16.03.2027');
  // The refund is ticked by default. Unticking it is what turns `shouldRefundCredit` into 'false'
  // in the request.
  const refund = alert.getByRole('checkbox', { name: 'Refund credit' });
  await expect(refund).toBeChecked();
  await refund.click();
  await expect(refund).not.toBeChecked();
  await alert.locator('.confirm-cancel-button').click();

  await popupButton(page, 'The booking was successfully cancelled.').click();
  await expect.poll(() => server.sent(UPCOMING).length).toBe(2);
  // The booking id and the refund choice go in the query of the DELETE. Comparing the whole list
  // also rules out a second cancellation.
  expect(server.sent(`DELETE ${MEMBER}/cancel_booking`).map((request) => request.query)).toEqual([
    { bookingId: '7301', shouldRefundCredit: 'false' },
  ]);
});
