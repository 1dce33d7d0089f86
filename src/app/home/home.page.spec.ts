/*
 * Drives the home tab through the app harness: the tabs area and its router run, while HTTP
 * answers, overlays and device services come from the test. A typical case sets the static sign-in
 * or admin state, opens the page, answers the waiting feed request and reads the sections from the
 * DOM. The number of feed requests answered is a result in itself: 1 means that the page reloaded,
 * 0 that it kept what it had. Feeds appear after a timer and one request can lead to another, so
 * cases go through tick and serve.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../testing/app-harness';
import { MemoryBackend } from '../../testing/memory-backend';
import { paymentRoadCases } from '../../testing/payment-road-cases';
import { InvoiceRoadPlace, InvoiceScreen } from '../components/invoice-payment/invoice-payment.testing';
import { SECURE_BACKEND } from '../native/key-value-backend';
import { pullToRefresh } from '../../testing/pull-to-refresh';
import { FakeOverlay, fakeOverlayController } from '../../testing/fake-overlays';
import {
  madeOverlay,
  overlayGone,
  presentedIn,
  presentedOverlay,
  presentedPopup,
  shownPopups,
} from '../../testing/overlays';
import { AdminAreaService } from '../admin-area/admin-area.service';
import { AuthenticationService } from '../authentication/authentication.service';
import { StripePaymentComponent } from '../components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../components/twint-payment/twint-payment.component';
import { BookingModel } from '../models/booking.model';
import { MemberTicketModel } from '../models/member-ticket.model';
import { ServiceSessionModel } from '../models/service-session.model';
import { AppResumeService } from '../native/app-resume.service';
import { BrowserService } from '../native/browser.service';
import { ClipboardService } from '../native/clipboard.service';
import { HapticsService } from '../native/haptics.service';
import { PushService } from '../native/push.service';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { ProfileService } from '../profile/profile.service';
import { BookingService } from '../provider/schedule/booking/booking.service';
import { AlertButton, LoadingController, ToastController } from '../shared/ionic';
import { EventTopic, EventsService } from '../utils/events.service';
import { HomeModel } from './home.model';
import { HomeService } from './home.service';

/**
 * Stands both in the signed-in state and in the default feeds. The two have to agree, because the
 * page reloads a feed made for another member instead of drawing it.
 */
const MEMBER = 30418;

/**
 * Apart from the tabs area the targets are stubs, so a case can check the address it was led to
 * without loading the page behind it. The wildcard has to stay last, because the router takes the
 * first route that matches.
 */
const ROUTES: Routes = [
  { path: 'app', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'find-provider', component: StubPage },
  { path: 'provider/:providerId/news-show/:newsId', component: StubPage },
  { path: 'provider/:providerId/news-index', component: StubPage },
  { path: 'open-participants-lists/:serviceSessionId/:date', component: StubPage },
  { path: 'admin-area/:providerId/participants-lists/show/:serviceSessionId/:date', component: StubPage },
  // The pages not built yet, the appointments tab among them.
  { path: '**', component: StubPage },
];

/**
 * The two ids turn up again in the addresses the cases expect, for example 17 in
 * /provider/17/news-index and 23 in /provider/23/news-index.
 */
const YOGA = { id: 17, name: 'Yoga Loft Zürich' };
const PILATES = { id: 23, name: 'Studio Équilibre Pilates' };

/**
 * The fields in extra are spread last and win over the defaults. The default studio is the one
 * with id 17, and the id given here becomes the part of the address that names the class.
 */
function session(id: number, name: string, extra: Partial<ServiceSessionModel> = {}): ServiceSessionModel {
  return {
    id,
    name,
    date: '2027-01-12',
    timeBegin: '19:30',
    datetime: 'Dienstag, 12. Januar 2027, 19:30 - 20:45',
    location: 'Saal 2',
    team: 'Sandra Keller',
    provider: YOGA,
    ...extra,
  };
}

/**
 * The extra fields replace whole values and are not merged into nested ones. A case that passes
 * its own serviceSession has to give its id and name again, and loses the two flags set below.
 */
function booking(id: number, extra: Partial<BookingModel> = {}): BookingModel {
  return {
    id,
    date: '2027-01-12',
    localizedDate: 'Dienstag, 12. Januar 2027',
    time: '18:30 - 19:45',
    location: 'Saal 1',
    team: 'Lea Brunner',
    cancellationDeadline: 'Kostenlos stornierbar bis 11.01.2027, 18:30',
    provider: YOGA,
    address: 'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich',
    dateTimeBegin: '2027-01-12 18:30',
    dateTimeEnd: '2027-01-12 19:45',
    serviceSession: { id: 901, name: 'Vinyasa Flow', isParticipantsListOpen: false, hasLivestream: false },
    isLivestreamBooking: false,
    ...extra,
  };
}

/**
 * The payment method is a required argument because it decides which button the card offers. Other
 * values here are expected elsewhere: the invoice id 55120 in the checkout request, and the
 * member's name in the card confirmation.
 */
function pass(paymentMethod: string, extra: Partial<MemberTicketModel> = {}): MemberTicketModel {
  return {
    id: 8841,
    name: 'Jahresabo Pilates',
    memberName: 'Anna Müller',
    validity: '01.01.2027 - 31.12.2027',
    paymentStatus: 'CHF 890.00 offen',
    isOverdue: false,
    paymentMethod,
    localizedPaymentMethod: 'Rechnung',
    invoiceId: 55120,
    provider: { name: PILATES.name, stripeUserId: 'acct_1Lq2EquilibreGE' },
    ...extra,
  };
}

/**
 * The entries belong to different studios, so a case can tell whose news a link opens: the first
 * entry leads to studio 17, the second to studio 23.
 */
const NEWS = [
  { id: 1, title: 'Neu: Yin Yoga', teaser: 'Ab dem 4. März…', date: '21.02.2025 09:30', provider: YOGA },
  { id: 7, title: 'Pilates Reformer', teaser: 'Dès février…', date: '18.02.2025 17:05', provider: PILATES },
];

/** A customer feed with studios, made for the member the app acts for. */
function feed(extra: Partial<HomeModel> = {}): Partial<HomeModel> {
  // An explicit undefined in extra also overrides a default, which is how one case sends a feed
  // without hasProviders.
  return { memberId: MEMBER, isAdminModeEnabled: false, hasProviders: true, ...extra };
}

function staffFeed(extra: Partial<HomeModel> = {}): Partial<HomeModel> {
  return { memberId: MEMBER, isAdminModeEnabled: true, ...extra };
}

/**
 * Fills every section of the customer screen. The two free spots differ on purpose: one carries a
 * text about its places and the other does not, so the line can be checked both as present and as
 * absent. The object is shared by many cases, which works because json sends a copy of it.
 */
const FULL_FEED = feed({
  isRateUsEnabled: true,
  rateUsSalutation: 'Hallo Anna',
  messages: [{ from: 'Yoga Loft Zürich', content: 'Yin Yoga fällt aus.', dateTime: 'Heute, 08:12' }],
  activeCheckIn: {
    checkIn: '12.01.2027 18:20',
    memberTicket: { id: 7311, name: '10er-Abo Yoga' },
    provider: { name: 'Yoga Loft Zürich', address: 'Josefstrasse 53', zipCode: '8005', city: 'Zürich' },
  },
  unpaidMemberTicket: pass('invoice_payment_method_invoice'),
  news: NEWS,
  upcomingBookings: [booking(48213), booking(48377)],
  freeSpots: [session(905, 'Yin Yoga', { freeSpots: '3 freie Plätze' }), session(3120, 'Functional Circuit')],
  nextCourses: [session(2204, 'Spinning Intensivo')],
  bookAgain: [session(901, 'Vinyasa Flow'), session(1388, 'Pilates Reformer')],
  watchList: [session(1377, 'Pilates Mat Morning'), session(3125, 'Kettlebell Basics')],
});

describe('HomePage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  let toasts: FakeOverlay[];
  let copied: string[];
  let opened: string[];
  let published: EventTopic[];

  // The arrays are emptied before the harness starts, because the fake controllers and services
  // take hold of them at that moment. Replacing an array later would leave a fake writing into the
  // old one.
  beforeEach(async () => {
    loadings = [];
    toasts = [];
    copied = [];
    opened = [];
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ToastController, useValue: fakeOverlayController(toasts) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
      { provide: ClipboardService, useValue: { writeText: async (text: string) => void copied.push(text) } },
      { provide: BrowserService, useValue: { openSystemBrowser: async (url: string) => void opened.push(url) } },
      // A browser has no push: the system refuses quietly.
      {
        provide: PushService,
        useValue: {
          requestPermission: vi.fn().mockResolvedValue('denied'),
          register: vi.fn(),
          addListeners: vi.fn().mockResolvedValue(undefined),
        },
      },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    published = [];
    const events = TestBed.inject(EventsService);
    // Records what the app publishes on these topics, so a case can show that an action of the
    // page announced nothing.
    for (const topic of ['bookingsChanged', 'memberTicketsChanged', 'checkInChanged'] as const) {
      events.subscribe(topic, () => published.push(topic));
    }
    // Static fields outlive a case, so the signed-in member and the push permission are set again
    // before each one.
    AuthenticationService.isAuthenticated = true;
    AuthenticationService.memberId = MEMBER;
    PushNotificationsService.hasPermission = false;
  });

  afterEach(async () => {
    // A modal that does not finish closing within 500 ms no longer holds up the cleanup, and one
    // that refuses to close does not fail it.
    const settled = (modal: HTMLIonModalElement) =>
      Promise.race([modal.dismiss().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 500))]);
    await Promise.all([...document.querySelectorAll('ion-modal')].map(settled));
    vi.restoreAllMocks();
  });

  // An Ionic outlet can keep earlier pages in the DOM, so lookups start at the visible home page
  // and are made afresh on each call. Searching the whole document could find elements of a page
  // in the background.
  const home = () => app.visible('app-home');
  const find = (selector: string) => home().querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...home().querySelectorAll<HTMLElement>(selector)];
  // Line breaks and indentation of the templates end up in textContent; folding them into single
  // spaces lets the cases compare plain sentences.
  const texts = (selector: string) => all(selector).map((element) => element.textContent!.replace(/\s+/g, ' ').trim());

  /** The data store shows answers after a timer; wait for it and for the view. */
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  /** Answers every waiting request to a path, and those that follow, until none waits. */
  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    await tick();
    // The waiting requests are asked for again after each tick, since an answer can set off the
    // next request. The loop ends when a tick brings nothing new, so an empty result means that no
    // request was sent within that wait.
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // The answer itself becomes the page's model, and the rating dialog writes into it. Sending a
  // clone keeps those changes out of the constants that several cases share.
  const json = (answer: object) => (request: TestRequest) => request.flush(structuredClone(answer));
  const serverError = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Server Error' });

  /** The customer feed requests sent meanwhile, each answered with `answer`. */
  const serveFeed = (answer: object) => serve('/v1/home/feed', json(answer)).then((served) => served.length);
  const serveStaffFeed = (answer: object) => serve('/v1/home/admin_feed', json(answer)).then((served) => served.length);

  // Leaves the feed request waiting, so a case can look at the placeholders or choose the answer
  // itself. The request for the studios of the admin area is answered at once, as it is not what
  // these cases are about.
  async function openHome(): Promise<void> {
    await app.navigate('/app/home', 'app-home');
    // Staff of nobody leave admin mode: in admin mode the member is staff of one studio.
    const providers = AdminAreaService.isAdminModeEnabled ? [{ ...YOGA, hasBackOfficeRole: true }] : [];
    app.pending('/v1/admin_area/providers').forEach((request) => request.flush({ providers }));
  }

  async function openWith(answer: object): Promise<void> {
    await openHome();
    await serveFeed(answer);
  }

  async function tap(selector: string): Promise<void> {
    find(selector)!.click();
    await app.settle();
  }

  // The home page is kept while the other tab is open, so coming back is a new entry into the same
  // page and not a new page. This is the moment at which the page decides whether to reload.
  async function leaveAndReturn(): Promise<void> {
    await app.navigate('/app/providers');
    await app.navigate('/app/home', 'app-home');
  }

  /** The sections shown, top to bottom. */
  const sections = () =>
    all('app-rate-us-home-card, .start-screen, .home-section').map((element) =>
      element.tagName === 'APP-RATE-US-HOME-CARD'
        ? 'rate-us'
        : ([...element.classList].find(
            (name) => name.endsWith('-section') && name !== 'home-section' && name !== 'session-section',
          ) ?? element.className),
    );

  /** Waits for the popup with this heading and gives its paragraphs. */
  async function popupShown(heading: string): Promise<string[]> {
    const overlay = await presentedPopup(heading);
    return [...overlay.querySelectorAll('p')].map((p) => p.textContent!.trim());
  }

  // The popup must already be shown, because it is looked up by its heading among the open ones.
  // Several cases expect the reload only after this click.
  async function closePopup(heading: string): Promise<void> {
    shownPopups().get(heading)!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await app.settle();
  }

  describe('the customer screen', () => {
    // The feed stays unanswered through the first checks, which holds the page in its placeholder
    // state. The answer then has to remove the placeholders and the is-shell class together.
    it('first shows three placeholder blocks on the plain background, then the feed', async () => {
      await openHome();
      expect(all('app-text-shell.feed-placeholder')).toHaveLength(3);
      expect(home().classList).toContain('is-shell');
      expect(find('ion-title')!.textContent!.trim()).toBe('Home');
      expect(await serveFeed(FULL_FEED)).toBe(1);
      expect(all('app-text-shell.feed-placeholder')).toHaveLength(0);
      expect(home().classList).not.toContain('is-shell');
      expect(sections()).toEqual([
        'rate-us',
        'messages-section',
        'check-in-section',
        'invoice-section',
        'news-section',
        'upcoming-section',
        'free-spots-section',
        'next-courses-section',
        'book-again-section',
        'watch-list-section',
      ]);
    });

    // A missing list and an empty one mean different things. Without upcomingBookings nothing is
    // drawn, while an empty array brings the no-bookings card. hasProviders overrules the rest:
    // unless it is true, the start screen stands alone even with a full feed.
    it.each<[string, Partial<HomeModel>, string[]]>([
      [
        'without studios, only the start screen, whatever else the feed holds',
        { ...FULL_FEED, hasProviders: false },
        ['start-screen'],
      ],
      ['with hasProviders missing, the start screen', { ...FULL_FEED, hasProviders: undefined }, ['start-screen']],
      ['with every list absent, nothing at all', feed(), []],
      [
        'with every list empty, the no-bookings card and the rate-us card',
        feed({
          isRateUsEnabled: true,
          messages: [],
          news: [],
          upcomingBookings: [],
          freeSpots: [],
          nextCourses: [],
          bookAgain: [],
          watchList: [],
        }),
        ['rate-us', 'no-bookings-section'],
      ],
    ])('%s', async (_, answer, expected) => {
      await openWith(answer);
      expect(sections()).toEqual(expected);
    });

    it('the start screen: four pictures, the welcome and the way to find a studio', async () => {
      await openWith(feed({ hasProviders: false }));
      expect(all('.start-pictures img').map((img) => img.getAttribute('src'))).toEqual([
        './assets/home/yoga_icon.png',
        './assets/home/gym_icon.png',
        './assets/home/dance_icon.png',
        './assets/home/running_icon.png',
      ]);
      expect(texts('.start-screen h1')).toEqual(['Welcome to Kelvani!']);
      await tap('.find-studio-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/find-provider'));
    });

    it('a row of one card takes 92% of the screen width, a row of two 83% each', async () => {
      await openWith(feed({ freeSpots: [session(905, 'Yin Yoga')], bookAgain: FULL_FEED.bookAgain }));
      // Rounding to whole percent absorbs fractions of a pixel. Two cards of 83% come to 166% of
      // the screen, so the row runs past its edge, while a single card of 92% fits.
      const share = (selector: string) =>
        all(selector).map((card) => Math.round((card.getBoundingClientRect().width / window.innerWidth) * 100));
      expect(share('.free-spots-section .row-card')).toEqual([92]);
      expect(share('.book-again-section .row-card')).toEqual([83, 83]);
    });

    it('the cards show their lines; "Show all" of the news leads to the first entry\'s studio', async () => {
      await openWith(FULL_FEED);
      expect(texts('.message-header')).toEqual(['Yoga Loft Zürich, Heute, 08:12']);
      expect(texts('.check-in-card ion-card-content p')).toEqual([
        'Check-in: 12.01.2027 18:20',
        '10er-Abo Yoga (ID: 7311)',
        'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich',
      ]);
      expect(texts('.free-spots-section .row-card')[0]).toContain('3 freie Plätze');
      // The second entry has no text about free places, so its card must leave the line out and
      // not draw an empty one.
      expect(all('.free-spots-section .row-card')[1].querySelector('.free-spots-line')).toBeNull();
      expect(texts('.news-source')).toEqual([
        'Yoga Loft Zürich, 21.02.2025 09:30',
        'Studio Équilibre Pilates, 18.02.2025 17:05',
      ]);
      expect(all('app-watch-list-item')).toHaveLength(2);
      // The customer screen has one link for the whole news section, and it takes the studio of
      // the first entry, here 17.
      await tap('.news-section .show-all');
      await vi.waitFor(() => expect(app.router.url).toBe('/provider/17/news-index'));
    });

    // The three flags are the expected symbol, note and button. The symbol appears for a
    // livestream booking and also for an on-site booking of a class that has a livestream. Note
    // and button exclude each other: the note stands until the address is known, then the button
    // takes its place.
    it.each<[string, Partial<BookingModel>, boolean, boolean, boolean]>([
      ['an on-site booking', {}, false, false, false],
      ['a livestream booking before its address', { isLivestreamBooking: true, livestreamUrl: '' }, true, true, false],
      [
        'a class with a livestream',
        { serviceSession: { id: 1, name: 'Flow', hasLivestream: true } },
        true,
        true,
        false,
      ],
      [
        'a livestream booking with its address',
        { isLivestreamBooking: true, livestreamUrl: 'https://live.example.ch/r/48213' },
        true,
        false,
        true,
      ],
    ])('%s: symbol %s, note %s, "Start livestream" %s', async (_, extra, symbol, note, button) => {
      await openWith(feed({ upcomingBookings: [booking(48213, extra)] }));
      expect(find('.booking-card .livestream-symbol') !== null).toBe(symbol);
      expect(find('.livestream-note') !== null).toBe(note);
      expect(find('.start-livestream-button') !== null).toBe(button);
      if (button) {
        await tap('.start-livestream-button');
        expect(opened).toEqual(['https://live.example.ch/r/48213']);
      }
    });

    // An open participants list adds a third button to calendar and cancel, hence 3 for the first
    // booking and 2 for the second, whose list is closed.
    it('the booking footer: "Who is in?" only with an open list, calendar and cancel always', async () => {
      const open = booking(48213, { serviceSession: { id: 901, name: 'Vinyasa Flow', isParticipantsListOpen: true } });
      await openWith(feed({ upcomingBookings: [open, booking(48377)] }));
      const cards = all('.booking-card');
      expect(cards.map((card) => [...card.querySelectorAll('.booking-actions ion-button')].length)).toEqual([3, 2]);
      // The spy sits on the prototype because the page gets its instance from the injector of the
      // tabs area, which a lookup through TestBed would not reach.
      const calendar = vi.spyOn(ProfileService.prototype, 'addBookingToCalendar').mockImplementation(() => undefined);
      cards[1].querySelector<HTMLElement>('.to-calendar-button')!.click();
      expect(calendar).toHaveBeenCalledWith(expect.objectContaining({ id: 48377 }));
      cards[0].querySelector<HTMLElement>('.who-is-in-button')!.click();
      await vi.waitFor(() => expect(app.router.url).toBe('/open-participants-lists/901/2027-01-12'));
    });

    it('the bell: a badge above 0, crossed out until push is registered, and the way to the inbox', async () => {
      await openWith(feed({ notificationsCount: 3 }));
      expect(texts('.bell-badge')).toEqual(['3']);
      expect((find('.bell-button ion-icon') as HTMLIonIconElement).name).toBe('notifications-off-outline');
      // The permission is a plain static field, changed here without any event. The icon still has
      // to follow at the next change detection.
      PushNotificationsService.hasPermission = true;
      await app.settle();
      expect((find('.bell-button ion-icon') as HTMLIonIconElement).name).toBe('notifications-outline');
      await tap('.bell-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/app/notifications'));
    });

    // A count of zero and a missing count are treated alike: the bell stands without a badge.
    it.each([0, undefined])('no badge with a count of %s', async (notificationsCount) => {
      await openWith(feed({ notificationsCount }));
      expect(find('.bell-badge')).toBeNull();
    });
  });

  describe('the open invoice', () => {
    const footerButtons = () => texts('.invoice-card .card-footer ion-button');

    // The method's key picks the button and its icon, while the row "Payment method" prints the
    // localized text. The fixture keeps that text the same for the four methods, so the rows are
    // equal although the buttons differ. Cash offers no button, because nothing can be paid in the
    // app.
    it.each<[string, string, string[], string | null]>([
      ['invoice', 'invoice_payment_method_invoice', ['Show payment information'], null],
      ['TWINT', 'invoice_payment_method_twint', ['Pay now'], 'qr-code-outline'],
      ['card', 'invoice_payment_method_credit_card', ['Pay now'], 'card-outline'],
      ['cash', 'invoice_payment_method_cash', [], null],
    ])('paid by %s offers %s', async (_, method, buttons, icon) => {
      await openWith(feed({ unpaidMemberTicket: pass(method) }));
      expect(footerButtons()).toEqual(buttons);
      expect(find('.invoice-card .card-footer ion-icon')?.getAttribute('name') ?? null).toBe(icon);
      expect(
        all('.invoice-card .pair').map((pair) => [...pair.children].map((part) => part.textContent!.trim())),
      ).toEqual([
        ['Validity period', '01.01.2027 - 31.12.2027'],
        ['Studio', 'Studio Équilibre Pilates'],
        ['Invoice status', 'CHF 890.00 offen'],
        ['Payment method', 'Rechnung'],
      ]);
    });

    it('an overdue status is written in red', async () => {
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_cash', { isOverdue: true }) }));
      expect(find('.payment-status')!.classList).toContain('overdue');
    });

    it('"Show payment information" shows the lines, each copied on a tap, and the footer goes', async () => {
      const paymentInformation = [
        { label: 'IBAN', value: 'CH93 0076 2011 6238 5295 7' },
        { label: 'Referenz', value: '00 00000 00000 00000 55120 27' },
      ];
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_invoice', { paymentInformation }) }));
      expect(find('.payment-information')).toBeNull();
      await tap('.show-payment-information-button');
      expect(footerButtons()).toEqual([]);
      expect(texts('.payment-information .pair-label')).toEqual(['Payment information']);
      expect(texts('.payment-information-line')).toEqual([
        'IBAN : CH93 0076 2011 6238 5295 7',
        'Referenz : 00 00000 00000 00000 55120 27',
      ]);
      // The second line is tapped, so copying the first by mistake would be noticed. What reaches
      // the clipboard is the value without its label.
      all('.payment-information-line')[1].click();
      await madeOverlay(toasts, 1);
      expect(copied).toEqual(['00 00000 00000 00000 55120 27']);
      expect(toasts[0].options).toMatchObject({ message: 'Copied to clipboard.', duration: 2000 });
    });

    // The label shows that the tap was taken, even though the pass brings no lines to list under
    // it.
    it('without payment information the label shows alone once asked for', async () => {
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_invoice') }));
      await tap('.show-payment-information-button');
      expect(texts('.payment-information .pair-label')).toEqual(['Payment information']);
      expect(all('.payment-information-line')).toHaveLength(0);
    });

    // The toast reports success, so it must not appear when writing to the clipboard is rejected.
    // The extra tick gives a late toast the time to show up before the count is read.
    it('a copy the device refuses shows no toast', async () => {
      const clipboard = TestBed.inject(ClipboardService);
      vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
      const paymentInformation = [{ label: 'IBAN', value: 'CH93 0076 2011 6238 5295 7' }];
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_invoice', { paymentInformation }) }));
      await tap('.show-payment-information-button');
      await tap('.payment-information-line');
      await tick();
      expect(toasts).toHaveLength(0);
    });

    // The payment is replaced by a promise that the case resolves itself, which fixes the order to
    // be checked: confirmation, popup, closing of the popup, reload.
    it('TWINT: once the payment is confirmed, the popup, then the reload', async () => {
      let confirm!: () => void;
      const start = vi
        .spyOn(TwintPaymentComponent.prototype, 'start')
        .mockImplementation(() => new Promise<void>((resolve) => (confirm = resolve)));
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_twint') }));
      await tap('.pay-now-button');
      expect(start).toHaveBeenCalledTimes(1);
      expect(home().querySelector('app-twint-payment')).not.toBeNull();
      confirm();
      expect(await popupShown('Payment successful')).toEqual([]);
      // While the popup is open no feed may be requested; the same call after closing it has to
      // find exactly one request.
      expect(await serveFeed(feed())).toBe(0);
      await closePopup('Payment successful');
      expect(await serveFeed(feed())).toBe(1);
    });

    // The first confirmation is rejected and the second succeeds. The rejection has to fetch a new
    // checkout at once, so the second tap confirms with pi_2_secret and not again with
    // pi_1_secret.
    it('card: a failed confirmation makes a new checkout, whose secret the next confirmation uses', async () => {
      const confirmPayment = vi
        .spyOn(StripePaymentComponent.prototype, 'confirmPayment')
        .mockRejectedValueOnce(undefined)
        .mockResolvedValueOnce(undefined);
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_credit_card') }));
      await tap('.pay-now-button');
      const checkouts = await serve('/v1/stripe/create_checkout', json({ paymentIntentClientSecret: 'pi_1_secret' }));
      expect(checkouts.map((request) => request.request.body)).toEqual([
        { captureMethod: 'automatic', invoiceId: 55120 },
      ]);
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(texts('.credit-card-label')).toEqual(['Credit card information']);
      expect(find('app-stripe-payment')).not.toBeNull();
      const card = find('app-stripe-payment');

      await tap('.confirm-payment-button');
      await serve('/v1/stripe/create_checkout', json({ paymentIntentClientSecret: 'pi_2_secret' }));
      expect(confirmPayment).toHaveBeenLastCalledWith('pi_1_secret', 'Anna Müller');
      // The same element must still be there after the failure. A new checkout changes the secret
      // but does not rebuild the card form.
      expect(find('app-stripe-payment')).toBe(card);

      await tap('.confirm-payment-button');
      expect(await popupShown('Payment successful')).toEqual([]);
      expect(confirmPayment).toHaveBeenLastCalledWith('pi_2_secret', 'Anna Müller');
      await closePopup('Payment successful');
      // The answer still lists the pass as open, so the card remains and shows that the reload
      // itself has dropped the checkout.
      expect(await serveFeed(feed({ unpaidMemberTicket: pass('invoice_payment_method_credit_card') }))).toBe(1);
      // The reload drops the checkout: "Pay now" again.
      expect(find('app-stripe-payment')).toBeNull();
      expect(footerButtons()).toEqual(['Pay now']);
    });

    describe('through the payment road', () => {
      const backend = () => TestBed.inject(SECURE_BACKEND) as MemoryBackend;
      let place: InvoiceRoadPlace;

      beforeEach(() => {
        // Intervals alone are faked. setTimeout has to stay real, because tick waits on it and
        // would otherwise hang.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      });

      afterEach(() => {
        vi.useRealTimers();
      });

      /** Answers the feed requests to come, waiting for the first. */
      async function reloadFeed(respond: (request: TestRequest) => void): Promise<void> {
        // The requests found while polling are collected here and answered afterwards, so one seen
        // in an earlier round is not lost. serve then takes care of requests that follow from
        // these answers.
        const asked: TestRequest[] = [];
        await vi.waitFor(() => {
          asked.push(...app.pending('/v1/home/feed'));
          expect(asked).not.toHaveLength(0);
        });
        asked.forEach(respond);
        await serve('/v1/home/feed', respond);
      }

      // Adapts the home page to the payment cases shared with other invoice screens: how to open
      // and leave it, where its buttons are and how it learns that an invoice was paid.
      function screen(method: string): InvoiceScreen {
        const open = json(feed({ unpaidMemberTicket: pass(method) }));
        let isOpened = false;
        return {
          app,
          invoiceCard: () => find('.invoice-card')!,
          method: method === 'invoice_payment_method_twint' ? 'twint' : 'card',
          buttons: { payNow: '.pay-now-button', confirmPayment: '.confirm-payment-button' },
          // The first call opens the page and answers its first load. Later calls return to the
          // kept page, where a reload may or may not follow; serve copes with both, as it also
          // accepts that no request is waiting.
          open: async () => {
            if (isOpened) {
              await app.navigate('/app/home', 'app-home');
              // The feed reloads when a payment has said the passes changed.
              await serve('/v1/home/feed', open);
            } else {
              isOpened = true;
              await openWith(feed({ unpaidMemberTicket: pass(method) }));
            }
          },
          close: () => app.navigate('/app/providers'),
          // A paid invoice is shown by a feed without the pass, an unpaid one by the same feed as
          // before.
          answerReload: (isPaid) => reloadFeed(isPaid ? json(feed()) : open),
        };
      }

      describe.each([
        ['twint', 'invoice_payment_method_twint'],
        ['card', 'invoice_payment_method_credit_card'],
      ] as const)('by %s', (roadMethod, method) => {
        beforeEach(() => {
          place = new InvoiceRoadPlace(screen(method), backend());
        });
        // The place is passed as a function because this call runs while the cases are being
        // collected. At that time beforeEach has not run and the variable is still empty.
        paymentRoadCases(
          `the home feed, ${roadMethod}`,
          { methods: [roadMethod], cardAfterFailedRecord: 'kept', reopens: true },
          () => place,
        );
      });

      // Two taps lead to one confirmation, and the button is disabled while it runs. When the
      // payment goes through but recording it fails, the note explains the state. The next tap
      // records the payment already made, so the number of charges stays at 1 and the stored list
      // of held payments ends up empty.
      it('a card payment the feed still lists as open: said in words, and "Pay now" only looks again', async () => {
        place = new InvoiceRoadPlace(screen('invoice_payment_method_credit_card'), backend());
        await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_credit_card') }));
        await place.tapPay(2);
        expect(place.cardConfirmationCount).toBe(1);
        expect((find('.confirm-payment-button') as HTMLIonButtonElement).disabled).toBe(true);
        await place.completePayment('card');
        await place.answerRecord('failed');
        expect(texts('app-held-payment-note')).toEqual([
          'Your payment has been received but is not yet recorded. Confirm again to record it: you will not be charged a second time.',
        ]);
        await place.tapPay(1);
        await place.answerRecord('recorded');
        expect(place.charges()).toBe(1);
        expect(find('.invoice-card')).toBeNull();
        expect(backend().stored('heldPayments')).toEqual([]);
      });
    });

    // The overlay has to close on failure too, and the card falls back to its first button, from
    // which the payment can be started again.
    it('card: a failed checkout leaves "Pay now"', async () => {
      await openWith(feed({ unpaidMemberTicket: pass('invoice_payment_method_credit_card') }));
      await tap('.pay-now-button');
      await serve('/v1/stripe/create_checkout', serverError);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(footerButtons()).toEqual(['Pay now']);
    });
  });

  describe('cancelling an upcoming booking', () => {
    // Stops right after the server's answer, so each case can check the popup and the reload that
    // belong to its status. The alert is faked, therefore the handler of its second button, the
    // one that confirms, is called directly.
    async function cancel(status: string): Promise<void> {
      await openWith(feed({ upcomingBookings: [booking(48213)] }));
      await tap('.cancel-button');
      await madeOverlay(app.alerts, 1);
      void (app.alerts[0].buttons![1] as AlertButton).handler!(undefined);
      await serve('/v1/profile/bookings/48213', (request) => {
        expect(request.request.method).toBe('DELETE');
        request.flush({ status });
      });
    }

    // The page reloads by itself once the popup closes. A bookingsChanged topic on top would make
    // it reload again at the next entry, so the list of published topics has to stay empty.
    it('"ok": the success popup, and the reload once it closes; no topic', async () => {
      await cancel('ok');
      expect(await popupShown('Alright!')).toEqual(['The booking was successfully cancelled.']);
      expect(await serveFeed(feed())).toBe(0);
      await closePopup('Alright!');
      expect(await serveFeed(feed({ upcomingBookings: [] }))).toBe(1);
      expect(sections()).toEqual(['no-bookings-section']);
      expect(published).toEqual([]);
    });

    // Nothing was cancelled, so the feed on the screen is still right and no request may follow.
    it('"deadline_over": the warning popup and no reload', async () => {
      await cancel('deadline_over');
      expect(await popupShown('Cancel not possible')).toEqual([
        'The cancellation deadline has passed. If you have any questions or concerns, please contact your studio directly.',
      ]);
      expect(await serveFeed(feed())).toBe(0);
      expect(published).toEqual([]);
    });
  });

  // The dialog is replaced by a promise that stays open until closed() is called. The count of 0
  // before that call and 1 after it ties the reload to the closing, not to the tap.
  it('"Book now" reloads once the booking dialog has closed, and only then', async () => {
    let closed!: () => void;
    const openBookingModal = vi
      .spyOn(BookingService.prototype, 'openBookingModal')
      .mockImplementation(() => new Promise<void>((resolve) => (closed = resolve)));
    const entry = session(905, 'Yin Yoga');
    await openWith(feed({ freeSpots: [entry] }));
    await tap('.free-spots-section .book-now-button');
    expect(openBookingModal).toHaveBeenCalledWith(entry);
    expect(await serveFeed(feed())).toBe(0);
    closed();
    expect(await serveFeed(feed())).toBe(1);
  });

  describe('check-out', () => {
    const withCheckIn = feed({ activeCheckIn: { checkIn: '18:20', provider: { name: 'Yoga Loft Zürich' } } });

    // The feed sent after the check-out has no lists at all, so an empty list of sections proves
    // that the card went with the reload.
    it('the success popup, then the reload', async () => {
      await openWith(withCheckIn);
      await tap('.check-out-button');
      await serve('/v1/check_ins/check_out', json({ isCheckedIn: false }));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(await popupShown('Alright!')).toEqual(['Check out successful']);
      await closePopup('Alright!');
      expect(await serveFeed(feed())).toBe(1);
      expect(sections()).toEqual([]);
    });

    // On a server error the overlay closes, but no success popup opens and no reload is sent; the
    // card stays, so the user can try again.
    it('a failure leaves the check-in card and the page usable', async () => {
      await openWith(withCheckIn);
      await tap('.check-out-button');
      await serve('/v1/check_ins/check_out', serverError);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(shownPopups().size).toBe(0);
      expect(find('.check-in-card')).not.toBeNull();
      expect(await serveFeed(feed())).toBe(0);
    });
  });

  describe('the entry check', () => {
    // Comparing the element itself, not its text, shows that the page was neither reloaded nor
    // redrawn. The empty feed offered here would have removed the card.
    it('a return with nothing changed sends nothing and shows the same feed', async () => {
      await openWith(FULL_FEED);
      const card = find('.invoice-card');
      await leaveAndReturn();
      expect(await serveFeed(feed())).toBe(0);
      expect(find('.invoice-card')).toBe(card);
    });

    // A topic marks the feed as outdated and sends nothing while the page is in the background,
    // hence the 0 before the return. The mark is not a counter: two events lead to one reload,
    // which also clears it, so the following entry sends nothing.
    it.each<EventTopic>(['bookingsChanged', 'memberTicketsChanged', 'checkInChanged', 'languageChanged'])(
      'after %s, twice, the next return reloads once and the one after does not',
      async (topic) => {
        await openWith(FULL_FEED);
        await app.navigate('/app/providers');
        const events = TestBed.inject(EventsService);
        events.publish(topic, topic === 'languageChanged' ? { lang: 'de' } : {});
        events.publish(topic, topic === 'languageChanged' ? { lang: 'de' } : {});
        expect(await serveFeed(feed())).toBe(0);
        await app.navigate('/app/home', 'app-home');
        expect(await serveFeed(feed({ upcomingBookings: [] }))).toBe(1);
        expect(sections()).toEqual(['no-bookings-section']);
        await leaveAndReturn();
        expect(await serveFeed(feed())).toBe(0);
      },
    );

    // The ids are compared together with their type, so the text "42" does not match the number 42
    // and the feed counts as another member's. Its message must not appear even for a moment; the
    // placeholders stay until the second answer arrives.
    it('a kept feed of member "42" for the member 42 is reloaded without being drawn', async () => {
      AuthenticationService.memberId = 42;
      await openHome();
      await tick();
      // This request is answered by hand, because serve would give the same answer to the reload
      // that follows and so keep the mismatch going.
      const [first] = app.pending('/v1/home/feed');
      first.flush(feed({ memberId: '42', messages: [{ from: 'Fremdes Studio', content: 'Nicht für Sie' }] }));
      await tick();
      expect(home().textContent).not.toContain('Fremdes Studio');
      expect(all('app-text-shell.feed-placeholder')).toHaveLength(3);
      expect(await serveFeed(feed({ memberId: 42, upcomingBookings: [] }))).toBe(1);
      expect(sections()).toEqual(['no-bookings-section']);
    });

    // The header shows for whom the reload was sent, and the new feed carries the same member, so
    // the next return finds nothing to do.
    it('a switch to a family member reloads the feed for that member at the next entry', async () => {
      await openWith(FULL_FEED);
      await app.navigate('/app/providers');
      AuthenticationService.memberId = 30419;
      await app.navigate('/app/home', 'app-home');
      const served = await serve('/v1/home/feed', json(feed({ memberId: 30419 })));
      expect(served.map((request) => request.request.headers.get('Member-Id'))).toEqual(['30419']);
      await leaveAndReturn();
      expect(await serveFeed(feed())).toBe(0);
    });

    // The mode decides which of the two addresses is asked, and a kept feed of the other mode is
    // not shown again. After each switch the other address is checked as well and must have
    // received no request.
    it('switching to admin mode reloads with the staff feed, and back with the customer feed', async () => {
      await openWith(FULL_FEED);
      await app.navigate('/app/providers');
      AdminAreaService.isAdminModeEnabled = true;
      await app.navigate('/app/home', 'app-home');
      // The loader's request and the reload's two (the store's load and the reload's own).
      expect(await serveStaffFeed(staffFeed({ bookingActivities: [] }))).toBe(3);
      expect(sections()).toEqual(['no-activities-section']);
      expect(await serveFeed(feed())).toBe(0);

      await app.navigate('/app/providers');
      AdminAreaService.isAdminModeEnabled = false;
      await app.navigate('/app/home', 'app-home');
      // Going back takes a single request, against three on the way into admin mode, because the
      // customer loader sends none of its own at a later entry.
      expect(await serveFeed(feed({ upcomingBookings: [] }))).toBe(1);
      expect(sections()).toEqual(['no-bookings-section']);
      expect(await serveStaffFeed(staffFeed())).toBe(0);
    });

    // The second answer holds an activity, yet the screen keeps the card for an empty list. That
    // is how the case shows that the fetched feed was left unused, and not merely equal to the one
    // on the screen.
    it('in admin mode every entry fetches the staff feed, unused while nothing changed', async () => {
      AdminAreaService.isAdminModeEnabled = true;
      await openHome();
      expect(await serveStaffFeed(staffFeed({ bookingActivities: [] }))).toBe(1);
      await leaveAndReturn();
      expect(await serveStaffFeed(staffFeed({ bookingActivities: [{ date: 'Heute', bookings: [booking(1)] }] }))).toBe(
        1,
      );
      expect(sections()).toEqual(['no-activities-section']);
    });

    // The panel takes the place of the feed after an error. Its button starts the same reload as
    // the other ways, and a good answer removes the panel again.
    it('a failed load shows the retry panel, whose retry reloads', async () => {
      await openHome();
      await serve('/v1/home/feed', serverError);
      expect(find('app-connection-problem')).not.toBeNull();
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      find('app-connection-problem ion-button')!.click();
      expect(await serveFeed(feed({ upcomingBookings: [] }))).toBe(1);
      expect(find('app-connection-problem')).toBeNull();
      expect(sections()).toEqual(['no-bookings-section']);
    });

    // A pull puts the placeholders back before the new feed arrives, so the old one is not left
    // standing during the load. The new feed has a booking where the old one had none, which makes
    // the exchange visible.
    it('a pull reloads and completes the control after 100 ms', async () => {
      await openWith(feed({ upcomingBookings: [] }));
      pullToRefresh(find('ion-refresher')!);
      await app.settle();
      expect(all('app-text-shell.feed-placeholder')).toHaveLength(3);
      expect(await serveFeed(feed({ upcomingBookings: [booking(1)] }))).toBe(1);
      expect(sections()).toEqual(['upcoming-section']);
    });
  });

  describe('push', () => {
    // The counts trace the rule: one question at the start, a second when the app resumes without
    // permission, and still two after a resume with permission. The listeners are added once.
    it('starts the registration once, and asks again on each return to the foreground while it is off', async () => {
      const push = TestBed.inject(PushService);
      // The cast reaches the subject inside the service, so the case can send a return to the
      // foreground without a device.
      const resumes = TestBed.inject(AppResumeService) as unknown as { resumes: { next(): void } };
      await openWith(feed());
      expect(push.addListeners).toHaveBeenCalledTimes(1);
      expect(push.requestPermission).toHaveBeenCalledTimes(1);
      resumes.resumes.next();
      expect(push.requestPermission).toHaveBeenCalledTimes(2);
      PushNotificationsService.hasPermission = true;
      resumes.resumes.next();
      expect(push.requestPermission).toHaveBeenCalledTimes(2);
    });
  });

  describe('the class rating', () => {
    const OFFER = {
      booking: {
        id: 48213,
        serviceSession: { name: 'Vinyasa Flow' },
        localizedDate: 'Dienstag, 12. Januar 2027',
        provider: { id: 17, name: 'Yoga Loft Zürich', logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
      },
    };

    const RATING = 'ion-modal app-service-session-rating';
    // Ionic moves a presented modal out of the page, so it is looked up in the whole document and
    // not inside home().
    const dialog = () => document.querySelector<HTMLElement>(RATING);

    it("opens with the feed; a submit through the area's own service closes it with {} and reloads", async () => {
      // These spies let the real methods run and record the object each was called on. Comparing
      // the two objects later shows whether page and dialog share one service.
      const loader = vi.spyOn(HomeService.prototype, 'getHomeStore');
      const sent = vi.spyOn(HomeService.prototype, 'submitRating');
      await openWith(feed({ serviceSessionRating: structuredClone(OFFER) }));
      await presentedIn('ion-modal', 'app-service-session-rating');
      expect(dialog()!.querySelector('.class-name')!.textContent!.trim()).toBe('Vinyasa Flow');

      // The stars are counted from zero, so index 4 is the fifth star and the request has to carry
      // stars: 5.
      dialog()!.querySelectorAll<HTMLElement>('app-rating-input .star')[4].click();
      await app.settle();
      dialog()!.querySelector<HTMLElement>('.submit-button')!.click();
      const [request] = await serve('/v1/home/submit_rating', json({}));
      expect(request.request.body).toMatchObject({ bookingId: 48213, stars: 5, isSkipped: false });
      // The dialog was given the area's injector: it sends through the instance that loaded the feed.
      expect(sent.mock.contexts[0]).toBe(loader.mock.contexts[0]);

      expect(await popupShown('Alright!')).toEqual(['Thank you for your review.']);
      await closePopup('Alright!');
      await overlayGone(RATING);
      expect(await serveFeed(feed())).toBe(1);
    });

    // The reload depends on the data the dialog closes with: a submitted rating returns an object,
    // a gesture returns nothing. The kept feed still holds the offer, so the next entry opens the
    // dialog again without asking the server.
    it('closed by the back gesture: no reload, and it opens again at the next entry', async () => {
      await openWith(feed({ serviceSessionRating: structuredClone(OFFER) }));
      await presentedIn('ion-modal', 'app-service-session-rating');
      const modal = await presentedOverlay<HTMLIonModalElement>('ion-modal');
      // As the system's back gesture closes it: without data.
      expect(await modal.dismiss(undefined, 'gesture')).toBe(true);
      await overlayGone(RATING);
      expect(await serveFeed(feed())).toBe(0);

      await leaveAndReturn();
      await presentedIn('ion-modal', 'app-service-session-rating');
      expect(await serveFeed(feed())).toBe(0);
    });

    it('a staff feed offers no rating', async () => {
      AdminAreaService.isAdminModeEnabled = true;
      await openHome();
      await serveStaffFeed(staffFeed());
      await tick();
      expect(dialog()).toBeNull();
    });
  });

  describe('the staff screen', () => {
    // The five bookings run through the combinations the rows must tell apart: booked, waiting
    // list, cancelled, cancelled from the waiting list, and an individual appointment. The
    // cancelled class and the customer fields are there to prove that the staff screen leaves them
    // out.
    const STAFF = staffFeed({
      isRateUsEnabled: false,
      messages: [{ from: 'Kelvani', content: 'Neue Funktionen', dateTime: 'Gestern, 17:00' }],
      news: NEWS,
      notEnoughParticipantsServiceSessions: [
        session(910, 'Hatha Yoga sanft', {
          date: '2027-01-13',
          bookings: '2 / 14 Plätze gebucht',
          livestreamBookings: '0 Livestream-Buchungen',
        }),
      ],
      deputyServiceSessions: [session(901, 'Vinyasa Flow'), session(905, 'Yin Yoga')],
      bookingActivities: [
        {
          date: 'Heute',
          bookings: [
            booking(1, {
              customer: { name: 'Luca Bernasconi', profilePicture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
              updatedTime: '09:41',
            }),
            booking(2, { customer: { name: 'Marco Keller' }, isWaitingListBooking: true }),
          ],
        },
        {
          date: 'Gestern',
          bookings: [
            booking(3, { customer: { name: 'Claire Dubois' }, isCancelled: true }),
            booking(4, { customer: { name: 'Nicole Favre' }, isCancelled: true, isWaitingListBooking: true }),
            booking(5, {
              customer: { name: 'Giulia Ferrari' },
              provider: { id: 23, name: PILATES.name },
              date: '2027-01-15',
              isIndividualAppointment: true,
            }),
          ],
        },
      ],
      cancelledServiceSessions: [session(912, 'Abgesagt')],
      // Customer fields a staff feed would never show.
      hasProviders: false,
      upcomingBookings: [booking(9)],
      unpaidMemberTicket: pass('invoice_payment_method_cash'),
    });

    // Admin mode has to be set before the page opens, because it decides which feed is requested.
    async function openStaff(answer: Partial<HomeModel> = STAFF): Promise<void> {
      AdminAreaService.isAdminModeEnabled = true;
      await openHome();
      await serveStaffFeed(answer);
    }

    it("shows its sections in order and none of the customer's", async () => {
      await openStaff();
      expect(sections()).toEqual([
        'messages-section',
        'news-section',
        'not-enough-participants-section',
        'deputies-section',
        'activities-section',
      ]);
      expect(home().textContent).not.toContain('Abgesagt');
      expect(texts('.not-enough-participants-section .detail-line')).toEqual([
        'Dienstag, 12. Januar 2027, 19:30 - 20:45',
        'Saal 2',
        'Sandra Keller',
        '2 / 14 Plätze gebucht',
        '0 Livestream-Buchungen',
      ]);
    });

    // As on the customer screen, an empty list of activities brings a card that says so, while a
    // missing list draws nothing.
    it.each<[string, Partial<HomeModel>, string[]]>([
      [
        'every list empty: only the no-activities card',
        staffFeed({ messages: [], news: [], bookingActivities: [] }),
        ['no-activities-section'],
      ],
      ['no activities at all: nothing', staffFeed({ isRateUsEnabled: true }), ['rate-us']],
    ])('%s', async (_, answer, expected) => {
      await openStaff(answer);
      expect(sections()).toEqual(expected);
    });

    // Unlike the customer screen, the link belongs to the single card, so the second one leads to
    // studio 23 and not to the studio of the first entry.
    it('each news card has its own "Show all" to its studio\'s news', async () => {
      await openStaff();
      expect(find('.news-section .show-all')).toBeNull();
      all('.news-show-all')[1].click();
      await vi.waitFor(() => expect(app.router.url).toBe('/provider/23/news-index'));
    });

    // The address is put together from the card's own studio, class and date: 17, 910 and the day
    // given in the fixture, which differs from the default of the session helper.
    it('a class-date card leads to its participants list', async () => {
      await openStaff();
      await tap('.not-enough-participants-section .participants-list-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/participants-lists/show/910/2027-01-13'));
    });

    it('activities: day dividers pinned at the top, rows with their labels and colours', async () => {
      await openStaff();
      expect(texts('.activity-day')).toEqual(['Heute', 'Gestern']);
      expect(all('.activity-day').every((divider) => getComputedStyle(divider).position === 'sticky')).toBe(true);
      const rows = all('.activity-row');
      expect(
        rows.map((row) => [...row.querySelectorAll('.activity-label')].map((label) => label.textContent!.trim())),
      ).toEqual([['Booked:'], ['Waiting list:'], ['Cancelled:'], ['Waiting list:', 'Cancelled:'], ['Booked:']]);
      // Gives the first of the three classes found on the row's line, or undefined if it has none,
      // so a row without a colour would fail the comparison.
      const colour = (row: HTMLElement) =>
        ['activity-booked', 'activity-waiting-list', 'activity-cancelled'].find((name) =>
          row.querySelector('.activity-line')!.classList.contains(name),
        );
      expect(rows.map(colour)).toEqual([
        'activity-booked',
        'activity-waiting-list',
        'activity-cancelled',
        'activity-cancelled',
        'activity-booked',
      ]);
      // The fourth row is both cancelled and on the waiting list. It carries two labels, but its
      // colour must be that of a cancelled booking, which the computed style confirms beyond the
      // class name.
      expect(getComputedStyle(rows[3].querySelector('.activity-line')!).color).toBe(
        getComputedStyle(rows[2].querySelector('.activity-line')!).color,
      );
      expect(texts('.activity-class')[0]).toBe('Vinyasa Flow, Dienstag, 12. Januar 2027');
      expect(texts('.activity-customer')[0]).toBe('Luca Bernasconi');
      expect(texts('.activity-time')[0]).toBe('09:41');
      // The first customer has a picture of his own; the second has none and gets the placeholder
      // image.
      const pictures = rows.map((row) => row.querySelector('app-image-shell img')?.getAttribute('src'));
      expect(pictures[0]).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
      expect(pictures[1]).toBe('./assets/profile/avatar-placeholder.png');
    });

    // The index counts rows across the days: two from the first day, then three from the second,
    // so 4 is the individual appointment. It leads to the studio of that booking, 23, and to its
    // own date, whereas a class booking opens the list of its class, 901.
    it.each<[string, number, string]>([
      [
        'a class booking opens the participants list of its date',
        0,
        '/admin-area/17/participants-lists/show/901/2027-01-12',
      ],
      ['an individual appointment opens the appointments tab at its date', 4, '/app/23/my-appointments/2027-01-15'],
    ])('%s', async (_, index, address) => {
      await openStaff();
      all('.activity-row')[index].click();
      await vi.waitFor(() => expect(app.router.url).toBe(address));
    });
  });
});
