/*
 * Exercises the add-participant dialog as staff use it, through its rendered template and the
 * services behind it, while the specs answer the HTTP requests by hand. A spec usually runs
 * `open`, `search`, `chooseCustomer`, for livestream classes `chooseKind`, then a pass and
 * `addNow`, and finally flushes the request and checks the cards, popups or the value the dialog
 * closes with. The helpers share the fixture, the HTTP controller and the recorded overlays, which
 * `beforeEach` and `open` renew, so `open` has to come first. Timers are fake: `settle` lets
 * promises and rendering finish, and `advance` also moves the clock to the next card opening. The
 * shared staff payment cases run on the same helpers at the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { appTestProviders } from '../../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../../components/popup/centered-popup.testing';
import { NEXT_CARD_DELAY } from '../../../components/step-cards/step-cards';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { MyMembersService } from '../../my-members/my-members.service';
import { ParticipantsListsService } from '../participants-lists.service';
import { AddParticipantModel, ParticipantsListsServiceSession } from '../participants-lists.model';
import { AddParticipantCard, AddParticipantModal } from './add-participant.modal';
import { ParticipantsListsModule } from '../participants-lists.module';
import { staffPaymentRoadCases } from '../../staff-booking/staff-road-place.testing';

const API = environment.SERVER_URL + '/v1/admin_area/17';
const SEARCH = API + '/customers/search';
const ADD = API + '/participants_lists/901/add_participant';
const tickets = (customerId: number) => API + '/my_members/' + customerId + '/service_session_tickets';

/**
 * With neither flag set, choosing a customer requests the passes at once. LIVESTREAM and FREE each
 * add one flag to this same class, so id 901 and the date hold for all three and `ADD` fits them
 * all.
 */
const SESSION: ParticipantsListsServiceSession = { id: 901, date: '2027-03-09' };
const LIVESTREAM: ParticipantsListsServiceSession = { ...SESSION, isLivestreamBookingEnabled: true };
const FREE: ParticipantsListsServiceSession = { ...SESSION, isFreeOfCharge: true };

const ANNA: CustomerModel = { id: 501, name: 'Anna Müller' };
const LUCA: CustomerModel = { id: 502, name: 'Luca Bernasconi', profilePicture: 'https://cdn.example.ch/luca.jpg' };
const CHLOE: CustomerModel = { id: 503, name: 'Chloé Favre' };

/**
 * The line break in `validity` is deliberate input: the server text may span lines, and `texts`
 * folds the break into a space before comparing.
 */
const TEN_PASS: MemberTicketModel = {
  id: 9001,
  name: '10er-Abo Yoga',
  validity: '01.02.2027 - 31.07.2027\nPausiert im August',
  localizedCredits: '6 von 10 Eintritten',
};
/**
 * Its price is text while STREAM's is a number, so both forms pass through the dialog. Cash is
 * excluded here, which together with CREDIT's balance leaves INVOICE as the one method offered for
 * it.
 */
const SINGLE: TicketModel = {
  id: 33,
  name: 'Einzeleintritt',
  description: 'Eine Lektion',
  price: '28.00',
  localizedPrice: 'CHF 28.00',
  excludedPaymentMethods: [PaymentMethodId.Cash],
};
/**
 * Separates the two booking kinds: it is listed when booking by livestream and left out on site,
 * as the table under 'cards' expects.
 */
const STREAM: TicketModel = {
  id: 34,
  name: 'Livestream-Eintritt',
  price: 15,
  localizedPrice: 'CHF 15.00',
  isForLivestreamBookingOnly: true,
};
/**
 * Price 0 means there is nothing to pay: no payment card appears, and the booking is sent without
 * a `paymentMethod`.
 */
const TRIAL: TicketModel = { id: 35, name: 'Schnupperlektion', price: 0, localizedPrice: 'Gratis' };
const CASH: PaymentMethodModel = { id: PaymentMethodId.Cash, name: 'Bar', description: 'Am Empfang' };
const INVOICE: PaymentMethodModel = { id: PaymentMethodId.Invoice, name: 'Rechnung', description: '30 Tage' };
/**
 * The balance of 20 is below SINGLE's 28.00, so credit must not be offered for that pass.
 */
const CREDIT: PaymentMethodModel = { id: PaymentMethodId.CustomerCredit, name: 'Guthaben', accountBalance: 20 };

/**
 * The default answer to a pass request. Specs that need other lists spread it and replace one of
 * them.
 */
const PASSES = { memberTickets: [TEN_PASS], tickets: [SINGLE, STREAM, TRIAL], paymentMethods: [CASH, INVOICE, CREDIT] };

function model(
  serviceSession: ParticipantsListsServiceSession,
  alreadyBooked: CustomerModel[] = [],
): AddParticipantModel {
  // Assigns onto a real instance, so that whatever the class sets up itself stays in place beside
  // these three values.
  return Object.assign(new AddParticipantModel(), {
    providerId: '17',
    serviceSession,
    alreadyBookedCustomers: alreadyBooked,
  });
}

describe('AddParticipantModal', () => {
  let fixture: ComponentFixture<AddParticipantModal>;
  let modal: AddParticipantModal;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: Mock;

  beforeEach(() => {
    // Fakes just these two functions. Promises stay real, which `settle` depends on, and a delayed
    // card opening waits until `advance` moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Must be renewed before the module is configured below, because the fake loading controller
    // is handed this very array; a later reassignment would leave the specs reading a different
    // one.
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ParticipantsListsModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        MyMembersService,
        ParticipantsListsService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    // Keeps the output quiet in the specs that let a request fail; `restoreAllMocks` brings the
    // real function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Takes the shell's configuration request out of the queue if one was made. `match` accepts
    // finding none, where `expectOne` would throw; without this step an open one would make
    // `verify` fail.
    http.match('./assets/config/app-shell.config.json');
    // Fails the spec if a request was sent that no step took up. Specs therefore also prove that
    // nothing extra went out, even where they don't say so.
    http.verify();
  });

  // The model is set before the first wait, so rendering starts with the class and the booked
  // customers in place.
  async function open(record: AddParticipantModel): Promise<void> {
    fixture = TestBed.createComponent(AddParticipantModal);
    fixture.componentRef.setInput('model', record);
    modal = fixture.componentInstance;
    await settle();
  }

  // Five microtask turns let short promise chains run on to their next request or state change,
  // then `whenStable` waits for the rendering. The fake clock doesn't move here, so a delayed card
  // opening is still pending afterwards.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  }

  // The timer callbacks run synchronously inside `advanceTimersByTime`; what they change is
  // rendered in the `settle` that follows. The default is exactly one card opening.
  async function advance(milliseconds = NEXT_CARD_DELAY): Promise<void> {
    vi.advanceTimersByTime(milliseconds);
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const card = (name: AddParticipantCard) => root().querySelector<HTMLElement>(`ion-accordion[value="${name}"]`)!;
  // A card counts as shown when neither it nor an element around it is hidden. The result follows
  // document order, so comparing with `toEqual` checks the order of the cards as well.
  const shownCards = () =>
    [...root().querySelectorAll<HTMLElement>('ion-accordion')]
      .filter((element) => !element.hidden && !element.closest('[hidden]'))
      .map((element) => element.getAttribute('value'));
  // Reads the header whether or not the card is visible, unlike `shownCards`.
  const title = (name: AddParticipantCard) =>
    card(name).querySelector('[slot="header"] ion-label')?.textContent?.trim();
  // Folds runs of whitespace so that template line breaks don't matter. A selector with commas
  // yields its matches in document order, and no match gives an empty array, which specs use to
  // prove absence.
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => element.textContent?.trim().replace(/\s+/g, ' '));
  const searchbar = () => root().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!;
  // The popup's host element is expected in the template even while closed, so finding it says
  // nothing about visibility; `isPopupShown` answers that.
  const infoPopup = () => root().querySelector('app-info-popup')!;
  const successPopup = () => root().querySelector('app-success-popup')!;
  // Null while the popup is closed, and the specs use that null as the sign. It therefore carries
  // no non-null assertion, unlike the two popups above.
  const fullyBookedOverlay = () =>
    root().querySelector<HTMLElement>('app-centered-popup.fully-booked-popup > .centered-popup-overlay');

  // Leaves the search request it causes unanswered, so the caller can look at the loading state or
  // let the request fail.
  async function type(text: string): Promise<void> {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  // Matches by predicate because a plain URL string is compared including its query. Checking
  // `query` as well proves that the request belongs to this text; `expectOne` throws on none or on
  // several.
  async function search(text: string, customers: CustomerModel[]): Promise<void> {
    await type(text);
    http.expectOne((request) => request.url === SEARCH && request.params.get('query') === text).flush({ customers });
    await settle();
  }

  function ticketsRequest(customer: CustomerModel): TestRequest {
    return http.expectOne((request) => request.url === tickets(customer.id!));
  }

  // Where livestream is offered, the passes wait for the booking kind, so no request is taken here
  // and `chooseKind` has to follow. Otherwise the request is answered and the next card opened,
  // for a free class too. Passing null leaves the request open for the caller.
  async function chooseCustomer(customer: CustomerModel, answer: object | null = PASSES): Promise<void> {
    modal.selectCustomer(customer);
    await settle();
    if (answer && !modal['offersLivestream']()) {
      ticketsRequest(customer).flush(answer);
      await advance();
    }
  }

  // Needs a customer chosen before. Both kinds load passes anew, and so does choosing the same
  // kind again.
  async function chooseKind(isLivestreamBooking: boolean, answer: object = PASSES): Promise<void> {
    modal.selectOnSiteOrLivestream(isLivestreamBooking);
    await settle();
    ticketsRequest(modal.selectedCustomer()!).flush(answer);
    await advance();
  }

  // Clicks the real button and leaves the outcome to the caller: a note when a choice is missing,
  // otherwise a request that `addRequest` takes up.
  async function addNow(): Promise<void> {
    root().querySelector<HTMLElement>('.add-now')!.click();
    await settle();
  }

  function addRequest(): TestRequest {
    return http.expectOne({ method: 'POST', url: ADD });
  }

  describe('search', () => {
    it('opens with the intro, sends nothing, and searches each change of the text', async () => {
      await open(model(SESSION));
      expect(texts('.search-block h3')).toEqual(['Enter a name to start the search.']);
      expect(searchbar().placeholder).toBe('Search member');
      expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Add participant');

      await type('Mü');
      // The three placeholders stand in the list only while the request is open, so this has to be
      // checked before the flush.
      expect(root().querySelectorAll('app-text-shell')).toHaveLength(3);
      const request = http.expectOne((r) => r.url === SEARCH);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.get('query')).toBe('Mü');
      request.flush({ customers: [ANNA, LUCA] });
      await settle();
      expect(texts('.customer .name')).toEqual(['Anna Müller', 'Luca Bernasconi']);
      expect(root().querySelector<HTMLElement>('.customer app-image-shell')).not.toBeNull();
      await advance();
      expect(modal.expandedCard()).toBe('customerCard');
    });

    // The second booked customer has an id and no name, yet Chloé disappears from the results:
    // names play no part in the comparison.
    it('leaves out the customers already booked on site or by livestream, by id', async () => {
      await open(model(SESSION, [{ id: 501, name: 'Anna Müller' }, { id: 503 }]));
      await search('a', [ANNA, LUCA, CHLOE]);
      expect(texts('.customer .name')).toEqual(['Luca Bernasconi']);
      // The server does find Anna, but she is already booked, so the list left after filtering is
      // empty and the 'not found' text appears.
      await search('an', [ANNA]);
      expect(texts('.search-block h3')).toEqual(['The member could not be found.']);
    });

    it('a new text resets only the customer; emptying it resets every choice and shows the intro', async () => {
      await open(model(SESSION));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      modal.selectTicket(SINGLE);
      modal.selectPaymentMethod(INVOICE);
      await settle();

      await search('An', [ANNA]);
      expect(modal.selectedCustomer()).toBeUndefined();
      expect(title('customerCard')).toBe('Select member');
      expect(modal.selectedTicket()).toBe(SINGLE);
      // Without a customer the pass card is hidden, but the pass chosen earlier is still held. As
      // it costs 28.00, its payment card stays visible.
      expect(shownCards()).toEqual(['customerCard', 'paymentMethodCard']);

      await type('');
      expect(modal.selectedTicket()).toBeUndefined();
      expect(modal.selectedPaymentMethod()).toBeUndefined();
      expect(title('ticketCard')).toBe('Select pass');
      expect(title('paymentMethodCard')).toBe('Select payment method');
      expect(texts('.search-block h3')).toEqual(['Enter a name to start the search.']);
    });

    it('a failed search empties the body until the text changes', async () => {
      await open(model(SESSION));
      await type('Lu');
      http.expectOne((r) => r.url === SEARCH).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts).toHaveLength(1);
      // Neither placeholders nor the intro or 'not found' block may remain: a failed search must
      // not look like one that found nobody.
      expect(root().querySelector('app-text-shell, .search-block')).toBeNull();
      expect(shownCards()).toEqual([]);
      await search('Luc', [LUCA]);
      expect(texts('.customer .name')).toEqual(['Luca Bernasconi']);
    });
  });

  describe('cards', () => {
    type Choice = 'held' | 'without' | 'for sale' | 'for sale at 0' | 'none';
    // The columns are the class, the booking kind (undefined when none is chosen), the choice of
    // pass, the cards expected in order and the passes for sale. The last column is compared only
    // when the pass card is expected, so its empty arrays elsewhere check nothing.
    it.each<[string, ParticipantsListsServiceSession, boolean | undefined, Choice, string[], string[]]>([
      [
        'no livestream, held pass',
        SESSION,
        undefined,
        'held',
        ['customerCard', 'ticketCard'],
        ['Einzeleintritt', 'Schnupperlektion'],
      ],
      [
        'no livestream, pass for sale',
        SESSION,
        undefined,
        'for sale',
        ['customerCard', 'ticketCard', 'paymentMethodCard'],
        ['Einzeleintritt', 'Schnupperlektion'],
      ],
      [
        'no livestream, pass for sale at 0',
        SESSION,
        undefined,
        'for sale at 0',
        ['customerCard', 'ticketCard'],
        ['Einzeleintritt', 'Schnupperlektion'],
      ],
      ['livestream, no kind yet', LIVESTREAM, undefined, 'none', ['customerCard', 'onSiteOrLivestreamCard'], []],
      [
        'livestream, on site, pass for sale',
        LIVESTREAM,
        false,
        'for sale',
        ['customerCard', 'onSiteOrLivestreamCard', 'ticketCard', 'paymentMethodCard'],
        ['Einzeleintritt', 'Schnupperlektion'],
      ],
      [
        'livestream, by livestream, without pass',
        LIVESTREAM,
        true,
        'without',
        ['customerCard', 'onSiteOrLivestreamCard', 'ticketCard'],
        ['Einzeleintritt', 'Livestream-Eintritt', 'Schnupperlektion'],
      ],
      ['free, no livestream', FREE, undefined, 'none', ['customerCard'], []],
      [
        'free with livestream, by livestream',
        { ...FREE, isLivestreamBookingEnabled: true },
        true,
        'none',
        ['customerCard', 'onSiteOrLivestreamCard'],
        [],
      ],
    ])('%s', async (_, session, kind, choice, cards, passesForSale) => {
      await open(model(session));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      if (kind !== undefined) {
        await chooseKind(kind);
      }
      // The cast only satisfies the type. For 'for sale', 'for sale at 0' and 'none' the lookup
      // gives undefined, so no held pass is selected and one of the lines below may choose a pass
      // for sale.
      const chosen = { held: TEN_PASS, without: modal.dummyMemberTicket() }[choice as 'held'];
      if (chosen) modal.selectMemberTicket(chosen);
      if (choice === 'for sale') modal.selectTicket(SINGLE);
      if (choice === 'for sale at 0') modal.selectTicket(TRIAL);
      await advance();
      expect(shownCards()).toEqual(cards);
      if (cards.includes('ticketCard')) {
        expect(texts('.ticket h3')).toEqual(passesForSale);
        expect(texts('.member-ticket h3, .without-pass h3')).toEqual(['10er-Abo Yoga', 'Without pass']);
      }
    });

    it('walks the cards with the 100 ms openings, titles and check marks', async () => {
      await open(model(LIVESTREAM));
      await search('Lu', [LUCA]);
      await advance();
      modal.selectCustomer(LUCA);
      await settle();
      expect(title('customerCard')).toBe('Luca Bernasconi');
      expect(card('customerCard').querySelector('.done')).not.toBeNull();
      // The customer is already chosen, but the clock hasn't moved since, so the old card is still
      // open. The `advance` below runs the pending opening.
      expect(modal.expandedCard()).toBe('customerCard');
      await advance();
      expect(modal.expandedCard()).toBe('onSiteOrLivestreamCard');
      // The passes wait for the booking kind.
      http.expectNone((r) => r.url === tickets(502));

      root().querySelector<HTMLElement>('ion-radio.livestream')!.click();
      await settle();
      // With the kind chosen and its passes still loading, no card is open; the pass card opens
      // only after the answer and the delay.
      expect(modal.expandedCard()).toBeUndefined();
      const request = ticketsRequest(LUCA);
      // Turns the parameters into a plain object so that an unexpected extra one fails the
      // comparison too. The values are text because `HttpParams` holds strings: 502 becomes '502'
      // and true becomes 'true'.
      expect(
        Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)])),
      ).toEqual({
        customerId: '502',
        serviceSessionId: '901',
        date: '2027-03-09',
        isLivestreamBooking: 'true',
      });
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      request.flush(PASSES);
      await advance();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(title('onSiteOrLivestreamCard')).toBe('Book livestream');
      expect(modal.expandedCard()).toBe('ticketCard');
      expect(texts('.member-ticket .server-text')).toEqual([
        '01.02.2027 - 31.07.2027\nPausiert im August'.replace(/\s+/g, ' '),
      ]);

      modal.selectTicket(SINGLE);
      await advance();
      expect(title('ticketCard')).toBe('Einzeleintritt');
      expect(modal.expandedCard()).toBe('paymentMethodCard');
      // Cash is excluded by the pass, credit 20 does not cover 28.00.
      expect(texts('.payment-method h3')).toEqual(['Rechnung']);
      expect(modal.isPaymentMethodExcludedFromSelectedTicket(CASH)).toBe(true);

      root().querySelector<HTMLElement>('.payment-method ion-radio')!.click();
      await settle();
      expect(modal.selectedPaymentMethod()).toEqual(INVOICE);
      expect(title('paymentMethodCard')).toBe('Rechnung');
      expect(modal.expandedCard()).toBeUndefined();

      // A held pass drops the pass for sale and its method.
      modal.selectMemberTicket(TEN_PASS);
      // Without a payment method to choose, the payment card has to vanish again, and the title
      // must switch from the pass for sale to the held one.
      await advance();
      expect(modal.selectedTicket()).toBeUndefined();
      expect(modal.selectedPaymentMethod()).toBeUndefined();
      expect(title('ticketCard')).toBe('10er-Abo Yoga');
      expect(shownCards()).not.toContain('paymentMethodCard');
    });

    it('a pass request that starts clears the lists, so a failed one offers no earlier passes', async () => {
      await open(model(LIVESTREAM));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      await chooseKind(false);
      expect(texts('.member-ticket h3')).toEqual(['10er-Abo Yoga']);

      modal.selectOnSiteOrLivestream(true);
      await settle();
      ticketsRequest(LUCA).flush('down', { status: 503, statusText: 'Unavailable' });
      await advance();
      expect(alerts).toHaveLength(1);
      // Undefined means 'not loaded' and differs from an empty list: an empty list would show the
      // 'No passes available.' text, which must be absent here. Booking without a pass remains on
      // offer.
      expect(modal.memberTickets()).toBeUndefined();
      expect(modal.tickets()).toBeUndefined();
      expect(modal.paymentMethods()).toBeUndefined();
      expect(texts('.member-ticket h3, .ticket h3, .no-passes')).toEqual([]);
      expect(texts('.without-pass h3')).toEqual(['Without pass']);
    });

    it('lists "No passes available." only for an empty list, not when every pass is for livestream only', async () => {
      await open(model(LIVESTREAM));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      // The answer holds one pass, but it is for livestream only and the booking is on site.
      // Nothing is listed, and the text stays away because the received list itself isn't empty.
      await chooseKind(false, { ...PASSES, tickets: [STREAM] });
      expect(texts('.ticket h3, .no-passes')).toEqual([]);
      await chooseKind(false, { ...PASSES, tickets: [] });
      expect(texts('.no-passes')).toEqual(['No passes available.']);
    });

    it('runs no opening once the dialog has closed', async () => {
      await open(model(LIVESTREAM));
      await search('Lu', [LUCA]);
      // Without an `advance` the opening of the next card is still pending when the dialog closes.
      modal.selectCustomer(LUCA);
      root().querySelector<HTMLElement>('.close-button')!.click();
      // Ten times the 100 ms delay, so an opening that had survived the close would show in
      // `expandedCard`.
      await advance(1000);
      // Closing without a booking passes undefined, while the paths that end in a confirmed popup
      // pass `{}`, so the two results can be told apart.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(modal.expandedCard()).toBeUndefined();
    });
  });

  describe('Add now', () => {
    it('tests in order: member, pass, payment method', async () => {
      await open(model(SESSION));
      const shown: string[] = [];
      // Confirms the note after reading it, so the following click starts with the popup closed.
      // Each round supplies just the choice the previous note asked for, which makes the order of
      // the tests visible.
      const next = async () => {
        await addNow();
        const { heading, paragraphs } = popupTexts(infoPopup());
        shown.push(heading + ': ' + paragraphs.join());
        tapConfirm(infoPopup());
        await settle();
      };
      await next();
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      await next();
      modal.selectTicket(SINGLE);
      await next();
      expect(shown).toEqual([
        'Note: Please select a member.',
        'Note: Please select your desired pass.',
        'Note: Please select your preferred payment method.',
      ]);
      // None of the three clicks may have sent a booking.
      http.expectNone(ADD);
    });

    // The last column is the part of the body that depends on the choice. The entry without a pass
    // sends `memberTicketId: 0`, so the zero has to survive any test for a missing id, and the
    // free class sends neither kind of id.
    it.each<[string, ParticipantsListsServiceSession, (modal: AddParticipantModal) => void, object]>([
      ['a free class', FREE, () => undefined, {}],
      ['without pass', SESSION, (m) => m.selectMemberTicket(m.dummyMemberTicket()), { memberTicketId: 0 }],
      ['a held pass', SESSION, (m) => m.selectMemberTicket(TEN_PASS), { memberTicketId: 9001 }],
      ['a pass for sale at 0', SESSION, (m) => m.selectTicket(TRIAL), { ticketId: 35 }],
      [
        'a pass for sale with its method',
        SESSION,
        (m) => {
          m.selectTicket(SINGLE);
          m.selectPaymentMethod(INVOICE);
        },
        { ticketId: 33, paymentMethod: PaymentMethodId.Invoice },
      ],
    ])('sends %s', async (_, session, choose, ids) => {
      await open(model(session));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      choose(modal);
      await addNow();
      const request = addRequest();
      // `toEqual` ignores properties that are undefined, so a body carrying `ticketId: undefined`
      // would pass as well; an extra property with a real value would not.
      expect(request.request.body).toEqual({
        providerId: '17',
        serviceSessionId: 901,
        date: '2027-03-09',
        customerId: 502,
        isLivestreamBooking: false,
        ...ids,
      });
      request.flush({ status: BookingStatus.Success });
      await settle();
    });

    // A customer who turns out to be booked already counts as success, since the class ends up
    // with the wanted participant either way.
    it.each([BookingStatus.Success, BookingStatus.AlreadyBooked])(
      '"%s": the success popup, then the dialog closes with {}',
      async (status) => {
        await open(model(SESSION));
        await search('Lu', [LUCA]);
        await chooseCustomer(LUCA);
        modal.selectMemberTicket(TEN_PASS);
        await addNow();
        addRequest().flush({ status });
        await settle();
        expect(popupTexts(successPopup())).toEqual({
          heading: 'Booked',
          paragraphs: ['The participant was successfully added.'],
        });
        // The booking is done, but the dialog has to wait for the popup's confirmation; closing
        // earlier would take the popup away with it.
        expect(dismiss).not.toHaveBeenCalled();
        tapConfirm(successPopup());
        await settle();
        expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
      },
    );

    it('"booking_status_full": the fully-booked popup, which a tap beside it does not close; its OK closes with {}', async () => {
      await open(model(SESSION));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      modal.selectMemberTicket(TEN_PASS);
      await addNow();
      addRequest().flush({ status: BookingStatus.Full });
      await settle();
      const overlay = fullyBookedOverlay()!;
      expect(overlay.querySelector('h3')?.textContent?.trim()).toBe('Booked out');
      expect(overlay.querySelector('p')?.textContent?.trim()).toBe('There is no free space to add the participant.');
      expect(overlay.querySelector('img')?.alt).toBe('Booked out: There is no free space to add the participant.');
      // Clicks the overlay element itself, the area beside the popup's content, and the popup must
      // survive it.
      overlay.click();
      await settle();
      expect(fullyBookedOverlay()).not.toBeNull();
      expect(dismiss).not.toHaveBeenCalled();
      overlay.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await settle();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
    });

    // A word the dialog has no case for behaves like the reached booking limit: no popup and no
    // closing.
    it.each(['booking_status_booking_limit_reached', 'unknown_word'])(
      '"%s": the dialog stays with every choice and a disabled search bar',
      async (status) => {
        await open(model(SESSION));
        await search('Lu', [LUCA]);
        await chooseCustomer(LUCA);
        modal.selectMemberTicket(TEN_PASS);
        await addNow();
        addRequest().flush({ status });
        await settle();
        expect(searchbar().disabled).toBe(true);
        expect(isPopupShown(successPopup()) || isPopupShown(infoPopup()) || fullyBookedOverlay() !== null).toBe(false);
        expect(modal.selectedMemberTicket()).toBe(TEN_PASS);
        expect(dismiss).not.toHaveBeenCalled();
        // Another try is possible.
        await addNow();
        // The second click sent a new request although the search bar is disabled: that state
        // blocks another search, not another attempt with the same choices.
        addRequest().flush({ status: BookingStatus.Success });
        await settle();
        expect(isPopupShown(successPopup())).toBe(true);
      },
    );

    it('a failure keeps every choice and the search bar enabled', async () => {
      await open(model(SESSION));
      await search('Lu', [LUCA]);
      await chooseCustomer(LUCA);
      modal.selectTicket(SINGLE);
      modal.selectPaymentMethod(INVOICE);
      await addNow();
      addRequest().flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts).toHaveLength(1);
      // The last indicator belongs to the booking; the first one came from loading the passes.
      expect(loadings.at(-1)!.dismiss).toHaveBeenCalled();
      // Here lies the difference from a refused status: a request that failed leaves the search
      // bar usable, an answered refusal disables it.
      expect(searchbar().disabled).toBe(false);
      expect([modal.selectedCustomer(), modal.selectedTicket(), modal.selectedPaymentMethod()]).toEqual([
        LUCA,
        SINGLE,
        INVOICE,
      ]);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  const CARD: PaymentMethodModel = { id: PaymentMethodId.CreditCard, name: 'Karte' };
  const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT' };
  // Called inside this `describe`, so the cases it registers run with the same `beforeEach` and
  // `afterEach` as the specs above.
  staffPaymentRoadCases(
    'the add-participant dialog',
    [
      { label: 'with an invoice', methodId: PaymentMethodId.Invoice },
      { label: 'with the card, only recorded', methodId: PaymentMethodId.CreditCard },
      { label: 'with TWINT, only recorded', methodId: PaymentMethodId.Twint },
    ],
    {
      // A function rather than the value, because `http` is assigned in `beforeEach`, long after
      // this object is built.
      http: () => http,
      open: () => open(model(SESSION)),
      choose: async (methodId) => {
        await search('Lu', [LUCA]);
        // Replaces the default methods so that each of the three cases finds its own on offer.
        // SINGLE excludes only cash and costs more than 0, so a method is required.
        await chooseCustomer(LUCA, { ...PASSES, paymentMethods: [INVOICE, CARD, TWINT] });
        modal.selectTicket(SINGLE);
        modal.selectPaymentMethod([INVOICE, CARD, TWINT].find((method) => method.id === methodId)!);
        await settle();
      },
      payButton: () => root().querySelector<HTMLElement>('.add-now')!,
      closeButton: () => root().querySelector<HTMLElement>('.close-button')!,
      // Recognises the booking by its URL, which lets the shared cases tell it from the search and
      // pass requests made along the way.
      isRecordRequest: (request) => request.url === ADD,
      recordedAnswer: { status: BookingStatus.Success },
      settle,
    },
  );
});
