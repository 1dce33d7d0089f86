/*
 * Drives the page of one class date through the router, its lazily loaded module and a test HTTP
 * backend, and checks what it draws and which requests it sends. A test opens the page with
 * `open`, which navigates and answers the class loads, then taps rows, sheets, alerts, popups or
 * dialogs and answers the command that follows. The fake controllers gather the overlays in
 * `loadings`, `sheets` and `modals`, which start empty for each test, so an index such as
 * `sheets[1]` counts in order of creation. Requests have to be answered within their test, because
 * the teardown verifies that none is left open.
 */
import { TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { userEvent } from 'vitest/browser';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../../testing/fake-overlays';
import { drawnRows, isOnScreen, scrollToEnd } from '../../../../testing/long-list';
import { madeOverlay, shownPopups } from '../../../../testing/overlays';
import { BookingModel } from '../../../models/booking.model';
import { HapticsService } from '../../../native/haptics.service';
import { ActionSheetController, AlertOptions, LoadingController, ModalController } from '../../../shared/ionic';
import { StorageService } from '../../../utils/storage.service';
import { MyMembersService } from '../../my-members/my-members.service';
import { ParticipantsListsShowModel, ParticipantsListsServiceSession } from '../participants-lists.model';
import { MarkPresentParticipantsModal } from './mark-present-participants/mark-present-participants.modal';
import { addParticipantModel } from './participants-list-state';

/**
 * Each test starts on `app/home`, so the page under test is opened on top of another one. The two
 * other stubs are the targets of the booking sheet's "Open invoices" and "Show customer details".
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'admin-area/:providerId/open-invoices/:customerId', component: StubPage },
  { path: 'admin-area/:providerId/my-members/show/:customerId', component: StubPage },
  {
    path: 'admin-area/:providerId/participants-lists',
    // The lazy module brings its own injector. The certificate test depends on that: it expects
    // `MyMembersService` to be found from the page but not from the root injector.
    loadChildren: () => import('../participants-lists.module').then((m) => m.ParticipantsListsModule),
  },
];

/**
 * Provider 17, class 901 and the date recur in `URL`, in `session()` and in the expected bodies
 * and dialog properties, so they have to change together.
 */
const CLASS = '/v1/admin_area/17/participants_lists/901';
const MEMBERS = '/v1/admin_area/17/my_members';
const URL = '/admin-area/17/participants-lists/show/901/2027-01-12';

/**
 * The customer id is 500 + the booking id, so a mix-up of the two shows: cancelling booking 1 must
 * go to `/501/cancel_booking` with `bookingId=1`. `extra` is spread last and replaces whole
 * fields, so a `customer` passed in it has to repeat the id and the name.
 */
function booking(id: number, name: string, extra: Partial<BookingModel> = {}): BookingModel {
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
 * By default a weekly class that takes place and allows livestream bookings; tests override just
 * the fields they are about.
 */
function session(extra: Partial<ParticipantsListsServiceSession> = {}): ParticipantsListsServiceSession {
  return {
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
    isCancelled: false,
    cancellationReason: '',
    additionalInformation: '',
    recurrence: 'service_session_recurrence_weekly',
    isFreeOfCharge: false,
    ...extra,
  };
}

/**
 * The server's answer is the page's model without `isShell` and `hasError`, which the client adds
 * itself.
 */
type Answer = Omit<ParticipantsListsShowModel, 'isShell' | 'hasError'>;

/**
 * Bookings 1 to 5 are spread over all four groups, so each group has a divider unless a test
 * empties it. Only Anna Meier has `hasShowedUp`, which the test of the failed marks relies on.
 */
function answer(extra: Partial<Answer> = {}): Answer {
  return {
    serviceSession: session(),
    onSiteBookings: [booking(1, 'Anna Meier', { hasShowedUp: true }), booking(3, 'Luca Rossi')],
    livestreamBookings: [booking(2, 'Chloé Favre', { isLivestreamBooking: true })],
    waitingListBookings: [booking(4, 'Giulia Bernasconi', { isWaitingListBooking: true })],
    cancelledBookings: [booking(5, 'Jonas Keller', { isCancelled: true })],
    isCheckInEnabled: true,
    isCovidCertificateEnabled: false,
    ...extra,
  };
}

describe('ParticipantsListsShowPage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  let sheets: FakeOverlay[];
  let modals: FakeModal[];

  beforeEach(async () => {
    // The new arrays must exist before the providers below are built: each fake is handed the
    // array itself, so one assigned later would stay empty while the fake filled the old one.
    loadings = [];
    sheets = [];
    modals = [];
    // Alerts get no fake here, since the tests read them from `app.alerts`; the centred popups are
    // looked up as elements on the screen.
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ActionSheetController, useValue: fakeOverlayController(sheets) },
      { provide: ModalController, useValue: fakeModalController(modals) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    // Console output is swallowed during the tests, expected failures included. Take these two
    // lines out for a while when a test fails without a visible cause.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // An unanswered request fails the test here, so an unexpected extra reload is noticed even
    // where a test does not count requests.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // A function and not a constant, because there is no page yet when the describe body runs; each
  // call looks up the page that is visible at that moment.
  const page = () => app.visible('app-participants-lists-show');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
  // Runs of white space become one blank, so a reason sent as "Lehrerin krank.\nBitte
  // entschuldigt." is compared as one line. Whether the page keeps the line break is therefore not
  // tested through this helper.
  const texts = (selector: string) =>
    [...page().querySelectorAll<HTMLElement>(selector)].map((element) =>
      element.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const dividers = () => texts('.booking-group ion-item-divider');
  // The argument is the prefix of the group's class: `on-site` reads the names below
  // `.on-site-group`. Only rows that are drawn at the moment are found.
  const rowNames = (group: string) => texts(`.${group}-group .customer-name`);

  // The handlers under test start their work with `void`, so a test has no promise to await. The
  // 10 ms let such promise chains run before the harness settles.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  /** Answers every request to the path, also those that the answers bring, until none is left. */
  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    // Collects the requests of all rounds, so its length counts a whole cascade of loads. With
    // nothing pending after the first tick the result is empty, which is how a test proves that no
    // reload began.
    const served: TestRequest[] = [];
    await tick();
    // The pending requests are read again after each round, because the answer to one load can
    // start the next, as happens on opening the page.
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  const fail = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' });

  async function open(shown: Answer | 'failure' = answer()): Promise<TestRequest[]> {
    await app.navigate(URL, 'app-participants-lists-show');
    // One opening answers several requests from the same `shown` object. The clone gives each load
    // its own copy, so a change made to one answer cannot reach the next or the expected values.
    return serve(CLASS, (request) => (shown === 'failure' ? fail(request) : request.flush(structuredClone(shown))));
  }

  /** The shown centred popup whose heading is this text. */
  const popup = (heading: string): HTMLElement | undefined => shownPopups().get(heading);

  function lastSheet(): FakeOverlay {
    return sheets[sheets.length - 1];
  }

  // The default is evaluated at each call and is thus the newest sheet. An earlier one can be
  // passed explicitly, such as `sheets[0]` to compare it with the sheet that Cancel opened again.
  const sheetTexts = (sheet = lastSheet()) => sheet.options.buttons!.map((button) => button.text);

  async function tapSheet(text: string, sheet = lastSheet()): Promise<void> {
    // Runs the entry's handler directly. An entry that is not in the sheet makes the lookup
    // undefined and the test fails here, while the closing "Cancel" has no handler and does
    // nothing.
    sheet.options.buttons!.find((button) => button.text === text)!.handler?.();
    await tick();
  }

  function alert(header: string): AlertOptions {
    // Alerts that were already answered stay in the list, and a test may open the same one twice,
    // so the last with this header counts.
    const found = app.alerts.filter((shown) => shown.header === header);
    return found[found.length - 1];
  }

  // `values` plays what an alert passes to its button handler: for checkboxes the array of the
  // ticked values, so `[true]` for one ticked box and `[]` for none.
  async function tapAlert(options: AlertOptions, text: string, values?: unknown): Promise<void> {
    const button = (options.buttons as { text: string; handler?: (values?: unknown) => void }[]).find(
      (each) => each.text === text,
    )!;
    button.handler?.(values);
    await tick();
  }

  // The page waits for this tap before it reloads. After calling this a test has to answer the
  // class requests with `serve`, or the teardown finds them open.
  async function closeSuccessPopup(): Promise<void> {
    const overlay = popup('Alright!')!;
    overlay.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await tick();
  }

  async function tapRow(name: string): Promise<void> {
    // Compares the whole trimmed name, so "Member 1" does not match "Member 10". A row that is not
    // drawn cannot be tapped: the lookup gives undefined and the click throws.
    const row = [...page().querySelectorAll<HTMLElement>('app-participants-lists-booking-item')].find(
      (item) => item.querySelector('.customer-name')?.textContent?.trim() === name,
    )!;
    row.click();
    await tick();
  }

  it('loads the class three times on opening: the route store, then one reload of two requests', async () => {
    const served = await open();
    // The pattern ends right after the date, so a further parameter would fail it. As `serve` goes
    // on until nothing is pending, a fourth load would show up here too.
    expect(served.map((request) => request.request.urlWithParams)).toEqual(
      Array(3).fill(expect.stringMatching(/\/participants_lists\/901\?date=2027-01-12$/)),
    );
    expect(texts('.class-name')).toEqual(['Vinyasa Flow']);
    expect(find('.class-name ion-icon')?.getAttribute('name')).toBe('radio-outline');
  });

  it('shows the card, the action rows and the four groups with their counts', async () => {
    await open(answer({ waitingListBookings: [booking(4, 'Giulia Bernasconi'), booking(6, 'Reto Brunner')] }));
    // The first five lines are texts of the session as sent. The last two are in no field of the
    // answer and follow from the lengths of the lists: two waiting bookings and one cancelled.
    expect(texts('.class-card .detail-line')).toEqual([
      'Dienstag, 12.01.2027, 07:00 - 08:00',
      'Saal 1',
      'Lea Brunner',
      '2 von 16 Plätzen belegt',
      '1 Livestream-Buchung',
      'Waiting list: 2',
      'Canceled: 1',
    ]);
    expect(texts('.action-row')).toEqual(['Add participant', 'Mark present participants', 'More']);
    expect(dividers()).toEqual([
      'On-site participants (2)',
      'Livestream participant (1)',
      'On the waiting list (2)',
      'Canceled (1)',
    ]);
    expect(rowNames('on-site')).toEqual(['Anna Meier', 'Luca Rossi']);
    // Waiting-list and cancelled rows answer no tap.
    await tapRow('Reto Brunner');
    await tapRow('Jonas Keller');
    expect(sheets).toEqual([]);
  });

  describe('a null livestream list against an empty one', () => {
    // Null and an empty list differ in the heading of the on-site group: null gives "Participants
    // (1)", an empty list "On-site participants (1)". Neither draws a livestream divider, and with
    // nobody on site there is no divider and no mark-present row in either case.
    it.each<[string, BookingModel[] | null, BookingModel[], string[], boolean]>([
      ['null, with on-site bookings', null, [booking(1, 'Anna Meier')], ['Participants (1)'], true],
      ['empty, with on-site bookings', [], [booking(1, 'Anna Meier')], ['On-site participants (1)'], true],
      ['null, nobody booked', null, [], [], false],
      ['empty, nobody booked', [], [], [], false],
    ])('%s: dividers %j, mark-present row %s', async (_, livestream, onSite, shownDividers, markPresent) => {
      await open(answer({ livestreamBookings: livestream, onSiteBookings: onSite }));
      // The default answer still brings a waiting and a cancelled booking; their dividers are
      // filtered out because these cases are about the other two groups.
      expect(dividers().filter((divider) => !/waiting|Canceled/.test(divider))).toEqual(shownDividers);
      expect(!!find('.mark-present-row')).toBe(markPresent);
      // In contrast to the mark-present row, this one stays even when nobody is booked.
      expect(!!find('.add-participant-row')).toBe(true);
    });

    it.each<[string, BookingModel[] | null, number[]]>([
      ['null', null, [501, 503]],
      ['empty', [], [501, 503]],
      ['a list', [booking(2, 'Chloé Favre')], [501, 503, 502]],
    ])('the add dialog gets the on-site, then the livestream customers (%s)', (_, livestream, ids) => {
      // No page is needed here: the function is called directly. The answer is laid over a new
      // model instance because it lacks the two client-side flags.
      const model = Object.assign(new ParticipantsListsShowModel(), answer({ livestreamBookings: livestream }));
      const built = addParticipantModel('17', model);
      // On-site bookings 1 and 3 give customers 501 and 503, then livestream booking 2 gives 502.
      // The waiting customer 504 and the cancelled 505 must not appear, so they do not count as
      // already booked.
      expect([built.providerId, built.serviceSession, built.alreadyBookedCustomers.map((c) => c.id)]).toEqual([
        '17',
        model.serviceSession,
        ids,
      ]);
    });

    it('the mark-present dialog receives the lists as they are, null included', async () => {
      await open(answer({ livestreamBookings: null }));
      find('.mark-present-row')!.click();
      await tick();
      expect(modals[0].options.component).toBe(MarkPresentParticipantsModal);
      // `toEqual` tells null from an empty list, so a page that turned the missing livestream list
      // into `[]` for the dialog would fail here.
      expect(modals[0].options.componentProps).toEqual({
        onSiteBookings: answer().onSiteBookings,
        livestreamBookings: null,
      });
      // The page method is still waiting for the dialog to close; dismissing it without data lets
      // the method end without sending anything.
      await modals[0].dismiss(undefined, 'cancel');
      await tick();
    });
  });

  it('with 2,000 on site draws only a screenful, and scrolling reaches the last one and the next group', async () => {
    // Booking ids from 1000 to 2999 stay clear of the ids 2, 4 and 5 in the other groups.
    const many = Array.from({ length: 2000 }, (_, i) => booking(1000 + i, `Member ${i + 1}`));
    await open(answer({ onSiteBookings: many }));
    // The long list may draw its rows later than the page settles, so the first row is waited for.
    await vi.waitFor(() => expect(rowNames('on-site')[0]).toBe('Member 1'));
    expect(drawnRows(page())).toBeLessThan(100);
    // Both conditions are needed: the last member must be drawn, and the next group's divider must
    // come into view below it, which shows that the undrawn rows take up their space without
    // hiding what follows.
    await scrollToEnd(
      page(),
      () =>
        rowNames('on-site').includes('Member 2000') && isOnScreen(page(), find('.livestream-group ion-item-divider')),
    );
    // Checked again at the end, because a list that kept the rows it had scrolled past would have
    // drawn all 2,000 by now.
    expect(drawnRows(page())).toBeLessThan(100);
  });

  it('a cancelled class shows badge and reason, only Restore class, no counts and no groups', async () => {
    // The answer still holds bookings in all four groups, so the missing dividers and counts come
    // from `isCancelled` and not from empty lists.
    await open(
      answer({
        serviceSession: session({ isCancelled: true, cancellationReason: 'Lehrerin krank.\nBitte entschuldigt.' }),
      }),
    );
    expect(texts('.class-card .detail-line')).toEqual([
      'Dienstag, 12.01.2027, 07:00 - 08:00',
      'Saal 1',
      'Lea Brunner',
      'Lehrerin krank. Bitte entschuldigt.',
    ]);
    expect(texts('.cancelled-badge')).toEqual(['Canceled']);
    expect(texts('.action-row')).toEqual(['Restore class']);
    expect(dividers()).toEqual([]);

    find('.restore-class-row')!.click();
    await tick();
    const restore = popup('Restore class')!;
    // The box is ticked before confirming, and `restoreBookings: true` in the body below shows
    // that the tick reaches the command.
    restore.querySelector<HTMLElement>('.restore-bookings')!.click();
    await tick();
    restore.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await tick();
    const request = app.pending(CLASS + '/restore')[0];
    expect(request.request.body).toEqual({ date: '2027-01-12', restoreBookings: true });
    request.flush({});
    await tick();
    expect(popup('Alright!')?.textContent).toContain('The class has been successfully restored.');
    await closeSuccessPopup();
    // The reload: two requests, and the inputs are cleared.
    expect(await serve(CLASS, (r) => r.flush(answer()))).toHaveLength(2);
    // The reload's answer carries a class that is not cancelled, so the usual rows return; they
    // come from the server's data and not from the command's success.
    expect(texts('.action-row')).toEqual(['Add participant', 'Mark present participants', 'More']);
  });

  describe('More sheet and cancel class', () => {
    // Only the QR entry depends on the check-in flag; "Cancel class" and the closing "Cancel" are
    // there in both cases.
    it.each([
      [true, ['Cancel class', 'QR code for participants', 'Cancel']],
      [false, ['Cancel class', 'Cancel']],
    ])('with check-in %s offers %j', async (checkIn, entries) => {
      await open(answer({ isCheckInEnabled: checkIn }));
      find('.more-row')!.click();
      await tick();
      expect(lastSheet().options.header).toBe('Actions');
      expect(sheetTexts()).toEqual(entries);
    });

    // Only a weekly class offers the two checkboxes, which the test then ticks. Both flags are
    // sent in either case: `true` after the ticks, `false` for a class that has no boxes.
    it.each([
      ['weekly', 'service_session_recurrence_weekly', 2, '&extendMemberTickets=true&rebookParticipants=true'],
      ['not weekly', 'service_session_recurrence_none', 0, '&extendMemberTickets=false&rebookParticipants=false'],
    ])(
      'a %s class: its popup, a failure keeping the inputs, then success and reload',
      async (_, recurrence, boxes, flags) => {
        await open(answer({ serviceSession: session({ recurrence }) }));
        find('.more-row')!.click();
        await tick();
        await tapSheet('Cancel class');
        const cancel = popup('Cancel class')!;
        expect(cancel.querySelectorAll('ion-checkbox')).toHaveLength(boxes);
        await userEvent.fill(cancel.querySelector('ion-textarea textarea')!, 'A+B krank');
        for (const box of cancel.querySelectorAll<HTMLElement>('ion-checkbox')) {
          box.click();
        }
        await tick();
        const buttons = [...cancel.querySelectorAll('.centered-popup-buttons ion-button')].map((b) =>
          b.textContent!.trim(),
        );
        expect(buttons).toEqual(['Cancel', 'Confirm']);

        // Cancel: the More sheet opens again, the reason stays.
        cancel.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click();
        await tick();
        // The tap on the More row opened the first sheet, Cancel in the popup the second.
        expect(sheets).toHaveLength(2);
        await tapSheet('Cancel class');
        popup('Cancel class')!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await tick();
        // The plus sign in the reason has to arrive as `%2B`: a bare `+` in a query is commonly
        // read as a blank, which would turn "A+B krank" into "A B krank".
        const query = '?date=2027-01-12&cancellationReason=A%2BB%20krank' + flags;
        let request = app.http.expectOne((r) => r.method === 'DELETE');
        // The question mark is escaped because it would be an operator in the pattern, and the
        // closing `$` rules out further parameters after the flags.
        expect(request.request.urlWithParams).toMatch(
          new RegExp('/participants_lists/901' + query.replace(/[?+]/g, '\\$&') + '$'),
        );
        fail(request);
        await tick();
        // A failure: no success popup, no reload, the indicator gone, the inputs kept.
        expect(popup('Alright!')).toBeUndefined();
        expect(app.pending(CLASS)).toEqual([]);
        expect(loadings.every((loading) => loading.dismiss.mock.calls.length > 0)).toBe(true);
        // The first sheet can be tapped again, since its handler looks up the popup at the time of
        // the tap.
        await tapSheet('Cancel class', sheets[0]);
        const again = popup('Cancel class')!;
        expect(again.querySelector<HTMLIonTextareaElement>('ion-textarea')!.value).toBe('A+B krank');
        again.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await tick();
        request = app.http.expectOne((r) => r.method === 'DELETE');
        // The second attempt sends the same query although nothing was typed or ticked again, so
        // the checkboxes survived the failure as well as the reason.
        expect(request.request.urlWithParams).toContain(query);
        request.flush({});
        await tick();
        expect(popup('Alright!')?.textContent).toContain('The class has been successfully canceled.');
        // While the success popup is open no reload may have begun; closing it is what starts one.
        expect(app.pending(CLASS)).toEqual([]);
        await closeSuccessPopup();
        await serve(CLASS, (r) => r.flush(answer({ serviceSession: session({ isCancelled: true }) })));
        expect(texts('.action-row')).toEqual(['Restore class']);
      },
    );
  });

  describe('attendance QR code', () => {
    it('shows the picture through the sanitiser, ignores taps beside it, and OK reloads', async () => {
      await open();
      find('.more-row')!.click();
      await tick();
      await tapSheet('QR code for participants');
      const request = app.pending(CLASS + '/qr_code_for_participants')[0];
      expect(request.request.params.get('date')).toBe('2027-01-12');
      request.flush({ qrCode: 'iVBORw0KGgo\nAAAA' });
      await tick();
      const qr = popup('QR code for participants')!;
      const img = qr.querySelector<HTMLImageElement>('img.qr-code')!;
      // The attribute is read and not the `src` property, which would return the parsed address
      // without the line break. An address refused by Angular's sanitiser would begin with
      // `unsafe:`.
      expect([img.getAttribute('src'), img.alt]).toEqual(['data:image/png;base64,iVBORw0KGgo\nAAAA', 'QRCode']);
      expect(qr.querySelector('.centered-popup-cancel-button')).toBeNull();

      // The tap lands on the popup element itself, beside the picture. It must neither close the
      // popup nor open the More sheet again.
      qr.click();
      await tick();
      expect(popup('QR code for participants')).toBeDefined();
      expect(sheets).toHaveLength(1);
      qr.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await tick();
      // OK goes straight to the reload. Unlike Cancel in the cancel-class popup, it does not bring
      // back the More sheet.
      expect(sheets).toHaveLength(1);
      expect(await serve(CLASS, (r) => r.flush(answer()))).toHaveLength(2);
    });

    it('a failed request only ends the indicator', async () => {
      await open();
      find('.more-row')!.click();
      await tick();
      await tapSheet('QR code for participants');
      fail(app.pending(CLASS + '/qr_code_for_participants')[0]);
      await tick();
      expect(popup('QR code for participants')).toBeUndefined();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(app.pending(CLASS)).toEqual([]);
    });
  });

  describe('mark present', () => {
    // An empty list is a real answer, "nobody was present", and is sent as such; only closing the
    // dialog, which gives undefined, sends nothing.
    it.each<[string, unknown, string | undefined]>([
      ['a list of ids', [1, 2], JSON.stringify({ date: '2027-01-12', bookingsIds: [1, 2] })],
      ['an empty list', [], JSON.stringify({ date: '2027-01-12', bookingsIds: [] })],
      ['nothing (closed)', undefined, undefined],
    ])('the dialog closing with %s', async (_, data, body) => {
      await open();
      find('.mark-present-row')!.click();
      await tick();
      await modals[0].dismiss(data, data === undefined ? 'cancel' : 'confirm');
      await tick();
      const requests = app.pending(CLASS + '/mark_present_participants');
      // Comparing the serialised bodies pins the exact fields, and with no expected body it also
      // proves that no request was made.
      expect(requests.map((request) => JSON.stringify(request.request.body))).toEqual(body ? [body] : []);
      if (body) {
        requests[0].flush({});
        await tick();
        expect(popup('Alright!')?.textContent).toContain(
          'The selected participants have been successfully marked as present.',
        );
        await closeSuccessPopup();
        await serve(CLASS, (r) => r.flush(answer()));
      }
    });
  });

  it('a failed send of the marks: no popup, no reload, and the rows as the server sent them', async () => {
    await open();
    find('.mark-present-row')!.click();
    await tick();
    // Booking 1 was already marked in the answer, booking 3 was not. So the second row shows
    // whether the page drew a mark that the server never took.
    await modals[0].dismiss([1, 3], 'confirm');
    await tick();
    fail(app.pending(CLASS + '/mark_present_participants')[0]);
    await tick();
    expect(popup('Alright!')).toBeUndefined();
    expect(app.pending(CLASS)).toEqual([]);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(texts('.on-site-group .did-show-up')).toEqual(['Did show up']);
    expect(
      page().querySelector('.on-site-group app-participants-lists-booking-item:nth-of-type(2) .did-show-up'),
    ).toBeNull();
  });

  describe('booking sheet', () => {
    async function sheetFor(
      row: Partial<BookingModel>,
      options: { certificates?: boolean; livestreamBooking?: boolean; role?: boolean | null } = {},
    ): Promise<(string | undefined)[]> {
      // Null stores no provider at all. Leaving the role out stores one without the back-office
      // right, so these are two different cases.
      if (options.role !== null) {
        await TestBed.inject(StorageService).set('defaultProvider', { id: 17, hasBackOfficeRole: !!options.role });
      }
      const shown = booking(1, 'Anna Meier', row);
      await open(
        answer({
          onSiteBookings: [shown],
          isCovidCertificateEnabled: !!options.certificates,
          serviceSession: session({ isLivestreamBookingEnabled: options.livestreamBooking ?? true }),
        }),
      );
      await tapRow('Anna Meier');
      // The page reads the storage before it creates the sheet, so the sheet may come later than
      // the tick after the tap.
      await madeOverlay(sheets, 1);
      expect(lastSheet().options.header).toBe('Actions');
      return sheetTexts();
    }

    // The lists pin the order as well as the presence of the entries. "Cancel booking" and the
    // closing "Cancel" are in each of them; the others come and go with the booking, the class or
    // the stored provider.
    it.each<[string, Partial<BookingModel>, Parameters<typeof sheetFor>[1], string[]]>([
      [
        'plain, no stored provider',
        {},
        { role: null },
        ['Cancel booking', 'Did not show up', 'Rebook to livestream', 'Cancel'],
      ],
      [
        'certificates recorded, none held',
        {},
        { certificates: true },
        ['Add a Covid certificate', 'Cancel booking', 'Did not show up', 'Rebook to livestream', 'Cancel'],
      ],
      [
        'certificate held',
        { customer: { id: 501, name: 'Anna Meier', covidCertificate: { validUntil: '30.06.2027' } } },
        { certificates: true },
        ['Delete the Covid certificate', 'Cancel booking', 'Did not show up', 'Rebook to livestream', 'Cancel'],
      ],
      ['already missing', { isMissing: true }, {}, ['Cancel booking', 'Rebook to livestream', 'Cancel']],
      [
        'open payments and the back-office right',
        { hasOpenPayments: true },
        { role: true },
        [
          'Cancel booking',
          'Did not show up',
          'Open invoices',
          'Show customer details',
          'Rebook to livestream',
          'Cancel',
        ],
      ],
      [
        'stored provider without the right',
        {},
        { role: false },
        ['Cancel booking', 'Did not show up', 'Rebook to livestream', 'Cancel'],
      ],
      [
        'livestream booking',
        { isLivestreamBooking: true },
        {},
        ['Cancel booking', 'Did not show up', 'Rebook to on-site', 'Cancel'],
      ],
      [
        'no livestream booking on the class',
        {},
        { livestreamBooking: false },
        ['Cancel booking', 'Did not show up', 'Cancel'],
      ],
    ])('%s', async (_, row, options, entries) => {
      expect(await sheetFor(row, options)).toEqual(entries);
    });

    // The box's value is `true`, so a ticked box arrives as `[true]` and an unticked one as `[]`.
    // The flag is sent either way and never left out.
    it.each([
      ['ticked', [true], 'true'],
      ['unticked', [], 'false'],
    ])('cancel booking with the refund box %s sends shouldRefundCredit=%s', async (_, ticked, flag) => {
      await sheetFor({});
      await tapSheet('Cancel booking');
      const shown = alert('Cancel booking');
      expect([shown.subHeader, shown.message]).toEqual([
        'Anna Meier, Dienstag, 12. Januar 2027',
        'Are you sure you would like to cancel the booking?',
      ]);
      expect(shown.inputs).toEqual([
        { type: 'checkbox', name: 'should_refund_credit', label: 'Refund credit', value: true, checked: true },
      ]);
      await tapAlert(shown, 'Confirm', ticked);
      const request = app.pending(MEMBERS + '/501/cancel_booking')[0];
      expect([request.request.method, request.request.urlWithParams.split('?')[1]]).toEqual([
        'DELETE',
        'bookingId=1&shouldRefundCredit=' + flag,
      ]);
      request.flush({});
      await tick();
      expect(popup('Alright!')?.textContent).toContain('The booking was successfully cancelled.');
      await closeSuccessPopup();
      await serve(CLASS, (r) => r.flush(answer()));
    });

    // Columns: the sheet entry, the alert's header, the path and the expected body. The two class
    // commands need the date and the booking, while deleting a certificate names the customer in
    // the path and has no body.
    it.each([
      [
        'Did not show up',
        'Did not show up',
        CLASS + '/mark_participant_as_missed',
        { date: '2027-01-12', bookingId: 1 },
      ],
      [
        'Rebook to livestream',
        'Rebook to livestream',
        CLASS + '/rebook_to_on_site_or_livestream',
        { date: '2027-01-12', bookingId: 1 },
      ],
      ['Delete the Covid certificate', 'Delete the Covid certificate', MEMBERS + '/501/delete_covid_certificate', null],
    ])('%s: alert, Cancel reopens the sheet, Confirm sends', async (entry, header, path, body) => {
      // All three cases use a customer who holds a certificate, since the delete entry is missing
      // from the sheet otherwise.
      await sheetFor(
        { customer: { id: 501, name: 'Anna Meier', covidCertificate: { validUntil: '30.06.2027' } } },
        { certificates: true },
      );
      await tapSheet(entry);
      const shown = alert(header);
      const buttons = shown.buttons as { text: string; role: string; cssClass?: string }[];
      expect(buttons.map(({ text, role, cssClass }) => [text, role, cssClass])).toEqual([
        ['Cancel', 'cancel', undefined],
        ['Confirm', 'destructive', 'confirm-cancel-button'],
      ]);
      await tapAlert(shown, 'Cancel');
      await madeOverlay(sheets, 2);
      expect(sheetTexts(sheets[1])).toEqual(sheetTexts(sheets[0]));
      // Acts on the newest sheet, the one that Cancel has just opened, so this also shows that its
      // entries work.
      await tapSheet(entry);
      await tapAlert(alert(header), 'Confirm');
      const request = app.pending(path)[0];
      expect(request.request.body).toEqual(body);
      // A failure: no popup, no reload, no sheet.
      fail(request);
      await tick();
      expect(popup('Alright!')).toBeUndefined();
      expect(app.pending(CLASS)).toEqual([]);
      // Still the two sheets from before: Confirm does not bring one back, even when the command
      // fails.
      expect(sheets).toHaveLength(2);
    });

    // A dialog that closes with a result leads to a reload of two requests; one closed without a
    // result leads to none.
    it.each([
      ['recorded', { customerId: 501 }, 'saved', 2],
      ['closed without one', undefined, 'cancel', 0],
    ])('the certificate dialog, loaded on first use with this area, %s', async (_, data, role, reloads) => {
      await sheetFor({}, { certificates: true });
      await tapSheet('Add a Covid certificate');
      await madeOverlay(modals, 1);
      const options = modals[0].options;
      // The module is loaded once and shared, so this is the same class the page handed to the
      // controller and the two can be compared directly.
      const { AddCovidCertificateModal } =
        await import('../../my-members/add-covid-certificate/add-covid-certificate-modal.module');
      expect([options.component, options.componentProps]).toEqual([
        AddCovidCertificateModal,
        { providerId: '17', customerId: 501 },
      ]);
      // The dialog saves through this page area's own member service.
      const pageInjector = getDebugNode(page())!.injector;
      const areaService = (options['injector'] as EnvironmentInjector).get(MyMembersService);
      expect(areaService).toBe(pageInjector.get(MyMembersService));
      // The root injector does not know the service. Without the area's injector among its options
      // the dialog could not be given it.
      expect(() => TestBed.inject(MyMembersService)).toThrow();
      await modals[0].dismiss(data, role);
      expect(await serve(CLASS, (r) => r.flush(answer()))).toHaveLength(reloads);
      expect(sheets).toHaveLength(1);
    });

    it.each([
      ['Open invoices', '/admin-area/17/open-invoices/501'],
      ['Show customer details', '/admin-area/17/my-members/show/501'],
    ])('%s opens %s over the list', async (entry, url) => {
      // One set-up serves both cases: open payments bring the invoices entry, the back-office
      // right the customer details.
      await sheetFor({ hasOpenPayments: true }, { role: true });
      await tapSheet(entry);
      await vi.waitFor(() => expect(app.router.url).toBe(url));
    });
  });

  // An answer with status 200 but without `serviceSession` has to end in the same error state as a
  // server fault.
  it.each<[string, (request: TestRequest) => void]>([
    ['a server fault', fail],
    ['an answer without its class', (request) => request.flush({ onSiteBookings: [] })],
  ])('after a failed first load with %s the back button still leaves the page', async (_, respond) => {
    await app.navigate(URL, 'app-participants-lists-show');
    await serve(CLASS, respond);
    expect(find('app-connection-problem')).not.toBeNull();
    // The placeholder must be gone as well, otherwise the page would look as if it were still
    // loading next to the error panel.
    expect(find('app-text-shell')).toBeNull();
    find<HTMLElement>('ion-back-button')!.click();
    await vi.waitFor(() => expect(app.router.url).not.toBe(URL));
  });

  it('a failed load shows the retry panel after the alert, and a retry brings the list', async () => {
    await open('failure');
    // The failure is reported twice, by an alert and by the panel; the panel stays on the page and
    // offers the retry.
    expect(app.alerts.length).toBeGreaterThan(0);
    expect(find('app-connection-problem')).not.toBeNull();
    expect(find('.class-card')).toBeNull();
    find<HTMLElement>('app-connection-problem .retry-button')!.click();
    await serve(CLASS, (r) => r.flush(answer()));
    expect(find('app-connection-problem')).toBeNull();
    expect(texts('.class-name')).toEqual(['Vinyasa Flow']);
  });
});
