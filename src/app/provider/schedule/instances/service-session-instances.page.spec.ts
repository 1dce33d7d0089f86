/*
 * Drives the class dates page through the provider area's real routes, with HTTP answered by hand.
 * A test opens the page by URL, looks at the placeholders while the request waits, answers it and
 * then reads the drawn rows. Leaving destroys the page but not the area's store, which is how the
 * tests tell kept dates from newly loaded ones. Requests must be answered before a test ends,
 * since the check after each test fails on open ones.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { providerRoutes } from '../../../app-routing.module';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { NavController } from '../../../shared/ionic';

const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * First load, reload and retry share this path; only the `serviceSessionId` query param tells the
 * classes apart.
 */
const PATH = '/v1/bookings/service_session_instances';

/**
 * `extra` is spread last, so it can override any default. `date(801, '2027-01-18')` gets the text
 * '2027-01-18, 07:00 - 08:00', which the first test looks for in its row.
 */
function date(id: number, day: string, extra: ServiceSessionModel = {}): ServiceSessionModel {
  return {
    id,
    name: id === 801 ? 'Vinyasa Flow' : 'Pilates Matte',
    date: day,
    timeBegin: '07:00',
    timeEnd: '08:00',
    datetime: `${day}, 07:00 - 08:00`,
    location: 'Saal 1',
    team: 'Lea Brunner',
    isBookable: true,
    isParticipantsListOpen: true,
    ...extra,
  };
}

/**
 * The second date is already booked, so a tap on it leads to the popup that the reload test needs.
 */
const CLASS_A = {
  serviceSession: { id: 801, name: 'Vinyasa Flow' },
  isCustomer: true,
  instances: [date(801, '2027-01-18'), date(801, '2027-01-25', { isAlreadyBooked: true })],
};
/**
 * Three dates against two in `CLASS_A`, so the row count alone shows whose dates are drawn.
 */
const CLASS_B = {
  serviceSession: { id: 802, name: 'Pilates Matte' },
  instances: [date(802, '2027-01-19'), date(802, '2027-01-26'), date(802, '2027-02-02')],
};

describe('ServiceSessionInstancesPage', () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up anew on each call, because leaving and opening again replaces the page element.
  const page = () => app.visible('app-service-session-instances');
  const find = (selector: string) => page().querySelector<HTMLElement>(selector);
  const title = () => find('ion-title')!.textContent!.trim();
  const rows = () => [...page().querySelectorAll<HTMLElement>('schedule-list-item')];
  const rowTexts = () => rows().map((row) => row.querySelector('.tap-area')!.textContent!.replace(/\s+/g, ' ').trim());
  const placeholders = () => page().querySelectorAll('app-text-shell').length;
  const panel = () => find('app-connection-problem');

  // A real 10 ms pause lets promise chains and short timers run before the harness settles the
  // view.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Returns with the request still unanswered, so a test can check the placeholders first.
  async function open(serviceSessionId: number): Promise<void> {
    await app.navigate(
      `/provider/studio-equilibre/schedule/${serviceSessionId}/instances`,
      'app-service-session-instances',
    );
    await tick();
  }

  // Waits until the old page is out of the DOM; otherwise the next `open` could find and read that
  // one.
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    await vi.waitFor(() => expect(app.root.querySelector('app-service-session-instances')).toBeNull());
  }

  // Answers in rounds until nothing is pending, so a request triggered by an answer is served too.
  // The returned list holds them all: its length shows whether a load ran once or more often.
  async function serve(respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    for (let requests = app.pending(PATH); requests.length > 0; requests = app.pending(PATH)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // Each response gets its own copy: a row writes `isAlreadyOnWatchList` into its record, and a
  // shared constant would carry that into later tests.
  const answer = (body: object) => (request: TestRequest) => request.flush(structuredClone(body));
  const failure = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' });

  it('lists the dates under the pinned divider, each row with the date text and the participants button', async () => {
    await open(801);
    expect(placeholders()).toBe(3);
    const [request] = await serve(answer(CLASS_A));
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('serviceSessionId')).toBe('801');
    expect(title()).toBe('Vinyasa Flow');
    const divider = find('ion-item-divider') as HTMLIonItemDividerElement;
    expect(divider.sticky).toBe(true);
    expect(divider.textContent!.trim()).toBe('Choose a date');
    expect(rows()).toHaveLength(2);
    expect(rowTexts()[0]).toContain('2027-01-18, 07:00 - 08:00');
    expect(rows()[0].querySelector('.participants-list')).not.toBeNull();
    // Only the studio part of the URL carries over to the way back; the last segment is 0, not the
    // class id 801.
    expect((find('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe(
      '/provider/studio-equilibre/schedule/0',
    );
  });

  it('keeps the dates: the same class again sends nothing; another class reloads before A’s dates could show', async () => {
    await open(801);
    await serve(answer(CLASS_A));
    await leave();

    await open(801);
    // The resolver asks for the store again, but the kept one already holds class 801, so the page
    // finds matching ids and does not reload.
    expect(app.pending(PATH)).toHaveLength(0);
    expect(rows()).toHaveLength(2);
    await leave();

    await open(802);
    // Placeholders under the kept class's title, and never A's rows.
    expect(placeholders()).toBe(3);
    expect(title()).toBe('Vinyasa Flow');
    expect(rows()).toHaveLength(0);
    // This request comes from the page, not the resolver: it receives a model with id 801,
    // compares it with its route's 802 and calls `reloadPage`.
    const served = await serve(answer(CLASS_B));
    expect(served.map((request) => request.request.params.get('serviceSessionId'))).toEqual(['802']);
    expect(title()).toBe('Pilates Matte');
    expect(rows()).toHaveLength(3);
    // Without `isCustomer` no row offers the participants list.
    expect(page().querySelector('.participants-list')).toBeNull();
  });

  it('a failed load stays kept: any class then shows the panel without a request, and its retry loads that class', async () => {
    await open(801);
    await serve(failure);
    expect(panel()).not.toBeNull();
    expect(find('ion-item-divider')).toBeNull();
    await leave();

    await open(802);
    // A model with `hasError` is left out of the class comparison, so the page for 802 does not
    // reload by itself.
    expect(app.pending(PATH)).toHaveLength(0);
    expect(panel()).not.toBeNull();
    find('.retry-button')!.click();
    await tick();
    // While the retry runs, the panel stays with the placeholders below it.
    expect(panel()).not.toBeNull();
    expect(placeholders()).toBe(3);
    const served = await serve(answer(CLASS_B));
    // The retry asks for the id of the page now open, 802, although the kept failure came from
    // 801.
    expect(served.map((request) => request.request.params.get('serviceSessionId'))).toEqual(['802']);
    expect(panel()).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('a failed reload after a popup hides the earlier rows behind the panel', async () => {
    await open(801);
    await serve(answer(CLASS_A));
    // The booked date opens the already-booked popup; its OK reloads the dates.
    rows()[1].querySelector<HTMLElement>('.tap-area')!.click();
    await tick();
    app.root.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await tick();
    const served = await serve(failure);
    // Closing the popup must reload exactly once.
    expect(served).toHaveLength(1);
    expect(panel()).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
