/*
 * Drives the schedule page through the real provider routes and checks the DOM it renders against
 * the requests it sends. A test usually opens the page, answers the schedule request with a
 * made-up answer, taps something and then compares rows, segments and open requests. Requests move
 * from the HTTP recorder into the shared `taken` list, where they stay until `flush` answers them
 * or `expectOpened` drops them. A test must therefore deal with every request it causes, because
 * the teardown fails when one is left.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import dayjs from 'dayjs/esm';
import { environment } from '../../../environments/environment';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { madeOverlay, presentedIn } from '../../../testing/overlays';
import { providerRoutes } from '../../app-routing.module';
import { ServiceSessionModel } from '../../models/service-session.model';
import { HapticsService } from '../../native/haptics.service';
import { NavController } from '../../shared/ionic';
import { ScheduleModel } from './schedule.model';

/**
 * The router takes the first match, so the catch-all has to stay last; placed higher it would
 * swallow the provider paths. Only the provider branch uses real routes, and the stubs give the
 * other navigations somewhere to land.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'my-bookings', component: StubPage },
  { path: 'provider', children: providerRoutes },
  // The class dates and appointment calendar pages come with their own areas.
  { path: '**', component: StubPage },
];

/**
 * Taken from the clock because the page preselects the current day by itself. A fixed date would
 * match neither the selected day of the strip nor the date in the reload path.
 */
const TODAY = dayjs().format('YYYY-MM-DD');

/**
 * Builds a complete, bookable class so that a test names only what matters to it.
 */
function session(id: number, name: string, fields: ServiceSessionModel = {}): ServiceSessionModel {
  // `fields` is spread last, so it wins over the defaults: the workshop below replaces `datetime`
  // but keeps `date`, `location` and the rest.
  return {
    id,
    name,
    date: TODAY,
    timeBegin: '07:00',
    time: '07:00 - 08:00',
    datetime: `${TODAY}, 07:00 - 08:00`,
    location: 'Saal 1',
    team: 'Lea Brunner',
    staffs: [],
    isBookable: true,
    ...fields,
  };
}

/**
 * On a class, `hasMemberTickets` says whether the customer's passes cover it; on the schedule
 * answer the same name says whether the customer holds passes here at all. The filter needs both:
 * with the answer's flag on, this class stays and the next two are held back.
 */
const VINYASA = session(901, 'Vinyasa Flow', { hasMemberTickets: true });
const ASHTANGA = session(925, 'Ashtanga Mysore', { hasMemberTickets: false });
const PILATES = session(905, 'Pilates Mat', { hasMemberTickets: false });
/**
 * The `datetime` text deliberately differs from the default built from `TODAY`, so a workshop row
 * showing it proves that the text is taken from the answer as it stands.
 */
const WORKSHOP = session(1201, 'Workshop: Umkehrhaltungen', { datetime: 'Samstag, 23. Januar 2027, 13:00 - 16:00' });

/**
 * Starts with every kind switched off, so a test turns on just the segments it is about.
 * `schedule({})` is thus the answer of a provider without any schedule.
 */
function schedule(fields: Partial<ScheduleModel>): Partial<ScheduleModel> {
  return { hasClasses: false, hasWorkshops: false, hasAppointments: false, hasMemberTickets: false, ...fields };
}

// Queries below are functions rather than stored elements, since the page replaces its rows on
// each load and an element kept from before would be stale.
describe('SchedulePage', () => {
  let app: AppHarness;

  // Starts from the home page, so opening the schedule is a real navigation with a page beneath
  // it. `taken` is emptied here because the tests share the variable.
  beforeEach(async () => {
    app = await AppHarness.start(ROUTES, [{ provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } }]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
    taken = [];
  });

  // Open modals are dismissed first so that none stays in the document for the next test.
  // `waiting()` then does the real check for leftover requests: it pulls them out of the recorder,
  // after which `verify()` has nothing left to find.
  afterEach(async () => {
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    expect(waiting()).toEqual([]);
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-schedule');
  const all = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];
  const one = (selector: string) => page().querySelector<HTMLElement>(selector);
  // Trimmed, because template whitespace around a text would otherwise break the exact
  // comparisons.
  const texts = (selector: string) => all(selector).map((element) => element.textContent?.trim());
  // Class rows and workshop rows use the same element, so these names tell which of the two lists
  // is on screen.
  const rowNames = () => texts('schedule-list-item .title');
  const placeholders = () => all('app-text-shell.schedule-placeholder').length;

  // The 42 is the provider id that returns in the request paths. The last part is the class id,
  // which the page does not read.
  async function open(path = '/provider/42/schedule/0'): Promise<void> {
    await app.navigate(path, 'app-schedule');
  }

  // Requests taken out of the recorder to be looked at, until they are answered.
  let taken: TestRequest[];

  /** Every request waiting for an answer, as "METHOD path". */
  /** The page opened over the schedule asks for its own data; that request is taken here. */
  async function expectOpened(url: string, requests: string[]): Promise<void> {
    // The address is awaited before the requests, as the new page can only ask once it is opened.
    // Emptying `taken` afterwards drops those requests unanswered, so that the teardown does not
    // count them.
    await vi.waitFor(() => expect(app.router.url).toBe(url));
    await vi.waitFor(() => expect(waiting()).toEqual(requests));
    taken = [];
  }

  // Calling this changes state: `match` removes the requests from the recorder and they are
  // appended to `taken`, so repeated calls report the same open ones in the order sent. Everything
  // up to `/api/mobile` is cut, which leaves for instance `GET /v1/providers/42/week_overview`.
  function waiting(): string[] {
    taken.push(...app.http.match(() => true));
    return taken.map(
      (request) => `${request.request.method} ${request.request.urlWithParams.replace(/^.*\/api\/mobile/, '')}`,
    );
  }

  // Answers the one open request for a path. The comparison uses the URL without its query
  // parameters, so `/v1/bookings/booking_information` also finds the request that carries
  // `serviceSessionId=901`.
  async function flush(path: string, body: object, status = 200): Promise<void> {
    // Retried, since a request may go out only some time after the tap. `waiting()` is called here
    // just to refill `taken`. Requiring exactly one match makes a doubled request fail instead of
    // passing unnoticed.
    const request: TestRequest = await vi.waitFor(() => {
      waiting();
      const found = taken.filter((candidate) => candidate.request.url === environment.SERVER_URL + path);
      expect(found, path).toHaveLength(1);
      return found[0];
    });
    // Removed before answering, otherwise the request would still count as open in later checks.
    taken.splice(taken.indexOf(request), 1);
    request.flush(body, status === 200 ? {} : { status, statusText: 'Error' });
    // The short real pause lets promises and timers behind the answer run before the view is
    // settled and read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Common start of most tests: the page is loaded and no schedule request is open any more.
  async function openWith(answer: Partial<ScheduleModel>): Promise<void> {
    await open();
    await flush('/v1/providers/42/schedule', answer);
  }

  // The check comes first so that a wrong selector fails as an assertion, not as an error on
  // `null`.
  async function tap(element: HTMLElement | null): Promise<void> {
    expect(element).not.toBeNull();
    element!.click();
    await app.settle();
  }

  // A shown popup covers the whole app, so it sits outside the page.
  const shownPopup = () => document.querySelector<HTMLElement>('.centered-popup-overlay');

  /** Taps a day of the strip, paging forward to its week when it is not shown. */
  async function tapDay(date: string): Promise<void> {
    // Pages forward at most once, so the date must lie in the shown week or the one after.
    // Tomorrow, for example, is already in the next week when today is the last day shown; a date
    // further ahead would fail in `tap`.
    if (!one(`app-week-strip .week-day[data-date="${date}"]`)) {
      await tap(one('app-week-strip .next-week'));
    }
    await tap(one(`app-week-strip .week-day[data-date="${date}"]`));
  }

  const segmentButton = (segment: string, value: string) =>
    one(`ion-segment.${segment} ion-segment-button[value="${value}"]`);

  // Checks both sides of the first answer: before it, three placeholders and no segments, as the
  // flags are still unknown; after it, the rows without a second request for today's classes.
  it('opens with placeholders, then the live calendar of today that came with the schedule, and asks nothing more', async () => {
    await open();
    expect(placeholders()).toBe(3);
    expect(one('ion-segment')).toBeNull();
    expect(one('ion-title')?.textContent?.trim()).toBe('Class schedule');
    // The target is read from the debug attribute if Angular wrote one and otherwise from the
    // element's property, so the check does not depend on how the binding is set.
    expect(
      one('ion-back-button')?.getAttribute('ng-reflect-default-href') ??
        (one('ion-back-button') as HTMLIonBackButtonElement).defaultHref,
    ).toBe('/provider/42');
    await flush(
      '/v1/providers/42/schedule',
      schedule({ hasClasses: true, hasWorkshops: true, liveCalendar: [VINYASA, PILATES] }),
    );
    expect(placeholders()).toBe(0);
    expect(rowNames()).toEqual(['Vinyasa Flow', 'Pilates Mat']);
    // Rows show the time of day, not the date.
    expect(all('schedule-list-item .time')).toHaveLength(2);
    expect(all('schedule-list-item .datetime')).toHaveLength(0);
    expect(one('app-week-strip .week-day.selected')?.dataset['date']).toBe(TODAY);
    expect(waiting()).toEqual([]);
  });

  // Columns are the case name, the flags switched on, the expected top buttons, the look of the
  // classes view control (`null` when absent) and the opening view. A single kind needs no top
  // control, so with classes only the view control takes over the top look. The opening view
  // follows the order classes, workshops, appointments.
  it.each<[string, Partial<ScheduleModel>, string[], string | null, string]>([
    ['classes and workshops', { hasClasses: true, hasWorkshops: true }, ['Classes', 'Workshops'], 'quiet', 'classes'],
    ['classes only', { hasClasses: true }, [], 'top', 'classes'],
    [
      'workshops and appointments',
      { hasWorkshops: true, hasAppointments: true },
      ['Workshops', 'Appointments'],
      null,
      'workshops',
    ],
    ['workshops only', { hasWorkshops: true }, [], null, 'workshops'],
    ['appointments only', { hasAppointments: true }, [], null, 'appointments'],
    ['nothing', {}, [], null, 'empty'],
  ])('%s: the segment controls and the opening view', async (_, kinds, topButtons, classesView, opening) => {
    // All three lists are sent in every case, even for kinds whose flag is off. Only the flags can
    // then explain what the page shows.
    await openWith(
      schedule({
        ...kinds,
        liveCalendar: [VINYASA],
        workshops: [WORKSHOP],
        appointments: [{ category: 'Einzellektionen', serviceSessions: [{ id: 1301, name: 'Privatlektion Yoga' }] }],
      }),
    );
    expect(texts('ion-segment.top-segment ion-segment-button')).toEqual(topButtons);
    const view = one('ion-segment.classes-view-segment');
    expect(view === null ? null : view.classList.contains('top-look') ? 'top' : 'quiet').toBe(classesView);
    if (view) {
      expect(texts('ion-segment.classes-view-segment ion-segment-button')).toEqual([
        'Live calendar',
        'Weekly overview',
      ]);
    }
    // Each view is recognised by something only it contains. For workshops alone this gives
    // `workshops: true` and the rest false, which the next step reduces to `['workshops']`.
    const shown = {
      classes: rowNames().includes('Vinyasa Flow'),
      workshops: rowNames().includes('Workshop: Umkehrhaltungen'),
      appointments: texts('.appointment-entry h2').includes('Privatlektion Yoga'),
      empty: one('.empty-schedule') !== null,
    };
    // Comparing with a one-element list proves two things at once: the expected view is there and
    // no other is shown beside it.
    expect(
      Object.entries(shown)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual([opening]);
    // Workshops alone are named by a heading; appointments alone have none.
    expect(one('.workshops-heading')?.textContent?.trim()).toBe(
      opening === 'workshops' && topButtons.length === 0 ? 'Workshops' : undefined,
    );
    if (opening === 'empty') {
      expect(one('.empty-schedule')?.textContent?.trim()).toBe('The class schedule is empty. How about a walk?');
    }
    expect(waiting()).toEqual([]);
  });

  describe('the pass filter', () => {
    // Follows the filter over two days: the first keeps one of two classes, the second none, which
    // brings up the notice.
    it('holds back classes without a valid pass, with a notice when none is left, until the switch is on', async () => {
      await openWith(schedule({ hasClasses: true, hasMemberTickets: true, liveCalendar: [VINYASA, ASHTANGA] }));
      expect(rowNames()).toEqual(['Vinyasa Flow']);
      expect(one('.show-all-classes ion-toggle')?.getAttribute('aria-checked') ?? 'false').toBe('false');

      // Another day whose classes all need another pass.
      const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
      await tapDay(tomorrow);
      // Another day has to be asked for, whereas the switch further down must not send anything.
      expect(waiting()).toEqual([`GET /v1/providers/42/live_calendar/${tomorrow}`]);
      await flush(`/v1/providers/42/live_calendar/${tomorrow}`, { liveCalendar: [ASHTANGA, PILATES] });
      expect(rowNames()).toEqual([]);
      expect(texts('.no-bookable-classes p')).toEqual([
        'There are no bookable classes available for your pass on this day.',
        'Select another day or press «Show all classes» to display the whole calendar.',
      ]);

      await tap(one('.show-all-classes ion-toggle'));
      // Both classes appear from the list already loaded, as the filter works on the page and not
      // on the server.
      await vi.waitFor(() => expect(rowNames()).toEqual(['Ashtanga Mysore', 'Pilates Mat']));
      expect(one('.no-bookable-classes')).toBeNull();
      expect(waiting()).toEqual([]);
    });

    it('the label explains the switch in the info popup', async () => {
      await openWith(schedule({ hasClasses: true, hasMemberTickets: true, liveCalendar: [VINYASA] }));
      await tap(one('.show-all-label'));
      const popup = shownPopup();
      expect(popup?.textContent).toContain(
        'If enabled, classes for which you do not have a valid pass will also be displayed.',
      );
      expect(popup?.textContent).toContain('Note');
    });

    // The second class has no covering pass, yet it is shown: without the flag on the schedule
    // answer the filter does not apply at all.
    it('a customer without passes sees every class and no switch', async () => {
      await openWith(schedule({ hasClasses: true, hasMemberTickets: false, liveCalendar: [VINYASA, ASHTANGA] }));
      expect(rowNames()).toEqual(['Vinyasa Flow', 'Ashtanga Mysore']);
      expect(one('.show-all-classes')).toBeNull();
    });
  });

  it('a day tap during a load does nothing; earlier days cannot be chosen', async () => {
    await openWith(schedule({ hasClasses: true, liveCalendar: [VINYASA] }));
    const yesterday = dayjs().subtract(1, 'day');
    // Yesterday is missing from the strip when today is the first day of the shown week, so the
    // disabled state is checked only if the day is there.
    const inWeek = one(`app-week-strip .week-day[data-date="${yesterday.format('YYYY-MM-DD')}"]`);
    if (inWeek) {
      expect((inWeek as HTMLButtonElement).disabled).toBe(true);
    }
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
    const inTwoDays = dayjs().add(2, 'day').format('YYYY-MM-DD');
    // Paging forward and back merely moves the strip; no day is chosen, so nothing may be
    // requested.
    await tap(one('app-week-strip .next-week'));
    await tap(one('app-week-strip .previous-week'));
    expect(waiting()).toEqual([]);
    await tapDay(tomorrow);
    expect(placeholders()).toBe(3);
    expect(rowNames()).toEqual([]);
    expect(
      one('ion-segment.classes-view-segment')?.hasAttribute('disabled') ||
        (one('ion-segment.classes-view-segment') as HTMLIonSegmentElement).disabled,
    ).toBe(true);
    // This day can fall outside the shown week, hence the optional click instead of `tap`, which
    // would fail on a missing element. Either way only tomorrow's request may be open.
    const later = one(`app-week-strip .week-day[data-date="${inTwoDays}"]`);
    later?.click();
    await app.settle();
    expect(waiting()).toEqual([`GET /v1/providers/42/live_calendar/${tomorrow}`]);
    await flush(`/v1/providers/42/live_calendar/${tomorrow}`, { liveCalendar: [PILATES] });
    expect(rowNames()).toEqual(['Pilates Mat']);
    expect(one('app-week-strip .week-day.selected')?.dataset['date']).toBe(tomorrow);
  });

  // The schedule itself has loaded here, so a failed day leaves the page usable with its empty
  // text. The connection panel belongs to a failed schedule, tested further down.
  it('a failed live calendar: the alert, then "no classes" and no panel', async () => {
    await openWith(schedule({ hasClasses: true, liveCalendar: [VINYASA] }));
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
    await tapDay(tomorrow);
    await flush(`/v1/providers/42/live_calendar/${tomorrow}`, {}, 500);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(placeholders()).toBe(0);
    expect(rowNames()).toEqual([]);
    expect(one('.no-classes')?.textContent?.trim()).toBe('There are no classes today.');
    expect(one('app-connection-problem')).toBeNull();
  });

  // Tomorrow is tapped first so that the final reload can tell a remembered day from the default:
  // had the page fallen back to today, the last `flush` would find no request for its path.
  it('week overview, workshops, then classes again: the live calendar of the last tapped day', async () => {
    await openWith(schedule({ hasClasses: true, hasWorkshops: true, liveCalendar: [VINYASA] }));
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
    await tapDay(tomorrow);
    await flush(`/v1/providers/42/live_calendar/${tomorrow}`, { liveCalendar: [PILATES] });

    await tap(segmentButton('classes-view-segment', 'week_overview'));
    await flush('/v1/providers/42/week_overview', {
      weekOverview: [
        {
          weekday: 'Montag',
          serviceSessions: [
            {
              id: 801,
              name: 'Vinyasa Flow',
              weekday: 'Montag',
              time: '07:00 - 08:00',
              location: 'Saal 1',
              team: 'Lea Brunner',
            },
          ],
        },
      ],
    });
    expect(one('app-week-strip')).toBeNull();
    expect(texts('.week-overview ion-item-divider')).toEqual(['Montag']);
    expect(one('.week-overview-entry .time')?.textContent?.trim()).toBe('Montag, 07:00 - 08:00');

    // The opening answer carried no workshops, and switching to the segment asks for its list in
    // any case.
    await tap(segmentButton('top-segment', 'workshops'));
    await flush('/v1/providers/42/workshops', { workshops: [WORKSHOP] });
    expect(rowNames()).toEqual(['Workshop: Umkehrhaltungen']);
    // Workshop rows show their date and time.
    expect(one('schedule-list-item .datetime')?.textContent?.trim()).toBe('Samstag, 23. Januar 2027, 13:00 - 16:00');

    // The week overview was the last view of the classes, but returning leads to the live calendar
    // and loads it anew.
    await tap(segmentButton('top-segment', 'classes'));
    await flush(`/v1/providers/42/live_calendar/${tomorrow}`, { liveCalendar: [PILATES] });
    expect((one('ion-segment.classes-view-segment') as HTMLIonSegmentElement).value).toBe('live_calendar');
    expect(one('app-week-strip .week-day.selected')?.dataset['date']).toBe(tomorrow);
    expect(rowNames()).toEqual(['Pilates Mat']);
  });

  it('a week overview entry opens the class dates', async () => {
    await openWith(schedule({ hasClasses: true, liveCalendar: [] }));
    await tap(segmentButton('classes-view-segment', 'week_overview'));
    await flush('/v1/providers/42/week_overview', {
      weekOverview: [{ weekday: 'Montag', serviceSessions: [{ id: 801, name: 'Vinyasa Flow' }] }],
    });
    // The id 801 from the overview entry has to reach both the address and the query of the page
    // that opens.
    await tap(one('.week-overview-entry'));
    await expectOpened('/provider/42/schedule/801/instances', [
      'GET /v1/bookings/service_session_instances?serviceSessionId=801',
    ]);
  });

  it('appointment types by category; one opens its calendar', async () => {
    await openWith(
      schedule({
        hasAppointments: true,
        appointments: [
          {
            category: 'Beratung',
            serviceSessions: [
              { id: 1303, name: 'Ayurveda-Beratung', location: 'Beratungsraum', team: 'Giulia Bernasconi' },
            ],
          },
        ],
      }),
    );
    // One kind only, so there is nothing to switch between and no segment control.
    expect(one('ion-segment')).toBeNull();
    expect(texts('.appointments ion-item-divider')).toEqual(['Beratung']);
    expect(texts('.appointment-entry .location')).toEqual(['Beratungsraum']);
    await tap(one('.appointment-entry'));
    // The day's appointments go out once the page takes its store, after the page asked for the marks.
    await expectOpened('/provider/42/schedule/1303/calendar', [
      `GET /v1/bookings/calendar_marked_days?date=${TODAY}&serviceSessionId=1303`,
      `GET /v1/bookings/calendar_appointments?date=${TODAY}&serviceSessionId=1303`,
    ]);
  });

  it('shown again after a page over it closes, it keeps what it shows', async () => {
    await openWith(schedule({ hasClasses: true, liveCalendar: [VINYASA] }));
    await tap(segmentButton('classes-view-segment', 'week_overview'));
    // An entry with nothing but an id is enough, as the id is all that opening the dates needs.
    await flush('/v1/providers/42/week_overview', {
      weekOverview: [{ weekday: 'Montag', serviceSessions: [{ id: 801 }] }],
    });
    await tap(one('.week-overview-entry'));
    await expectOpened('/provider/42/schedule/801/instances', [
      'GET /v1/bookings/service_session_instances?serviceSessionId=801',
    ]);
    await TestBed.inject(NavController).navigateBack('/provider/42/schedule/0');
    await vi.waitFor(() => expect(app.visible('app-schedule')).toBeTruthy());
    // The route's loader has run again on the way back, but the kept page asks nothing.
    expect(waiting()).toEqual([]);
    // The weekday heading comes from the answer given before leaving, so seeing it without a new
    // request shows that the view and its data were kept.
    expect(texts('.week-overview ion-item-divider')).toEqual(['Montag']);
    expect(one('ion-segment.top-segment')).toBeNull();
    expect(waiting()).toEqual([]);
  });

  it('appointments reload with placeholders inside the list too', async () => {
    // Workshops come first in the order of kinds, so the page opens there and the tap on
    // appointments is a real change of segment.
    await openWith(schedule({ hasWorkshops: true, hasAppointments: true, workshops: [WORKSHOP] }));
    await tap(segmentButton('top-segment', 'appointments'));
    // Six instead of the usual three: the appointments list adds three placeholders of its own
    // while it loads.
    expect(placeholders()).toBe(6);
    await flush('/v1/providers/42/appointments', { appointments: [] });
    expect(placeholders()).toBe(0);
  });

  // With the schedule request failed the page has no flags, so it can offer neither segments nor
  // lists, only the panel.
  it('a failed schedule shows the panel; "Try again" loads it and chooses the segments', async () => {
    await open();
    await flush('/v1/providers/42/schedule', {}, 500);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(one('app-connection-problem')).not.toBeNull();
    expect(one('ion-segment')).toBeNull();
    expect(placeholders()).toBe(0);

    // The retry sends the same schedule request, and its answer must set up the page just as a
    // first load would, including the segments and the opening list.
    await tap(one('app-connection-problem ion-button'));
    expect(placeholders()).toBe(3);
    await flush(
      '/v1/providers/42/schedule',
      schedule({ hasClasses: true, hasWorkshops: true, liveCalendar: [VINYASA] }),
    );
    expect(one('app-connection-problem')).toBeNull();
    expect(texts('ion-segment.top-segment ion-segment-button')).toEqual(['Classes', 'Workshops']);
    expect(rowNames()).toEqual(['Vinyasa Flow']);
    expect(waiting()).toEqual([]);
  });

  // The 7 must not show up in the request, which still asks for provider 42.
  it('a schedule path ending in 7 opens the same page', async () => {
    await open('/provider/42/schedule/7');
    await flush('/v1/providers/42/schedule', schedule({ hasClasses: true, liveCalendar: [VINYASA] }));
    expect(rowNames()).toEqual(['Vinyasa Flow']);
  });

  describe('the row handlers', () => {
    // The answer a tapped row receives before its booking dialog opens; `fields` is spread last to
    // add a case such as `isRestricted`.
    const booking = (fields: object) => ({
      provider: { id: '42', name: 'Yoga Loft Zürich' },
      serviceSession: VINYASA,
      customer: { name: 'Anna Müller', email: 'anna.mueller@example.com' },
      personalInformation: { firstName: 'Anna', lastName: 'Müller', address: 'Seefeldstrasse 88' },
      ...fields,
    });

    // Finds the row by its exact title and taps the area inside it, which carries the handler. The
    // title must be on screen, or the lookup fails.
    async function tapRow(name: string): Promise<void> {
      const row = all('schedule-list-item').find((item) => item.querySelector('.title')?.textContent?.trim() === name);
      await tap(row!.querySelector<HTMLElement>('.tap-area'));
    }

    it('a booking dialog closed without booking reloads the list shown', async () => {
      await openWith(schedule({ hasClasses: true, liveCalendar: [VINYASA] }));
      await tapRow('Vinyasa Flow');
      // Only the class id is matched here, as the other query parameters do not matter to this
      // test.
      await vi.waitFor(() => expect(waiting()).toEqual([expect.stringMatching(/serviceSessionId=901/)]));
      await flush('/v1/bookings/booking_information', booking({}));
      // The dialog's code loads on first opening.
      const close = await presentedIn<HTMLElement>('ion-modal', 'app-booking .close-button');
      // Nothing may reload while the dialog is open; the request has to follow the closing.
      expect(waiting()).toEqual([]);
      close.click();
      await vi.waitFor(() => expect(waiting()).toEqual([`GET /v1/providers/42/live_calendar/${TODAY}`]));
      // The class comes back as already booked, so the reloaded list differs from the first one
      // although the row name is the same.
      await flush(`/v1/providers/42/live_calendar/${TODAY}`, { liveCalendar: [{ ...VINYASA, isAlreadyBooked: true }] });
      expect(rowNames()).toEqual(['Vinyasa Flow']);
    });

    it('the restricted alert reloads nothing', async () => {
      await openWith(schedule({ hasWorkshops: true, workshops: [WORKSHOP] }));
      await tapRow('Workshop: Umkehrhaltungen');
      await flush('/v1/bookings/booking_information', booking({ isRestricted: true }));
      await madeOverlay(app.alerts, 1);
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Booking not possible']);
      // A request that should not come cannot be waited for, so the test gives a wrong reload 50
      // ms to appear before it looks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(waiting()).toEqual([]);
    });

    // A class marked as booked brings up the popup directly, without asking for booking
    // information first.
    it('the already-booked popup reloads on OK, and not when it leads to "My bookings"', async () => {
      await openWith(schedule({ hasClasses: true, liveCalendar: [{ ...VINYASA, isAlreadyBooked: true }] }));
      await tapRow('Vinyasa Flow');
      expect(shownPopup()?.textContent).toContain('Already booked');
      await tap(shownPopup()!.querySelector<HTMLElement>('.centered-popup-set-button'));
      // The reloaded class must still be marked as booked, or the second tap would start a booking
      // instead of showing the popup again.
      await flush(`/v1/providers/42/live_calendar/${TODAY}`, { liveCalendar: [{ ...VINYASA, isAlreadyBooked: true }] });

      await tapRow('Vinyasa Flow');
      const myBookings = [...shownPopup()!.querySelectorAll<HTMLElement>('ion-button')].find(
        (button) => button.textContent?.trim() === 'My bookings',
      );
      await tap(myBookings!);
      await vi.waitFor(() => expect(app.router.url).toBe('/my-bookings'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Narrowed to live calendar requests, because the reload of the list left behind is what
      // must not happen here.
      expect(waiting().filter((request) => request.includes('live_calendar'))).toEqual([]);
    });
  });
});
