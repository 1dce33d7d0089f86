/*
 * Plays the booking dialog through from opening to closing, with a fake HTTP backend, recorded
 * overlays and hand-driven timeouts. The step helpers build on each other: `open` comes first,
 * then `choosePass`, `chooseDates` and `tick`, because a later card needs the answer to the
 * earlier request and the delay after it. They share the fixture, the backend and the recording
 * lists, which are set up anew for each test. Whatever changes the dialog is followed by `settle`,
 * so that assertions read rendered output. At the end a set of shared payment cases runs with this
 * dialog's helpers plugged in.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { madeOverlay } from '../../../../testing/overlays';
import { appTestProviders } from '../../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../../components/popup/centered-popup.testing';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { HapticsService } from '../../../native/haptics.service';
import { FIRST_CARD_DELAY, NEXT_CARD_DELAY } from '../../../shared/dialog-cards';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { BookableDate } from '../my-members.model';
import { MyMembersShowPageModule } from '../show/my-members-show.module';
import { CreateBookingsModal, creditsOf } from './create-bookings.modal';
import { CreateBookingsCard, CreateBookingsModel } from './create-bookings.model';
import { staffPaymentRoadCases } from '../../staff-booking/staff-road-place.testing';

/**
 * The path contains provider 17 and customer 501, the same values that `open` sets as inputs.
 * Changing one without the other makes the lookups in `request` come back empty.
 */
const MEMBER = environment.SERVER_URL + '/v1/admin_area/17/my_members/501/';

/**
 * The counter starts from the number in `credits`; `localizedCredits` is shown in the pass row as
 * it is. The line break in `validity` has to survive to the screen.
 */
const TEN_PASS: MemberTicketModel = {
  id: 9001,
  name: '10er-Abo Yoga',
  validity: '01.02.2027 - 31.07.2027\nverlängert',
  credits: 3,
  localizedCredits: '3 von 10 Eintritten',
};
/**
 * Zero credits is a real count: the counter shows 0 and all dates are blocked. It must not be
 * treated like a missing count.
 */
const EMPTY_PASS: MemberTicketModel = { id: 9003, name: '5er-Abo Pilates', credits: 0, localizedCredits: '0 von 5' };
/**
 * With `credits: null` there is nothing to count, so the counter is absent and ticking has no
 * limit.
 */
const UNLIMITED_PASS: MemberTicketModel = {
  id: 9002,
  name: 'Monatsabo unlimitiert',
  credits: null,
  localizedCredits: 'Unbegrenzt',
};

/**
 * Livestream is enabled here, so choosing this class leads to the attendance card before any dates
 * are loaded.
 */
const VINYASA: ServiceSessionModel = {
  id: 301,
  name: 'Vinyasa Flow',
  date: 'Dienstags, 18:30 - 19:45',
  location: 'Saal 1',
  team: 'Sarah Keller',
  isLivestreamBookingEnabled: true,
};
/**
 * Without livestream the attendance card is skipped and the dates are requested straight away.
 */
const YIN: ServiceSessionModel = {
  id: 303,
  name: 'Yin Yoga',
  date: 'Sonntags, 17:00 - 18:15',
  location: 'Saal 2',
  team: 'Élodie Perrin',
  isLivestreamBookingEnabled: false,
};

/**
 * Builds one date per flag, true meaning disabled. For example, `dates(true, false)` gives
 * 2027-04-01 as blocked and 2027-04-02 as free. The day is written as a 0 followed by one digit,
 * so the helper is good for at most nine flags.
 */
function dates(...disabled: boolean[]): BookableDate[] {
  return disabled.map((isDisabled, index) => ({
    date: `2027-04-0${index + 1}`,
    dateTime: `Donnerstag, 0${index + 1}.04.2027, 18:30 - 19:45`,
    status: isDisabled ? 'Ausgebucht' : '5 Plätze frei',
    isDisabled,
  }));
}

describe('CreateBookingsModal', () => {
  let fixture: ComponentFixture<CreateBookingsModal>;
  let modal: CreateBookingsModal;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: Mock;

  beforeEach(() => {
    // Just these two functions are faked, so promises keep running normally while the delays
    // before a card opens move by hand. This has to happen before the component is created, or its
    // first timeout would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadings = [];
    // Closing is recorded as a call and nothing more. The component stays alive, so a test can
    // still read its state after the close.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MyMembersShowPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Takes the shell configuration request out of the backend if there was one; unlike
    // `expectOne`, `match` does not fail on an empty result. After that, `verify` reports any
    // other request that a test left unexpected.
    http.match('./assets/config/app-shell.config.json');
    http.verify();
  });

  // Returns before the first card opens, since the timeout for it has not been advanced yet. Tests
  // that need the open card move the clock themselves.
  async function open(memberTickets: MemberTicketModel[] = [TEN_PASS, UNLIMITED_PASS]): Promise<void> {
    const model = new CreateBookingsModel();
    model.memberTickets = memberTickets;
    fixture = TestBed.createComponent(CreateBookingsModal);
    fixture.componentRef.setInput('providerId', '17');
    fixture.componentRef.setInput('customerId', 501);
    fixture.componentRef.setInput('model', model);
    modal = fixture.componentInstance;
    await settle();
  }

  async function settle(): Promise<void> {
    // A few turns of the microtask queue let chained promises, such as those around the loading
    // overlay, run on before the fixture is asked whether it is stable. Dropping the loop could
    // let assertions run between two links of such a chain.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  }

  async function advance(milliseconds: number): Promise<void> {
    // Due timeouts fire synchronously inside this call; what they start in promises and rendering
    // is finished by `settle`.
    vi.advanceTimersByTime(milliseconds);
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // The value of an accordion is its card name, the same text that `expandedCard` holds. A card
  // that is not rendered gives null, which the tests use to check that a step is hidden.
  const card = (name: CreateBookingsCard) => root().querySelector<HTMLElement>(`ion-accordion[value="${name}"]`);
  const title = (name: CreateBookingsCard) =>
    card(name)?.querySelector('[slot="header"] ion-label')?.textContent?.trim();
  const hasCheck = (name: CreateBookingsCard) =>
    card(name)?.querySelector('[slot="header"] ion-icon[name="checkmark-circle"]') !== null;
  // Queried afresh on each call, because loading new dates can replace the checkboxes.
  const boxes = () => [...root().querySelectorAll<HTMLIonCheckboxElement>('.bookable-date ion-checkbox')];
  // Null means that no counter is rendered, which differs from a counter showing 0.
  const counter = () => root().querySelector('.remaining-credits')?.textContent?.trim() ?? null;
  const infoPopup = () => root().querySelector('app-info-popup') as HTMLElement;
  const successPopup = () => root().querySelector('app-success-popup') as HTMLElement;
  /** Each line of each row, as the staff member reads them. */
  const rowLines = (selector: string) =>
    [...root().querySelectorAll(selector)].map((row) =>
      [...row.querySelectorAll('h3, p')].map((line) => line.textContent?.trim()),
    );
  // A fake overlay counts as open until its `dismiss` has been called, so 0 also shows that an
  // indicator was removed after a failure.
  const loadingsOpen = () => loadings.filter((loading) => loading.dismiss.mock.calls.length === 0).length;

  function request(path: string): TestRequest {
    // `url` leaves out the query parameters, so one path fits whatever was asked for. `match` also
    // removes what it finds from the backend, so the same request cannot be fetched twice.
    const found = http.match((candidate) => candidate.url === MEMBER + path);
    // Rejects a missing request as well as one that was sent twice.
    expect(found).toHaveLength(1);
    return found[0];
  }

  // Turns the parameters into a plain object for comparing the whole query at once. The values are
  // texts, so an id of 9001 is compared as '9001'.
  function query(found: TestRequest): Record<string, string | null> {
    const params = found.request.params;
    return Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));
  }

  // Hands back the answered request so that a test can still inspect its method and query.
  async function answer(path: string, body: object): Promise<TestRequest> {
    const found = request(path);
    found.flush(body);
    await settle();
    return found;
  }

  async function fail(path: string): Promise<void> {
    // An error status sends the dialog down its failure path; the text itself is not asserted.
    request(path).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
  }

  // Calls the component directly and does not tap the radio, which keeps the later tests
  // independent of the pass list on screen. On return the classes are loaded and the delay before
  // the class card has passed.
  async function choosePass(pass: MemberTicketModel, sessions = [VINYASA, YIN]): Promise<void> {
    modal.selectMemberTicket(pass);
    await settle();
    await answer('bookable_service_sessions', { serviceSessions: sessions });
    await advance(NEXT_CARD_DELAY);
  }

  /** A class without livestream, its dates answered, and the counter set. */
  async function chooseDates(list: BookableDate[], session = YIN): Promise<void> {
    // The class must be one without livestream. For the other kind no date request goes out until
    // the attendance is chosen, and the `answer` below would find nothing.
    modal.selectServiceSession(session);
    await settle();
    await answer('bookable_service_session_dates', { bookableDates: list });
    // The counter is set only after this delay, not when the dates arrive, so ticking before it
    // would count from an unset value.
    await advance(NEXT_CARD_DELAY);
  }

  async function tick(index: number): Promise<void> {
    // A real click, so a disabled checkbox ignores it. The counter table relies on that when it
    // taps blocked dates.
    boxes()[index].click();
    await settle();
  }

  describe('opening', () => {
    it('lists the passes, then "Without pass", and opens the pass card after 850 ms', async () => {
      await open();
      expect(title('ticketCard')).toBe('Select pass');
      expect(rowLines('.member-ticket, .without-pass')).toEqual([
        ['10er-Abo Yoga', '01.02.2027 - 31.07.2027\nverlängert', '3 von 10 Eintritten'],
        ['Monatsabo unlimitiert', 'Unbegrenzt'],
        ['Without pass'],
      ]);
      expect(card('serviceSessionCard')).toBeNull();
      // One millisecond short of the delay nothing may be open; the next step crosses the limit.
      // Together they pin the exact moment.
      await advance(FIRST_CARD_DELAY - 1);
      expect(modal.expandedCard()).toBeUndefined();
      await advance(1);
      expect(modal.expandedCard()).toBe('ticketCard');
    });

    it('a member without passes sees only "Without pass"', async () => {
      await open([]);
      expect(
        [...root().querySelectorAll('.member-ticket h3, .without-pass h3')].map((name) => name.textContent?.trim()),
      ).toEqual(['Without pass']);
    });

    it('the close button books nothing; the first card step then does nothing', async () => {
      await open();
      root().querySelector<HTMLElement>('.close-button')!.click();
      // The close came before the timeout was due. Moving past the due time shows that the pending
      // step no longer opens a card.
      await advance(FIRST_CARD_DELAY);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(modal.expandedCard()).toBeUndefined();
    });
  });

  describe('steps', () => {
    it('a tapped pass loads its classes under the indicator and opens the class card 100 ms later', async () => {
      await open();
      root().querySelector<HTMLElement>('.member-ticket ion-radio')!.click();
      await settle();
      expect(title('ticketCard')).toBe('10er-Abo Yoga');
      expect(hasCheck('ticketCard')).toBe(true);
      expect(root().querySelectorAll('.member-ticket ion-radio.radio-checked')).toHaveLength(1);
      // One indicator is open while the answer is pending; it must be gone as soon as the classes
      // have arrived, before the class card expands.
      expect(loadingsOpen()).toBe(1);
      const found = await answer('bookable_service_sessions', { serviceSessions: [VINYASA, YIN] });
      expect([found.request.method, query(found)]).toEqual(['GET', { memberTicketId: '9001' }]);
      expect(loadingsOpen()).toBe(0);
      expect(title('serviceSessionCard')).toBe('Select class');
      expect(rowLines('.service-session')).toEqual([
        ['Vinyasa Flow', 'Dienstags, 18:30 - 19:45', 'Saal 1', 'Sarah Keller'],
        ['Yin Yoga', 'Sonntags, 17:00 - 18:15', 'Saal 2', 'Élodie Perrin'],
      ]);
      await advance(NEXT_CARD_DELAY - 1);
      // The card is already rendered with its classes here, but it stays folded until the full
      // delay has passed.
      expect(modal.expandedCard()).toBeUndefined();
      await advance(1);
      expect(modal.expandedCard()).toBe('serviceSessionCard');
    });

    // Follows one class through both ways of attending. Changing the answer discards the dates
    // already loaded, along with their ticks.
    it('a class with livestream asks how the member attends; each choice loads fresh dates', async () => {
      await open();
      await choosePass(TEN_PASS);
      modal.selectServiceSession(VINYASA);
      await settle();
      // The dates depend on the attendance, so none may be requested before the member's choice is
      // known.
      expect(http.match((candidate) => candidate.url.endsWith('bookable_service_session_dates'))).toEqual([]);
      expect(title('onSiteOrLivestreamCard')).toBe('On-site participation or book livestream?');
      expect(card('datesCard')).toBeNull();
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe('onSiteOrLivestreamCard');

      root().querySelector<HTMLElement>('ion-radio.livestream')!.click();
      await settle();
      expect(title('onSiteOrLivestreamCard')).toBe('Book livestream');
      const found = await answer('bookable_service_session_dates', { bookableDates: dates(false, false) });
      expect(query(found)).toEqual({ memberTicketId: '9001', serviceSessionId: '301', isLivestreamBooking: 'true' });
      // The counter waits for the card.
      expect(counter()).toBeNull();
      await advance(NEXT_CARD_DELAY);
      expect(counter()).toBe('Remaining credit: 3');
      expect(modal.expandedCard()).toBe('datesCard');
      await tick(0);
      // One tick uses one of the three credits. This spent credit is what the switch to on-site
      // has to give back.
      expect(counter()).toBe('Remaining credit: 2');

      modal.selectOnSiteOrLivestream(false);
      await settle();
      expect(title('onSiteOrLivestreamCard')).toBe('On-site participation');
      const again = await answer('bookable_service_session_dates', { bookableDates: dates(false, false) });
      expect(again.request.params.get('isLivestreamBooking')).toBe('false');
      await advance(NEXT_CARD_DELAY);
      // The reloaded list starts without ticks and the counter is back at 3; keeping the old count
      // would charge for a date that is no longer selected.
      expect(boxes().map((box) => box.checked)).toEqual([false, false]);
      expect(counter()).toBe('Remaining credit: 3');
    });

    it('a class without livestream skips the attendance card and asks for dates with false', async () => {
      await open();
      await choosePass(TEN_PASS);
      modal.selectServiceSession(YIN);
      await settle();
      expect(card('onSiteOrLivestreamCard')).toBeNull();
      const found = await answer('bookable_service_session_dates', { bookableDates: [] });
      // The flag is sent as 'false' and not left out, even though the question was never shown.
      expect(query(found)).toEqual({ memberTicketId: '9001', serviceSessionId: '303', isLivestreamBooking: 'false' });
      await advance(NEXT_CARD_DELAY);
      expect(title('datesCard')).toBe('Select date');
      // An empty list still opens the card with a notice, but the step does not count as done.
      expect(hasCheck('datesCard')).toBe(false);
      expect(root().querySelector('.no-dates')?.textContent?.trim()).toBe('No date available.');
    });

    it('a new pass clears the class and its dates, and brings a fresh unticked list', async () => {
      await open();
      await choosePass(TEN_PASS);
      await chooseDates(dates(false, false));
      await tick(1);
      modal.selectMemberTicket(UNLIMITED_PASS);
      await settle();
      // Checked before the new classes are answered: the old dates must go at once, since they
      // belonged to the other pass.
      expect(card('datesCard')).toBeNull();
      expect(modal.selectedServiceSession()).toBeUndefined();
      await answer('bookable_service_sessions', { serviceSessions: [YIN] });
      expect(title('serviceSessionCard')).toBe('Select class');
      expect(hasCheck('serviceSessionCard')).toBe(false);
      // Confirming here shows that the class is gone for the check as well, not just from the
      // card's title.
      modal.validateBookings();
      await settle();
      expect(popupTexts(infoPopup()).paragraphs).toEqual(['Please select a class.']);
      tapConfirm(infoPopup());
      await chooseDates(dates(false, false));
      expect(boxes().map((box) => box.checked)).toEqual([false, false]);
    });

    it('a failed class load clears the pass; the class card goes', async () => {
      await open();
      modal.selectMemberTicket(TEN_PASS);
      await settle();
      await fail('bookable_service_sessions');
      expect(loadingsOpen()).toBe(0);
      // Without its classes the pass would be a dead end, so it is cleared and can be tapped
      // again.
      expect(modal.selectedMemberTicket()).toBeUndefined();
      expect(title('ticketCard')).toBe('Select pass');
      expect(card('serviceSessionCard')).toBeNull();
      // The radio drops its mark in its own later rendering, so this is retried and not read once.
      await vi.waitFor(() => expect(root().querySelectorAll('.member-ticket ion-radio.radio-checked')).toHaveLength(0));
    });

    // The date request has two triggers, the class itself or the attendance answer. Both must fall
    // back to the same state, with the pass kept.
    it.each([
      ['a class without livestream', YIN, undefined],
      ['the attendance of a class with livestream', VINYASA, true],
    ])(
      'a failed date load after %s clears the class and opens the class card 100 ms later',
      async (_case, session, attendance) => {
        await open();
        await choosePass(TEN_PASS);
        // `choosePass` has already opened the class card. Folding it here makes sure that the last
        // assertion sees it being opened again, and not still open from before.
        modal.expandedCard.set(undefined);
        modal.selectServiceSession(session);
        await settle();
        if (attendance !== undefined) {
          modal.selectOnSiteOrLivestream(attendance);
          await settle();
        }
        await fail('bookable_service_session_dates');
        expect(loadingsOpen()).toBe(0);
        expect(modal.selectedServiceSession()).toBeUndefined();
        expect(modal.isLivestreamBooking()).toBeUndefined();
        expect(title('serviceSessionCard')).toBe('Select class');
        expect(card('onSiteOrLivestreamCard')).toBeNull();
        expect(card('datesCard')).toBeNull();
        // Compared by identity: the pass stays the very object that was chosen, so its classes
        // remain usable.
        expect(modal.selectedMemberTicket()).toBe(TEN_PASS);
        await advance(NEXT_CARD_DELAY);
        expect(modal.expandedCard()).toBe('serviceSessionCard');
      },
    );
  });

  describe('the credit counter', () => {
    // `ticks` holds the positions to click in order, and `counts` the counter's text after each
    // click, so both lists have the same length. `disabled` has one entry per date.
    interface Row {
      pass: MemberTicketModel;
      list: BookableDate[];
      ticks: number[];
      counts: (string | null)[];
      /** Disabled boxes after the ticks. */
      disabled: boolean[];
    }
    // With 3 credits, clicks on 0, 1 and 2 give 2, 1 and 0; the click on 3 meets a blocked box and
    // the count stays 0. In the second row the order is 0, 1, 2, 1, 3: the second click on 1
    // returns a credit, giving 1, and the tick on 3 takes it again, giving 0. Date 1 is then
    // unticked with no credit left, so it ends up blocked, while ticked dates stay enabled for
    // unticking.
    it.each<[string, Row]>([
      [
        'three credits: three ticks reach 0 and block the rest',
        {
          pass: TEN_PASS,
          list: dates(false, false, false, false, false),
          ticks: [0, 1, 2, 3],
          counts: ['Remaining credit: 2', 'Remaining credit: 1', 'Remaining credit: 0', 'Remaining credit: 0'],
          disabled: [false, false, false, true, true],
        },
      ],
      [
        'three credits: an untick frees the others',
        {
          pass: TEN_PASS,
          list: dates(false, false, false, false),
          ticks: [0, 1, 2, 1, 3],
          counts: [
            'Remaining credit: 2',
            'Remaining credit: 1',
            'Remaining credit: 0',
            'Remaining credit: 1',
            'Remaining credit: 0',
          ],
          disabled: [false, true, false, false],
        },
      ],
      [
        'credits 0: the counter shows 0 and nothing can be ticked',
        {
          pass: EMPTY_PASS,
          list: dates(false, false),
          ticks: [0],
          counts: ['Remaining credit: 0'],
          disabled: [true, true],
        },
      ],
      [
        'no credit count: no counter, every enabled date can be ticked',
        {
          pass: UNLIMITED_PASS,
          list: dates(false, false, false, false),
          ticks: [0, 1, 2, 3],
          counts: [null, null, null, null],
          disabled: [false, false, false, false],
        },
      ],
      [
        '"Without pass": no counter, every enabled date can be ticked',
        {
          pass: { id: 0, name: 'Without pass' },
          list: dates(false, false, false, false),
          ticks: [0, 1, 2, 3],
          counts: [null, null, null, null],
          disabled: [false, false, false, false],
        },
      ],
      [
        'disabled dates stay unticked, whatever the count',
        {
          pass: UNLIMITED_PASS,
          list: dates(true, false, true),
          ticks: [0, 1, 2],
          counts: [null, null, null],
          disabled: [true, false, true],
        },
      ],
    ])('%s', async (_case, { pass, list, ticks, counts, disabled }) => {
      await open();
      await choosePass(pass);
      await chooseDates(list);
      const seen: (string | null)[] = [];
      // The counter is read after each click and not just at the end, so a wrong step cannot be
      // evened out by a later one.
      for (const index of ticks) {
        await tick(index);
        seen.push(counter());
      }
      expect(seen).toEqual(counts);
      expect(boxes().map((box) => box.disabled)).toEqual(disabled);
      // What is ticked on screen is what would be sent.
      expect(boxes().map((box) => box.checked)).toEqual(modal.bookableDates().map((date) => !!date.isChecked));
    });

    // A disabled checkbox cannot be clicked, so the handler is called directly, as if the event
    // had slipped through before the box was blocked.
    it('a tick that reaches a blocked date is taken back without counting', async () => {
      await open();
      await choosePass(EMPTY_PASS);
      await chooseDates(dates(false));
      // Stands in for the checkbox, already ticked by the tap. The handler must set it back
      // itself, because the model's value did not change and rendering alone might leave the tick
      // on screen.
      const box = { checked: true };
      modal.dateChecked(modal.bookableDates()[0], true, box);
      expect(box.checked).toBe(false);
      expect(modal.bookableDates()[0].isChecked).toBe(false);
      // Still 0 and not -1: the refused tick took no credit.
      expect(modal.remainingCredits()).toBe(0);
    });

    // A number or a numeric text is a count, and 0 remains 0. Null, a missing field and a text
    // that is not a number all give `undefined`, which stands for no limit.
    it.each([
      [{ credits: 4 }, 4],
      [{ credits: '2' }, 2],
      [{ credits: 0 }, 0],
      [{ credits: null }, undefined],
      [{}, undefined],
      [{ credits: 'unbegrenzt' }, undefined],
    ])('the count of %j is %s', (pass, count) => {
      expect(creditsOf(pass as MemberTicketModel)).toBe(count);
    });
  });

  describe('Confirm', () => {
    // The same button is pressed after each step, and the message must name the next thing still
    // lacking. With an empty date list the last message is reached without any date to tick.
    it('checks pass, class, attendance and a date, in this order, before any request', async () => {
      await open();
      const texts: string[] = [];
      const confirm = async () => {
        root().querySelector<HTMLElement>('.confirm-button')!.click();
        await settle();
        texts.push(popupTexts(infoPopup()).paragraphs[0]);
        // The popup is closed before the next step, so that the following text comes from a new
        // check and not from the old popup.
        tapConfirm(infoPopup());
        await settle();
      };
      await confirm();
      await choosePass(TEN_PASS);
      await confirm();
      modal.selectServiceSession(VINYASA);
      await settle();
      await confirm();
      modal.selectOnSiteOrLivestream(false);
      await settle();
      await answer('bookable_service_session_dates', { bookableDates: [] });
      await advance(NEXT_CARD_DELAY);
      await confirm();
      expect(texts).toEqual([
        'Please select your desired pass.',
        'Please select a class.',
        'Please select whether you would like to attend on-site or via livestream.',
        'Please select a date.',
      ]);
      // Four confirmations with something missing must not have sent a booking.
      expect(http.match((candidate) => candidate.url.endsWith('create_bookings'))).toEqual([]);
    });

    // Ticks the third date before the first, so that the order of tapping differs from the order
    // of the list. Returns the booking request still unanswered; the caller decides how it ends.
    async function bookTwoOfThree(pass = TEN_PASS): Promise<TestRequest> {
      await open();
      await choosePass(pass);
      await chooseDates(dates(false, false, false));
      await tick(2);
      await tick(0);
      modal.validateBookings();
      await settle();
      return request('create_bookings');
    }

    // An answer without a status counts as a success just like the explicit one, so both run
    // through the same expectations.
    it.each([
      ['booking_status_success', { status: 'booking_status_success' }],
      ['no status', {}],
    ])(
      'sends the ticked dates in list order; %s shows "Booked" and closes with {} once it closes',
      async (_case, body) => {
        const found = await bookTwoOfThree();
        expect(found.request.method).toBe('POST');
        // The dates come out as 2027-04-01 and 2027-04-03 although the later one was ticked first.
        // The ids are numbers in this body, whereas the earlier queries carried them as text.
        expect(found.request.body).toEqual({
          memberTicketId: 9001,
          serviceSessionId: 303,
          isLivestreamBooking: false,
          dates: ['2027-04-01', '2027-04-03'],
        });
        expect(loadingsOpen()).toBe(1);
        found.flush(body);
        await settle();
        expect(loadingsOpen()).toBe(0);
        expect(popupTexts(successPopup())).toEqual({
          heading: 'Booked',
          paragraphs: ['The class was successfully booked.'],
        });
        // The booking is done, but the dialog waits for the staff member to confirm the message.
        expect(dismiss).not.toHaveBeenCalled();
        tapConfirm(successPopup());
        await settle();
        // An empty object marks a finished booking; the close button passes `undefined`, which
        // lets the opener tell the two apart.
        expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
      },
    );

    // The id 0 is falsy, so a plain truth check on the pass or its id would drop it or ask for a
    // pass again. Going through all three requests guards each place where it is passed on.
    it('"Without pass" sends id 0 in all three requests', async () => {
      await open();
      // Takes the dialog's own entry and not a copy made here; the bracket notation gets around
      // TypeScript's access check.
      modal.selectMemberTicket(modal['withoutTicket']());
      await settle();
      const sessions = request('bookable_service_sessions');
      expect(sessions.request.params.get('memberTicketId')).toBe('0');
      sessions.flush({ serviceSessions: [YIN] });
      await advance(NEXT_CARD_DELAY);
      modal.selectServiceSession(YIN);
      await settle();
      const list = request('bookable_service_session_dates');
      expect(list.request.params.get('memberTicketId')).toBe('0');
      list.flush({ bookableDates: dates(false) });
      await advance(NEXT_CARD_DELAY);
      // No count is not a count of 0; otherwise the tick that follows would be refused.
      expect(modal.remainingCredits()).toBeUndefined();
      await tick(0);
      modal.validateBookings();
      await settle();
      const booking = request('create_bookings');
      expect(booking.request.body).toEqual(expect.objectContaining({ memberTicketId: 0, dates: ['2027-04-01'] }));
      booking.flush({ status: 'booking_status_success' });
      await settle();
    });

    // The server accepted the request but did not book. This arrives as a normal answer with a
    // status, so it must be kept apart from success inside the success path.
    it('booking_status_full shows its note and keeps the dialog with its choices', async () => {
      const found = await bookTwoOfThree();
      found.flush({ status: 'booking_status_full' });
      await settle();
      expect(loadingsOpen()).toBe(0);
      expect(isPopupShown(successPopup())).toBe(false);
      expect(popupTexts(infoPopup()).paragraphs).toEqual(['At least one of the chosen dates is fully booked.']);
      tapConfirm(infoPopup());
      await settle();
      expect(dismiss).not.toHaveBeenCalled();
      expect(boxes().map((box) => box.checked)).toEqual([true, false, true]);
      // Two ticks out of three credits leave 1: the refused booking changes neither the ticks nor
      // the count.
      expect(counter()).toBe('Remaining credit: 1');
    });

    it('a failed booking keeps the dialog and every choice; a second Confirm sends again', async () => {
      const found = await bookTwoOfThree();
      found.flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      // The alert is created asynchronously, so the test waits for the first one before reading
      // its header.
      await madeOverlay(alerts, 1);
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadingsOpen()).toBe(0);
      expect(dismiss).not.toHaveBeenCalled();
      expect(isPopupShown(successPopup())).toBe(false);
      expect(modal.selectedMemberTicket()).toBe(TEN_PASS);
      expect(modal.selectedServiceSession()).toBe(YIN);
      expect(boxes().map((box) => box.checked)).toEqual([true, false, true]);
      // Confirming again without touching anything must send a new request, which shows that the
      // failed attempt left no lock behind.
      modal.validateBookings();
      await settle();
      request('create_bookings').flush({ status: 'booking_status_success' });
      await settle();
    });

    it('a step due after the close does nothing', async () => {
      await open();
      await choosePass(TEN_PASS);
      modal.selectServiceSession(YIN);
      await settle();
      await answer('bookable_service_session_dates', { bookableDates: dates(false) });
      // Closes between the arrival of the dates and the delayed step that would set the counter
      // and open the card.
      modal.dismissModal();
      await advance(NEXT_CARD_DELAY);
      // The delay has now passed, yet the counter was never set: the step checks for the close
      // before it does anything.
      expect(modal.remainingCredits()).toBeUndefined();
      expect(modal.expandedCard()).not.toBe('datesCard');
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });

  // The cases are registered while the suite is being collected, before `beforeEach` has assigned
  // anything. The backend and the elements are therefore passed as functions and read when a case
  // runs; a direct `http` would be undefined here.
  staffPaymentRoadCases('the book-dates dialog', [{ label: 'with a held pass', methodId: undefined }], {
    http: () => http,
    open: () => open(),
    // Brings the dialog to the point where Confirm would send a booking: a pass, a class and one
    // ticked date.
    choose: async () => {
      await choosePass(TEN_PASS);
      await chooseDates(dates(false, false));
      await tick(0);
    },
    payButton: () => root().querySelector<HTMLElement>('.confirm-button')!,
    closeButton: () => root().querySelector<HTMLElement>('.close-button')!,
    // Picks out the booking itself by its full URL, so that the requests for classes and dates are
    // not mistaken for it.
    isRecordRequest: (request) => request.url === MEMBER + 'create_bookings',
    recordedAnswer: { status: 'booking_status_success' },
    settle,
  });
});
