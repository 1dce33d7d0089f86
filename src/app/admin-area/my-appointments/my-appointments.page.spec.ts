/*
 * Drives the real appointments area through a test router and a fake HTTP backend, from the week
 * list down to the commands behind each appointment. The usual path is: open the route, answer the
 * pending week request, tap an appointment, press the details popup's button, then call a handler
 * from the recorded action sheet. Action sheets and loading indicators are replaced by recorders,
 * so tests read their options and run their handlers directly, while the centred popups are real
 * elements found in the document. Commands that change data follow one order: confirm or save,
 * answer the command's request, close the success popup, then answer the week reload. A request
 * left unanswered makes the clean-up fail, so each expected reload has to be answered.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import type { MockInstance } from 'vitest';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import {
  dismissPresented,
  madeOverlay,
  overlayDismissed,
  overlayPresented,
  presentedPopup,
} from '../../../testing/overlays';
import { BrowserService } from '../../native/browser.service';
import { ProfileService } from '../../profile/profile.service';
import {
  ActionSheetController,
  ActionSheetOptions,
  AlertOptions,
  LoadingController,
  ModalController,
  NavController,
} from '../../shared/ionic';
import { COVID_CERTIFICATE_SAVED } from '../my-members/add-covid-certificate/add-covid-certificate-modal.module';
import { MyMembersService } from '../my-members/my-members.service';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../testing/fake-overlays';
import { StorageService } from '../../utils/storage.service';
import { AppointmentModel } from './my-appointments.model';
import { filterAppointments } from './my-appointments.page';
import { MyAppointmentsService } from './my-appointments.service';

/**
 * The stub pages are only targets for leaving the area, by a link or by plain navigation.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'admin-area/:providerId/my-members/show/:customerId', component: StubPage },
  { path: 'admin-area/:providerId/open-invoices/:customerId', component: StubPage },
  {
    path: 'admin-area/:providerId/my-appointments/:date',
    // Loading the module lazily gives it an injector of its own below the root. The dialog tests
    // depend on that: they look up services the root does not have. Importing the module eagerly
    // would make those checks meaningless.
    loadChildren: () => import('./my-appointments.module').then((m) => m.MyAppointmentsModule),
  },
];

/**
 * The request carries the week as a `date` parameter holding its Sunday. The route names Wednesday
 * 2027-01-13, so the first request asks for 2027-01-10, and each tap on next adds seven days:
 * 2027-01-17, then 2027-01-24.
 */
const WEEK = '/v1/admin_area/17/my_appointments';
const ROUTE = '/admin-area/17/my-appointments/2027-01-13';

/** HH:mm of an instant in the device's time. */
const local = (iso: string) =>
  new Date(iso).toLocaleTimeString('de-CH', { hour: '2-digit', minute: '2-digit', hour12: false });

/**
 * Builds one row with consistent ids: the customer id is 5300 plus the booking id, so booking 2
 * belongs to customer 5302, the number seen in command URLs. `booking` is spread last and replaces
 * whole properties; a `customer` passed there must therefore bring its own id and name, as nothing
 * is merged into the default one.
 */
function appointment(id: number, staffId: number, text: string, booking: object = {}): AppointmentModel {
  return {
    start: '2027-01-11T08:00:00.000Z',
    end: '2027-01-11T09:00:00.000Z',
    text,
    color: '#3880ff',
    booking: {
      id,
      date: '2027-01-11',
      localizedDate: 'Mo., 11.01.2027, 09:00 – 10:00',
      serviceSession: { id: 612, name: 'Personal Training' },
      staff: { id: staffId, name: 'Staff ' + staffId },
      availableStaff: [{ value: staffId, text: 'Staff ' + staffId }],
      provider: { id: 17 },
      customer: { id: 5300 + id, name: 'Kunde ' + id },
      ...booking,
    },
  };
}

/**
 * The full row, with every optional detail set. `healthProblems` and `availableStaff` are objects
 * with numeric keys, written with '10' before '2'; JavaScript walks such keys in ascending order,
 * so the lists are expected as 2, then 10. The empty `phonePrivate` is there to prove that an
 * empty number gets no line. The customer keeps id 5301, matching the 5300 + 1 rule.
 */
const LEA = appointment(1, 4, 'Personal Training – Lea Müller', {
  customer: {
    id: 5301,
    name: 'Lea Müller',
    phoneMobile: '+41 79 412 56 78',
    phonePrivate: '',
    phoneWork: '+41 44 201 33 10',
    covidCertificate: { validUntil: '30.04.2027' },
  },
  memberTicket: { name: '10er-Abo', validity: 'bis 30.06.2027', localizedCredits: '7 übrig', validFrom: '2026-12-01' },
  hasShowedUp: true,
  isMissing: true,
  customerNote: 'Rücken schonen',
  hasOpenPayments: true,
  hasHealthProblems: true,
  healthProblems: { '10': 'Knie', '2': 'Bluthochdruck' },
  availableStaff: { '10': { value: 7, text: 'Luca' }, '2': { value: 4, text: 'Anna' } },
  repetition: 'repetition_weekly',
});
/**
 * The bare row: no pass, certificate, phone number or repetition. It is also the one row of staff
 * member 7, so a filter on 7 leaves exactly this text.
 */
const MARCO = appointment(2, 7, 'Physiotherapie – Marco Rossi');
/**
 * A second row for staff member 4, so that filtering on 4 must keep two rows that are not
 * neighbours, and in their order.
 */
const GIULIA = appointment(3, 4, 'Personal Training – Giulia Bianchi');

/**
 * The rows are cloned because the constants are shared by all tests: whatever the page does to the
 * objects it receives cannot reach the next answer. `defaultStaff` is an object even when there is
 * no default, its id then being null. `extra` comes last and can override any of the fields, for
 * instance to turn certificates off.
 */
function answer(appointments: AppointmentModel[], defaultStaff: number | null = null, extra: object = {}): object {
  return {
    appointments: structuredClone(appointments),
    staffs: [
      { id: 4, name: 'Anna Keller' },
      { id: 7, name: 'Luca Bernasconi' },
    ],
    serviceSessions: [],
    defaultStaff: { id: defaultStaff },
    isCovidCertificateEnabled: true,
    ...extra,
  };
}

describe('filterAppointments', () => {
  // Null is the value of the "All" choice and undefined stands for a choice not yet made; both
  // have to let every row through. An unknown id must give an empty list and not fall back to
  // showing everything.
  it.each([
    ['null shows all, in order', null, [1, 2, 3]],
    ['unset shows all', undefined, [1, 2, 3]],
    ['a staff id shows that member’s', 4, [1, 3]],
    ['an id without appointments shows none', 99, []],
  ])('%s', (_, staffId, ids) => {
    expect(filterAppointments([LEA, MARCO, GIULIA], staffId).map((a) => a.booking.id)).toEqual(ids);
  });
});

describe('MyAppointmentsPage', () => {
  let app: AppHarness;
  let sheets: ActionSheetOptions[];
  let loadings: FakeOverlay[];
  let weekLoads: MockInstance;

  // The week load is spied on at the prototype because the area creates its own service instance,
  // which `TestBed.inject` on the root cannot hand out. The spy has no replacement, so the real
  // method still runs and sends its request. The overlay controllers are patched before any page
  // opens, so that the first overlay is already recorded.
  beforeEach(async () => {
    app = await AppHarness.start(ROUTES);
    sheets = [];
    loadings = [];
    weekLoads = vi.spyOn(MyAppointmentsService.prototype, 'getDataSource');
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(
      fakeOverlayController(loadings).create as unknown as LoadingController['create'],
    );
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      sheets.push(options!);
      return { present: () => Promise.resolve() } as HTMLIonActionSheetElement;
    });
  });

  // The prototype outlives the test bed, so its spy has to be taken off by hand or the call counts
  // would carry over. Popups sit in the document outside the page and are removed for the same
  // reason. `verify` comes last since it throws on an open request, and a throw before the other
  // steps would skip them.
  afterEach(() => {
    weekLoads.mockRestore();
    document.querySelectorAll('.centered-popup-overlay').forEach((overlay) => overlay.remove());
    app.http.verify();
  });

  const page = () => app.visible('app-my-appointments');
  const texts = () => [...page().querySelectorAll('.appointment .event-text')].map((e) => e.textContent?.trim());
  const popup = () => document.querySelector<HTMLElement>('.centered-popup-overlay');

  function weeks(): TestRequest[] {
    return app.pending(WEEK);
  }

  /** The one pending week request, checked for its day, answered. */
  async function answerWeek(date: string, body: object, requests = weeks()): Promise<void> {
    // Insisting on exactly one request catches both a missing reload and a doubled one. The
    // default for `requests` is evaluated at each call, so it sees the requests pending at that
    // moment.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.request.params.get('date')).toBe(date);
    request.flush(body);
    await app.settle();
  }

  // Leaves the page loaded, entered and idle. The promise for the entry is taken before
  // navigating, so the event cannot pass before someone waits for it. Tests that look at the state
  // before the first answer, or let that answer fail, navigate by themselves instead.
  async function open(body: object = answer([LEA, MARCO, GIULIA])): Promise<void> {
    // Taps before the page has entered would be undone by its move to the route's week.
    const entered = app.entered('app-my-appointments');
    await app.navigate(ROUTE, 'app-my-appointments');
    await entered;
    await answerWeek('2027-01-10', body);
  }

  async function tapNext(): Promise<void> {
    page().querySelector<HTMLButtonElement>('.next-week')!.click();
    await app.settle();
  }

  // The index counts the rows on screen, after the staff filter, not the rows of the answer.
  async function select(index: number): Promise<void> {
    page().querySelectorAll<HTMLElement>('.appointment')[index].click();
    await presentedPopup('Appointment details');
  }

  /** The sheet after "Actions" of the details popup. */
  async function actions(): Promise<ActionSheetOptions> {
    // Counted before the click, because a test may open several sheets. With one sheet recorded,
    // the wait is for a second, and `sheets[1]` is the new one.
    const count = sheets.length;
    popup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await madeOverlay(sheets, count + 1);
    return sheets[count];
  }

  // The role is needed for "Cancel", which the sheet holds twice: the destructive entry cancels
  // the booking, the one with role `cancel` goes back to the details. Without a role the first
  // match wins, which is the destructive one. A missing entry throws with its text, so the failure
  // names it.
  function entry(sheet: ActionSheetOptions, text: string, role?: string) {
    const button = (sheet.buttons as { text: string; role?: string; handler: () => void }[]).find(
      (b) => b.text === text && (role === undefined || b.role === role),
    );
    if (!button) throw new Error('no entry ' + text);
    return button;
  }

  // Returns the handler for the test to call with what Ionic would pass: the chosen value for
  // radio inputs, an array of the ticked values for checkboxes, and nothing for a plain
  // confirmation.
  function alertButton(alert: AlertOptions, text: string): (value?: unknown) => void {
    return (alert.buttons as { text: string; handler: (value?: unknown) => void }[]).find((b) => b.text === text)!
      .handler;
  }

  // The week reload after a command waits for this popup to be closed, so call this after
  // answering the command's request and before `answerWeek`.
  async function closeSuccessPopup(): Promise<void> {
    await presentedPopup('Alright!');
    popup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await app.settle();
  }

  // Navigates without `open` in order to see the page while its request is pending: the shell
  // class is set, and the filter and create buttons are absent until data arrives. The expected
  // times go through `local`, which keeps the test independent of the machine's time zone. The
  // colour is read back as the browser states it: 38, 80 and ff in hex are 56, 128 and 255.
  it('asks once for the week of the route’s date, then lists its appointments with colour and local times', async () => {
    await app.navigate(ROUTE, 'app-my-appointments');
    expect(page().classList).toContain('is-shell');
    expect(page().querySelector('.staff-filter-button')).toBeNull();
    expect(page().querySelector('.create-appointment-button')).toBeNull();
    await answerWeek('2027-01-10', answer([LEA, MARCO]));
    expect(page().classList).not.toContain('is-shell');
    expect(texts()).toEqual(['Personal Training – Lea Müller', 'Physiotherapie – Marco Rossi']);
    expect(page().querySelector('.event-time')?.textContent).toContain(local(LEA.start) + ' – ' + local(LEA.end));
    expect(page().querySelector<HTMLElement>('.event-color')!.style.background).toBe('rgb(56, 128, 255)');
    expect(page().querySelector('.staff-filter-button')).not.toBeNull();
    expect(page().querySelector('.create-appointment-button')).not.toBeNull();
    expect(weeks()).toHaveLength(0);
  });

  it.each([
    ['without a dialog result sends nothing', undefined],
    ["with the dialog's {} reloads the week", {}],
  ])('a week without appointments says so; the plus button %s', async (_, result) => {
    // The modal controller is faked here and not in the common set-up, since few tests open a
    // modal. It must be in place before the plus button is tapped.
    const modals: FakeModal[] = [];
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(
      fakeModalController(modals).create as unknown as ModalController['create'],
    );
    const types = [{ id: 612, name: 'Personal Training', isLivestreamBookingEnabled: false, staffs: [] }];
    await open(answer([], null, { serviceSessions: types }));
    expect(page().querySelector('.no-appointments')?.textContent?.trim()).toBe('No appointments. How about a walk?');
    page().querySelector<HTMLElement>('.create-appointment-button')!.click();
    await madeOverlay(modals, 1);
    const options = modals[0].options as { componentProps: { model: object }; injector: Injector };
    expect(options.componentProps.model).toMatchObject({ providerId: '17', serviceSessions: types });
    // The area's own appointments service, which the root does not provide.
    expect(options.injector.get(MyAppointmentsService)).toBeInstanceOf(MyAppointmentsService);
    await modals[0].dismiss(result);
    await app.settle();
    // An empty object is truthy, so even a result without content means that something was created
    // and the week must be loaded again. Only undefined counts as closing without a result. The
    // final match on any URL then proves that nothing else was sent in either case.
    if (result) {
      await answerWeek('2027-01-10', answer([]));
    }
    expect(app.http.match(() => true)).toHaveLength(0);
  });

  // Two quick taps leave the requests for 2027-01-17 and 2027-01-24 open together, and the later
  // one is answered first. The older answer then arrives late and must not replace the newer rows.
  // Angular's `flush` throws on a cancelled request, so the test as written expects the older
  // request to stay open and its answer to be ignored.
  it('keeps only the answer of the week shown when week loads overlap', async () => {
    await open(answer([LEA]));
    await tapNext();
    await tapNext();
    const [second, third] = weeks();
    expect([second.request.params.get('date'), third.request.params.get('date')]).toEqual(['2027-01-17', '2027-01-24']);
    third.flush(answer([GIULIA]));
    await app.settle();
    second.flush(answer([MARCO]));
    await app.settle();
    expect(texts()).toEqual(['Personal Training – Giulia Bianchi']);
  });

  it('starts with the default staff member, keeps a choice across weeks, and filters without a request', async () => {
    await open(answer([LEA, MARCO, GIULIA], 4));
    expect(texts()).toEqual(['Personal Training – Lea Müller', 'Personal Training – Giulia Bianchi']);

    // The alert must start on the filter in force, here the default 4 from the answer. Choosing 7
    // filters the rows already loaded, which is why no request may follow.
    page().querySelector<HTMLElement>('.staff-filter-button')!.click();
    await madeOverlay(app.alerts, 1);
    const filter = app.alerts[0];
    expect(filter.header).toBe('Show appointments for');
    expect(filter.inputs?.map((input) => [input.label, input.value, input.checked])).toEqual([
      ['All', null, false],
      ['Anna Keller', 4, true],
      ['Luca Bernasconi', 7, false],
    ]);
    alertButton(filter, 'OK')(7);
    await app.settle();
    expect(texts()).toEqual(['Physiotherapie – Marco Rossi']);
    expect(weeks()).toHaveLength(0);

    // The next week's answer names another default: the choice stays.
    await tapNext();
    // The default of 4 in this second answer is the trap: were it applied again, Lea would be
    // shown in place of Marco. A default counts only until a choice has been made.
    await answerWeek('2027-01-17', answer([LEA, MARCO], 4));
    expect(texts()).toEqual(['Physiotherapie – Marco Rossi']);
  });

  it('with a null default shows everyone and starts the filter on All', async () => {
    await open(answer([LEA, MARCO], null));
    expect(texts()).toHaveLength(2);
    page().querySelector<HTMLElement>('.staff-filter-button')!.click();
    await madeOverlay(app.alerts, 1);
    expect(app.alerts[0].inputs?.map((input) => input.checked)).toEqual([true, false, false]);
  });

  // The default of 7 leaves Marco alone on screen, and he must stay after the failure. The date
  // moves on although its load failed: from 2027-01-10 the failed tap leads to 2027-01-17, so the
  // next one asks for 2027-01-24. That last answer has a null default and two rows, so seeing one
  // row shows that the filter survived.
  it('a failed week load keeps the week shown and the filter; the next week loads again', async () => {
    await open(answer([LEA, MARCO, GIULIA], 7));
    await tapNext();
    weeks()[0].flush({}, { status: 500, statusText: 'Server Error' });
    await app.settle();
    await madeOverlay(app.alerts, 1);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(texts()).toEqual(['Physiotherapie – Marco Rossi']);
    await tapNext();
    await answerWeek('2027-01-24', answer([MARCO, GIULIA]));
    expect(texts()).toEqual(['Physiotherapie – Marco Rossi']);
  });

  // The second case is a successful response whose body lacks `appointments`; it has to be treated
  // like a failed load. Unlike a later failure, which keeps the old rows, a failed first load has
  // nothing to show and gets the retry panel. Retrying asks for the same week again.
  it.each([
    ['a server fault', (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' })],
    ['an answer without its appointments', (request: TestRequest) => request.flush({ staffs: [] })],
  ])('a failed first load after %s shows the retry panel with the filter and create buttons', async (_, fail) => {
    await app.navigate(ROUTE, 'app-my-appointments');
    fail(weeks()[0]);
    await app.settle();
    await vi.waitFor(() => expect(page().querySelector('app-connection-problem')).not.toBeNull());
    expect(page().querySelector('app-text-shell')).toBeNull();
    expect(page().querySelector('.staff-filter-button')).not.toBeNull();
    expect(page().querySelector('.create-appointment-button')).not.toBeNull();
    page().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await app.settle();
    await answerWeek('2027-01-10', answer([LEA]));
    expect(page().querySelector('app-connection-problem')).toBeNull();
    expect(texts()).toEqual(['Personal Training – Lea Müller']);
  });

  it('on every showing moves back to the route’s week, loading it only when it was left', async () => {
    const nav = TestBed.inject(NavController);
    await open(answer([LEA]));
    await tapNext();
    await answerWeek('2027-01-17', answer([MARCO]));
    await app.navigate('/admin-area/17/my-members/show/5301', 'app-stub-page');
    // Counts are compared with this starting point, as two loads have already run. The page was
    // left on 2027-01-17, so coming back needs one load for the route's week. The second return
    // finds that week already shown and must add none, which also shows that the page instance was
    // kept while the other page covered it.
    const loads = weekLoads.mock.calls.length;
    await nav.navigateBack(ROUTE);
    await vi.waitFor(() => expect(weekLoads).toHaveBeenCalledTimes(loads + 1));
    await answerWeek('2027-01-10', answer([LEA]));
    expect(texts()).toEqual(['Personal Training – Lea Müller']);

    await app.navigate('/admin-area/17/my-members/show/5301', 'app-stub-page');
    await nav.navigateBack(ROUTE);
    // Back on the page, with the member page gone: its showing is over.
    await vi.waitFor(() => {
      page();
      expect(app.root.querySelector('app-stub-page')).toBeNull();
    });
    await app.settleLoads();
    expect(weeks()).toHaveLength(0);
    expect(weekLoads).toHaveBeenCalledTimes(loads + 1);
  });

  it('shows no indicator for a quick week, and one after a second that stays until a slow week answers', async () => {
    await open(answer([LEA]));
    // Faked only after the page is open, and limited to the two timeout functions, so that the
    // rest of the environment keeps its real clock. The quick week is followed by five seconds to
    // prove that its delayed indicator was cancelled and not merely late.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapNext();
    await answerWeek('2027-01-17', answer([MARCO]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadings).toHaveLength(0);

    await tapNext();
    // Pins the threshold from both sides: nothing at 999 ms, an indicator at 1000 ms. It may not
    // be dismissed until the slow week has been answered.
    await vi.advanceTimersByTimeAsync(999);
    expect(loadings).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await overlayPresented(loadings);
    expect(loadings[0].dismiss).not.toHaveBeenCalled();
    await answerWeek('2027-01-24', answer([GIULIA]));
    await overlayDismissed(loadings);
    vi.useRealTimers();
  });

  it('shows the tapped appointment’s details, its object lists in key order, and opens a phone line', async () => {
    const browser = TestBed.inject(BrowserService);
    const openUrl = vi.spyOn(browser, 'openSystemBrowser').mockResolvedValue();
    await open(answer([LEA, MARCO]));
    await select(0);
    const card = popup()!;
    // Collapses line breaks and indentation from the template, so that the texts compare as a
    // reader sees them.
    const line = (selector: string) => card.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(line('.customer-name')).toBe('Lea Müller');
    expect(line('.service-session')).toBe('Personal Training, Staff 4');
    expect(line('.localized-date')).toBe('Mo., 11.01.2027, 09:00 – 10:00');
    expect(line('.member-ticket')).toBe('10er-Abo, bis 30.06.2027, 7 übrig');
    expect(line('.covid-certificate')).toBe('Valid Covid certificate until 30.04.2027');
    expect([...card.querySelectorAll('.phone-line')].map((e) => e.textContent?.trim())).toEqual([
      '+41 79 412 56 78',
      '+41 44 201 33 10',
    ]);
    // The fixture sets both attendance flags, so one card can show both lines.
    expect(line('.did-show-up')).toBe('Did show up');
    expect(line('.did-not-show-up')).toBe('Did not show up');
    expect(line('.customer-note')).toBe('Rücken schonen');
    expect(line('.open-invoices')).toBe('Open invoices');
    expect([...card.querySelectorAll('.health-problem')].map((e) => e.textContent?.trim())).toEqual([
      '· Bluthochdruck',
      '· Knie',
    ]);
    card.querySelector<HTMLElement>('.phone-line')!.click();
    // The spaces of the displayed number are removed for the link: "+41 79 412 56 78" becomes
    // "+41794125678".
    expect(openUrl).toHaveBeenCalledWith('tel:+41794125678');

    // Cancel only closes; opening again finds the lists as they were made.
    card.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
    await app.settle();
    expect(popup()).toBeNull();
    await select(0);
    expect(popup()!.querySelectorAll('.health-problem')).toHaveLength(2);
  });

  it('a customer without picture, pass or certificate shows the placeholder and the warning', async () => {
    await open(answer([MARCO]));
    await select(0);
    expect(popup()!.querySelector('app-image-shell img')?.getAttribute('src')).toBe(
      './assets/profile/avatar-placeholder.png',
    );
    expect(popup()!.querySelector('.member-ticket')).toBeNull();
    expect(popup()!.querySelector('.no-covid-certificate')?.textContent?.trim()).toBe('No Covid certificate');
    expect(popup()!.querySelectorAll('.phone-line')).toHaveLength(0);
  });

  // Each row gives the booking fields, the customer fields, the stored back-office right and the
  // entries expected beyond the fixed ones. A null right does two things: no provider is stored,
  // and the answer has certificates turned off. The last case therefore expects the fixed entries
  // alone.
  it.each<[string, object, object, boolean | null, string[]]>([
    [
      'a certificate held, open payments, back-office right',
      {},
      { covidCertificate: { validUntil: '30.04.2027' } },
      true,
      ['Delete the Covid certificate', 'Open invoices', 'Show customer details'],
    ],
    ['no certificate, no right', { hasOpenPayments: false }, {}, false, ['Add a Covid certificate']],
    ['certificates not recorded, no stored provider', { hasOpenPayments: false }, {}, null, []],
  ])('the sheet with %s', async (_, booking, customer, right, extra) => {
    if (right !== null) {
      await TestBed.inject(StorageService).set('defaultProvider', { id: 17, hasBackOfficeRole: right });
    }
    const row = appointment(1, 4, 'Lea', {
      hasOpenPayments: true,
      customer: { id: 5301, name: 'Lea', ...customer },
      ...booking,
    });
    await open(answer([row], null, { isCovidCertificateEnabled: right !== null }));
    await select(0);
    const sheet = await actions();
    expect(sheet.header).toBe('Actions');
    const entries = (sheet.buttons as { text: string }[]).map((b) => b.text);
    // Splits the expected extras by position: the certificate entry stands first, the links stand
    // just before the closing "Cancel". The first case thus reads: delete certificate, cancel,
    // change, calendar, no-show, open invoices, customer details, cancel.
    const covid = extra.filter((text) => text.includes('Covid'));
    const links = extra.filter((text) => !text.includes('Covid'));
    expect(entries).toEqual([
      ...covid,
      'Cancel',
      'Change appointment',
      'Add to calendar',
      'Did not show up',
      ...links,
      'Cancel',
    ]);
    expect((sheet.buttons as { role?: string }[]).map((b) => b.role ?? '')).toContain('destructive');
  });

  // Going back leads one step up each time, not out of the flow. The details reopen from the first
  // sheet, the second sheet opens the confirmation, and declining that must create a third sheet,
  // hence the count of 3.
  it('the sheet’s last entry reopens the details; a confirmation’s Cancel reopens the sheet', async () => {
    await open(answer([MARCO]));
    await select(0);
    let sheet = await actions();
    expect(popup()).toBeNull();
    entry(sheet, 'Cancel', 'cancel').handler();
    await presentedPopup('Appointment details');
    sheet = await actions();
    entry(sheet, 'Did not show up').handler();
    await madeOverlay(app.alerts, 1);
    alertButton(app.alerts[0], 'Cancel')();
    await madeOverlay(sheets, 3);
  });

  it('marks a did-not-show-up after confirming, shows the success popup and then reloads the week', async () => {
    await open(answer([MARCO]));
    await select(0);
    entry(await actions(), 'Did not show up').handler();
    await madeOverlay(app.alerts, 1);
    const alert = app.alerts[0];
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      'Did not show up',
      'Kunde 2',
      'Are you sure you would like to mark the participant as a «no-show»?',
    ]);
    expect(
      (alert.buttons as { text: string; role?: string; cssClass?: string }[]).map((b) => [b.text, b.role, b.cssClass]),
    ).toEqual([
      ['Cancel', 'cancel', undefined],
      ['Confirm', 'destructive', 'confirm-cancel-button'],
    ]);
    // The request is looked up right after the handler without waiting, so the handler has to send
    // it synchronously. Its URL carries the service session 612, while the body names the booking
    // and its day.
    alertButton(alert, 'Confirm')();
    const [request] = app.pending('/v1/admin_area/17/participants_lists/612/mark_participant_as_missed');
    expect(request.request.body).toEqual({ date: '2027-01-11', bookingId: 2 });
    request.flush({});
    await closeSuccessPopup();
    await answerWeek('2027-01-10', answer([MARCO]));
  });

  // Ionic passes a checkbox alert's handler the values that are ticked, so an empty array means
  // that the box was cleared. The box starts ticked, which makes refunding the default. HTTP
  // parameters are text, hence 'true' and 'false' as strings.
  it.each([
    ['left ticked refunds', ['refund_credit'], 'true'],
    ['unticked keeps the credit', [], 'false'],
  ])('cancelling with the refund box %s', async (_, ticked, refund) => {
    await open(answer([MARCO]));
    await select(0);
    entry(await actions(), 'Cancel', 'destructive').handler();
    await madeOverlay(app.alerts, 1);
    const alert = app.alerts[0];
    expect(alert.subHeader).toBe('Kunde 2, Personal Training, Mo., 11.01.2027, 09:00 – 10:00');
    expect(alert.inputs?.map((input) => [input.type, input.label, input.value, input.checked])).toEqual([
      ['checkbox', 'Refund credit', 'refund_credit', true],
    ]);
    alertButton(alert, 'Confirm')(ticked);
    const [request] = app.pending('/v1/admin_area/17/my_members/5302/cancel_booking');
    expect(request.request.method).toBe('DELETE');
    expect(request.request.params.get('bookingId')).toBe('2');
    expect(request.request.params.get('shouldRefundCredit')).toBe(refund);
    request.flush({});
    await closeSuccessPopup();
    await answerWeek('2027-01-10', answer([]));
  });

  // The recorded alerts still hold the confirmation, so the error is looked for among them and not
  // at a fixed place. After a failure there must be no success popup and, as nothing changed, no
  // reload.
  it('a failed command shows only the policy’s alert and reloads nothing', async () => {
    await open(answer([LEA]));
    await select(0);
    entry(await actions(), 'Delete the Covid certificate').handler();
    await madeOverlay(app.alerts, 1);
    expect(app.alerts[0].message).toBe('Are you sure you would like to delete the Covid certificate?');
    expect(app.alerts[0].subHeader).toBeUndefined();
    alertButton(app.alerts[0], 'Confirm')();
    app
      .pending('/v1/admin_area/17/my_members/5301/delete_covid_certificate')[0]
      .flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(app.alerts.map((alert) => alert.header)).toContain('Error'));
    await app.settle();
    expect(popup()).toBeNull();
    expect(weeks()).toHaveLength(0);
  });

  it('exports to the device calendar without reloading, and the links open the customer’s pages', async () => {
    await TestBed.inject(StorageService).set('defaultProvider', { id: 17, hasBackOfficeRole: true });
    await open(answer([LEA]));
    const profile = app.router.routerState.root.firstChild!.firstChild!.snapshot;
    expect(profile).toBeTruthy();
    await select(0);
    const sheet = await actions();
    // Patched on the prototype because the area provides its own `ProfileService`. The replacement
    // does nothing, which keeps the device calendar out of the test. The sheet is only a recorded
    // object, so a second entry can be run from it afterwards.
    const calendar = vi.spyOn(ProfileService.prototype, 'addBookingToCalendar').mockImplementation(() => undefined);
    entry(sheet, 'Add to calendar').handler();
    expect(calendar).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    calendar.mockRestore();
    expect(weeks()).toHaveLength(0);
    entry(sheet, 'Show customer details').handler();
    await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/my-members/show/5301'));
  });

  it('the change popup starts from the appointment; Cancel keeps every value and reopens the details', async () => {
    await open(answer([LEA]));
    await select(0);
    entry(await actions(), 'Change appointment').handler();
    await presentedPopup('Change appointment');
    // Looks the field up anew each time, since the popup is replaced whenever it is reopened.
    const field = (name: string) => popup()!.querySelector<HTMLIonInputElement>('ion-input.' + name)!;
    expect(['change-date', 'change-time-begin', 'change-time-end'].map((name) => field(name).value)).toEqual([
      '11.01.2027',
      local(LEA.start),
      local(LEA.end),
    ]);
    expect(popup()!.querySelector<HTMLIonSelectElement>('ion-select.change-staff')!.value).toBe(4);
    expect(popup()!.querySelector<HTMLIonSelectElement>('ion-select.change-series')!.value).toBe(false);
    expect(
      [...popup()!.querySelectorAll('ion-select.change-staff ion-select-option')].map((o) => o.textContent?.trim()),
    ).toEqual(['Anna', 'Luca']);

    // The calendar, bounded by the pass from its first day on.
    field('change-date').click();
    const picker = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonDatetimeElement>('ion-datetime.change-date-picker');
      expect(found).toBeTruthy();
      return found!;
    });
    expect([picker.min, picker.max, picker.value]).toEqual(['2026-12-01', undefined, '2027-01-11']);
    // Sends the event the picker would send, without operating the calendar itself. The value is
    // an ISO day, while the field shows it as 20.01.2027.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-01-20' } }));
    await app.settle();
    expect(field('change-date').value).toBe('20.01.2027');
    await dismissPresented('ion-popover.change-appointment-picker');
    popup()!.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
    await presentedPopup('Appointment details');

    // The popup must start from the appointment again, so the abandoned 20.01.2027 may not
    // reappear. This also checks that the edit was not written into the appointment object the
    // list holds.
    entry(await actions(), 'Change appointment').handler();
    await presentedPopup('Change appointment');
    expect(popup()!.querySelector<HTMLIonInputElement>('ion-input.change-date')!.value).toBe('11.01.2027');
    // Save with nothing changed sends the appointment's own values.
    popup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    const [request] = app.pending('/v1/admin_area/17/my_appointments/update_appointment');
    expect(request.request.body).toEqual({
      bookingId: 1,
      date: '2027-01-11',
      start: LEA.start,
      end: LEA.end,
      staffId: 4,
      shouldUpdateFollowingAppointments: false,
    });
    request.flush({});
    await closeSuccessPopup();
    await answerWeek('2027-01-10', answer([LEA]));
  });

  // The detour through Lea's popup matters: she has a pass with a first day and a weekly
  // repetition. If the popup kept anything from her, Marco would get a lower bound or a series
  // choice. Without a repetition the choice is hidden, yet the request still carries false for it.
  it('a single appointment after one with a pass: no bounds, no series choice, a new begin on its day, false', async () => {
    await open(answer([LEA, MARCO]));
    await select(0);
    entry(await actions(), 'Change appointment').handler();
    await presentedPopup('Change appointment');
    popup()!.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
    await presentedPopup('Appointment details');
    popup()!.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
    await app.settle();

    await select(1);
    entry(await actions(), 'Change appointment').handler();
    await presentedPopup('Change appointment');
    expect(popup()!.querySelector('ion-select.change-series')).toBeNull();
    const picker = async (field: string, selector: string) => {
      popup()!
        .querySelector<HTMLElement>('ion-input.' + field)!
        .click();
      return vi.waitFor(() => {
        const found = document.querySelector<HTMLIonDatetimeElement>('ion-datetime.' + selector);
        expect(found).toBeTruthy();
        return found!;
      });
    };
    const calendar = await picker('change-date', 'change-date-picker');
    expect([calendar.min, calendar.max]).toEqual([undefined, undefined]);
    await dismissPresented('ion-popover.change-appointment-picker');

    const wheels = await picker('change-time-begin', 'change-time-picker');
    // The value has no zone and means local time, on the appointment's day. It is sent as UTC: on
    // a device one hour ahead, 07:45 goes out as 06:45Z. The untouched end keeps its original
    // text.
    wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-01-11T07:45:00' } }));
    await app.settle();
    expect(popup()!.querySelector<HTMLIonInputElement>('ion-input.change-time-begin')!.value).toBe('07:45');
    await dismissPresented('ion-popover.change-appointment-picker');

    popup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    const [request] = app.pending('/v1/admin_area/17/my_appointments/update_appointment');
    expect(request.request.body).toEqual({
      bookingId: 2,
      date: '2027-01-11',
      start: new Date('2027-01-11T07:45').toISOString(),
      end: MARCO.end,
      staffId: 7,
      shouldUpdateFollowingAppointments: false,
    });
    request.flush({});
    await closeSuccessPopup();
    await answerWeek('2027-01-10', answer([]));
  });

  // The role passed on closing tells the two cases apart: the saved role reloads the week, `close`
  // does not. The provider id is text because it comes from the route, the customer id a number
  // because it comes from the answer.
  it.each([
    ['recorded: the week reloads', true],
    ['closed without recording: nothing is sent', false],
  ])('the certificate dialog, opened with this area’s services: %s', async (_, recorded) => {
    const modals: FakeModal[] = [];
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(
      fakeModalController(modals).create as unknown as ModalController['create'],
    );
    await open(answer([MARCO]));
    await select(0);
    entry(await actions(), 'Add a Covid certificate').handler();
    await madeOverlay(modals, 1);
    const options = modals[0].options as { componentProps: object; injector: Injector };
    expect(options.componentProps).toEqual({ providerId: '17', customerId: 5302 });
    // The area's own member service, which the root does not provide.
    expect(options.injector.get(MyMembersService)).toBeInstanceOf(MyMembersService);
    await modals[0].dismiss(recorded ? { customerId: 5302 } : undefined, recorded ? COVID_CERTIFICATE_SAVED : 'close');
    await app.settle();
    if (recorded) {
      // The first call was the opening load, so the second is the reload; waiting for it keeps the
      // answer from coming too early.
      await vi.waitFor(() => expect(weekLoads).toHaveBeenCalledTimes(2));
      await answerWeek('2027-01-10', answer([MARCO]));
    } else {
      // An absent request cannot be waited for, so a short real pause gives an unwanted reload
      // time to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(app.http.match(() => true)).toHaveLength(0);
    }
  });
});
