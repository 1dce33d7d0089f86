/*
 * Drives the bookings tab of the member page through the router and an HTTP testing backend: a
 * click or a direct page call triggers a request, the test answers it by hand, and the rendered
 * DOM is checked. Action sheets, loading overlays and modals are fakes that collect in arrays,
 * while alerts are read from the harness. The helpers claim a request, flush it and wait, so a
 * test has to answer requests in the order the page issues them. A request that no step has
 * claimed fails the teardown.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector, getDebugNode } from '@angular/core';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../../testing/fake-overlays';
import { BookingModel } from '../../../models/booking.model';
import { HapticsService } from '../../../native/haptics.service';
import { ActionSheetController, AlertOptions, LoadingController, ModalController } from '../../../shared/ionic';
import { CreateBookingsModal } from '../create-bookings/create-bookings.modal';
import { CreateBookingsModel } from '../create-bookings/create-bookings.model';
import { MyMembersService } from '../my-members.service';
import { NavItem } from '../show/my-members-show.model';
import { MyMembersShowPage } from '../show/my-members-show.page';

/**
 * Both jump targets render a stub, so a jump is judged by its URL alone and the real pages behind
 * it are not loaded.
 */
const routes: Routes = [
  { path: 'admin-area/:providerId/participants-lists/show/:serviceSessionId/:date', component: StubPage },
  { path: 'app/:providerId/my-appointments/:date', component: StubPage },
  {
    path: 'admin-area/:providerId/my-members',
    // A lazily loaded module gets an environment injector of its own; the dialog test below
    // compares a service instance found from the page with the one the dialog's injector returns.
    loadChildren: () => import('../my-members.module').then((m) => m.MyMembersModule),
  },
];

const TAG = 'app-my-members-show';
/**
 * Studio 17 and member 501 match the URL opened in `openBookings`. The bookings below carry
 * provider 23, so a link built from the route's studio instead of the booking's would show up as a
 * wrong URL.
 */
const MEMBER = '/v1/admin_area/17/my_members/501';

/**
 * The base of the other fixtures, which spread it. The spread is shallow, so nested objects such
 * as `provider` are shared between them and must not be changed in a test.
 */
const VINYASA: BookingModel = {
  id: 7301,
  date: '2027-03-16',
  localizedDate: 'Dienstag, 16.03.2027',
  time: '18:30 - 19:45',
  location: 'Saal 1, Seefeldstrasse 42, Zürich',
  team: 'Sarah Keller',
  provider: { id: 23, name: 'Yoga Loft Zürich' },
  serviceSession: { id: 301, name: 'Vinyasa Flow' },
  memberTicket: { id: 9001, name: '10er-Abo Yoga' },
  isLivestreamBooking: false,
  isCancelled: false,
  isIndividualAppointment: false,
};
/**
 * A livestream by its flag alone, without an address.
 */
const LIVESTREAM: BookingModel = {
  ...VINYASA,
  id: 7302,
  serviceSession: { id: 302, name: 'Morgen-Yoga' },
  isLivestreamBooking: true,
};
/**
 * The opposite case: the flag stays false from the base and only the address marks a livestream.
 * The explicit `undefined` overrides the base's pass, so this card has no pass line.
 */
const WITH_URL: BookingModel = {
  ...VINYASA,
  id: 7303,
  serviceSession: { id: 304, name: 'Pilates Mat' },
  memberTicket: undefined,
  livestreamUrl: 'https://meet.example.ch/yoga-loft/pilates',
};
/**
 * Has a date of its own, which the jump to the appointments must carry: 2027-03-22, not the base's
 * 2027-03-16.
 */
const APPOINTMENT: BookingModel = {
  ...VINYASA,
  id: 7304,
  date: '2027-03-22',
  serviceSession: { id: 305, name: 'Physiotherapie-Termin' },
  memberTicket: undefined,
  isIndividualAppointment: true,
};
const CANCELLED: BookingModel = { ...VINYASA, id: 7305, isCancelled: true };

describe('MemberBookingsComponent on the member page', () => {
  let app: AppHarness;
  let sheets: FakeOverlay[];
  let loadings: FakeOverlay[];
  let modals: FakeModal[];

  beforeEach(async () => {
    // New arrays come before the harness starts, because the fakes are handed these very
    // instances. Replacing them later would leave the tests reading arrays that nothing fills.
    sheets = [];
    loadings = [];
    modals = [];
    app = await AppHarness.start(routes, [
      { provide: ActionSheetController, useValue: fakeOverlayController(sheets) },
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ModalController, useValue: fakeModalController(modals) },
      { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Mocks are restored first, so the console is back even when `verify` throws over an unclaimed
    // request.
    vi.restoreAllMocks();
    app.http.verify();
  });

  const page = () => app.visible(TAG);
  // A shown popup lifts its overlay above the pages, their headers and the bar.
  const popup = () => document.querySelector<HTMLElement>('.centered-popup-overlay');
  // Queried anew on each call, so a count after a reload reflects the current DOM rather than
  // cards held from before.
  const cards = () => [...page().querySelectorAll('.booking-card')];
  // A missing element gives an empty string, so a comparison fails with a readable difference
  // instead of a thrown error.
  const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
  // An overlay counts as open until its `dismiss` has been called. One created and one dismissed
  // gives 0.
  const loadingsOpen = () => loadings.filter((loading) => loading.dismiss.mock.calls.length === 0).length;

  // A real pause of 10 ms lets pending promises, such as those of creating and presenting an
  // overlay, run on before the harness settles.
  async function wait(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Claims the one request whose URL ends with the path and whose listed parameters match; other
  // parameters are ignored. Matching takes it off the backend's open list, so later checks for
  // leftover requests no longer see it. No match, or a duplicate request, fails here.
  function one(path: string, params: Record<string, string> = {}): TestRequest {
    const requests = app.http.match(
      (request) =>
        request.url.endsWith(path) && Object.entries(params).every(([key, value]) => request.params.get(key) === value),
    );
    expect(requests.length).toBe(1);
    return requests[0];
  }

  async function flush(request: TestRequest, body: object): Promise<void> {
    request.flush(body);
    await wait();
  }

  async function fail(request: TestRequest): Promise<void> {
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
  }

  // Reads the component behind the page element, for steps that call a page method directly
  // instead of clicking.
  function showPage(): MyMembersShowPage {
    return getDebugNode(page())!.componentInstance as MyMembersShowPage;
  }

  /** The member page on the bookings tab, page 1 of the upcoming bookings answered. */
  async function openBookings(rows: BookingModel[] = [VINYASA]): Promise<void> {
    await app.router.navigateByUrl('/admin-area/17/my-members/show/501');
    await app.settle();
    await vi.waitFor(() => page());
    await wait();
    // The member's own request is answered before the tab is tapped; the tap then triggers page 1
    // of the bookings.
    await flush(one(MEMBER), { customer: { id: 501, name: 'Anna Meier' } });
    page().querySelector<HTMLElement>(`app-bottom-navigation [data-item-id="${NavItem.Bookings}"]`)!.click();
    await wait();
    await flush(one('/upcoming_bookings', { page: '1' }), { bookings: rows });
  }

  // The array keeps every sheet of the test, so the last entry is the one this click opened.
  async function openSheet(index = 0): Promise<FakeOverlay> {
    cards()[index].querySelector<HTMLElement>('.actions-button')!.click();
    await wait();
    return sheets.at(-1)!;
  }

  const entries = (sheet: FakeOverlay) =>
    (sheet.options.buttons ?? []).map((button) => [button.text, (button as { icon?: string }).icon, button.role]);

  // The fake sheet renders no buttons, so the handler is called directly. An unknown label throws
  // here.
  async function press(sheet: FakeOverlay, label: string, data?: unknown): Promise<void> {
    const button = sheet.options.buttons!.find((candidate) => candidate.text === label)!;
    (button.handler as (value?: unknown) => void)(data);
    await wait();
  }

  // Narrows the buttons to objects with a required handler, so the tests can call one without
  // checking for plain strings.
  type CancelAlert = Omit<AlertOptions, 'buttons'> & {
    buttons: { text: string; role?: string; cssClass?: string; handler: (data?: unknown) => void }[];
  };

  function cancelAlert(): CancelAlert {
    // Picks by header and takes the latest, so other alerts shown in the same test don't get in
    // the way.
    const alert = app.alerts.filter((shown) => shown.header === 'Cancel booking').at(-1);
    expect(alert).toBeDefined();
    return alert as unknown as CancelAlert;
  }

  describe('the list', () => {
    it('shows a card per booking, the livestream sign by flag or address, and the pass line only with a pass', async () => {
      await openBookings([VINYASA, LIVESTREAM, WITH_URL]);
      const segment = page().querySelector<HTMLIonSegmentElement>('.bookings-segment')!;
      expect([segment.value, [...segment.querySelectorAll('ion-segment-button')].map(text)]).toEqual([
        'upcoming',
        ['Upcoming', 'Previous'],
      ]);
      const [first, second, third] = cards();
      expect([...first.querySelectorAll('ion-card-content p')].map(text)).toEqual([
        'Dienstag, 16.03.2027',
        '18:30 - 19:45',
        'Saal 1, Seefeldstrasse 42, Zürich',
        'Sarah Keller',
        '10er-Abo Yoga (ID 9001)',
      ]);
      expect(text(first.querySelector('ion-card-title'))).toBe('Vinyasa Flow');
      expect(text(first.querySelector('ion-card-subtitle'))).toBe('Yoga Loft Zürich');
      expect(text(first.querySelector('.actions-button'))).toBe('Actions');
      // In order: neither flag nor address, the flag alone, the address alone.
      expect(cards().map((card) => card.querySelector('.livestream-icon') !== null)).toEqual([false, true, true]);
      expect(third.querySelector('.booking-pass')).toBeNull();
      expect(second.querySelector('.booking-pass')).not.toBeNull();
      expect(page().querySelector('.add-button')).not.toBeNull();
    });

    it('"Load more" asks for the next page and ends with an empty one', async () => {
      await openBookings([VINYASA]);
      page().querySelector<HTMLElement>('app-member-bookings .load-more-button')!.click();
      await wait();
      // The button is gone while page 2 is on its way, so a second tap cannot ask for it twice.
      expect(page().querySelector('app-member-bookings .load-more-button')).toBeNull();
      await flush(one('/upcoming_bookings', { page: '2' }), { bookings: [LIVESTREAM] });
      expect(cards()).toHaveLength(2);
      page().querySelector<HTMLElement>('app-member-bookings .load-more-button')!.click();
      await wait();
      await flush(one('/upcoming_bookings', { page: '3' }), { bookings: [] });
      // The empty page 3 leaves the two cards of pages 1 and 2 in place and takes away the button
      // for good.
      expect(cards()).toHaveLength(2);
      expect(page().querySelector('app-member-bookings .load-more-button')).toBeNull();
    });

    it.each([
      ['upcoming', 'No upcoming bookings'],
      ['past', 'No previous bookings'],
    ])('an empty page 1 of %s shows its empty state and no "Load more"', async (segment, message) => {
      await openBookings([VINYASA]);
      if (segment === 'past') {
        showPage().bookingsSegmentChanged('past');
        await wait();
        await flush(one('/past_bookings', { page: '1' }), { bookings: [] });
      } else {
        // The upcoming list already holds one row from `openBookings`, so this second load also
        // shows that an empty answer replaces earlier rows.
        showPage().loadBookings();
        await wait();
        await flush(one('/upcoming_bookings', { page: '1' }), { bookings: [] });
      }
      expect(cards()).toHaveLength(0);
      expect(text(page().querySelector('app-member-bookings .empty-state'))).toBe(message);
      expect(page().querySelector('app-member-bookings .load-more-button')).toBeNull();
    });

    it('the held sub-segment stays shown and loads when the tab is tapped again', async () => {
      await openBookings([VINYASA]);
      const segment = page().querySelector<HTMLIonSegmentElement>('.bookings-segment')!;
      segment.querySelector<HTMLElement>('ion-segment-button[value="past"]')!.click();
      await wait();
      // The segment is locked while its list loads and released by the answer.
      expect(segment.disabled).toBe(true);
      await flush(one('/past_bookings', { page: '1' }), { bookings: [CANCELLED] });
      expect(segment.disabled).toBe(false);
      page().querySelector<HTMLElement>(`app-bottom-navigation [data-item-id="${NavItem.Overview}"]`)!.click();
      await wait();
      // Returning to the overview asks for the member again; left unclaimed, this request would
      // fail the teardown.
      await flush(one(MEMBER), { customer: { id: 501, name: 'Anna Meier' } });
      page().querySelector<HTMLElement>(`app-bottom-navigation [data-item-id="${NavItem.Bookings}"]`)!.click();
      await wait();
      await flush(one('/past_bookings', { page: '1' }), { bookings: [CANCELLED] });
      expect(page().querySelector<HTMLIonSegmentElement>('.bookings-segment')!.value).toBe('past');
    });

    it('a failed page 1 shows the list loaded before again', async () => {
      await openBookings([VINYASA]);
      showPage().loadBookings();
      await wait();
      await fail(one('/upcoming_bookings', { page: '1' }));
      // The row from the first load is back, so a failed reload doesn't leave the list empty.
      expect(cards().map((card) => text(card.querySelector('ion-card-title')))).toEqual(['Vinyasa Flow']);
    });
  });

  describe('the action sheet', () => {
    // A cancelled booking loses the destructive entry, and an appointment trades the participants
    // entry for the one leading to the appointments.
    it.each<[string, BookingModel, (string | undefined)[][]]>([
      [
        'a class date',
        VINYASA,
        [
          ['Cancel booking', 'close-circle-outline', 'destructive'],
          ['Show list of participants', 'list-outline', undefined],
          ['Cancel', 'close-outline', 'cancel'],
        ],
      ],
      [
        'a cancelled booking',
        CANCELLED,
        [
          ['Show list of participants', 'list-outline', undefined],
          ['Cancel', 'close-outline', 'cancel'],
        ],
      ],
      [
        'an individual appointment',
        APPOINTMENT,
        [
          ['Cancel booking', 'close-circle-outline', 'destructive'],
          ['Show my appointments', 'calendar-outline', undefined],
          ['Cancel', 'close-outline', 'cancel'],
        ],
      ],
    ])('of %s offers %j', async (_case, booking, expected) => {
      await openBookings([booking]);
      const sheet = await openSheet();
      expect(sheet.options['header']).toBe('Actions');
      expect(entries(sheet)).toEqual(expected);
    });

    // For the class date the URL is built from provider 23, session 301 and 2027-03-16, although
    // the page itself was opened under studio 17.
    it.each([
      [VINYASA, 'Show list of participants', '/admin-area/23/participants-lists/show/301/2027-03-16'],
      [APPOINTMENT, 'Show my appointments', '/app/23/my-appointments/2027-03-22'],
    ])("jumps with the booking's own studio and date", async (booking, label, url) => {
      await openBookings([booking]);
      await press(await openSheet(), label);
      await vi.waitFor(() => app.visible('app-stub-page'));
      expect(app.router.url).toBe(url);
    });
  });

  describe('cancelling', () => {
    // The alert hands its handler the values of the ticked boxes: `[true]` is sent as 'true', an
    // empty array as 'false'.
    it.each([
      ['left ticked', [true], 'true'],
      ['unticked', [], 'false'],
    ])('with "Refund credit" %s sends it, shows the popup, then reloads page 1', async (_case, ticked, refund) => {
      await openBookings([VINYASA, LIVESTREAM]);
      // With page 2 loaded there are three cards, which lets the end of the test tell a replaced
      // list from an extended one.
      page().querySelector<HTMLElement>('app-member-bookings .load-more-button')!.click();
      await wait();
      await flush(one('/upcoming_bookings', { page: '2' }), { bookings: [WITH_URL] });
      // Index 1 is the livestream booking, hence id 7302 in the request below.
      await press(await openSheet(1), 'Cancel booking');
      const alert = cancelAlert();
      expect([alert.subHeader, alert.message]).toEqual([
        'Morgen-Yoga, Dienstag, 16.03.2027',
        'Are you sure you would like to cancel the booking?',
      ]);
      expect(alert.inputs).toEqual([
        expect.objectContaining({
          type: 'checkbox',
          name: 'should_refund_credit',
          label: 'Refund credit',
          checked: true,
        }),
      ]);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
      expect(alert.buttons[1]).toEqual(
        expect.objectContaining({ role: 'destructive', cssClass: 'confirm-cancel-button' }),
      );
      alert.buttons[1].handler(ticked);
      await wait();
      const request = one('/cancel_booking');
      expect([
        request.request.method,
        request.request.params.get('bookingId'),
        request.request.params.get('shouldRefundCredit'),
      ]).toEqual(['DELETE', '7302', refund]);
      expect(loadingsOpen()).toBe(1);
      await flush(request, {});
      expect(loadingsOpen()).toBe(0);
      expect([text(popup()?.querySelector('h3')), text(popup()?.querySelector('p'))]).toEqual([
        'Alright!',
        'The booking was successfully cancelled.',
      ]);
      // The reload waits for the popup: no request is open until its button is pressed.
      expect(app.http.match(() => true)).toEqual([]);
      popup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await wait();
      // Page 1 alone, fresh from the server.
      await flush(one('/upcoming_bookings', { page: '1' }), { bookings: [VINYASA] });
      // One card, not four: page 1 replaces the three rows instead of being appended.
      expect(cards()).toHaveLength(1);
    });

    it('Cancel in the alert opens the sheet of the same booking again', async () => {
      await openBookings([VINYASA]);
      await press(await openSheet(), 'Cancel booking');
      cancelAlert().buttons[0].handler();
      await wait();
      // The alert's own Cancel leads back to a second sheet and sends nothing.
      expect(sheets).toHaveLength(2);
      expect(entries(sheets[1])[0][0]).toBe('Cancel booking');
      expect(app.http.match(() => true)).toEqual([]);
    });

    it('a failed cancel keeps the list and reloads nothing', async () => {
      await openBookings([VINYASA]);
      await press(await openSheet(), 'Cancel booking');
      cancelAlert().buttons[1].handler([true]);
      await wait();
      await fail(one('/cancel_booking'));
      expect(loadingsOpen()).toBe(0);
      expect(popup()).toBeNull();
      expect(app.http.match(() => true)).toEqual([]);
      expect(cards()).toHaveLength(1);
    });
  });

  describe('"+"', () => {
    // The passes are fetched under a loading overlay before the dialog is created, so their
    // request has to be answered before a modal exists.
    async function openDialog(): Promise<FakeModal> {
      page().querySelector<HTMLElement>('.add-button')!.click();
      await wait();
      expect(loadingsOpen()).toBe(1);
      await flush(one('/member_tickets'), { memberTickets: [{ id: 9001, name: '10er-Abo Yoga', credits: 6 }] });
      expect(loadingsOpen()).toBe(0);
      expect(modals).toHaveLength(1);
      return modals[0];
    }

    it("opens the dialog with the passes, the studio, the member and the page area's services", async () => {
      await openBookings([VINYASA]);
      const dialog = await openDialog();
      expect(dialog.options.component).toBe(CreateBookingsModal);
      const props = dialog.options.componentProps!;
      expect(props['model']).toBeInstanceOf(CreateBookingsModel);
      expect((props['model'] as CreateBookingsModel).memberTickets).toEqual([
        { id: 9001, name: '10er-Abo Yoga', credits: 6 },
      ]);
      // The studio is passed as a string and the member as a number; `toEqual` tells the two types
      // apart.
      expect([props['providerId'], props['customerId']]).toEqual(['17', 501]);
      const areaService = getDebugNode(page())!.injector.get(MyMembersService);
      // `toBe` demands the same instance: a second one created for the dialog would fail even if
      // it behaved alike.
      expect((dialog.options['injector'] as Injector).get(MyMembersService)).toBe(areaService);
    });

    // The empty object is truthy and counts as a result, while `undefined` stands for a dialog
    // closed without one.
    it.each([
      ['with {} reloads page 1', {}, true],
      ['without data reloads nothing', undefined, false],
    ])('a dialog closed %s', async (_case, data, reloads) => {
      await openBookings([VINYASA]);
      const dialog = await openDialog();
      await dialog.dismiss(data);
      await wait();
      if (reloads) {
        await flush(one('/upcoming_bookings', { page: '1' }), { bookings: [VINYASA, LIVESTREAM] });
        expect(cards()).toHaveLength(2);
      }
      // Checked in both cases: no request at all without data, and no second one after the reload.
      expect(app.http.match(() => true)).toEqual([]);
    });

    it('a failed pass lookup opens nothing', async () => {
      await openBookings([VINYASA]);
      page().querySelector<HTMLElement>('.add-button')!.click();
      await wait();
      await fail(one('/member_tickets'));
      expect(loadingsOpen()).toBe(0);
      // The failed lookup closes the loading overlay and stops before the dialog is created.
      expect(modals).toHaveLength(0);
    });
  });
});
