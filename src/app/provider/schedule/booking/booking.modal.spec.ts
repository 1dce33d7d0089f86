/*
 * Opens the booking dialog through its real module, with HTTP answered by Angular's testing
 * backend and the modal, loading, keyboard, haptics and calendar pieces replaced by mocks. Each
 * test builds a booking record from the constants and builder functions, opens the dialog with it,
 * and makes choices through the dialog's state object or through clicks. It then presses Book now
 * and checks the rendered cards, the request bodies and the way the dialog closes. Card steps run
 * on faked timers, so a test must let the delay pass before it expects the next card. A request
 * that no test has picked up fails the test at its end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { PaidDialogRoad } from '../../../../testing/paid-dialog-road';
import { paymentRoadCases } from '../../../../testing/payment-road-cases';
import { cardDialogScreen } from '../../../../testing/card-dialog-screen';
import { appTestProviders } from '../../../../testing/test-providers';
import { HealthQuestionnaireModel } from '../../../components/health-questionnaire/health-questionnaire.model';
import {
  PersonalInformation,
  PersonalInformationModel,
} from '../../../components/personal-information-form/personal-information.model';
import { isPopupShown, popupTexts, tapConfirm } from '../../../components/popup/centered-popup.testing';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { BookingStatus, PaymentMethodId } from '../../../models/booking-constants';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { ServiceSessionModel } from '../../../models/service-session.model';
import { TicketModel } from '../../../models/ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { ProfileService } from '../../../profile/profile.service';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { EventsService } from '../../../utils/events.service';
import { BookingInformationModel } from '../booking-information.model';
import { ScheduleService } from '../schedule.service';
import { BookingModalModule } from './booking-modal.module';
import { BookingCard, BookingModal, FIRST_CARD_DELAY, NEXT_CARD_DELAY } from './booking.modal';
import { BookingPayment } from './booking.payment';
import { BookingState } from './booking.state';

const SERVER = environment.SERVER_URL;

/**
 * The plain class the other sessions are spread from: bookable, not free, no livestream. Its id,
 * date and start time come back in the expected confirmation bodies below, so changing them here
 * means changing them there too.
 */
const SESSION: ServiceSessionModel = {
  id: 901,
  name: 'Vinyasa Flow',
  date: '2027-01-12',
  timeBegin: '07:00',
  datetime: 'Dienstag, 12. Januar 2027, 07:00 - 08:00',
  location: 'Saal 1',
  team: 'Lea Brunner',
  freeSpots: '8 freie Plätze',
  isBookable: true,
};
/**
 * With the livestream flag set, the dialog first asks for on site or livestream. Until that is
 * answered the ticket card stays hidden and Book now refuses.
 */
const LIVESTREAM_SESSION: ServiceSessionModel = { ...SESSION, isLivestreamBookingEnabled: true };
/**
 * A free class needs neither pass nor ticket. Even when the customer holds a pass, the first card
 * is the personal information and not the ticket card.
 */
const FREE_SESSION: ServiceSessionModel = { ...SESSION, isFreeOfCharge: true };

/**
 * Usable on site, so when it is the one pass held it is chosen without a tap. The id is a number
 * on purpose: further dates are matched to it by value and type, while the radio button carries it
 * as the text '7311'.
 */
const TEN_PASS: MemberTicketModel = {
  id: 7311,
  name: '10er-Abo Yoga',
  validity: '01.11.2026 - 30.04.2027',
  localizedCredits: '6 Eintritte',
};
/**
 * Cannot be used on site. Held alone, it is chosen automatically after the customer picks the
 * livestream, and left unchosen after on site.
 */
const LIVESTREAM_PASS: MemberTicketModel = {
  id: 7402,
  name: 'Livestream-Monatsabo',
  validity: '01.01.2027 - 31.01.2027',
  localizedCredits: 'Unbegrenzt',
  isForLivestreamBookingOnly: true,
};

/**
 * At 28 it lies well below the customer credit of 200, so credit is offered for it. It is also the
 * ticket that excludes a method, which lets the method list differ between tickets.
 */
const SINGLE: TicketModel = {
  id: 301,
  name: 'Einzeleintritt',
  description: 'Ein Eintritt nach Wahl.',
  price: 28,
  localizedPrice: 'CHF 28.00',
  excludedPaymentMethods: [PaymentMethodId.Invoice],
  netPrice: 'CHF 25.98',
  vat: 'CHF 2.02',
  fees: 'CHF 0.95',
  total: 'CHF 28.00',
  totalWithFees: 'CHF 28.95',
};
/**
 * At 240 it costs more than the customer credit of 200, so credit is not offered. It excludes no
 * method, which makes it the ticket for the payment tests. Without fees the total is 240.00, with
 * the card fees of 7.20 it is 247.20.
 */
const TEN: TicketModel = {
  id: 302,
  name: '10er-Abo Yoga',
  description: 'Zehn Eintritte.\nÜbertragbar.',
  price: 240,
  localizedPrice: 'CHF 240.00',
  excludedPaymentMethods: [],
  netPrice: 'CHF 222.84',
  vat: 'CHF 17.16',
  fees: 'CHF 7.20',
  total: 'CHF 240.00',
  totalWithFees: 'CHF 247.20',
};
/**
 * Price 0 removes the method and coupon steps, so a booking with it goes out without a payment
 * method. Tests use it to reach the later checks directly.
 */
const TRIAL: TicketModel = {
  id: 305,
  name: 'Schnupperlektion',
  price: 0,
  localizedPrice: 'Gratis',
  netPrice: 'CHF 0.00',
  total: 'CHF 0.00',
  totalWithFees: 'CHF 0.00',
};
// The ten-pass priced with the spring coupon.
const TEN_WITH_COUPON: TicketModel = {
  ...TEN,
  id: 312,
  price: 192,
  vat: 'CHF 13.73',
  total: 'CHF 192.00',
  totalWithFees: 'CHF 197.76',
};
/**
 * The discount fits the two ten-pass prices: 20 % of 240 is 48, which leaves 192. That falls just
 * under the credit balance of 200, so accepting the coupon also changes which methods are offered.
 */
const SPRING = { id: 'FRUEHLING20', isValid: true, description: 'Frühlingsaktion: 20 % Rabatt', total: '- CHF 48.00' };

const INVOICE: PaymentMethodModel = {
  id: PaymentMethodId.Invoice,
  name: 'Rechnung',
  description: 'Zahlbar innert 30 Tagen.',
};
const CARD: PaymentMethodModel = {
  id: PaymentMethodId.CreditCard,
  name: 'Kreditkarte',
  description: 'Visa, Mastercard',
};
const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT', description: 'Mit der App bezahlen' };
/**
 * The balance sits between the coupon price and the full price of the ten-pass: 192 is covered,
 * 240 is not. Moving it outside that range would take the sense out of the test on hidden customer
 * credit.
 */
const CREDIT: PaymentMethodModel = {
  id: PaymentMethodId.CustomerCredit,
  name: 'Guthaben',
  description: 'Ihr Guthaben: CHF 200.00',
  accountBalance: 200,
};

/**
 * Complete by default; a test blanks the field it is about. The changes are spread last, so they
 * win over the defaults. Company and the two other phone numbers are empty, and bookings in this
 * spec still go through, so they are not required. Assigning onto a model instance keeps the
 * class's prototype, which a plain object would lack.
 */
function personalInformation(changes: Partial<PersonalInformation> = {}): PersonalInformation {
  return Object.assign(new PersonalInformationModel(), {
    language: 'it',
    gender: 'member_gender_female',
    company: '',
    firstName: 'Chiara',
    lastName: 'Rossi',
    address: 'Via Nassa 5',
    zipCode: '6900',
    city: 'Lugano',
    country: 'CH',
    phoneMobile: '+41 79 555 12 34',
    phonePrivate: '',
    phoneWork: '',
    email: 'chiara.rossi@example.ch',
    birthday: '1990-05-17',
    hasSeparateBillingAddress: false,
    ...changes,
  });
}

/**
 * Makes one question per argument, with keys counted from 1; undefined means not answered. For
 * example, questionnaire('true', undefined) gives key 1 answered and key 2 open, and
 * questionnaire() gives a questionnaire with no questions, which is different from having none in
 * the record.
 */
function questionnaire(...answers: (string | undefined)[]): HealthQuestionnaireModel {
  return Object.assign(new HealthQuestionnaireModel(), {
    id: 14,
    questions: answers.map((answer, index) => ({ key: index + 1, value: 'Frage ' + (index + 1), answer })),
  });
}

/**
 * The default record: nothing held, three tickets for sale, four methods, personal information
 * complete. The merge is shallow, so a changed field replaces the whole default value: a test that
 * alters one property of the provider has to spread the rest back in. The constants are passed by
 * reference, which is why a test can check a chosen pass with toBe.
 */
function information(changes: Partial<BookingInformationModel> = {}): BookingInformationModel {
  return Object.assign(new BookingInformationModel(), {
    provider: {
      id: '112',
      name: 'Yoga Loft Zürich',
      termsAndConditionsUrl: 'https://www.yogaloft.example/agb',
      stripeUserId: 'acct_1Kx7YogaLoft',
    },
    serviceSession: SESSION,
    memberTickets: [],
    outOfRangeMemberTickets: [],
    tickets: [SINGLE, TEN, TRIAL],
    paymentMethods: [INVOICE, CARD, TWINT, CREDIT],
    personalInformation: personalInformation(),
    isCouponActive: true,
    moreBookableDates: [],
    ...changes,
  });
}

/**
 * Copies the base class to another day. The id and start time stay those of the base class, so
 * further dates differ from one another by their date, which is also the value of their checkbox.
 * Flags such as isFullyBooked come in through the changes.
 */
function furtherDate(date: string, changes: Partial<ServiceSessionModel> = {}): ServiceSessionModel {
  return { ...SESSION, date, datetime: date + ', 07:00 - 08:00', ...changes };
}

describe('BookingModal', () => {
  let fixture: ComponentFixture<BookingModal>;
  // Set by open(), together with the fixture, the state and the payment object; they hold nothing
  // usable before it. Note the names: dialog is the component, while modal is the state object
  // that takes the choices.
  let dialog: BookingModal;
  let modal: BookingState;
  let payment: BookingPayment;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: Mock;
  let hideKeyboard: Mock;
  let vibrate: Mock;
  let addBookingToCalendar: Mock;
  let published: string[];

  beforeEach(() => {
    // Fakes setTimeout and clearTimeout and leaves promises running for real. Card steps therefore
    // wait until a test advances the clock, while awaited answers still settle. It has to come
    // before the dialog is created, or its first timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A new array for each test, made before the providers below are set up, because the loading
    // mock is handed this very array. Assigning another one later would leave the tests reading a
    // list the mock does not know.
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    hideKeyboard = vi.fn().mockResolvedValue(undefined);
    vibrate = vi.fn().mockResolvedValue(undefined);
    addBookingToCalendar = vi.fn();
    // Plays the part of the area that opens the dialog: the schedule, card and TWINT services are
    // the real classes and talk to the HTTP testing backend. The modal token supplies the dismiss
    // call through which tests see how the dialog closed and with which value.
    TestBed.configureTestingModule({
      imports: [BookingModalModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        ScheduleService,
        StripeService,
        TwintService,
        { provide: ProfileService, useValue: { addBookingToCalendar } },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: KeyboardService, useValue: { hide: hideKeyboard } },
        { provide: HapticsService, useValue: { vibrate } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    // Keeps console output out of the test report; restoreAllMocks puts the real function back
    // after the test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    published = [];
    const events = TestBed.inject(EventsService);
    // Records the event by name, so that comparing the list shows both that it was published and
    // how often. An empty list proves that an outcome published nothing.
    events.subscribe('bookingsChanged', () => published.push('bookingsChanged'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The shell settings load with the shared components; nothing else may stay unanswered.
    http.match('./assets/config/app-shell.config.json');
    // Fails the test for a request nobody matched, which is how an unwanted second booking or
    // checkout is noticed. A request that was matched but left unanswered does not count, so
    // several tests end right after reading the body. The settings request before it is taken out
    // with match, which accepts none as well as one.
    http.verify();
  });

  // The helpers get functions instead of values, because this line runs while the suite is being
  // defined. At that moment neither the fixture nor the HTTP controller exists; both are assigned
  // again for every test.
  const {
    root,
    card,
    isShown,
    title,
    infoPopup,
    settle,
    advance,
    confirmRequests,
    checkoutRequests,
    couponRequest,
    expectOneConfirmRequest,
    stripePayment,
    twintPayment,
  } = cardDialogScreen<BookingCard>(
    () => fixture,
    () => http,
  );

  // Sets the input before the first rendering, then takes state and payment from the component's
  // own injector, so the test acts on the instances the dialog uses. Settling does not move the
  // faked clock: after open() the first card still has its full delay ahead.
  async function open(record: BookingInformationModel): Promise<void> {
    fixture = TestBed.createComponent(BookingModal);
    fixture.componentRef.setInput('model', record);
    dialog = fixture.componentInstance;
    modal = fixture.debugElement.injector.get(BookingState);
    payment = fixture.debugElement.injector.get(BookingPayment);
    await settle();
  }

  /** Chooses the card method and answers the checkout it starts. */
  async function chooseCard(secret = 'pi_1_secret', token = 'tok-1'): Promise<void> {
    // Expects a ticket to be selected already. The wait lets the step that follows a choice of
    // method run out before the checkout is looked up. If no checkout was sent, the flush on the
    // missing entry throws, so the helper also proves that choosing the card starts one.
    modal.selectPaymentMethod(CARD);
    await advance(NEXT_CARD_DELAY);
    const [checkout] = checkoutRequests();
    checkout.flush({ paymentIntentClientSecret: secret, stripeCheckoutSuccessToken: token });
    await settle();
  }

  // Whatever code is passed, the answer is the spring coupon with the ten-pass at 192. Callers
  // therefore select the full-price ten-pass and a method first. With the card method selected, a
  // new checkout follows, which the test has to answer or match itself.
  async function acceptCoupon(code = SPRING.id): Promise<void> {
    modal.couponForm.setValue({ coupon_id: code });
    modal.onSubmitCouponForm(modal.couponForm.getRawValue());
    couponRequest().flush({ coupon: SPRING, ticket: TEN_WITH_COUPON });
    await settle();
  }

  // Does what the Book now button does and lets the promises run. A confirmation that goes out
  // stays open, so the test decides how the server answers it.
  async function bookNow(): Promise<void> {
    payment.validateBooking();
    await settle();
  }

  // Runs the payment cases shared between dialogs against this one. The road is built inside a
  // function because the HTTP controller and the alerts are passed to it as values: it may be
  // called only after beforeEach has assigned them for the running test.
  paymentRoadCases(
    'the booking dialog',
    { methods: ['card', 'twint', 'other'], cardAfterFailedRecord: 'fresh', reopens: true },
    () =>
      new PaidDialogRoad({
        open: async () => {
          await open(information());
          return fixture;
        },
        close: () => dialog.dismissModal(),
        state: () => modal,
        // The ticket comes first, since the method is chosen for a ticket. The ten-pass excludes
        // no method, so the same step works for card, TWINT and invoice.
        choose: (method) => {
          modal.selectTicket(TEN);
          modal.selectPaymentMethod(method);
        },
        // Tries to change the ticket, the method and the coupon one after the other, which covers
        // all the choices that decide what is paid and how.
        changeChoice: () => {
          modal.selectTicket(SINGLE);
          modal.selectPaymentMethod(INVOICE);
          modal.onSubmitCouponForm({ coupon_id: SPRING.id });
        },
        press: () => payment.validateBooking(),
        settle,
        advance,
        methods: { card: CARD, twint: TWINT, other: INVOICE },
        record: { method: 'POST', url: SERVER + '/v1/bookings/confirm_booking' },
        recorded: { status: BookingStatus.Success },
        http,
        alerts,
      }),
  );

  describe('opening', () => {
    // Four starts in which no pass is chosen for the customer: the livestream question comes first
    // even with one usable pass, a free class skips the passes, two passes leave a real choice,
    // and a livestream-only pass does not fit on site. The free class opens the personal
    // information although the default address is filled in; after a livestream choice that is
    // different, as a later test shows.
    it.each<[string, Partial<BookingInformationModel>, BookingCard]>([
      [
        'a class with livestream',
        { serviceSession: LIVESTREAM_SESSION, memberTickets: [TEN_PASS] },
        'onSiteOrLivestreamCard',
      ],
      ['a free class', { serviceSession: FREE_SESSION, memberTickets: [TEN_PASS] }, 'personalInformationCard'],
      ['two held passes', { memberTickets: [TEN_PASS, { ...TEN_PASS, id: 7312 }] }, 'ticketCard'],
      ['one pass for livestreams only', { memberTickets: [LIVESTREAM_PASS] }, 'ticketCard'],
    ])('%s expands its first card after 850 ms and chooses nothing', async (_case, changes, first) => {
      await open(information(changes));
      // Stops one millisecond short, at 849 of 850, and then adds the last one. The pair pins the
      // delay from both sides: a card that opened early would fail here, a late one after the next
      // step.
      await advance(FIRST_CARD_DELAY - 1);
      expect(modal.expandedCard()).toBeUndefined();
      await advance(1);
      expect(modal.expandedCard()).toBe(first);
      expect(modal.selectedMemberTicket()).toBeUndefined();
    });

    it.each([
      ['with an address: the ticket card collapses', personalInformation(), undefined],
      [
        'without an address: the personal information opens',
        personalInformation({ address: '' }),
        'personalInformationCard',
      ],
    ])('one pass usable on site is chosen at once; %s after 100 ms', async (_case, personal, next) => {
      await open(information({ memberTickets: [TEN_PASS], personalInformation: personal }));
      // Checked before any time has passed: the choice is made while opening, and only the move to
      // the next card waits.
      expect(modal.selectedMemberTicket()).toBe(TEN_PASS);
      expect(title('ticketCard')).toBe('10er-Abo Yoga');
      expect(card('ticketCard')?.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')?.value).toBe('7311');
      // Expands the ticket card by hand, ahead of its step. Without this, nothing would be
      // expanded, and the case with an address could not tell a card that collapsed from one that
      // had never opened.
      modal.expandedCard.set('ticketCard');
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe(next);
      expect(isShown('personalInformationCard')).toBe(true);
    });

    it('lists a livestream-only pass disabled with its line, and passes outside the date always disabled', async () => {
      await open(information({ memberTickets: [LIVESTREAM_PASS], outOfRangeMemberTickets: [TEN_PASS], tickets: [] }));
      const [held] = [...root().querySelectorAll<HTMLIonRadioElement>('.member-ticket ion-radio')];
      expect(held.disabled).toBe(true);
      expect(held.textContent).toContain('This pass is valid for livestreams only.');
      const outside = root().querySelector<HTMLIonRadioElement>('.out-of-range-member-ticket ion-radio')!;
      expect(outside.disabled).toBe(true);
      expect(outside.textContent).toContain('The booking date is outside of this pass.');
      // The line shows although two passes are listed: neither can be chosen for this date on
      // site, and the empty ticket list leaves nothing to buy.
      expect(root().querySelector('.no-passes')?.textContent?.trim()).toBe('No passes available.');
    });

    // An answer of 'false' counts as an answer; what matters is that no question is left open. An
    // empty questionnaire is complete because it has no open question, while an absent one is
    // reported as incomplete. That flag alone does not block a booking: records without a
    // questionnaire are booked further below.
    it.each<[string, HealthQuestionnaireModel | undefined, boolean]>([
      ['all answered at an earlier booking: complete', questionnaire('true', 'false'), true],
      ['only the first of two answered: incomplete', questionnaire('false', undefined), false],
      ['none answered: incomplete', questionnaire(undefined, undefined), false],
      ['without questions: complete', questionnaire(), true],
      ['absent: incomplete', undefined, false],
    ])('a questionnaire %s', async (_case, healthQuestionnaire, complete) => {
      await open(information({ healthQuestionnaire }));
      expect(modal.isHealthQuestionnaireComplete()).toBe(complete);
    });

    it('shows the class, the terms of the provider and the titles of the cards', async () => {
      await open(information({ serviceSession: { ...LIVESTREAM_SESSION, bookingInformation: '' } }));
      expect(root().querySelector('.class-name')?.textContent?.trim()).toBe('Vinyasa Flow');
      expect(root().querySelector('.free-spots')?.textContent?.trim()).toBe('8 freie Plätze');
      // An empty text leaves the element out altogether instead of drawing an empty block.
      expect(root().querySelector('.booking-information')).toBeNull();
      const terms = root().querySelector<HTMLElement>('.terms')!;
      expect(terms.textContent?.trim()).toBe('By continuing you accept the terms and conditions of Yoga Loft Zürich.');
      expect(title('onSiteOrLivestreamCard')).toBe('On-site participation or book livestream?');
      expect(title('personalInformationCard')).toBe('Chiara Rossi, Via Nassa 5, CH-6900 Lugano');
      // Both the livestream question and the personal information already have their titles, but
      // the passes wait for the answer to on site or livestream.
      expect(isShown('ticketCard')).toBe(false);
    });

    // The address is the studio's, as the server sends it: only web, mail and phone links open.
    it.each([
      ['https://www.yogaloft.example/agb', true],
      ['data:text/html,<script>alert(1)</script>', false],
      ['file:///data/data/app/files/agb.html', false],
      ['intent://agb#Intent;scheme=http;end', false],
      ['javascript:alert(1)', false],
    ])('the terms line with %s opens it: %s', async (termsAndConditionsUrl, opened) => {
      // Replaces one property and spreads the rest of the default provider back in, because the
      // record's merge would otherwise drop the name that the terms line shows.
      await open(information({ provider: { ...information().provider!, termsAndConditionsUrl } }));
      const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
      root().querySelector<HTMLElement>('.terms')!.click();
      await settle();
      // Compares the first argument of the calls, so one list covers both outcomes: an accepted
      // address appears once, a refused one leaves the list empty. Window opening is mocked, so
      // nothing really opens.
      expect(windowOpen.mock.calls.map(([url]) => url)).toEqual(opened ? [termsAndConditionsUrl] : []);
      // The address must not be in the page as a link either. An href would let the browser follow
      // it without passing through the click handler that checks the scheme.
      expect(root().querySelector('[href]')).toBeNull();
    });

    it('a step due after the close does nothing', async () => {
      await open(information({ serviceSession: LIVESTREAM_SESSION }));
      dialog.dismissModal();
      // The timer for the first card was started on opening and is still pending when the dialog
      // closes. Letting its full delay pass shows that it no longer expands anything.
      await advance(FIRST_CARD_DELAY);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(modal.expandedCard()).toBeUndefined();
    });
  });

  describe('choices', () => {
    it('on site or livestream resets everything chosen and offers the single usable pass again', async () => {
      // On site is fully booked and the one pass held is for livestreams, so the two answers lead
      // to opposite results. The further date belongs to that pass, by id 7402, which makes it
      // part of what a new answer has to clear.
      const record = information({
        serviceSession: { ...LIVESTREAM_SESSION, isFullyBooked: true },
        memberTickets: [LIVESTREAM_PASS],
        moreBookableDates: [{ memberTicketId: 7402, credits: 3, bookableDates: [furtherDate('2027-01-19')] }],
      });
      await open(record);
      expect(root().querySelector<HTMLIonRadioElement>('ion-radio.on-site')?.disabled).toBe(true);
      modal.selectOnSiteOrLivestream(true);
      await settle();
      expect(title('onSiteOrLivestreamCard')).toBe('Book livestream');
      await advance(NEXT_CARD_DELAY);
      expect(modal.selectedMemberTicket()).toBe(LIVESTREAM_PASS);
      modal.moreDateChecked(true, '2027-01-19');
      expect(modal.selectedBookingDates()).toEqual(['2027-01-19']);

      // Calls the state directly; the radio button for on site is disabled here. Changing the
      // answer must drop the pass, the ticked date and the offered dates at once, before the
      // delayed step looks for a usable pass again.
      modal.selectOnSiteOrLivestream(false);
      await settle();
      expect(modal.selectedMemberTicket()).toBeUndefined();
      expect(modal.selectedBookingDates()).toEqual([]);
      expect(modal.moreBookableDates()).toEqual([]);
      expect(title('ticketCard')).toBe('Select pass');
      await advance(NEXT_CARD_DELAY);
      // The pass serves livestreams only: nothing is chosen for on site.
      expect(modal.expandedCard()).toBe('ticketCard');
      expect(modal.selectedMemberTicket()).toBeUndefined();
    });

    it('a free class opens the personal information after the choice only without an address', async () => {
      await open(information({ serviceSession: { ...LIVESTREAM_SESSION, isFreeOfCharge: true } }));
      expect(isShown('personalInformationCard')).toBe(false);
      modal.selectOnSiteOrLivestream(false);
      await advance(NEXT_CARD_DELAY);
      // The address is filled in, so the personal information becomes visible but is not expanded.
      // This differs from a free class without a livestream, where the same card opens as the
      // first one.
      expect(modal.expandedCard()).toBeUndefined();
      expect(isShown('personalInformationCard')).toBe(true);
      expect(isShown('ticketCard')).toBe(false);
    });

    it('customer credit is hidden below the price and offered after a cheaper coupon ticket', async () => {
      await open(information());
      // A function and not a stored list, because the methods are drawn anew after each choice and
      // every check needs the current page.
      const methods = () => [...root().querySelectorAll('.payment-method h3')].map((name) => name.textContent?.trim());
      modal.selectTicket(SINGLE);
      await settle();
      // The single entry excludes invoices.
      expect(methods()).toEqual(['Kreditkarte', 'TWINT', 'Guthaben']);
      modal.selectTicket(TEN);
      await advance(NEXT_CARD_DELAY);
      expect(modal.expandedCard()).toBe('paymentMethodCard');
      // The ten-pass excludes nothing, so invoice is back, but its 240 is more than the balance of
      // 200 and customer credit disappears.
      expect(methods()).toEqual(['Rechnung', 'Kreditkarte', 'TWINT']);
      modal.selectPaymentMethod(INVOICE);
      await acceptCoupon();
      // The coupon swaps in the ticket at 192, which the balance of 200 covers. The offer
      // therefore follows the ticket from the coupon answer and not the one first selected.
      expect(methods()).toEqual(['Rechnung', 'Kreditkarte', 'TWINT', 'Guthaben']);
    });

    it('the card method is not offered by a provider without a card account', async () => {
      await open(information({ provider: { id: '112', name: 'Yoga Loft Zürich' } }));
      modal.selectTicket(TEN);
      await settle();
      expect(root().querySelector('ion-accordion[value="creditCardInputCard"]')).toBeNull();
      // Without a card account both the method and its input card are missing. Customer credit is
      // absent for another reason: the ten-pass costs more than the balance.
      expect([...root().querySelectorAll('.payment-method h3')].map((name) => name.textContent?.trim())).toEqual([
        'Rechnung',
        'TWINT',
      ]);
    });

    it('a ticket at price 0 needs no method and no coupon; its questionnaire opens after 100 ms', async () => {
      await open(information({ healthQuestionnaire: questionnaire(undefined) }));
      modal.selectTicket(TRIAL);
      await advance(NEXT_CARD_DELAY);
      // The personal information is complete in the default record, so the open questionnaire is
      // the next thing to fill in, and the payment step is passed over.
      expect(modal.expandedCard()).toBe('healthQuestionnaireCard');
      expect(isShown('paymentMethodCard')).toBe(false);
      expect(isShown('couponCard')).toBe(false);
      expect(isShown('healthQuestionnaireCard')).toBe(true);
      // A free ticket still gets a price summary, with a total of zero.
      expect(root().querySelector('.price-summary .total ion-note')?.textContent?.trim()).toBe('CHF 0.00');
    });

    it('the price summary follows the coupon and the card method, and the coupon goes with a new method', async () => {
      await open(information());
      // Turns each summary row into its first class name and its amount, for example 'vat CHF
      // 17.16'. One comparison then covers which rows show, their order and their values.
      const rows = () =>
        [...root().querySelectorAll('.price-summary ion-item')].map(
          (row) => row.className.split(' ')[0] + ' ' + row.querySelector('ion-note')?.textContent?.trim(),
        );
      modal.selectTicket(TEN);
      modal.selectPaymentMethod(INVOICE);
      await settle();
      expect(rows()).toEqual(['net CHF 222.84', 'vat CHF 17.16', 'total CHF 240.00']);
      await acceptCoupon();
      expect(title('couponCard')).toBe('Frühlingsaktion: 20 % Rabatt');
      expect(rows()).toEqual(['net CHF 222.84', 'discount - CHF 48.00', 'vat CHF 13.73', 'total CHF 192.00']);

      // Editing the field without submitting keeps the coupon.
      modal.couponForm.setValue({ coupon_id: 'ANDERS' });
      expect(modal.activatedCoupon()).toEqual(SPRING);

      await chooseCard();
      // A new method takes the coupon away and brings the full-price ticket back. The rows below
      // prove it: with the card the total is 247.20, the ten-pass with fees, and not the 197.76 of
      // the coupon ticket. The fees row shows for the card and was absent for invoice.
      expect(modal.activatedCoupon()).toBeUndefined();
      expect(title('couponCard')).toBe('Coupon');
      expect(rows()).toEqual(['net CHF 222.84', 'vat CHF 17.16', 'fees CHF 7.20', 'total CHF 247.20']);
    });

    it('an empty code takes the coupon back; a refused one shows its alert and resets', async () => {
      await open(information());
      modal.selectTicket(TEN);
      modal.selectPaymentMethod(INVOICE);
      await acceptCoupon();
      // Submitting an empty field is how a customer removes a coupon. The ticket that the coupon
      // had swapped in goes with it, and the original one returns.
      modal.onSubmitCouponForm({ coupon_id: '' });
      expect(modal.activatedCoupon()).toBeUndefined();
      expect(modal.selectedTicket()).toEqual(TEN);

      modal.couponForm.setValue({ coupon_id: 'WINTER' });
      modal.onSubmitCouponForm(modal.couponForm.getRawValue());
      const request = couponRequest();
      // The check is made for ticket 302, not for 312: after the first coupon was removed, the
      // next code applies to the original ticket again.
      expect(request.request.body).toEqual({ couponId: 'WINTER', ticketId: 302 });
      // The refusal still carries a discounted ticket. It must be ignored because isValid is
      // false; taking it over would give the price of a coupon that was not accepted.
      request.flush({ coupon: { id: 'WINTER', isValid: false }, ticket: TEN_WITH_COUPON });
      await settle();
      expect(alerts.at(-1)).toEqual({
        header: 'The coupon is invalid or has already expired.',
        message: 'Please check your coupon code and try again.',
        buttons: ['OK'],
      });
      expect(modal.couponForm.getRawValue()).toEqual({ coupon_id: '' });
      expect(modal.selectedTicket()).toEqual(TEN);
      // Two coupon checks ran, one accepted and one refused, and each loading overlay has to be
      // closed exactly once whatever the answer was.
      expect(loadings.every((loading) => loading.dismiss.mock.calls.length === 1)).toBe(true);
    });

    it('a failed coupon check keeps the code', async () => {
      await open(information());
      modal.selectTicket(TEN);
      modal.selectPaymentMethod(INVOICE);
      modal.couponForm.setValue({ coupon_id: 'FRUEHLING20' });
      modal.onSubmitCouponForm(modal.couponForm.getRawValue());
      couponRequest().flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      // A failed request says nothing about the code, so it stays in the field for another try. A
      // refused code, in contrast, is cleared.
      expect(modal.couponForm.getRawValue()).toEqual({ coupon_id: 'FRUEHLING20' });
      expect(modal.activatedCoupon()).toBeUndefined();
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
    });

    it('the personal-information title follows edits of the address once all six fields are filled', async () => {
      await open(information({ personalInformation: personalInformation({ address: '' }) }));
      expect(title('personalInformationCard')).toBe('Personal information');
      // Reaches into the child form because the title follows what is typed there and not the
      // record the dialog was opened with. Filling the address completes the title; emptying the
      // city turns it back to the general one.
      const controls = fixture.debugElement.query(By.css('app-personal-information-form')).componentInstance
        .personalInformationForm.controls;
      controls.address.setValue('Corso Pestalozzi 3');
      await settle();
      expect(title('personalInformationCard')).toBe('Chiara Rossi, Corso Pestalozzi 3, CH-6900 Lugano');
      expect(modal.isPersonalInformationComplete()).toBe(true);
      controls.city.setValue('');
      await settle();
      expect(title('personalInformationCard')).toBe('Personal information');
    });

    describe('further dates', () => {
      const DATES = [furtherDate('2027-01-19'), furtherDate('2027-01-26'), furtherDate('2027-02-02')];

      // Gives the held pass two entries on purpose. The first, with 50 credits and a date in 2030,
      // must lose to the second: the tests below see the credits and dates passed in here, so for
      // a repeated pass id the later entry counts.
      async function openWithPass(credits: number | undefined, dates = DATES): Promise<void> {
        await open(
          information({
            memberTickets: [TEN_PASS],
            moreBookableDates: [
              { memberTicketId: 7311, credits: 50, bookableDates: [furtherDate('2030-01-01')] },
              { memberTicketId: 7311, credits, bookableDates: dates },
            ],
          }),
        );
      }

      // The boxes in the order of the dates.
      const box = (date: string) => {
        const boxes = [...root().querySelectorAll<HTMLIonCheckboxElement>('.more-date ion-checkbox')];
        return boxes.find((candidate) => candidate.value === date)!;
      };

      // Clicks the real checkbox instead of calling the state, so the box's own change of state is
      // part of the test. That matters where a tick has to be undone.
      async function tap(date: string): Promise<void> {
        box(date).click();
        await settle();
      }

      it('a tick at 0 credits is undone at once, and the next real tick still counts', async () => {
        await openWithPass(1);
        expect(root().querySelector('.remaining-credits')?.textContent?.trim()).toBe('Remaining credit: 1');
        await tap('2027-01-19');
        expect(modal.remainingCredits()).toBe(0);
        // No credit is left, so this tick is refused: the box goes back, and the credits stay at
        // 0. If undoing the box were counted as the customer unticking it, the credits would rise
        // to 1 here.
        await tap('2027-01-26');
        expect(box('2027-01-26').checked).toBe(false);
        expect(modal.remainingCredits()).toBe(0);
        expect(modal.selectedBookingDates()).toEqual(['2027-01-19']);

        // Unticking gives the credit back, 0 to 1, and the date refused before can now be booked,
        // 1 to 0. This also shows that the refusal left nothing behind that would swallow the next
        // tick.
        await tap('2027-01-19');
        expect(modal.remainingCredits()).toBe(1);
        await tap('2027-01-26');
        expect(box('2027-01-26').checked).toBe(true);
        expect(modal.selectedBookingDates()).toEqual(['2027-01-26']);
        expect(modal.remainingCredits()).toBe(0);
      });

      it('a pass entry without credits allows 999; closed or booked dates are disabled', async () => {
        await openWithPass(undefined, [
          furtherDate('2027-01-19', { isFullyBooked: true }),
          furtherDate('2027-01-26', { isFullyBooked: true, isLivestreamBookingEnabled: true }),
          furtherDate('2027-02-02', { isAlreadyBooked: true }),
          furtherDate('2027-02-09', { isCancelled: true }),
        ]);
        expect(modal.remainingCredits()).toBe(999);
        // Fully booked closes a date unless it can still be joined by livestream, as on the 26th.
        // A date the customer already booked and a cancelled one are closed as well.
        expect(['2027-01-19', '2027-01-26', '2027-02-02', '2027-02-09'].map((date) => box(date).disabled)).toEqual([
          true,
          false,
          true,
          true,
        ]);
        expect(isShown('bookMoreDatesCard')).toBe(true);
      });

      it('choosing a ticket clears them', async () => {
        await openWithPass(4);
        await tap('2027-01-19');
        await tap('2027-02-02');
        expect(modal.selectedBookingDates()).toEqual(['2027-01-19', '2027-02-02']);
        // Further dates are booked with the credits of a held pass. Once a ticket is bought
        // instead, both the ticks and the offered dates have to go, or they would be sent with a
        // booking that no longer uses the pass.
        modal.selectTicket(TEN);
        await settle();
        expect(modal.selectedBookingDates()).toEqual([]);
        expect(modal.moreBookableDates()).toEqual([]);
        expect(isShown('bookMoreDatesCard')).toBe(false);
      });

      it('an entry whose pass id is text matches no held pass', async () => {
        await open(
          information({
            memberTickets: [TEN_PASS],
            moreBookableDates: [{ memberTicketId: '7311' as unknown as number, credits: 2, bookableDates: DATES }],
          }),
        );
        // The cast forces text into a field typed as a number. The ids are compared without
        // conversion, so '7311' does not match 7311 and no dates are offered.
        expect(modal.moreBookableDates()).toEqual([]);
        expect(isShown('bookMoreDatesCard')).toBe(false);
      });
    });
  });

  describe('Book now', () => {
    // Each row gives the record, the choices made and the note expected on Book now; null means
    // that the booking goes out. The first row also lacks a pass and a birthday, and gets the
    // livestream note alone, so that check comes before the others. The questionnaire is demanded
    // for a bought ticket and for a free class, but not when a held pass pays.
    it.each<[string, Partial<BookingInformationModel>, (modal: BookingState) => void, string | null]>([
      [
        'a livestream class before its choice, with nothing else filled either',
        { serviceSession: LIVESTREAM_SESSION, personalInformation: personalInformation({ birthday: '' }) },
        () => undefined,
        'Please select whether you would like to attend on-site or via livestream.',
      ],
      ['no pass and no ticket', {}, () => undefined, 'Please select your desired pass.'],
      ['a ticket without a method', {}, (m) => m.selectTicket(TEN), 'Please select your preferred payment method.'],
      [
        'an incomplete personal information',
        { personalInformation: personalInformation({ phoneMobile: '' }) },
        (m) => m.selectTicket(TRIAL),
        'Please enter your personal information completely and correctly.',
      ],
      [
        'a bought ticket with the questionnaire open',
        { healthQuestionnaire: questionnaire('true', undefined) },
        (m) => {
          m.selectTicket(TEN);
          // With ticket and method both chosen and the personal information complete, the open
          // second question is the one thing that can stop the booking.
          m.selectPaymentMethod(INVOICE);
        },
        'Please fill out the health questionnaire completely and truthfully.',
      ],
      [
        'a free class with the questionnaire open',
        { serviceSession: FREE_SESSION, healthQuestionnaire: questionnaire(undefined) },
        () => undefined,
        'Please fill out the health questionnaire completely and truthfully.',
      ],
      [
        'a held pass with the questionnaire open',
        { memberTickets: [TEN_PASS], healthQuestionnaire: questionnaire(undefined) },
        () => undefined,
        null,
      ],
    ])('%s', async (_case, changes, choose, message) => {
      await open(information(changes));
      choose(modal);
      await bookNow();
      if (message === null) {
        expect(isPopupShown(infoPopup())).toBe(false);
        // The questionnaire is not just skipped by the check for a held pass; it is left out of
        // the body too.
        expect(expectOneConfirmRequest().request.body.healthQuestionnaire).toBeUndefined();
        return;
      }
      expect(popupTexts(infoPopup())).toEqual({ heading: 'Note', paragraphs: [message] });
      expect(confirmRequests()).toEqual([]);
      // A refused press stops before the keyboard is put away, so the step that hides it belongs
      // to the part after the checks.
      expect(hideKeyboard).not.toHaveBeenCalled();
    });

    it('a typed but unsubmitted coupon is checked first; the second press books with it', async () => {
      await open(information());
      modal.selectTicket(TEN);
      modal.selectPaymentMethod(INVOICE);
      // Fills the field without submitting it. The first press must then ask about the code
      // instead of booking, because booking at once would charge the full price despite the typed
      // coupon.
      modal.couponForm.setValue({ coupon_id: 'FRUEHLING20' });
      await bookNow();
      couponRequest().flush({ coupon: SPRING, ticket: TEN_WITH_COUPON });
      await settle();
      expect(confirmRequests()).toEqual([]);
      await bookNow();
      const body = expectOneConfirmRequest().request.body;
      // Both values come from the coupon answer: ticket 312 took the place of 302 before the
      // second press.
      expect([body.ticketId, body.couponId]).toEqual([312, 'FRUEHLING20']);
    });

    describe('confirmation bodies', () => {
      // The fields common to all bodies in the table. Each case spreads its own fields over these,
      // so a case can also replace a default, as with bookingDates or isLivestreamBooking. The
      // provider id stays text, just as it came in the record.
      const BASE = {
        serviceSessionId: 901,
        providerId: '112',
        date: '2027-01-12',
        timeBegin: '07:00',
        isLivestreamBooking: false,
        bookingDates: [],
        personalInformation: expect.objectContaining({
          firstName: 'Chiara',
          address: 'Via Nassa 5',
          birthday: '1990-05-17',
        }),
        customerNote: '',
      };

      it.each<[string, Partial<BookingInformationModel>, (modal: BookingState) => Promise<void>, object]>([
        [
          'a held pass with two further dates, a code and a note',
          {
            memberTickets: [TEN_PASS],
            accessCode: 'SPRING',
            staff: { id: 77 },
            moreBookableDates: [
              { memberTicketId: 7311, bookableDates: [furtherDate('2027-01-19'), furtherDate('2027-01-26')] },
            ],
            serviceSession: { ...SESSION, recurrence: 'service_session_recurrence_individual_appointments' },
          },
          async (m) => {
            // Ticked in reverse, the 26th before the 19th, so that the expected body can tell the
            // order of ticking from the order of the calendar. The entry has no credits, so their
            // number does not limit the ticks.
            m.moreDateChecked(true, '2027-01-26');
            m.moreDateChecked(true, '2027-01-19');
            m.messageForm.setValue({ message: 'Bitte mit Matte' });
          },
          {
            staffId: 77,
            memberTicketId: 7311,
            bookingDates: ['2027-01-26', '2027-01-19'],
            accessCode: 'SPRING',
            customerNote: 'Bitte mit Matte',
          },
        ],
        [
          'a ticket on invoice with the answered questionnaire',
          { healthQuestionnaire: questionnaire('true', 'false') },
          async (m) => {
            // The questions in the record also carry their wording. The expected body holds just
            // the key and the answer of each, so the wording is dropped before sending.
            m.selectTicket(TEN);
            m.selectPaymentMethod(INVOICE);
          },
          {
            ticketId: 302,
            paymentMethod: PaymentMethodId.Invoice,
            healthQuestionnaire: {
              id: 14,
              questions: [
                { key: 1, answer: 'true' },
                { key: 2, answer: 'false' },
              ],
            },
          },
        ],
        ['a free ticket without a method', {}, async (m) => m.selectTicket(TRIAL), { ticketId: 305 }],
        [
          'a coupon, which swaps in the ticket of its answer',
          {},
          async (m) => {
            m.selectTicket(TEN);
            m.selectPaymentMethod(INVOICE);
            await acceptCoupon();
          },
          { ticketId: 312, paymentMethod: PaymentMethodId.Invoice, couponId: 'FRUEHLING20' },
        ],
        [
          'the card method chosen, then invoice: no card token',
          {},
          async (m) => {
            m.selectTicket(TEN);
            await chooseCard();
            // The checkout has already delivered a token. Changing to invoice must leave it out of
            // the body, or the booking would refer to a card payment that no longer belongs to it.
            m.selectPaymentMethod(INVOICE);
            await advance(NEXT_CARD_DELAY);
          },
          { ticketId: 302, paymentMethod: PaymentMethodId.Invoice },
        ],
        [
          'a livestream booking of a free class',
          { serviceSession: { ...LIVESTREAM_SESSION, isFreeOfCharge: true } },
          async (m) => m.selectOnSiteOrLivestream(true),
          { isLivestreamBooking: true },
        ],
      ])('%s', async (_case, changes, choose, fields) => {
        await open(information(changes));
        await choose(modal);
        await bookNow();
        // Compares the entire body, so an extra field with a value fails as much as a missing one.
        // A field that is present but undefined counts as absent for toEqual.
        expect(expectOneConfirmRequest().request.body).toEqual({ ...BASE, ...fields });
      });

      it('TWINT: the payment runs first, then the order goes out with the ticket name as register', async () => {
        await open(information());
        modal.selectTicket(TEN);
        modal.selectPaymentMethod(TWINT);
        await acceptCoupon();
        const twint = twintPayment();
        // Replaces the payment and leaves behind what a successful one does: an order id on the
        // component and a resolved promise. The confirmation reads the id from there, so it can go
        // out only after start has finished.
        const start = vi.spyOn(twint, 'start').mockImplementation(async () => {
          twint.orderUuid = 'order-7f3a';
        });
        await bookNow();
        expect(start).toHaveBeenCalledOnce();
        // The payment component gets the ticket from the coupon answer, 312, so the amount paid
        // and the ticket booked belong together.
        expect([twint.ticketId(), twint.couponId()]).toEqual([312, 'FRUEHLING20']);
        expect(hideKeyboard).toHaveBeenCalled();
        expect(expectOneConfirmRequest().request.body).toEqual({
          ...BASE,
          ticketId: 312,
          paymentMethod: PaymentMethodId.Twint,
          twintOrderUuid: 'order-7f3a',
          cashRegisterId: '10er-Abo Yoga',
          couponId: 'FRUEHLING20',
        });
      });

      it('an aborted TWINT payment sends nothing', async () => {
        await open(information());
        modal.selectTicket(TEN);
        modal.selectPaymentMethod(TWINT);
        // An aborted payment is modelled as a promise that stays pending. The booking waits for
        // it, so nothing after the payment step runs.
        vi.spyOn(twintPayment(), 'start').mockReturnValue(new Promise<void>(() => undefined));
        await bookNow();
        expect(confirmRequests()).toEqual([]);
      });
    });

    describe('card road', () => {
      // Runs after the outer setup, so each card test starts with an open dialog and the
      // full-price ten-pass selected, but without a method.
      beforeEach(async () => {
        await open(information());
        modal.selectTicket(TEN);
      });

      it('the choice makes a checkout and opens the card field; Book now confirms the card, then books', async () => {
        modal.selectPaymentMethod(CARD);
        await advance(NEXT_CARD_DELAY);
        const [checkout] = checkoutRequests();
        // With manual capture, Stripe authorises the amount when the card is confirmed and takes
        // the money in a separate step. The checkout has no couponId here because none was
        // accepted.
        expect(checkout.request.body).toEqual({ ticketId: 302, captureMethod: 'manual' });
        checkout.flush({ paymentIntentClientSecret: 'pi_1_secret', stripeCheckoutSuccessToken: 'tok-1' });
        await settle();
        expect(modal.expandedCard()).toBe('creditCardInputCard');
        expect(isShown('creditCardInputCard')).toBe(true);

        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await bookNow();
        // The secret comes from the checkout answer and the name from the personal information.
        // The token of that same answer then goes into the booking, which ties the two requests
        // together.
        expect(confirmPayment).toHaveBeenCalledExactlyOnceWith('pi_1_secret', 'Chiara Rossi');
        const request = expectOneConfirmRequest();
        expect(request.request.body).toMatchObject({
          paymentMethod: PaymentMethodId.CreditCard,
          stripeCheckoutSuccessToken: 'tok-1',
        });
        // The card field hides while the booking is sent.
        expect(root().querySelector('app-stripe-payment')?.classList.contains('hidden')).toBe(true);
        request.flush({ status: BookingStatus.Success });
        await settle();
      });

      it('an accepted coupon makes a new checkout with it, without opening the card field', async () => {
        await chooseCard();
        // Puts the customer on the coupon card, to show that accepting the code closes it. The
        // renewed checkout does not expand the card field, unlike the first checkout after
        // choosing the method.
        modal.expandedCard.set('couponCard');
        await acceptCoupon();
        const [checkout] = checkoutRequests();
        expect(checkout.request.body).toEqual({ ticketId: 312, couponId: 'FRUEHLING20', captureMethod: 'manual' });
        checkout.flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        expect(modal.expandedCard()).toBeUndefined();

        // Taking the coupon back prepares the card for the full price again.
        modal.onSubmitCouponForm({ coupon_id: '' });
        const [again] = checkoutRequests();
        expect(again.request.body).toEqual({ ticketId: 302, captureMethod: 'manual' });
        again.flush({ paymentIntentClientSecret: 'pi_3_secret', stripeCheckoutSuccessToken: 'tok-3' });
        await settle();
        // Three checkouts have run by now, and the secret of the last one is kept: it matches the
        // price currently shown, while the earlier two were made for other amounts.
        expect(modal.cardCheckout.clientSecret).toBe('pi_3_secret');
      });

      it('a declined card makes a new checkout; the next press confirms against its secret', async () => {
        await chooseCard();
        // Stands on a card that has nothing to do with paying. After the decline it must still be
        // expanded, which shows that renewing the checkout in the background does not move the
        // customer.
        modal.expandedCard.set('personalInformationCard');
        // Rejects the first confirmation only, as a declined card does; the test sets a success
        // before the second press.
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockRejectedValueOnce(undefined);
        await bookNow();
        expect(confirmRequests()).toEqual([]);
        const [checkout] = checkoutRequests();
        checkout.flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        expect(modal.expandedCard()).toBe('personalInformationCard');

        confirmPayment.mockResolvedValue(undefined);
        await bookNow();
        expect(confirmPayment).toHaveBeenLastCalledWith('pi_2_secret', 'Chiara Rossi');
        // Secret and token are replaced together. A confirmation against 'pi_2_secret' with the
        // older 'tok-1' in the body would point at the checkout that was declined.
        expect(expectOneConfirmRequest().request.body.stripeCheckoutSuccessToken).toBe('tok-2');
      });

      it('a failed confirm request makes a new checkout and shows the card field again', async () => {
        await chooseCard();
        modal.expandedCard.set('personalInformationCard');
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await bookNow();
        // Here the request itself fails after the card was authorised, and the dialog prepares a
        // fresh checkout. An answer that arrives with an unlisted status is treated differently:
        // the token is kept, as a later test shows.
        expectOneConfirmRequest().flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
        const [checkout] = checkoutRequests();
        checkout.flush({ paymentIntentClientSecret: 'pi_2_secret', stripeCheckoutSuccessToken: 'tok-2' });
        await settle();
        // Both conditions have to be restored for another try: the progress flag, which would hold
        // back a second press, and the card field, which is hidden while a booking is being sent.
        expect(modal.isConfirmationInProgress()).toBe(false);
        expect(root().querySelector('app-stripe-payment')?.classList.contains('hidden')).toBe(false);
        expect(modal.expandedCard()).toBe('personalInformationCard');
        expect(modal.selectedTicket()).toEqual(TEN);

        // The authorised card is not reused: the next press pays with the new secret.
        await bookNow();
        expect(confirmPayment).toHaveBeenLastCalledWith('pi_2_secret', 'Chiara Rossi');
        expect(expectOneConfirmRequest().request.body.stripeCheckoutSuccessToken).toBe('tok-2');
      });

      it('a failed checkout resets the method and opens its card again after 100 ms', async () => {
        modal.selectPaymentMethod(CARD);
        await advance(NEXT_CARD_DELAY);
        checkoutRequests()[0].flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        // Without a checkout there is no secret to confirm a card with, so the method cannot stay
        // selected. Selection, form value and card title are reset together, and the loading
        // overlay is closed despite the failure.
        expect(modal.selectedPaymentMethod()).toBeUndefined();
        expect(modal.paymentMethodsForm.getRawValue()).toEqual({ selected_payment_method: '' });
        expect(title('paymentMethodCard')).toBe('Select payment method');
        expect(loadings[0].dismiss).toHaveBeenCalledOnce();
        await advance(NEXT_CARD_DELAY);
        expect(modal.expandedCard()).toBe('paymentMethodCard');
      });
    });

    describe('outcome', () => {
      // The booking in the server's answer. The calendar export has to receive it as it came, so
      // it is compared with this object as a whole.
      const BOOKING = {
        name: 'Vinyasa Flow',
        address: 'Josefstrasse 42, 8005 Zürich',
        dateTimeBegin: '2027-01-12 07:00',
        dateTimeEnd: '2027-01-12 08:00',
        serviceSession: { id: 901, name: 'Vinyasa Flow' },
      };

      // With a single usable pass everything needed is chosen on opening, so one press is enough.
      // The request is returned unanswered, and the answer each test gives it decides the outcome.
      async function bookWithPass(): Promise<TestRequest> {
        await open(information({ memberTickets: [TEN_PASS] }));
        await bookNow();
        return expectOneConfirmRequest();
      }

      // The dialog's own popups, by their class; their overlay stays inside them here.
      const overlay = (name: string) =>
        root().querySelector<HTMLElement>(`app-centered-popup.${name} > .centered-popup-overlay`);
      // A popup that is not shown gives an undefined heading and no paragraphs instead of
      // throwing, so a failing comparison names what was missing.
      const texts = (name: string) => ({
        heading: overlay(name)?.querySelector('h3')?.textContent?.trim(),
        paragraphs: [...(overlay(name)?.querySelectorAll('p') ?? [])].map((p) => p.textContent?.trim()),
      });

      // Already booked is handled like a success, with the same popup and the same event: in both
      // cases the customer has the place.
      it.each([BookingStatus.Success, BookingStatus.AlreadyBooked])(
        '%s: the booked popup, the calendar export; closing it closes the dialog, then bookingsChanged',
        async (status) => {
          const request = await bookWithPass();
          request.flush({ status, booking: BOOKING });
          await settle();
          expect(texts('success-popup')).toEqual({ heading: 'Booked', paragraphs: ['We wish you a lot of fun!'] });
          expect(vibrate).toHaveBeenCalledOnce();
          expect(loadings[0].dismiss).toHaveBeenCalledOnce();

          (root().querySelector('.add-to-calendar') as HTMLElement).click();
          await settle();
          expect(addBookingToCalendar).toHaveBeenCalledExactlyOnceWith(BOOKING);
          // Exporting to the calendar leaves both the popup and the dialog open; the booking is
          // finished only when the popup is closed.
          expect(overlay('success-popup')).not.toBeNull();
          expect(dismiss).not.toHaveBeenCalled();

          overlay('success-popup')!.click();
          await settle();
          expect(hideKeyboard).toHaveBeenCalledTimes(2);
          expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
          // Published after the popup was closed, and exactly once, so whoever listens reloads the
          // bookings a single time.
          expect(published).toEqual(['bookingsChanged']);
        },
      );

      it('full: the fully-booked popup; when it is done the dialog closes with {} and publishes nothing', async () => {
        const request = await bookWithPass();
        request.flush({ status: BookingStatus.Full });
        await settle();
        const popup = root().querySelector('app-fully-booked-popup') as HTMLElement;
        expect(popupTexts(popup).heading).toBe('Booked out');
        tapConfirm(popup);
        await settle();
        // A full class closes the dialog with an empty object, where the other outcomes in this
        // group pass undefined. The opener can tell the two apart, so the value must not be
        // simplified.
        expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
        expect(published).toEqual([]);
      });

      it('limit reached: the limit popup; "Show my bookings" closes the dialog and opens my bookings', async () => {
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        const request = await bookWithPass();
        request.flush({ status: BookingStatus.BookingLimitReached });
        await settle();
        expect(texts('limit-reached-popup')).toEqual({
          heading: 'Booking limit reached',
          paragraphs: ['To be able to book this class, you must first cancel another booking in the same period.'],
        });
        (root().querySelector('.show-my-bookings') as HTMLElement).click();
        await settle();
        // The dialog is closed as usual and then the page changes. No booking was made, so the
        // event for changed bookings stays out.
        expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
        expect(navigate).toHaveBeenCalledExactlyOnceWith('/my-bookings');
        expect(published).toEqual([]);
      });

      it('limit reached, closed otherwise: the dialog closes and stays where it was', async () => {
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        const request = await bookWithPass();
        request.flush({ status: BookingStatus.BookingLimitReached });
        await settle();
        // Closes the popup by its own button instead of the link to the bookings. The dialog
        // closes in both cases; only the link leads to another page.
        overlay('limit-reached-popup')!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await settle();
        expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
        expect(navigate).not.toHaveBeenCalled();
      });

      it('an unlisted word without a payment: the error alert, the dialog stays open and can book again', async () => {
        const request = await bookWithPass();
        request.flush({ status: 'booking_status_error' });
        await settle();
        expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
        // The flag has to be cleared after an unlisted answer. Otherwise the next press would be
        // taken for a second one during sending and would do nothing.
        expect(modal.isConfirmationInProgress()).toBe(false);
        expect(dismiss).not.toHaveBeenCalled();
        await bookNow();
        expect(expectOneConfirmRequest().request.body.memberTicketId).toBe(7311);
      });

      // Three ways for the confirmation to fail after the money was paid: an unknown status, a
      // server error and no connection at all, which has its own alert title. In all three the
      // paid order has to survive for the retry.
      it.each([
        ['an unlisted word', (request: TestRequest) => request.flush({ status: 'booking_status_error' }), 'Error'],
        [
          'a failed request',
          (request: TestRequest) => request.flush('down', { status: 502, statusText: 'Bad Gateway' }),
          'Error',
        ],
        [
          'a dropped connection',
          (request: TestRequest) => request.error(new ProgressEvent('error')),
          'Connection problem',
        ],
      ])(
        '%s after a TWINT payment: the retry confirms with that order and pays nothing again',
        async (_case, answer, header) => {
          await open(information());
          modal.selectTicket(TEN);
          modal.selectPaymentMethod(TWINT);
          const twint = twintPayment();
          const start = vi.spyOn(twint, 'start').mockImplementation(async () => {
            twint.orderUuid = 'order-7f3a';
          });
          await bookNow();
          answer(expectOneConfirmRequest());
          await settle();
          expect(alerts.map((alert) => alert.header)).toEqual([header]);

          await bookNow();
          // Counted over both presses: the second one skips the payment and sends the order id
          // kept from the first.
          expect(start).toHaveBeenCalledOnce();
          expect(expectOneConfirmRequest().request.body).toMatchObject({ twintOrderUuid: 'order-7f3a', ticketId: 302 });
        },
      );

      it('a TWINT payment stays with its ticket: the choices lock, the note shows, the retry sends that order', async () => {
        await open(information());
        modal.selectTicket(TEN);
        modal.selectPaymentMethod(TWINT);
        await advance(NEXT_CARD_DELAY);
        const twint = twintPayment();
        // Numbers the orders by the count of calls, so a second payment would produce 'order-2'.
        // Finding 'order-1' in the retry therefore proves that the first order was reused, not
        // merely that some order was sent.
        const start = vi.spyOn(twint, 'start').mockImplementation(async () => {
          twint.orderUuid = 'order-' + start.mock.calls.length;
        });
        await bookNow();
        expectOneConfirmRequest().flush({ status: 'booking_status_error' });
        await settle();
        expect(root().querySelector('app-held-payment-note')!.textContent).toContain(
          'Your payment has been received but is not yet recorded.',
        );
        // Another ticket, or a pass, or another method, would leave the paid order with nothing.
        modal.selectTicket(SINGLE);
        modal.selectMemberTicket(TEN_PASS);
        modal.selectPaymentMethod(INVOICE);
        // All three attempts were ignored: ticket 302 and TWINT are still selected, so the retry
        // books exactly what the order was paid for.
        expect([modal.selectedTicket()?.id, modal.selectedPaymentMethod()?.id]).toEqual([302, TWINT.id]);
        await bookNow();
        expect(start).toHaveBeenCalledOnce();
        expect(expectOneConfirmRequest().request.body).toMatchObject({ twintOrderUuid: 'order-1', ticketId: 302 });
      });

      it('an unlisted word after an authorised card: the retry confirms with the same token, no second payment', async () => {
        await open(information());
        modal.selectTicket(TEN);
        await chooseCard();
        const confirmPayment = vi.spyOn(stripePayment(), 'confirmPayment').mockResolvedValue(undefined);
        await bookNow();
        expectOneConfirmRequest().flush({ status: 'booking_status_error' });
        await settle();
        await bookNow();
        expect(confirmPayment).toHaveBeenCalledOnce();
        // The server did answer here, and the authorisation is kept: no new checkout and no second
        // card confirmation, just the same token sent again.
        expect(checkoutRequests()).toEqual([]);
        expect(expectOneConfirmRequest().request.body.stripeCheckoutSuccessToken).toBe('tok-1');
      });

      it('a second press while the booking is being sent sends nothing more', async () => {
        const request = await bookWithPass();
        // The first request is still unanswered at this point. The second press must send nothing,
        // or the class could be booked twice; the first request is answered afterwards so that the
        // booking comes to its end.
        await bookNow();
        expect(confirmRequests()).toEqual([]);
        request.flush({ status: BookingStatus.Success, booking: BOOKING });
        await settle();
      });
    });
  });
});
