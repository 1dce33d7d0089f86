/*
 * Walks from page to page and back and checks that a page shown again keeps its content without
 * sending its requests anew. The proof lies in the request counts of the fake server, compared
 * before and after the way back, and in one last action that sends a known request, so that
 * anything sent by the return would already be in the record. The final test is about answers that
 * overlap: it holds the requests of two studios and releases them in a chosen order. Each test
 * signs in first and then opens its pages inside the running app.
 */
import { Page } from '@playwright/test';
import { FakeServer, expect, localDate, openInApp, seedStorage, test, watchErrors } from './support';

const TODAY = localDate();

/**
 * The flags decide which segments the test can use: appointments are on and workshops are off. The
 * same liveCalendar entries serve as the answer when the classes segment loads its list again.
 */
const SCHEDULE = {
  hasClasses: true,
  hasWorkshops: false,
  hasAppointments: true,
  hasMemberTickets: false,
  isCustomer: true,
  liveCalendar: [
    {
      id: 4202,
      name: 'Vinyasa Flow',
      date: TODAY,
      timeBegin: '19:45',
      time: '19:45 - 20:45',
      location: 'Saal 1',
      team: 'Lea Brunner',
      staffs: [],
      isBookable: true,
      isParticipantsListOpen: true,
    },
  ],
};

/**
 * Being already booked, this entry opens a popup with "My bookings" when tapped, and that is the
 * test's way from the calendar to the bookings page.
 */
const BOOKED_APPOINTMENT = {
  id: 1301,
  name: 'Personal Training',
  date: TODAY,
  timeBegin: '08:00',
  time: '08:00 - 09:00',
  datetime: `${TODAY}, 08:00 - 09:00`,
  location: 'Saal 2',
  team: 'Marco Keller',
  staffs: [{ id: 77 }],
  isBookable: true,
  isAlreadyBooked: true,
};

/**
 * With isParticipantsListOpen set, the card offers the "Who is in?" button that leads one page
 * further.
 */
const BOOKING = {
  id: 48213,
  date: '2027-01-12',
  localizedDate: 'Dienstag, 12. Januar 2027',
  time: '08:00 - 09:00',
  location: 'Saal 2',
  team: 'Marco Keller',
  cancellationDeadline: 'Kostenlos stornierbar bis 11.01.2027, 08:00',
  provider: { id: 42, name: 'Kraftwerk Bern' },
  serviceSession: { id: 1301, name: 'Personal Training', isParticipantsListOpen: true, hasLivestream: false },
  isLivestreamBooking: false,
};

const PARTICIPANTS = {
  serviceSession: { id: 4202, date: TODAY, name: 'Vinyasa Flow' },
  isPast: false,
  onSiteBookings: [{ id: 1, customer: { name: 'Anna Meier', profilePicture: null } }],
  livestreamBookings: [],
};

/** The visible page of a tag: a page left below another stays in the document, hidden. */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Storage is filled before the first load, so that the app starts with the session. The three tabs
 * mark the moment from which pages can be opened inside it.
 */
async function signIn(page: Page, server: FakeServer): Promise<void> {
  server.answer('GET /v1/admin_area/providers', { json: { providers: [] } });
  await seedStorage(page, { authenticationToken: 'tok-42', memberId: 7 });
  await page.goto('/app/home');
  await expect(page.locator('ion-tab-button')).toHaveCount(3);
}

/**
 * Holds the answer to the requests of an address until the test lets it through:
 * `asked` settles once the app has sent one, `open` lets every one through.
 */
async function holdAnswers(page: Page, url: string): Promise<{ asked: Promise<void>; open: () => void }> {
  // Both resolvers are set while the promises are being created, so they are ready before the
  // route can run.
  let open!: () => void;
  let asked!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const sent = new Promise<void>((resolve) => (asked = resolve));
  await page.route(url, async (route) => {
    // Resolving a second time has no effect, so further requests to the address do no harm. After
    // open has been called, the wait below ends at once for each of them, and fallback passes the
    // request on to the handlers registered earlier.
    asked();
    await opened;
    await route.fallback();
  });
  // Outside, asked is the promise to wait for; inside, the same name is the function that settles
  // it.
  return { asked: sent, open };
}

test('the schedule, its calendar and my bookings each ask once on entry and nothing when shown again', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  server
    .answer('GET /v1/providers/42/schedule', { json: SCHEDULE })
    .answer(`GET /v1/providers/42/live_calendar/${TODAY}`, { json: { liveCalendar: SCHEDULE.liveCalendar } })
    .answer('GET /v1/providers/42/appointments', {
      json: { appointments: [{ category: 'Coaching', serviceSessions: [{ id: 1301, name: 'Personal Training' }] }] },
    })
    .answer('GET /v1/bookings/calendar_marked_days', { json: { markedDays: [TODAY] } })
    .answer('GET /v1/bookings/calendar_appointments', {
      json: { name: 'Personal Training', staff: [{ id: null, name: 'Alle' }], appointments: [BOOKED_APPOINTMENT] },
    })
    .answer('GET /v1/bookings/open_participants_list', { json: PARTICIPANTS })
    .answer('GET /v1/profile/upcoming_bookings', { json: { bookings: [BOOKING] } })
    .answer('GET /v1/profile/past_bookings', { json: { bookings: [] } });
  await signIn(page, server);
  // Counts the requests so far at each call, keyed without the method and version: 'GET
  // /v1/providers/42/schedule' becomes 'providers/42/schedule'. The live calendar is left out,
  // because the classes segment is meant to ask for it at the end.
  const calls = () =>
    Object.fromEntries(
      [
        'GET /v1/providers/42/schedule',
        'GET /v1/bookings/calendar_appointments',
        'GET /v1/bookings/calendar_marked_days',
        'GET /v1/profile/upcoming_bookings',
      ].map((route) => [route.replace(/^GET \/v1\//, ''), server.sent(route).length]),
    );

  // The schedule, a class's participants list over it, and back.
  await openInApp(page, '/provider/42/schedule/0');
  const schedule = shown(page, 'app-schedule');
  await expect(schedule.locator('schedule-list-item')).toHaveText([/Vinyasa Flow/]);
  await schedule.locator('schedule-list-item .participants-list').click();
  await expect(shown(page, 'app-open-participants-lists').locator('ion-title')).toHaveText('Who is in?');
  await page.goBack();
  await expect(schedule.locator('schedule-list-item')).toHaveText([/Vinyasa Flow/]);

  // On to an appointment type's calendar, its booked appointment's "My bookings", and a participants list.
  await schedule.locator('ion-segment.top-segment ion-segment-button[value="appointments"]').click();
  await schedule.locator('.appointment-entry', { hasText: 'Personal Training' }).click();
  const calendar = shown(page, 'app-calendar');
  await expect(calendar.locator('ion-title')).toHaveText('Personal Training');
  await calendar.locator('schedule-list-item .tap-area').click();
  await page.locator('.centered-popup-overlay').getByRole('button', { name: 'My bookings' }).click();
  const bookings = shown(page, 'app-my-bookings');
  await expect(bookings.locator('.booking-card .booking-title')).toHaveText(['Personal Training']);
  // The state after going in: one request for each page, although the participants list had
  // already been opened over the schedule and closed again.
  expect(calls()).toEqual({
    'providers/42/schedule': 1,
    'bookings/calendar_appointments': 1,
    'bookings/calendar_marked_days': 1,
    'profile/upcoming_bookings': 1,
  });
  await bookings.getByRole('button', { name: 'Who is in?' }).click();
  await expect(shown(page, 'app-open-participants-lists').locator('ion-title')).toHaveText('Who is in?');

  // Back through each of them: every page shows what it showed.
  await page.goBack();
  await expect(bookings.locator('.booking-card .booking-title')).toHaveText(['Personal Training']);
  await page.goBack();
  await expect(calendar.locator('schedule-list-item')).toHaveText([/Personal Training/]);
  await page.goBack();
  await expect(schedule.locator('.appointment-entry')).toHaveText([/Personal Training/]);

  // The classes segment asks for its list: any request a return had sent would have gone before it.
  await schedule.locator('ion-segment.top-segment ion-segment-button[value="classes"]').click();
  // A count of exactly one also shows that neither return to the schedule had loaded the class
  // list. The four counts are compared after this, when a request from the way back would have
  // been recorded.
  await expect.poll(() => server.sent(`GET /v1/providers/42/live_calendar/${TODAY}`).length).toBe(1);
  await expect(schedule.locator('schedule-list-item')).toHaveText([/Vinyasa Flow/]);
  expect(calls()).toEqual({
    'providers/42/schedule': 1,
    'bookings/calendar_appointments': 1,
    'bookings/calendar_marked_days': 1,
    'profile/upcoming_bookings': 1,
  });
  expect(errors).toEqual([]);
});

test('my videos asks once, the player its own, and nothing on the way back', async ({ page, server }) => {
  const errors = watchErrors(page);
  const video = {
    id: 5517,
    provider: { id: 23 },
    name: 'Pilates Basics',
    description: 'Die Grundlagen',
    thumbnail: '',
    views: '12 Aufrufe',
    publicationDate: '02.12.2026',
  };
  // Only page '1' with an empty search text holds the video. Any other page or text gets an empty
  // list, so typing 'Z' leads to the not-found message.
  server
    .answer('GET /v1/profile/videos', (request) => ({
      json: { videos: request.query['page'] === '1' && request.query['query'] === '' ? [video] : [] },
    }))
    .answer('GET /v1/providers/23/video/5517', { json: { video: { name: 'Pilates Basics' }, details: [] } });
  await signIn(page, server);
  await openInApp(page, '/my-videos');
  const list = shown(page, 'app-my-videos');
  const names = list.locator('app-video-row .video-row-name');
  await expect(names).toHaveText(['Pilates Basics']);

  await names.first().click();
  await expect(page).toHaveURL(/\/provider\/23\/video-player\/5517$/);
  // Waits until the player has really asked for its video before going back; the address changes
  // without waiting for that request.
  await expect.poll(() => server.sent('GET /v1/providers/23/video/5517').length).toBe(1);
  await page.goBack();
  await expect(names).toHaveText(['Pilates Basics']);

  // A search asks anew; the way back had asked nothing before it.
  await list.locator('ion-searchbar input').pressSequentially('Z');
  await expect(list.getByText('The video could not be found.')).toBeVisible();
  // The whole list in order: the first load, then the search. A reload on return would stand
  // between the two as a second entry with an empty query.
  expect(server.sent('GET /v1/profile/videos').map((request) => request.query)).toEqual([
    { query: '', page: '1' },
    { query: 'Z', page: '1' },
  ]);
  expect(errors).toEqual([]);
});

test('a pull on studio 43’s overview shows 43’s videos, though studio 42’s answer comes after it started', async ({
  page,
  server,
}) => {
  const errors = watchErrors(page);
  // Builds a studio's answer with a single video. Its id ends up in the link of the card: studio
  // '43' with 4301 gives '/provider/43/video-player/4301'.
  const overview = (providerId: string, name: string, id: number) => ({
    json: {
      providerId,
      overview: [
        {
          categoryId: 0,
          categoryName: 'Neueste Videos',
          videos: [{ id, name, thumbnail: '', views: '3 Aufrufe', publicationDate: '01.12.2026' }],
        },
      ],
    },
  });
  server
    .answer('GET /v1/providers/42/video_overview', overview('42', 'Kraft am Morgen', 4201))
    .answer('GET /v1/providers/43/video_overview', overview('43', 'Yin am Abend', 4301));
  // Both addresses are held before the app is loaded, so no request for an overview can slip past.
  const answer42 = await holdAnswers(page, '**/v1/providers/42/video_overview');
  const answer43 = await holdAnswers(page, '**/v1/providers/43/video_overview');
  await signIn(page, server);

  await openInApp(page, '/provider/42/video-overview');
  await expect(shown(page, 'app-video-overview').locator('app-text-shell')).toHaveCount(3);
  await page.goBack();
  // The page of studio 42 is gone from the document while its request is still open, so its answer
  // will arrive when only studio 43's page is there.
  await expect(page.locator('app-video-overview')).toHaveCount(0);
  await openInApp(page, '/provider/43/video-overview');
  const studio43 = shown(page, 'app-video-overview');
  await expect(studio43.locator('app-text-shell')).toHaveCount(3);
  // Pull-to-refresh, as the gesture reports it, while studio 42's answer is still on its way.
  await studio43.locator('ion-refresher').dispatchEvent('ionRefresh');
  // Studio 43's request must have been sent before 42's answer is let through; otherwise the two
  // would not overlap and the test would prove nothing.
  await answer43.asked;

  // Starts listening before the answer is released, as a response that arrives earlier would be
  // missed. Only after 42's answer has come in is 43's let through, so the page meets the other
  // studio's answer first.
  const delivered42 = page.waitForResponse(/\/v1\/providers\/42\/video_overview$/);
  answer42.open();
  await delivered42;
  answer43.open();
  // The list must match exactly, so a video of studio 42 next to the right one would fail as well.
  await expect(studio43.locator('.video-name')).toHaveText(['Yin am Abend']);
  await expect(studio43.locator('a.video-card')).toHaveAttribute('href', '/provider/43/video-player/4301');
  expect(server.sent('GET /v1/providers/42/video_overview')).toHaveLength(1);
  // One request in all for studio 43, although its page was both opened and pulled.
  expect(server.sent('GET /v1/providers/43/video_overview')).toHaveLength(1);
  expect(errors).toEqual([]);
});
