/*
 * Drives the dialog that creates an appointment, partly through its DOM and partly through its
 * methods and signals, against a fake HTTP backend and a clock that stands at NOW. A typical test
 * opens the dialog, makes the choices up to the pass, answers the pass request, taps the create
 * button and inspects the POST. Cards follow each other by timer, so a test has to advance the
 * clock before it looks at the next one. A request that no test step picks up fails the teardown.
 * The default times are tested on their own first, and shared payment cases run against the same
 * dialog at the end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import type { Mock } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { dismissPresented } from '../../../../testing/overlays';
import { httpTestProviders, recordAlerts } from '../../../../testing/http-test-providers';
import { appTestProviders } from '../../../../testing/test-providers';
import { isPopupShown, popupTexts, tapConfirm } from '../../../components/popup/centered-popup.testing';
import { NEXT_CARD_DELAY } from '../../../components/step-cards/step-cards';
import { PaymentMethodId } from '../../../models/booking-constants';
import { CustomerModel } from '../../../models/customer.model';
import { MemberTicketModel } from '../../../models/member-ticket.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { TicketModel } from '../../../models/ticket.model';
import { HapticsService } from '../../../native/haptics.service';
import { AlertOptions, IonModalToken, LoadingController } from '../../../shared/ionic';
import { MyMembersService } from '../../my-members/my-members.service';
import { MyAppointmentsService } from '../my-appointments.service';
import { AppointmentServiceSession } from '../my-appointments.model';
import { CreateAppointmentModel } from './create-appointment.model';
import { appointmentDefaults } from './appointment-defaults';
import { CreateAppointmentCard, CreateAppointmentModal } from './create-appointment.modal';
import { MyAppointmentsModule } from '../my-appointments.module';
import { staffPaymentRoadCases } from '../../staff-booking/staff-road-place.testing';

const API = environment.SERVER_URL + '/v1/admin_area/17';
const SEARCH = API + '/customers/search';
const CREATE = API + '/my_appointments/create_appointment';
/**
 * The customer's id is part of the path, so the requests of two customers differ by URL alone.
 */
const tickets = (customerId: number) => API + '/my_members/' + customerId + '/service_session_tickets';

const LEA = { id: 41, name: 'Lea Brunner' };
const MARCO = { id: 42, name: 'Marco Rossi', profilePicture: 'https://cdn.example.ch/marco.jpg' };
/**
 * No livestream, so the kind is settled as false without asking and the passes load as soon as a
 * staff member is chosen. The two staff members let a test switch from one to the other.
 */
const PHYSIO: AppointmentServiceSession = {
  id: 701,
  name: 'Physiotherapie',
  isLivestreamBookingEnabled: false,
  staffs: [LEA, MARCO],
};
/**
 * With livestream on offer the kind has to be chosen, and the passes wait for that choice.
 */
const COACHING: AppointmentServiceSession = {
  id: 702,
  name: 'Personal Training',
  isLivestreamBookingEnabled: true,
  staffs: [MARCO],
};
/**
 * Neither staff nor livestream: after this class the next thing the dialog asks for is the pass.
 */
const EMPTY_TEAM: AppointmentServiceSession = {
  id: 703,
  name: 'Massage',
  isLivestreamBookingEnabled: false,
  staffs: [],
};

const ANNA: CustomerModel = { id: 501, name: 'Anna Müller' };
const LUCA: CustomerModel = { id: 502, name: 'Luca Bernasconi' };

const TEN_PASS: MemberTicketModel = { id: 9001, name: '10er-Abo', validity: 'bis 31.07.2027', localizedCredits: '6' };
/**
 * The price is a text here and a number in FREE_TRIAL, so the dialog meets both forms.
 */
const SINGLE: TicketModel = {
  id: 33,
  name: 'Einzeltermin',
  price: '150.00',
  localizedPrice: 'CHF 150.00',
  excludedPaymentMethods: [PaymentMethodId.Cash],
};
const FREE_TRIAL: TicketModel = { id: 35, name: 'Probetermin', price: 0, localizedPrice: 'Gratis' };
const CASH: PaymentMethodModel = { id: PaymentMethodId.Cash, name: 'Bar' };
const TWINT: PaymentMethodModel = { id: PaymentMethodId.Twint, name: 'TWINT' };
const CREDIT: PaymentMethodModel = { id: PaymentMethodId.CustomerCredit, name: 'Guthaben', accountBalance: 100.5 };
/**
 * One answer carries three lists: the passes the customer holds, the passes for sale and the
 * payment methods.
 */
const PASSES = { memberTickets: [TEN_PASS], tickets: [SINGLE, FREE_TRIAL], paymentMethods: [CASH, TWINT, CREDIT] };

// Tuesday 9 March 2027, 14:20 local time.
const NOW = new Date(2027, 2, 9, 14, 20);

/**
 * The providerId has to match the 17 in API, or the requests would miss the expected URLs.
 */
function model(serviceSessions = [PHYSIO, COACHING, EMPTY_TEAM]): CreateAppointmentModel {
  return Object.assign(new CreateAppointmentModel(), { providerId: '17', serviceSessions });
}

describe('appointmentDefaults', () => {
  // An hour is added to the start of the current hour, so 14:00 sharp also gives 15:00. From 22:30
  // the end would be 00:00 of the next day and is cut to 23:59. From 23:30 the begin is already
  // 00:00 tomorrow, so 01:00 lies on the same day and stays.
  it.each([
    ['14:00', [14, 0], '09.03.2027', '15:00', '16:00'],
    ['14:20', [14, 20], '09.03.2027', '15:00', '16:00'],
    ['14:59', [14, 59], '09.03.2027', '15:00', '16:00'],
    ['22:30, whose end would pass midnight', [22, 30], '09.03.2027', '23:00', '23:59'],
    ['23:30, whose next hour is tomorrow', [23, 30], '10.03.2027', '00:00', '01:00'],
  ])('opened at %s', (_, [hour, minute], date, begin, end) => {
    const defaults = appointmentDefaults(dayjs(new Date(2027, 2, 9, hour, minute)));
    expect(defaults.date.format('DD.MM.YYYY')).toBe(date);
    expect(defaults.timeBegin.format('HH:mm')).toBe(begin);
    expect(defaults.timeEnd.format('HH:mm')).toBe(end);
    // Counted from the moment of opening and not from the begin: it is the 16th even in the last
    // case, whose begin falls on the 10th.
    expect(defaults.repeatUntilDate.format('YYYY-MM-DD')).toBe('2027-03-16');
    // Compares whole date-times, including the day that the HH:mm texts above leave out.
    expect(defaults.timeEnd.isAfter(defaults.timeBegin)).toBe(true);
  });
});

describe('CreateAppointmentModal', () => {
  let fixture: ComponentFixture<CreateAppointmentModal>;
  let modal: CreateAppointmentModal;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let loadings: FakeOverlay[];
  let dismiss: Mock;

  beforeEach(() => {
    // Only these three are faked. Promises stay real, so settle can await them, while the delay
    // between cards passes only when a test advances the clock. The time has to be set before the
    // dialog is created, because its defaults are taken from it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    loadings = [];
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MyAppointmentsModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        MyMembersService,
        MyAppointmentsService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = recordAlerts();
    // Keeps console.error out of the test output; restoreAllMocks in the teardown puts the real
    // function back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Takes the config request off the list of open requests if there was one. Unlike expectOne,
    // match does not fail when there was none.
    http.match('./assets/config/app-shell.config.json');
    // Fails the test if a request is left that no step matched, so an unexpected extra request is
    // noticed even without an assertion for it.
    http.verify();
  });

  // The model is set in the same turn as the creation, before anything is awaited, so it is there
  // for the first rendering. Helpers that read the DOM or modal work only after this has run.
  async function open(record = model()): Promise<void> {
    fixture = TestBed.createComponent(CreateAppointmentModal);
    fixture.componentRef.setInput('model', record);
    modal = fixture.componentInstance;
    await settle();
  }

  // Lets chained promises run for a few turns and then waits for the rendering they cause. The
  // faked clock does not move here, so a card that waits for its delay stays closed.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  }

  // Runs the timers due within the given time, by default just long enough for the next card to
  // open, and then lets their effects render.
  async function advance(milliseconds = NEXT_CARD_DELAY): Promise<void> {
    vi.advanceTimersByTime(milliseconds);
    await settle();
  }

  // A function and not a value, because the fixture is a new one in each test.
  const root = () => fixture.nativeElement as HTMLElement;
  // The result is asserted to exist, so title throws for a card that is missing from the DOM and
  // gives undefined only when its header has no label.
  const card = (name: CreateAppointmentCard) => root().querySelector<HTMLElement>(`ion-accordion[value="${name}"]`)!;
  // Being in the DOM is not enough: a card inside a hidden ancestor is left out too. The names
  // come in document order, so comparing the list also checks the order of the cards.
  const shownCards = () =>
    [...root().querySelectorAll<HTMLElement>('ion-accordion')]
      .filter((element) => !element.hidden && !element.closest('[hidden]'))
      .map((element) => element.getAttribute('value'));
  const title = (name: CreateAppointmentCard) =>
    card(name).querySelector('[slot="header"] ion-label')?.textContent?.trim();
  // Gives an empty list when nothing matches, which the tests use to show that no entry is
  // offered.
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const searchbar = () => root().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!;
  const infoPopup = () => root().querySelector('app-info-popup')!;
  const successPopup = () => root().querySelector('app-success-popup')!;

  // The text travels in the event's detail, as with Ionic's own input event; the value of the
  // search bar element is not set.
  async function type(text: string): Promise<void> {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  // The url of a request does not include its parameters, so the text is compared separately.
  // expectOne fails when no request or more than one matches.
  async function search(text: string, customers: CustomerModel[]): Promise<void> {
    await type(text);
    http.expectOne((request) => request.url === SEARCH && request.params.get('query') === text).flush({ customers });
    await settle();
  }

  // The default is read at the time of the call, so after a change of customer it looks for the
  // new customer's request. Without a chosen customer it throws.
  function ticketsRequest(customer: CustomerModel = modal.selectedCustomer()!): TestRequest {
    return http.expectOne((request) => request.url === tickets(customer.id!));
  }

  /** Customer, type and staff member, and the kind where the type asks for it; the passes answered. */
  async function chooseUpToPasses(
    serviceSession = PHYSIO,
    staff = serviceSession.staffs![0],
    kind?: boolean,
  ): Promise<void> {
    await search('Mü', [ANNA]);
    modal.selectCustomer(ANNA);
    modal.selectServiceSession(serviceSession);
    modal.selectStaff(staff);
    // Compared with undefined because false is a real choice, on site, and a plain truth test
    // would skip it.
    if (kind !== undefined) {
      modal.selectOnSiteOrLivestream(kind);
    }
    await settle();
    // Exactly one pass request may be open by now. For a class with livestream the kind must have
    // been given, or there is none and this fails.
    ticketsRequest().flush(PASSES);
    // Lets the delay run out, so that the card change it holds has happened before the test goes
    // on.
    await advance();
  }

  // Only taps: whether a note appears or a request goes out is for the test to check.
  async function createNow(): Promise<void> {
    root().querySelector<HTMLElement>('.create-now')!.click();
    await settle();
  }

  // Fails unless exactly one POST is waiting, so a tap that sends twice is noticed.
  function createRequest(): TestRequest {
    return http.expectOne({ method: 'POST', url: CREATE });
  }

  // Opened at 14:20 on the 9th, the dialog offers 15:00 to 16:00 and a repetition until the 16th.
  // That nothing is sent is checked by verify in the teardown.
  it('opens with the intro and today’s defaults, sending nothing', async () => {
    await open();
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Create appointment for');
    expect(texts('.search-block h3, .search-block p')).toEqual([
      'For whom do you want to create an appointment?',
      'Enter a name to start the search.',
    ]);
    expect(root().querySelector('.search-block ion-icon')?.getAttribute('name')).toBe('calendar-outline');
    expect(modal.dateTimeCardTitle()).toBe('09.03.2027, 15:00 - 16:00');
    expect(modal.repeatUntilDate().format('YYYY-MM-DD')).toBe('2027-03-16');
  });

  it('walks the cards: customer, class select, staff, kind, then the passes for the kind and day', async () => {
    await open();
    await search('Mü', [ANNA, LUCA]);
    // Zero milliseconds run only the timers already due: the customer card opens with the results,
    // without the delay of the later cards.
    await advance(0);
    expect(modal.expandedCard()).toBe('customerCard');
    expect(shownCards()).toEqual(['customerCard']);

    root().querySelector<HTMLElement>('.customer ion-radio')!.click();
    await advance();
    expect(title('customerCard')).toBe('Anna Müller');
    expect(modal.expandedCard()).toBe('serviceSessionCard');
    const select = root().querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.label).toBe('Class');
    expect(select.okText).toBe('OK');
    expect(select.cancelText).toBe('Cancel');
    expect(texts('ion-select-option')).toEqual(['Physiotherapie', 'Personal Training', 'Massage']);

    // The select hands over the id, and the dialog has to find the class that belongs to it.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: COACHING.id }, bubbles: true }));
    await advance();
    expect(title('serviceSessionCard')).toBe('Personal Training');
    expect(modal.expandedCard()).toBe('staffCard');
    expect(texts('.staff .name')).toEqual(['Marco Rossi']);

    root().querySelector<HTMLElement>('.staff ion-radio')!.click();
    await settle();
    // The staff member is not enough for this class, since the passes also depend on the kind,
    // which is still open.
    http.expectNone((request) => request.url === tickets(501));
    await advance();
    expect(modal.expandedCard()).toBe('onSiteOrLivestreamCard');
    expect(shownCards()).toEqual(['customerCard', 'serviceSessionCard', 'staffCard', 'onSiteOrLivestreamCard']);

    root().querySelector<HTMLElement>('ion-radio.livestream')!.click();
    await settle();
    const request = ticketsRequest(ANNA);
    // Compared as one text, so the order of the parameters counts as well as their values.
    expect(request.request.params.toString()).toBe(
      'customerId=501&serviceSessionId=702&date=2027-03-09&isLivestreamBooking=true',
    );
    request.flush(PASSES);
    await advance();
    expect(title('onSiteOrLivestreamCard')).toBe('Book livestream');
    expect(modal.expandedCard()).toBe('dateTimeCard');
    expect(title('dateTimeCard')).toBe('09.03.2027, 15:00 - 16:00');
    // The result follows the document and not the selector: the held pass first, then the entry
    // without a pass, then the passes for sale.
    expect(texts('.member-ticket h3, .without-pass h3, .ticket h3')).toEqual([
      '10er-Abo',
      'Without pass',
      'Einzeltermin',
      'Probetermin',
    ]);

    modal.selectTicket(SINGLE);
    await advance();
    expect(modal.expandedCard()).toBe('paymentMethodCard');
    // Cash excluded by the pass; credit 100.5 short of "150.00".
    expect(texts('.payment-method h3')).toEqual(['TWINT']);
    expect(shownCards()).not.toContain('moreSettingsCard');
    modal.selectPaymentMethod(TWINT);
    await settle();
    // Nothing has moved the clock yet, so the card is still open. Once the delay is over it closes
    // and no other card opens in its place.
    expect(modal.expandedCard()).toBe('paymentMethodCard');
    await advance();
    expect(modal.expandedCard()).toBeUndefined();
    expect(shownCards()).toContain('moreSettingsCard');
  });

  describe('resets', () => {
    // The columns are the choice made again, the parts it must reset and whether the passes load
    // again at once. After a new customer or class there is no staff member, so those two cases
    // must not send a request.
    it.each<[string, (modal: CreateAppointmentModal) => void, string[], boolean]>([
      ['customer', (m) => m.selectCustomer(LUCA), ['class', 'staff', 'kind', 'passes'], false],
      ['class', (m) => m.selectServiceSession(COACHING), ['staff', 'kind', 'passes'], false],
      ['staff', (m) => m.selectStaff(MARCO), ['passes'], true],
      ['kind (no livestream: false again)', (m) => m.selectOnSiteOrLivestream(false), ['passes'], true],
    ])('choosing the %s again resets what follows', async (_, choose, reset, reloads) => {
      await open();
      await chooseUpToPasses();
      modal.selectTicket(SINGLE);
      modal.selectPaymentMethod(TWINT);
      choose(modal);
      await settle();
      // True means reset. For PHYSIO the settled kind is false, so it counts as reset only when it
      // is no longer false or the class has changed. Choosing MARCO replaces the staff member but
      // leaves one chosen, so staff is not reset there.
      const state = {
        class: modal.selectedServiceSession() === undefined,
        staff: modal.selectedStaff() === undefined,
        kind: modal.isLivestreamBooking() !== false || modal.selectedServiceSession() !== PHYSIO,
        passes: !modal.selectedTicket() && !modal.selectedPaymentMethod() && !modal.selectedMemberTicket(),
      };
      // The filter keeps the order of the keys above, so the lists in the table have to use that
      // order too.
      expect(Object.keys(state).filter((key) => state[key as keyof typeof state])).toEqual(reset);
      expect(title('ticketCard')).toBe('Select pass');
      expect(title('paymentMethodCard')).toBe('Select payment method');
      if (reloads) {
        ticketsRequest().flush(PASSES);
      }
      // The reload, if one was due, has been matched just before, so this holds for both kinds of
      // case: one request at most.
      http.expectNone((request) => request.url.endsWith('service_session_tickets'));
    });

    it('a class with livestream unsets the kind; its passes load again only after the kind', async () => {
      await open();
      await chooseUpToPasses(COACHING, MARCO, false);
      // The same staff member again is enough to drop the kind: it was false, on site, and becomes
      // undefined, so the passes have to wait for it once more.
      modal.selectStaff(MARCO);
      await settle();
      expect(modal.isLivestreamBooking()).toBeUndefined();
      expect(shownCards()).not.toContain('ticketCard');
      http.expectNone((request) => request.url.endsWith('service_session_tickets'));
      await createNow();
      expect(popupTexts(infoPopup()).paragraphs).toEqual([
        'Please select whether you would like to attend on-site or via livestream.',
      ]);
    });

    it('a new search keeps every choice; emptying the text resets them and the dates, but not the toggle', async () => {
      await open();
      await chooseUpToPasses();
      modal.selectMemberTicket(TEN_PASS);
      await advance();
      root()
        .querySelector('ion-toggle')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      // Moves day and begin away from the defaults, so that their return to 15:00 on the 9th can
      // be seen once the text is emptied.
      modal.date.set(dayjs('2027-04-01'));
      modal.timeBegin.set(dayjs('2027-04-01T09:30'));
      await settle();

      // Anna is not among the results of this search and still stays chosen with everything that
      // follows her.
      await search('Xaver', []);
      expect(texts('.search-block h3')).toEqual(['The member could not be found.']);
      expect([modal.selectedCustomer(), modal.selectedServiceSession(), modal.selectedMemberTicket()]).toEqual([
        ANNA,
        PHYSIO,
        TEN_PASS,
      ]);

      await type('');
      expect(modal.selectedCustomer()).toBeUndefined();
      expect(modal.selectedServiceSession()).toBeUndefined();
      expect(modal.selectedStaff()).toBeUndefined();
      expect(modal.selectedMemberTicket()).toBeUndefined();
      expect(modal.dateTimeCardTitle()).toBe('09.03.2027, 15:00 - 16:00');
      expect(modal.isWeeklyRepetition()).toBe(true);
      // Only the choice of a pass is dropped; the list that was loaded stays.
      expect(modal.memberTickets()).toEqual([TEN_PASS]);
      expect(texts('.search-block h3')).toEqual(['For whom do you want to create an appointment?']);
    });

    it('the clear button of the search bar counts as a change', async () => {
      await open();
      await search('Mü', [ANNA]);
      root().querySelector<HTMLElement>('ion-searchbar .searchbar-clear-button')!.click();
      // The click is handled inside Ionic's search bar, which reports the change later, so the
      // result is polled. With fake timers vi.waitFor moves the clock forward on each check.
      await vi.waitFor(async () => {
        await settle();
        expect(texts('.search-block h3')).toEqual(['For whom do you want to create an appointment?']);
      });
    });

    it('a pass request that starts clears the lists, so a failed one offers no earlier passes', async () => {
      await open();
      await chooseUpToPasses();
      // The first load has left the date card open. Closing it here gives the last check its
      // meaning: a failed request must not open that card again.
      modal.expandedCard.set(undefined);
      modal.selectStaff(MARCO);
      await settle();
      ticketsRequest().flush('down', { status: 500, statusText: 'Server Error' });
      // Runs past the delay, so a card opened late by the failed request would show up below.
      await advance();
      expect(alerts).toHaveLength(1);
      expect(loadings.at(-1)!.dismiss).toHaveBeenCalled();
      expect([modal.memberTickets(), modal.tickets(), modal.paymentMethods()]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(texts('.member-ticket h3, .ticket h3')).toEqual([]);
      expect(modal.expandedCard()).not.toBe('dateTimeCard');
    });
  });

  it('disables the search bar while a picker shows, and the time range opens the pass card when it closes', async () => {
    // The pickers' own animations run on the real clock.
    vi.useRealTimers();
    // With only Date faked, the defaults still start from NOW, but timeouts take real time:
    // advance moves the date and no longer opens cards.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await open();
    await chooseUpToPasses();
    root().querySelector<HTMLElement>('.date-field')!.click();
    await settle();
    expect(searchbar().disabled).toBe(true);
    // Ionic moves a popover that is shown out of the component, so it is looked up in the whole
    // document and not below root.
    const datePicker = document.querySelector<HTMLIonPopoverElement>('ion-popover.date-picker')!;
    // The content of the popover is created only when it opens, so the picker has to be awaited
    // before it can receive an event.
    await vi.waitFor(() => expect(datePicker.querySelector('ion-datetime')).not.toBeNull());
    expect(datePicker.focusTrap).toBe(false);
    datePicker
      .querySelector('ion-datetime')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-03-12' } }));
    await dismissPresented('ion-popover.date-picker');
    await settle();
    expect(searchbar().disabled).toBe(false);
    expect(modal.dateTimeCardTitle()).toBe('12.03.2027, 15:00 - 16:00');

    root().querySelector<HTMLElement>('.time-end')!.click();
    await settle();
    expect(searchbar().disabled).toBe(true);
    const timePicker = document.querySelector<HTMLIonPopoverElement>('ion-popover.time-range-picker')!;
    await vi.waitFor(() => expect(timePicker.querySelector('.time-end-picker')).not.toBeNull());
    // The value has no zone and is read as local time, so 17:45 appears unchanged in the title.
    timePicker
      .querySelector('.time-end-picker')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-03-12T17:45' } }));
    await dismissPresented('ion-popover.time-range-picker');
    await settle();
    expect(searchbar().disabled).toBe(false);
    expect(modal.expandedCard()).toBe('ticketCard');
    expect(modal.dateTimeCardTitle()).toBe('12.03.2027, 15:00 - 17:45');
  });

  describe('Create now', () => {
    it('tests in order: member, class, kind, pass, payment method', async () => {
      await open();
      const shown: string[] = [];
      // Each round records the note and closes it, so that the next tap starts without an open
      // popup.
      const next = async () => {
        await createNow();
        const { heading, paragraphs } = popupTexts(infoPopup());
        shown.push(heading + ': ' + paragraphs.join());
        tapConfirm(infoPopup());
        await settle();
      };
      await next();
      await search('Mü', [ANNA]);
      modal.selectCustomer(ANNA);
      await next();
      // COACHING stops at the kind, although no staff member is chosen either. EMPTY_TEAM has no
      // kind to ask for, so the check moves on to the pass.
      modal.selectServiceSession(COACHING);
      await next();
      modal.selectServiceSession(EMPTY_TEAM);
      await next();
      modal.selectServiceSession(PHYSIO);
      modal.selectStaff(LEA);
      await settle();
      // This answers the first pass request of the test: with LEA, customer, class and staff
      // member are all set for the first time.
      ticketsRequest().flush(PASSES);
      modal.selectTicket(FREE_TRIAL);
      // Also at the price 0 a method is needed.
      await next();
      expect(shown).toEqual([
        'Note: Please select a member.',
        'Note: Please select a class.',
        'Note: Please select whether you would like to attend on-site or via livestream.',
        'Note: Please select your desired pass.',
        'Note: Please select your preferred payment method.',
      ]);
      http.expectNone(CREATE);
    });

    // The last column holds what a case adds to the common body. Going without a pass is sent as
    // memberTicketId 0 and not by leaving the field out.
    it.each<[string, (modal: CreateAppointmentModal) => void, object]>([
      ['without pass, toggle never touched', (m) => m.selectMemberTicket(m.dummyMemberTicket()), { memberTicketId: 0 }],
      [
        'a pass for sale with its method, toggle on and off',
        (m) => {
          m.selectTicket(SINGLE);
          m.selectPaymentMethod(TWINT);
          m.isWeeklyRepetition.set(true);
          m.isWeeklyRepetition.set(false);
        },
        { isWeeklyRepetition: false, ticketId: 33, paymentMethod: PaymentMethodId.Twint },
      ],
      [
        'a held pass after a pass for sale and its method, repeating',
        (m) => {
          m.selectTicket(SINGLE);
          m.selectPaymentMethod(TWINT);
          // The held pass has to drop the pass for sale and its method: the expected body has
          // neither ticketId nor paymentMethod.
          m.selectMemberTicket(TEN_PASS);
          m.isWeeklyRepetition.set(true);
        },
        { isWeeklyRepetition: true, memberTicketId: 9001 },
      ],
    ])('sends %s', async (_, choose, fields) => {
      await open();
      await chooseUpToPasses(PHYSIO, MARCO);
      choose(modal);
      await createNow();
      const request = createRequest();
      expect(request.request.body).toEqual({
        serviceSessionId: 701,
        date: '2027-03-09',
        timeBegin: '15:00',
        timeEnd: '16:00',
        staffId: 42,
        isLivestreamBooking: false,
        customerId: 501,
        repetitionUntilDate: '2027-03-16',
        ...fields,
      });
      // toEqual treats a field that is undefined like one that is absent, so the presence of the
      // key is checked on its own. An untouched toggle sends no field, while one switched on and
      // off sends false.
      expect('isWeeklyRepetition' in request.request.body).toBe('isWeeklyRepetition' in fields);
      request.flush({});
      await settle();
    });

    it('the toggle keeps the body without the field until it is switched', async () => {
      await open();
      await chooseUpToPasses();
      modal.selectMemberTicket(TEN_PASS);
      await advance();
      // Undefined looks the same as off in the toggle; only the signal tells a toggle never
      // touched from one switched off.
      expect(modal.isWeeklyRepetition()).toBeUndefined();
      const toggle = root().querySelector<HTMLIonToggleElement>('ion-toggle')!;
      expect(toggle.checked).toBe(false);
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await settle();
      expect(modal.isWeeklyRepetition()).toBe(true);
      expect(texts('.repeat-until ion-note, .repetition-max ion-label')).toEqual([
        '16.03.2027',
        'The repetition stops after a maximum of one year or after the expiration of the pass.',
      ]);
    });

    it('sends the day of the begin when opened at 23:30', async () => {
      // The time has to change before the dialog opens, since the defaults are taken then. The
      // next full hour is 00:00 on the 10th, so the 10th is the day sent.
      vi.setSystemTime(new Date(2027, 2, 9, 23, 30));
      await open();
      await chooseUpToPasses();
      expect(ticketsRequest).toBeDefined();
      modal.selectMemberTicket(TEN_PASS);
      await createNow();
      const request = createRequest();
      expect(request.request.body).toMatchObject({ date: '2027-03-10', timeBegin: '00:00', timeEnd: '01:00' });
      request.flush({});
      await settle();
    });

    // The body of the answer plays no part: an empty object, an unknown status and null all count
    // as booked.
    it.each([{}, { status: 'whatever' }, null])(
      'any answer (%j) shows "Booked", then closes with {}',
      async (answer) => {
        await open();
        await chooseUpToPasses();
        modal.selectMemberTicket(TEN_PASS);
        await createNow();
        createRequest().flush(answer);
        await settle();
        expect(popupTexts(successPopup())).toEqual({
          heading: 'Booked',
          paragraphs: ['The participant was successfully added.'],
        });
        // The dialog stays open behind the popup until the popup is confirmed. The empty object
        // then marks a booking, where the close button passes undefined.
        expect(dismiss).not.toHaveBeenCalled();
        tapConfirm(successPopup());
        await settle();
        expect(dismiss).toHaveBeenCalledExactlyOnceWith({});
      },
    );

    it('a failure keeps every choice, and another tap sends again', async () => {
      await open();
      await chooseUpToPasses();
      modal.selectTicket(SINGLE);
      modal.selectPaymentMethod(TWINT);
      await createNow();
      createRequest().flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(alerts).toHaveLength(1);
      expect(isPopupShown(successPopup())).toBe(false);
      expect([modal.selectedCustomer(), modal.selectedTicket(), modal.selectedPaymentMethod()]).toEqual([
        ANNA,
        SINGLE,
        TWINT,
      ]);
      // The second tap must reach the backend again, so the failure may neither clear a choice nor
      // leave the button blocked.
      await createNow();
      createRequest().flush({});
      await settle();
      expect(isPopupShown(successPopup())).toBe(true);
    });

    it('the close button closes without data, and no timer acts after it', async () => {
      await open();
      await search('Mü', [ANNA]);
      modal.selectCustomer(ANNA);
      // Choosing the customer would open the class card after the delay, and the dialog is closed
      // before any of that time has passed. A second later no card may have opened.
      root().querySelector<HTMLElement>('.close-button')!.click();
      await advance(1000);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(modal.expandedCard()).toBeUndefined();
    });
  });

  // Not among the loaded methods; the cases below hand it straight to selectPaymentMethod.
  const CARD: PaymentMethodModel = { id: PaymentMethodId.CreditCard, name: 'Karte' };
  staffPaymentRoadCases(
    'the create-appointment dialog',
    [
      { label: 'with customer credit', methodId: PaymentMethodId.CustomerCredit },
      { label: 'with the card, only recorded', methodId: PaymentMethodId.CreditCard },
      { label: 'with TWINT, only recorded', methodId: PaymentMethodId.Twint },
    ],
    {
      // Passed as a function because http gets its value in beforeEach, while
      // staffPaymentRoadCases is called earlier, when the tests are being collected.
      http: () => http,
      open: () => open(),
      choose: async (methodId) => {
        await chooseUpToPasses();
        // This pass excludes no payment method and costs 0, which the credit of 100.5 covers, so
        // it goes with each of the three methods.
        modal.selectTicket(FREE_TRIAL);
        modal.selectPaymentMethod([CREDIT, CARD, TWINT].find((method) => method.id === methodId)!);
        await settle();
      },
      payButton: () => root().querySelector<HTMLElement>('.create-now')!,
      closeButton: () => root().querySelector<HTMLElement>('.close-button')!,
      isRecordRequest: (request) => request.url === CREATE,
      recordedAnswer: {},
      settle,
    },
  );
});
