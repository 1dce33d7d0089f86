/*
 * Tests the bookings page in the running app, with one list server for the upcoming and one for
 * the past bookings, both answering page by page. A test opens the page, which starts with the
 * upcoming segment, and has to answer each list request itself before it can look at cards. The
 * groups cover the content of a card, the empty states, switching and paging, and cancelling.
 * Alerts and loading indicators are recorded in arrays, while the popups are read from the
 * document.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay } from '../../../testing/overlays';
import { BookingModel } from '../../models/booking.model';
import { BrowserService } from '../../native/browser.service';
import { DeviceCalendarService } from '../../native/device-calendar.service';
import { AlertButton, LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import {
  ACCOUNT_LIST_ROUTES,
  ListServer,
  frameOf,
  serverError,
  settleLoads,
} from '../account-list/account-list.testing';

const UPCOMING = '/v1/profile/upcoming_bookings';
const PAST = '/v1/profile/past_bookings';

/** A plain booking at a studio, with a pass and no notes; each case changes what it tests. */
function booking(id: number, changes: Partial<BookingModel> = {}): BookingModel {
  // The changes are spread last and replace whole properties, not parts of them. A case that
  // passes a serviceSession therefore loses the default id and name, and one that passes
  // memberTicket as undefined removes the pass. Without changes, booking 3 gets the session id 903
  // and the title Vinyasa Flow 3.
  return {
    id,
    date: '2027-01-12',
    localizedDate: 'Dienstag, 12. Januar 2027',
    time: '18:30 - 19:45',
    location: 'Saal 1',
    team: 'Lea Brunner',
    cancellationDeadline: 'Kostenlos stornierbar bis 11.01.2027, 18:30',
    provider: { id: 17, name: 'Yoga Loft Zürich' },
    address: 'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich',
    dateTimeBegin: '2027-01-12 18:30',
    dateTimeEnd: '2027-01-12 19:45',
    serviceSession: { id: 900 + id, name: `Vinyasa Flow ${id}`, isParticipantsListOpen: false, hasLivestream: false },
    memberTicket: { name: '10er-Abo Yoga', validity: '01.11.2026 - 30.04.2027', localizedCredits: '6 Eintritte' },
    isLivestreamBooking: false,
    ...changes,
  };
}

describe('MyBookingsPage', () => {
  let app: AppHarness;
  let upcoming: ListServer;
  let past: ListServer;
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    // A new array for each test, created before the fake controller receives it; the tests later
    // read the indicators from this same array.
    loadings = [];
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
    ]);
    // Keeps expected log output out of the test report; restoreAllMocks undoes it after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    upcoming = new ListServer(app, UPCOMING);
    past = new ListServer(app, PAST);
    // Starts from the profile page, so that the bookings page is opened from another page of the
    // app.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Any list or delete request that a test forgot to answer makes it fail here.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // These helpers query anew on every call, because the cards change with each answer and with
  // each change of segment.
  const page = () => app.visible('app-my-bookings');
  const cards = () => [...page().querySelectorAll<HTMLElement>('.booking-card')];
  const titles = () => cards().map((card) => card.querySelector('.booking-title')!.textContent!.trim());
  const buttons = (card: Element) =>
    [...card.querySelectorAll('.account-card-footer ion-button')].map((button) => button.textContent!.trim());
  // The keys of byPage are page numbers, and the first argument is the property of the answer that
  // holds the list.
  const bookings = (byPage: Record<string, BookingModel[]>) => upcoming.pages('bookings', byPage);
  const segment = (value: string) => page().querySelector<HTMLElement>(`ion-segment-button[value="${value}"]`)!;

  // Navigation finishes while the first page is still being loaded, so the cards exist only after
  // the answer.
  async function open(first: BookingModel[]): Promise<void> {
    await app.navigate('/my-bookings', 'app-my-bookings');
    await upcoming.answer(bookings({ 1: first }));
  }

  // Switches the segment but leaves the new list's request open; the caller has to answer it.
  async function choose(value: string): Promise<void> {
    segment(value).click();
    await app.settle();
  }

  describe('the booking card', () => {
    interface CardCase {
      name: string;
      segment: 'upcoming' | 'past';
      changes: Partial<BookingModel>;
      /**
       * Whether the title carries the livestream sign.
       */
      sign: boolean;
      /** The lines after title and studio, by their class. */
      lines: string[];
      buttons: string[];
    }
    // The class names of the lines a plain past booking shows, in order. Upcoming bookings add the
    // deadline at the end.
    const plainLines = ['booking-date', 'booking-time', 'booking-location', 'booking-team', 'booking-pass'];
    // Read together, the cases give the card's rules. The sign appears for a livestream booking,
    // for a class also given by livestream, and for a booking with a link. The livestream
    // instructions appear for upcoming bookings as long as the link is missing or empty. The
    // deadline, the calendar and the cancel button belong to upcoming bookings, while the
    // livestream and participants buttons occur in both segments.
    const CASES: CardCase[] = [
      {
        name: 'an upcoming booking',
        segment: 'upcoming',
        changes: {},
        sign: false,
        lines: [...plainLines, 'booking-deadline'],
        buttons: ['Add to calendar', 'Cancel'],
      },
      {
        name: 'an upcoming livestream booking before its link is out',
        segment: 'upcoming',
        changes: { isLivestreamBooking: true, livestreamUrl: '' },
        sign: true,
        lines: [...plainLines, 'booking-livestream-instructions', 'booking-deadline'],
        buttons: ['Add to calendar', 'Cancel'],
      },
      {
        name: 'an upcoming on-site booking of a class also given by livestream',
        segment: 'upcoming',
        changes: { serviceSession: { id: 5, name: 'Yin', hasLivestream: true } },
        sign: true,
        lines: [...plainLines, 'booking-livestream-instructions', 'booking-deadline'],
        buttons: ['Add to calendar', 'Cancel'],
      },
      {
        name: 'an upcoming livestream booking with its link and an open participants list',
        segment: 'upcoming',
        changes: {
          livestreamUrl: 'https://live.example/1',
          serviceSession: { id: 5, name: 'Yin', isParticipantsListOpen: true },
        },
        sign: true,
        lines: [...plainLines, 'booking-deadline'],
        buttons: ['Start livestream', 'Who is in?', 'Add to calendar', 'Cancel'],
      },
      {
        name: 'an upcoming booking without pass, with every note',
        segment: 'upcoming',
        changes: {
          memberTicket: undefined,
          additionalInformation: 'Matte mitbringen',
          definitiveBookingInformation: 'Platz bestätigt',
          bookingInformation: 'Bezahlung vor Ort: CHF 28.00',
        },
        sign: false,
        lines: [
          'booking-date',
          'booking-time',
          'booking-location',
          'booking-team',
          ...Array(3).fill('booking-note'),
          'booking-deadline',
        ],
        buttons: ['Add to calendar', 'Cancel'],
      },
      {
        name: 'a past booking with a livestream link',
        segment: 'past',
        changes: { isLivestreamBooking: true, livestreamUrl: 'https://live.example/2' },
        sign: true,
        lines: plainLines,
        buttons: ['Start livestream'],
      },
      {
        name: 'a past booking with an open participants list',
        segment: 'past',
        changes: { serviceSession: { id: 5, name: 'Yin', isParticipantsListOpen: true } },
        sign: false,
        lines: plainLines,
        buttons: ['Who was there?'],
      },
      {
        name: 'a past livestream booking without link or participants list',
        segment: 'past',
        changes: { isLivestreamBooking: true, additionalInformation: '' },
        sign: true,
        lines: plainLines,
        buttons: [],
      },
    ];

    it.each(CASES)('$name', async (cardCase) => {
      const shown = booking(1, cardCase.changes);
      if (cardCase.segment === 'upcoming') {
        await open([shown]);
      } else {
        // The page opens on the upcoming segment, so that list has to be answered, here with
        // nothing, before the past one can be chosen.
        await open([]);
        await choose('past');
        await past.answer(past.pages('bookings', { 1: [shown] }));
      }
      const [card] = cards();
      expect(card.querySelector('.booking-title .livestream-sign') !== null).toBe(cardCase.sign);
      expect(card.querySelector('.booking-studio')?.textContent?.trim()).toBe('Yoga Loft Zürich');
      const lines = [...card.querySelectorAll('.account-card-lines > p')];
      // Compares the full class attribute of every line in order, so a missing, additional or
      // misplaced line fails as well.
      expect(lines.map((line) => line.className)).toEqual(cardCase.lines);
      expect(buttons(card)).toEqual(cardCase.buttons);
      // Without buttons the footer must be absent altogether, not merely empty.
      expect(card.querySelector('.account-card-footer') !== null).toBe(cardCase.buttons.length > 0);
    });

    it('shows the texts as the server words them, the pass joined by commas', async () => {
      // The livestream flag is set without a link, because the instructions line checked below
      // would otherwise not be there.
      await open([booking(1, { bookingInformation: 'Ohne Abo: CHF 28.00', isLivestreamBooking: true })]);
      const text = (selector: string) => cards()[0].querySelector(selector)!.textContent!.trim();
      expect(text('.booking-title')).toBe('Vinyasa Flow 1');
      expect(text('.booking-date')).toBe('Dienstag, 12. Januar 2027');
      expect(text('.booking-time')).toBe('18:30 - 19:45');
      expect(text('.booking-team')).toBe('Lea Brunner');
      // Name, validity and credits of the pass come from three separate properties and are joined
      // in this order.
      expect(text('.booking-pass')).toBe('10er-Abo Yoga, 01.11.2026 - 30.04.2027, 6 Eintritte');
      expect(text('.booking-note')).toBe('Ohne Abo: CHF 28.00');
      expect(text('.booking-livestream-instructions')).toBe(
        'The livestream will be available 30 minutes before the start.',
      );
      expect(text('.booking-deadline')).toBe('Kostenlos stornierbar bis 11.01.2027, 18:30');
    });

    it('"Start livestream" opens the link in the system browser', async () => {
      // Replaces the real call, so that no browser is opened and the link is merely recorded.
      const browser = vi.spyOn(TestBed.inject(BrowserService), 'openSystemBrowser').mockResolvedValue();
      await open([booking(1, { livestreamUrl: 'https://live.example/7' })]);
      cards()[0].querySelector<HTMLElement>('.livestream-button')!.click();
      expect(browser).toHaveBeenCalledExactlyOnceWith('https://live.example/7');
    });

    it('"Add to calendar" proposes the class with its place and times', async () => {
      const calendar = vi.spyOn(TestBed.inject(DeviceCalendarService), 'proposeEvent').mockReturnValue();
      await open([booking(3)]);
      cards()[0].querySelector<HTMLElement>('.calendar-button')!.click();
      // The begin and end are passed on exactly as the server sent them, not in the localized form
      // shown on the card.
      expect(calendar).toHaveBeenCalledExactlyOnceWith(
        'Vinyasa Flow 3',
        'Yoga Loft Zürich, Josefstrasse 53, 8005 Zürich',
        '2027-01-12 18:30',
        '2027-01-12 19:45',
      );
    });

    it.each([
      ['upcoming', '/open-participants-lists/77/2027-01-12'],
      ['past', '/open-participants-lists/77/2026-12-03'],
    ])('in the segment %s the participants button opens the list of that class date', async (value, address) => {
      // The address is built from the session id 77 and the date of the class, not from the
      // booking id. The past case uses booking 2 with a date of its own, so a wrong id or the date
      // of the upcoming booking would show.
      const open77 = { serviceSession: { id: 77, name: 'Yin', isParticipantsListOpen: true } };
      await open([booking(1, open77)]);
      if (value === 'past') {
        await choose('past');
        await past.answer(past.pages('bookings', { 1: [booking(2, { ...open77, date: '2026-12-03' })] }));
      }
      cards()[0].querySelector<HTMLElement>('.participants-button')!.click();
      await vi.waitFor(() => expect(app.router.url).toBe(address));
    });
  });

  describe('empty states', () => {
    it('no upcoming bookings: the heading, the text and "My studios", which opens the studios tab', async () => {
      await open([]);
      expect(frameOf(page()).emptyTexts()).toEqual([
        'No upcoming bookings',
        'You can get started right away. Book your next class directly with your studio. We wish you a lot of fun!',
      ]);
      const button = page().querySelector<HTMLElement>('.my-studios-button')!;
      expect(button.textContent!.trim()).toBe('My studios');
      button.click();
      // Navigation is asynchronous, so the address is polled until it has changed.
      await vi.waitFor(() => expect(app.router.url).toBe('/app/providers'));
    });

    it('no past bookings: the heading alone', async () => {
      await open([booking(1)]);
      await choose('past');
      await past.answer(past.pages('bookings', {}));
      expect(frameOf(page()).emptyTexts()).toEqual(['No previous bookings']);
      // The button to the studios belongs to the empty upcoming list and must not appear for the
      // past one.
      expect(page().querySelector('.my-studios-button')).toBeNull();
    });
  });

  describe('segments', () => {
    it('are disabled while the list loads', async () => {
      // Navigates directly instead of calling open, which would already answer the list and skip
      // the loading state under test.
      await app.navigate('/my-bookings', 'app-my-bookings');
      const control = () => page().querySelector('ion-segment') as HTMLIonSegmentElement;
      expect(control().disabled).toBe(true);
      await upcoming.answer(bookings({ 1: [booking(1)] }));
      expect(control().disabled).toBe(false);
      await choose('past');
      // Choosing a segment starts a new load and locks the control again, so the user cannot
      // switch once more before the answer is in.
      expect(control().disabled).toBe(true);
      await past.answer(past.pages('bookings', {}));
      expect(control().disabled).toBe(false);
    });

    it('after two further pages, a change shows page 1 of the other segment and pages on from there', async () => {
      await open([booking(1)]);
      // Loads pages 2 and 3 one after the other, so that the page counter stands at 3 before the
      // segment changes.
      for (const [n, more] of [
        [2, [booking(2)]],
        [3, [booking(3)]],
      ] as const) {
        frameOf(page()).loadMoreButton()!.click();
        await app.settle();
        // The answer helper returns the queries of the requests it served; a single entry proves
        // that one click asked for one page.
        expect(await upcoming.answer(bookings({ [n]: [...more] }))).toEqual([`page=${n}`]);
      }
      expect(titles()).toEqual(['Vinyasa Flow 1', 'Vinyasa Flow 2', 'Vinyasa Flow 3']);
      await choose('past');
      const pastPages = past.pages('bookings', { 1: [booking(11)], 2: [booking(12)] });
      // The other list has to begin at page 1 although three pages of upcoming bookings were
      // loaded; a counter carried over would ask for page 4.
      expect(await past.answer(pastPages)).toEqual(['page=1']);
      expect(titles()).toEqual(['Vinyasa Flow 11']);
      frameOf(page()).loadMoreButton()!.click();
      await app.settle();
      expect(await past.answer(pastPages)).toEqual(['page=2']);
      // Further pages are appended to the cards already shown.
      expect(titles()).toEqual(['Vinyasa Flow 11', 'Vinyasa Flow 12']);
      // The change of segment must not have set off another request for the list that was left.
      expect(upcoming.waiting()).toHaveLength(0);
    });
  });

  describe('cancelling', () => {
    // The spy records the calls and still lets the real publish run.
    const publish = () => vi.spyOn(TestBed.inject(EventsService), 'publish');
    // The popups lift their overlay above the whole app.
    const overlay = () => document.querySelector('.centered-popup-overlay');

    /** Taps "Cancel" on the first card and answers the alert. */
    async function cancelFirst(answer: 'Yes' | 'No'): Promise<void> {
      cards()[0].querySelector<HTMLElement>('.cancel-button')!.click();
      // The alert is created asynchronously after the tap, so it has to be awaited before its
      // texts can be read.
      await madeOverlay(app.alerts, 1);
      const alert = app.alerts[0];
      expect([alert.header, alert.message]).toEqual(['Cancel', 'Are you sure you would like to cancel the booking?']);
      const button = (alert.buttons as AlertButton[]).find((b) => b.text === answer)!;
      // The alert exists as recorded options without drawn buttons, so the handler is called
      // directly. The call is optional because a button may come without a handler.
      await button.handler?.(undefined);
      await app.settle();
    }

    async function answerDelete(id: number, respond: (request: TestRequest) => void): Promise<void> {
      let request: TestRequest[] = [];
      // The delete request goes out some time after the alert is answered, so this polls until
      // exactly one is pending and keeps it for the response.
      await vi.waitFor(() => {
        request = app.pending(`/v1/profile/bookings/${id}`);
        expect(request).toHaveLength(1);
      });
      expect(request[0].request.method).toBe('DELETE');
      respond(request[0]);
      // Lets the page work through the response, and any load that follows from it, before the
      // caller checks the result.
      await settleLoads(app);
    }

    it('ok on page 2: the success popup, on its closing page 1 afresh and then bookingsChanged', async () => {
      const events = publish();
      await open([booking(1), booking(2)]);
      frameOf(page()).loadMoreButton()!.click();
      await app.settle();
      // With page 2 loaded, the reload after cancelling has a paging state to reset.
      await upcoming.answer(bookings({ 2: [booking(3)] }));
      await cancelFirst('Yes');
      expect(loadings).toHaveLength(1);
      await answerDelete(1, (request) => request.flush({ status: 'ok' }));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      await vi.waitFor(() => expect(overlay()).not.toBeNull());
      expect(overlay()!.querySelector('h3')?.textContent?.trim()).toBe('Alright!');
      expect(overlay()!.querySelector('p')?.textContent?.trim()).toBe('The booking was successfully cancelled.');
      // As long as the popup is open, neither a reload nor the event may have happened; both wait
      // for it to close.
      expect(upcoming.waiting()).toHaveLength(0);
      expect(events).not.toHaveBeenCalled();

      overlay()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await app.settle();
      expect(events).toHaveBeenCalledExactlyOnceWith('bookingsChanged', {});
      // The old cards give way to placeholders at once, before the new first page has arrived.
      expect(frameOf(page()).placeholders()).toBe(3);
      // The server offers two pages, but the page may ask for the first one only. Booking 3 is
      // therefore missing from the titles until more is loaded.
      expect(await upcoming.answer(bookings({ 1: [booking(2)], 2: [booking(3)] }))).toEqual(['page=1']);
      expect(titles()).toEqual(['Vinyasa Flow 2']);
      frameOf(page()).loadMoreButton()!.click();
      await app.settle();
      // Paging starts over as well: the next request is for page 2, where a counter that was not
      // reset would ask for page 3.
      expect(await upcoming.answer(bookings({ 2: [booking(3)] }))).toEqual(['page=2']);
    });

    // Three ways for a cancellation to fail: a known status, an unknown one and an HTTP error.
    // They differ in what the user gets to see, but none may touch the list.
    it.each([
      ['deadline_over', (request: TestRequest) => request.flush({ status: 'deadline_over' })],
      ['another status word', (request: TestRequest) => request.flush({ status: 'odd' })],
      ['a server error', serverError],
    ])('%s keeps the list, sends no reload and publishes nothing', async (name, respond) => {
      const events = publish();
      await open([booking(1), booking(2)]);
      await cancelFirst('Yes');
      await answerDelete(1, respond);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      await settleLoads(app);
      // The passed deadline is the one failure with a popup of its own. It is closed here too, so
      // that the checks below also cover what happens on closing it.
      if (name === 'deadline_over') {
        await vi.waitFor(() => expect(overlay()).not.toBeNull());
        expect(overlay()!.querySelector('h3')?.textContent?.trim()).toBe('Cancel not possible');
        expect(overlay()!.querySelector('p')?.textContent?.trim()).toBe(
          'The cancellation deadline has passed. If you have any questions or concerns, please contact your studio directly.',
        );
        overlay()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await settleLoads(app);
      } else {
        expect(overlay()).toBeNull();
      }
      // The first header belongs to the question whether to cancel, which every case goes through.
      // A server error adds a second alert, while the unknown status adds none.
      expect(app.alerts.map((alert) => alert.header)).toEqual(
        name === 'a server error' ? ['Cancel', 'Error'] : ['Cancel'],
      );
      expect(upcoming.waiting()).toHaveLength(0);
      expect(events).not.toHaveBeenCalled();
      // Both bookings are still listed, the one whose cancellation failed included.
      expect(titles()).toEqual(['Vinyasa Flow 1', 'Vinyasa Flow 2']);
    });

    it('"No" sends nothing and changes nothing', async () => {
      const events = publish();
      await open([booking(1)]);
      await cancelFirst('No');
      await settleLoads(app);
      expect(app.pending('/v1/profile/bookings/1')).toHaveLength(0);
      // No indicator was created either, so declining ends the matter before any work starts.
      expect(loadings).toHaveLength(0);
      expect(events).not.toHaveBeenCalled();
      expect(titles()).toEqual(['Vinyasa Flow 1']);
    });
  });
});
