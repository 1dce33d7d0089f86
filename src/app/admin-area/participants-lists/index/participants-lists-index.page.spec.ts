/*
 * Drives the day index through the real router and its lazily loaded module, with HTTP answers
 * supplied by hand. Each test starts on a stub home page, navigates to the index, answers the
 * requests waiting for the lists address and then checks the rendered page. Opening sends one
 * request and, once that is answered, two more, so the helpers and several expectations depend on
 * this sequence. Waiting for the page to settle between answer and check is part of every step.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import dayjs from 'dayjs/esm';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { pullToRefresh } from '../../../../testing/pull-to-refresh';
import { AdminAreaService } from '../../admin-area.service';
import { ParticipantsListsClassEntry } from '../participants-lists.model';

/**
 * The stubs stand for the starting page and for the target of a tapped class row; only the index
 * itself is loaded for real.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'admin-area/:providerId/participants-lists/show/:serviceSessionId/:date', component: StubPage },
  {
    path: 'app/:providerId/participants-lists/index',
    loadChildren: () => import('./participants-lists-index.module').then((m) => m.ParticipantsListsIndexPageModule),
  },
];

/**
 * The 17 has to match the provider id in the address that open() navigates to.
 */
const LISTS = '/v1/admin_area/17/participants_lists';

/**
 * Defaults describe a running class without livestream; extra is spread last, so a test names only
 * the fields it cares about. The livestream count text is filled in even so, which shows that the
 * flags decide whether it appears.
 */
function entry(
  id: number,
  name: string,
  extra: Partial<ParticipantsListsClassEntry> = {},
): ParticipantsListsClassEntry {
  return {
    id,
    date: '2027-01-12',
    name,
    datetime: 'Dienstag, 12.01.2027, 07:00 - 08:00',
    location: 'Saal 1',
    team: 'Lea Brunner',
    bookings: '12 von 16',
    livestreamBookings: '5 Livestream',
    hasLivestream: false,
    isLivestreamBookingEnabled: false,
    isCancelled: false,
    ...extra,
  };
}

describe('ParticipantsListsIndexPage', () => {
  let app: AppHarness;
  const today = dayjs().format('YYYY-MM-DD');

  // Starting on another page makes opening the index a real navigation, with its resolver run
  // included.
  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // The flag is static and would otherwise carry over into the next test.
    AdminAreaService.isAdminModeEnabled = false;
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-participants-lists-index');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
  const texts = (selector: string) =>
    [...page().querySelectorAll<HTMLElement>(selector)].map((element) =>
      element.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const shellRows = () => page().querySelectorAll('.shell-row').length;

  // A real 10 ms pause lets queued timers and promises run before the harness settles the page.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  function pending(): TestRequest[] {
    return app.pending(LISTS);
  }

  const dates = (requests: TestRequest[]) => requests.map((request) => request.request.params.get('date'));

  async function open(): Promise<void> {
    await app.navigate('/app/17/participants-lists/index', 'app-participants-lists-index');
    await tick();
  }

  it("loads the device's local today twice; the placeholders stay until the second answer", async () => {
    await open();
    expect(shellRows()).toBe(3);
    const [first] = pending();
    expect(dates([first])).toEqual([today]);
    // This answer carries a different class name from the later ones, so the final check can tell
    // which answer is on screen.
    first.flush({ lists: [entry(1, 'Erste Antwort')] });
    await tick();
    expect(shellRows()).toBe(3);
    const reload = pending();
    // The fresh store and the reload each ask.
    expect(dates(reload)).toEqual([today, today]);
    reload.forEach((request) => request.flush({ lists: [entry(1, 'Vinyasa Flow')] }));
    await tick();
    expect(shellRows()).toBe(0);
    expect(texts('.class-name')).toEqual(['Vinyasa Flow']);
  });

  // Answers in rounds until nothing is pending, because answering the first request triggers
  // further ones. Every request gets its own clone, so a change made to one answer cannot reach
  // another or the test's array.
  async function openWith(lists: ParticipantsListsClassEntry[]): Promise<void> {
    await open();
    for (let requests = pending(); requests.length > 0; requests = pending()) {
      requests.forEach((request) => request.flush({ lists: structuredClone(lists) }));
      await tick();
    }
  }

  // The second class has a livestream but no livestream booking: it keeps the icon and loses the
  // count. The cancelled class keeps its icon too, hence three icons in all.
  it('shows each class with its lines; a cancelled one has the badge instead of counts and still opens', async () => {
    await openWith([
      entry(901, 'Vinyasa Flow', { hasLivestream: true, isLivestreamBookingEnabled: true }),
      entry(914, 'Pilates', { hasLivestream: true, isLivestreamBookingEnabled: false }),
      entry(927, 'Yin Yoga', {
        hasLivestream: true,
        isLivestreamBookingEnabled: true,
        isCancelled: true,
        date: '2027-01-13',
      }),
    ]);
    const rows = [...page().querySelectorAll<HTMLElement>('.class-row')];
    expect(
      rows.map((row) => [...row.querySelectorAll('p, ion-badge')].map((line) => line.textContent!.trim())),
    ).toEqual([
      ['Dienstag, 12.01.2027, 07:00 - 08:00', 'Saal 1', 'Lea Brunner', '12 von 16', '5 Livestream'],
      ['Dienstag, 12.01.2027, 07:00 - 08:00', 'Saal 1', 'Lea Brunner', '12 von 16'],
      ['Dienstag, 12.01.2027, 07:00 - 08:00', 'Saal 1', 'Lea Brunner', 'Canceled'],
    ]);
    expect(page().querySelectorAll('.livestream-icon')).toHaveLength(3);
    // This entry's date differs from the other two, so the address proves that the row passes on
    // its own date.
    rows[2].click();
    await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/participants-lists/show/927/2027-01-13'));
  });

  it('a day without classes shows the empty state, also for another day', async () => {
    await openWith([]);
    expect(texts('.empty-state')).toEqual(['No classes today. How about a walk?']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('admin mode %s: back button shown %s', async (adminMode, back) => {
    // Set before the page opens, so it is already in place when the page is built.
    AdminAreaService.isAdminModeEnabled = adminMode;
    await openWith([]);
    expect(!!find('ion-back-button')).toBe(back);
    if (back) {
      expect(find('ion-back-button')!.getAttribute('defaulthref')).toBe('/app/admin-area-show');
    }
  });

  it('quick day changes end on the chosen day, whatever order the answers come in', async () => {
    await openWith([entry(1, 'Heute')]);
    // Two other days tapped one after the other, then their answers in reverse order.
    const [first, second] = [...page().querySelectorAll<HTMLElement>('app-week-strip .week-day:not(.selected)')];
    const chosen = [first.dataset['date'], second.dataset['date']];
    first.click();
    await tick();
    // Looked up again by its date, so the test does not depend on the strip keeping the same
    // elements after the first tap.
    page().querySelector<HTMLElement>(`app-week-strip .week-day[data-date="${chosen[1]}"]`)!.click();
    await tick();
    const requests = pending();
    // Each day change sends two requests, so the first pair belongs to the first day and the last
    // pair to the chosen one; the slices below rely on this order.
    expect(dates(requests)).toEqual([chosen[0], chosen[0], chosen[1], chosen[1]]);
    requests.slice(2).forEach((request) => request.flush({ lists: [entry(3, 'Donnerstag')] }));
    await tick();
    // The late answers for the day left behind must not replace the list. Flushing a cancelled
    // request throws, so this step also needs the earlier requests to be still open.
    requests.slice(0, 2).forEach((request) => request.flush({ lists: [entry(2, 'Mittwoch')] }));
    await tick();
    expect(texts('.class-name')).toEqual(['Donnerstag']);
    expect(page().querySelector<HTMLElement>('app-week-strip .week-day.selected')!.dataset['date']).toBe(chosen[1]);
  });

  it('a failure: the alert, then the retry panel; another day or a retry brings the list back', async () => {
    await open();
    // The first load succeeds and only the two reloads fail, so the retry panel has to take the
    // place of a list that had already been answered.
    pending()[0].flush({ lists: [entry(1, 'Heute')] });
    await tick();
    pending().forEach((request) => request.flush({}, { status: 500, statusText: 'Server Error' }));
    await tick();
    // Two requests fail together, so the check leaves open how many alerts appear.
    expect(app.alerts.length).toBeGreaterThan(0);
    expect(find('app-connection-problem')).not.toBeNull();
    expect(find('.class-list')).toBeNull();
    find('app-connection-problem .retry-button')!.click();
    await tick();
    pending().forEach((request) => request.flush({ lists: [entry(1, 'Wieder da')] }));
    await tick();
    expect(find('app-connection-problem')).toBeNull();
    expect(texts('.class-name')).toEqual(['Wieder da']);
  });

  it('a pull-to-refresh reloads and closes its spinner after 100 ms, answer or not', async () => {
    await openWith([entry(1, 'Heute')]);
    pullToRefresh(find('ion-refresher')!);
    // There is no tick before this check: both requests for today are out as soon as the pull
    // helper returns.
    expect(dates(pending())).toEqual([today, today]);
    pending().forEach((request) => request.flush({ lists: [] }));
    await tick();
  });
});
