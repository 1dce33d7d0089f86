/*
 * Tests three booking pages against a scripted server: the dates of a class, the appointment
 * calendar and the participants list of a past class. Each test signs in through the same start,
 * opens its page by a move inside the running app and checks both what is shown and which requests
 * were made. Answers that depend on the request's query tell the classes and days apart, and a
 * gate holds one answer back so that the loading state can be looked at.
 */
import { Page } from '@playwright/test';
import { FakeServer, expect, gate, localDate, openInApp, seedStorage, test, watchErrors } from './support';

/**
 * Worked out once and used in the answers as well as in the expected queries, so that both sides
 * speak of the same day.
 */
const TODAY = localDate();
// Answered by the test itself, on the app's own host.
const PICTURE = '/profile-pictures/anna-meier.svg';

/**
 * The times are the same for each date, so rows differ by date alone: '2027-01-19' gives the text
 * '2027-01-19, 18:00 - 19:00', which the test looks for.
 */
function classDate(id: number, name: string, date: string) {
  return {
    id,
    name,
    date,
    timeBegin: '18:00',
    timeEnd: '19:00',
    datetime: `${date}, 18:00 - 19:00`,
    location: 'Saal 1',
    team: 'Chiara Bianchi',
    isBookable: true,
  };
}

/**
 * `time` is a range such as '08:00 - 09:00'; its first five characters, '08:00', become the begin.
 * The id is the same for each appointment, so the tests tell them apart by time and staff.
 */
function appointment(time: string, staffId: number, team: string) {
  return {
    id: 1301,
    name: time,
    date: TODAY,
    timeBegin: time.slice(0, 5),
    datetime: `${TODAY}, ${time}`,
    location: 'Saal 2',
    team,
    staffs: [{ id: staffId }],
    isBookable: true,
  };
}

/** The signed-in customer's home tab, where each test starts inside the app. */
async function start(page: Page, server: FakeServer): Promise<void> {
  // Registered before the page loads, as the app may ask for it while starting. The wait for the
  // tabs then makes sure the app is up before a test moves on inside it.
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-42', memberId: 7 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
}

test('the dates of class A, then of class B: one request each, and never A’s dates on B', async ({ page, server }) => {
  const errors = watchErrors(page);
  await start(page, server);
  // Keeps class B's answer back until `open()` is called, so the loading state lasts as long as
  // the checks need.
  const classB = gate();
  // Class 801 is answered at once; another id gets B's answer, which waits for the gate.
  server.answer('GET /v1/bookings/service_session_instances', (request) =>
    request.query['serviceSessionId'] === '801'
      ? {
          json: {
            serviceSession: { id: 801, name: 'Vinyasa Flow' },
            instances: [classDate(801, 'Vinyasa Flow', '2027-01-18'), classDate(801, 'Vinyasa Flow', '2027-01-25')],
          },
        }
      : {
          until: classB.opened,
          json: {
            serviceSession: { id: 802, name: 'Pilates Matte' },
            instances: [classDate(802, 'Pilates Matte', '2027-01-19')],
          },
        },
  );
  const dates = page.locator('app-service-session-instances');
  await openInApp(page, '/provider/42/schedule/801/instances');
  await expect(dates.locator('ion-title')).toHaveText('Vinyasa Flow');
  await expect(dates.locator('ion-item-divider')).toHaveText('Choose a date');
  await expect(dates.locator('schedule-list-item')).toHaveCount(2);

  await page.goBack();
  // A's page must be gone first, or the locator could still match it while B is checked.
  await expect(dates).toHaveCount(0);
  await openInApp(page, '/provider/42/schedule/802/instances');
  // B's answer is still held: only placeholders may show. Dates left over from A would appear here
  // as two rows.
  await expect(dates.locator('app-text-shell')).toHaveCount(3);
  await expect(dates.locator('schedule-list-item')).toHaveCount(0);
  classB.open();
  await expect(dates.locator('ion-title')).toHaveText('Pilates Matte');
  // A list of one pattern also demands exactly one row.
  await expect(dates.locator('schedule-list-item')).toHaveText([/2027-01-19, 18:00 - 19:00/]);
  // The full list, in order, proves that neither going back nor waiting caused another request.
  expect(
    server.sent('GET /v1/bookings/service_session_instances').map((request) => request.query['serviceSessionId']),
  ).toEqual(['801', '802']);
  expect(errors).toEqual([]);
});

test('the calendar: a day tap, the staff filter and a week change, each with its own requests', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  await start(page, server);
  // Today has two appointments by different people, other days a single one at 14:00, so the rows
  // reveal both the day shown and the filter's effect.
  server
    .answer('GET /v1/bookings/calendar_marked_days', { json: { markedDays: [TODAY] } })
    .answer('GET /v1/bookings/calendar_appointments', (request) => ({
      json: {
        name: 'Personal Training',
        staff: [
          { id: null, name: 'Alle' },
          { id: 81, name: 'Lea Brunner' },
          { id: 77, name: 'Marco Keller' },
        ],
        appointments:
          request.query['date'] === TODAY
            ? [appointment('08:00 - 09:00', 81, 'Lea Brunner'), appointment('10:00 - 11:00', 77, 'Marco Keller')]
            : [appointment('14:00 - 15:00', 77, 'Marco Keller')],
      },
    }));
  const calendar = page.locator('app-calendar');
  await openInApp(page, '/provider/42/schedule/1301/calendar');
  await expect(calendar.locator('ion-title')).toHaveText('Personal Training');
  await expect(calendar.locator('schedule-list-item')).toHaveCount(2);
  await expect(calendar.locator(`.week-day.marked[data-date="${TODAY}"]`)).toHaveCount(1);
  // Opening the page asks once for appointments and once for marks, both with today's date.
  expect(server.sent('GET /v1/bookings/calendar_appointments').map((request) => request.query)).toEqual([
    { date: TODAY, serviceSessionId: '1301' },
  ]);
  expect(server.sent('GET /v1/bookings/calendar_marked_days').map((request) => request.query)).toEqual([
    { date: TODAY, serviceSessionId: '1301' },
  ]);

  // The staff filter: Marco's appointment only, without a request.
  await calendar.locator('ion-select').click();
  // Ionic shows the select's options in an alert outside the calendar's element, so it is looked
  // up from the page.
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name: 'Marco Keller' }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(calendar.locator('schedule-list-item')).toHaveText([/10:00 - 11:00/]);
  expect(server.sent('GET /v1/bookings/calendar_appointments')).toHaveLength(1);

  // Another day: its appointments only, the filter kept.
  const otherDay = await calendar.locator(`.week-day:not([data-date="${TODAY}"])`).first().getAttribute('data-date');
  await calendar.locator(`.week-day[data-date="${otherDay}"]`).click();
  // Only days other than today are answered with 14:00, so this row shows that the tapped day's
  // answer has replaced today's.
  await expect(calendar.locator('schedule-list-item')).toHaveText([/14:00 - 15:00/]);
  expect(server.sent('GET /v1/bookings/calendar_appointments').map((request) => request.query['date'])).toEqual([
    TODAY,
    otherDay,
  ]);
  // The tapped day lies in the week already marked, so no new marks are asked for.
  expect(server.sent('GET /v1/bookings/calendar_marked_days')).toHaveLength(1);

  // The next week: its marks only, asked for with its first day.
  const shownFirstDay = () => calendar.locator('.week-day').first().getAttribute('data-date');
  // Kept for comparison: the new first day may be read only after the shown week has changed,
  // otherwise the old one would end up in the expected query.
  const thisWeek = await shownFirstDay();
  await calendar.locator('.next-week').click();
  await expect.poll(shownFirstDay).not.toBe(thisWeek);
  const firstDay = await shownFirstDay();
  // Polled, because the request may be recorded a little after the new week is drawn.
  await expect
    .poll(() => server.sent('GET /v1/bookings/calendar_marked_days').map((request) => request.query['date']))
    .toEqual([TODAY, firstDay]);
  // Still the two from before: changing the week neither fetches appointments nor clears the
  // chosen day's row.
  expect(server.sent('GET /v1/bookings/calendar_appointments')).toHaveLength(2);
  await expect(calendar.locator('schedule-list-item')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a past class’s participants list, and the picture popup', async ({ page, server }) => {
  const errors = watchErrors(page);
  await page.route('**/profile-pictures/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
    }),
  );
  await start(page, server);
  // One participant has a picture and one has none, to cover both kinds of tap. Livestream is
  // enabled but has no bookings, so its heading must appear with a zero.
  server.answer('GET /v1/bookings/open_participants_list', {
    json: {
      serviceSession: { id: 801, date: '2027-01-18', name: 'Vinyasa Flow', isLivestreamBookingEnabled: true },
      isPast: true,
      onSiteBookings: [
        { id: 1, customer: { name: 'Anna Meier', profilePicture: PICTURE } },
        { id: 2, customer: { name: 'Luca Bernasconi', profilePicture: null } },
      ],
      livestreamBookings: [],
    },
  });
  const list = page.locator('app-open-participants-lists');
  await openInApp(page, '/open-participants-lists/801/2027-01-18');
  await expect(list.locator('ion-title')).toHaveText('Who was there?');
  await expect(list.locator('ion-item-divider')).toHaveText(['On-site participants (2)', 'Livestream participant (0)']);
  expect(server.sent('GET /v1/bookings/open_participants_list').map((request) => request.query)).toEqual([
    { serviceSessionId: '801', date: '2027-01-18' },
  ]);

  await list.getByRole('button', { name: 'Luca Bernasconi' }).click();
  // A tap on someone without a picture opens nothing. It comes before Anna's, so that her popup
  // can't be mistaken for his.
  await expect(page.locator('.centered-popup-overlay')).toHaveCount(0);
  await list.getByRole('button', { name: 'Anna Meier' }).click();
  const popup = page.locator('.centered-popup-overlay');
  await expect(popup.locator('img')).toHaveAttribute('src', PICTURE);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  expect(errors).toEqual([]);
});
