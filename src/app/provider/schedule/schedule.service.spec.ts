/*
 * Checks ScheduleService against Angular's HTTP testing backend, so no real request leaves the
 * test run. The plain request methods are listed as rows of one table, and every row runs through
 * the same three tests: request and answer, failure, and sample mode. Calls whose body or course
 * depends on their arguments, such as a booking or a watch-list change, have their own groups
 * below. A fresh service, backend and pair of overlay lists are made before each test. The sample
 * flag and the spies sit on objects that outlive a test, so they are put back after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, filter, firstValueFrom, of, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { HealthQuestionnaireModel } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformationModel } from '../../components/personal-information-form/personal-information.model';
import { HttpService } from '../../http/http.service';
import { PaymentMethodId } from '../../models/booking-constants';
import { PaymentMethodModel } from '../../models/payment-method.model';
import { ServiceSessionModel } from '../../models/service-session.model';
import { TicketModel } from '../../models/ticket.model';
import { LoadingController, ToastController } from '../../shared/ionic';
import { DataStore } from '../../shell/data-store';
import { ShellModel } from '../../shell/shell.model';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { validateCouponAnswerShape } from '../../models/coupon.model';
import {
  BookingInformationModel,
  BookingProvider,
  accessCodeAnswerShape,
  bookingInformationAnswerShape,
} from './booking-information.model';
import { bookingConfirmationAnswerShape, waitingListAnswerShape } from './booking-confirmation.model';
import { CalendarModel, calendarAnswerShape, calendarMarkedDaysShape } from './calendar/calendar.model';
import { ServiceSessionInstancesModel, serviceSessionInstancesAnswerShape } from './instances/instances.model';
import {
  ScheduleModel,
  appointmentsAnswerShape,
  liveCalendarAnswerShape,
  scheduleAnswerShape,
  weekOverviewAnswerShape,
  workshopsAnswerShape,
} from './schedule.model';
import { Shape } from '../../http/answer-shapes';
import { ScheduleService } from './schedule.service';
import empty from '../../../assets/sample-data/empty.json';
import accessCodeValid from '../../../assets/sample-data/provider/access-code-valid.json';
import addToWaitingListSuccess from '../../../assets/sample-data/provider/add-to-waiting-list-success.json';
import appointments from '../../../assets/sample-data/provider/appointments.json';
import bookingConfirmationSuccess from '../../../assets/sample-data/provider/booking-confirmation-success.json';
import bookingInformation from '../../../assets/sample-data/provider/booking-information-with-member-tickets.json';
import calendar from '../../../assets/sample-data/provider/calendar.json';
import liveCalendar from '../../../assets/sample-data/provider/live-calendar.json';
import markedDays from '../../../assets/sample-data/provider/marked-days.json';
import schedule from '../../../assets/sample-data/provider/schedule.json';
import serviceSessionInstances from '../../../assets/sample-data/provider/service-session-instances.json';
import validCoupon from '../../../assets/sample-data/provider/valid-coupon.json';
import purchaseInformation from '../../../assets/sample-data/provider/purchase-information.json';
import weekOverview from '../../../assets/sample-data/provider/week-overview.json';
import workshops from '../../../assets/sample-data/provider/workshops.json';

// Importing the files makes the build fail when one of them is missing.
const SAMPLE_FILES: Record<string, object> = {
  'empty.json': empty,
  'provider/access-code-valid.json': accessCodeValid,
  'provider/add-to-waiting-list-success.json': addToWaitingListSuccess,
  'provider/appointments.json': appointments,
  'provider/booking-confirmation-success.json': bookingConfirmationSuccess,
  'provider/booking-information-with-member-tickets.json': bookingInformation,
  'provider/calendar.json': calendar,
  'provider/live-calendar.json': liveCalendar,
  'provider/marked-days.json': markedDays,
  'provider/schedule.json': schedule,
  'provider/service-session-instances.json': serviceSessionInstances,
  'provider/valid-coupon.json': validCoupon,
  'provider/week-overview.json': weekOverview,
  'provider/workshops.json': workshops,
};

const SERVER = environment.SERVER_URL;

/**
 * Has no staffs field at all, while the two variants below add a filled and an empty list. The
 * three together cover the ways a class can come without or with a staff member, and a call must
 * treat the missing and the empty list alike.
 */
const SESSION: ServiceSessionModel = { id: 901, name: 'Vinyasa Flow', date: '2027-01-12', timeBegin: '07:00' };
const WITH_TWO_STAFF: ServiceSessionModel = { ...SESSION, staffs: [{ id: 77 }, { id: 81 }] };
const WITH_NO_STAFF: ServiceSessionModel = { ...SESSION, staffs: [] };
/**
 * The field order is part of the expectation, because bodies are compared as JSON text. Where a
 * staff id is expected it is spread in after these three fields.
 */
const CLASS_DATE = { serviceSessionId: 901, date: '2027-01-12', timeBegin: '07:00' };
/**
 * The id is text, so the booking body is expected to carry "112" in quotes and not the number 112.
 */
const PROVIDER: BookingProvider = { id: '112', name: 'Yoga Loft Zürich' };

/**
 * One row of the request table. The service comes in as an argument because the table is built
 * while the file loads, long before beforeEach has made a service to call.
 */
interface Operation {
  name: string;
  call: (service: ScheduleService) => Observable<unknown>;
  method: 'GET' | 'POST';
  /** Below the server address, with the query as sent. */
  url: string;
  /**
   * Angular gives a request without a body the value null, so the GET rows say null here;
   * undefined would not match in the JSON comparison.
   */
  body: unknown;
  /**
   * Serves twice: as the key into SAMPLE_FILES for the answer to flush, and as the path below the
   * sample-data folder that sample mode must ask for. A new name therefore has to be added to
   * SAMPLE_FILES too.
   */
  sample: string;
}

/**
 * A new row gets all three table tests at once. Its url must give the query parameters in the
 * order sent and in their escaped form, since it is compared as one string.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'getBookingInformationDataSource without staff',
    // The colon of 07:00 must arrive as %3A. Angular's default parameter encoding leaves a colon
    // readable, so this row would notice if the escaping were left to it.
    call: (s) => s.getBookingInformationDataSource(SESSION),
    method: 'GET',
    url: '/v1/bookings/booking_information?date=2027-01-12&timeBegin=07%3A00&serviceSessionId=901',
    body: null,
    sample: 'provider/booking-information-with-member-tickets.json',
  },
  {
    name: 'getBookingInformationDataSource with an empty staff list',
    // Expects exactly the address of the row above: an empty list must drop the staffId parameter,
    // not send it empty or as the word undefined.
    call: (s) => s.getBookingInformationDataSource(WITH_NO_STAFF),
    method: 'GET',
    url: '/v1/bookings/booking_information?date=2027-01-12&timeBegin=07%3A00&serviceSessionId=901',
    body: null,
    sample: 'provider/booking-information-with-member-tickets.json',
  },
  {
    name: 'getBookingInformationDataSource with two staff members',
    // Of the staff ids 77 and 81 the first one alone is sent, as the last parameter.
    call: (s) => s.getBookingInformationDataSource(WITH_TWO_STAFF),
    method: 'GET',
    url: '/v1/bookings/booking_information?date=2027-01-12&timeBegin=07%3A00&serviceSessionId=901&staffId=77',
    body: null,
    sample: 'provider/booking-information-with-member-tickets.json',
  },
  {
    name: 'validateAccessCode',
    // The space and the plus sign show that the code travels in the JSON body as typed; the
    // provider id goes into the path instead.
    call: (s) => s.validateAccessCode('112', 'Loft 2027+'),
    method: 'POST',
    url: '/v1/providers/112/validate_access_code',
    body: { accessCode: 'Loft 2027+' },
    sample: 'provider/access-code-valid.json',
  },
  {
    name: 'confirmBooking',
    // The shortest call, with all optional arguments left out. The empty date list and the empty
    // note are still expected in the body, whereas fields such as ticketId or personalInformation
    // must be missing.
    call: (s) => s.confirmBooking(SESSION, PROVIDER, undefined, false),
    method: 'POST',
    url: '/v1/bookings/confirm_booking',
    body: {
      serviceSessionId: 901,
      providerId: '112',
      date: '2027-01-12',
      timeBegin: '07:00',
      isLivestreamBooking: false,
      bookingDates: [],
      customerNote: '',
    },
    sample: 'provider/booking-confirmation-success.json',
  },
  {
    name: 'validateCoupon',
    // The coupon goes out under couponId, the field name a booking uses as well, and the ticket id
    // stays a number.
    call: (s) => s.validateCoupon('FRUEHLING20', 302),
    method: 'POST',
    url: '/v1/bookings/validate_coupon',
    body: { couponId: 'FRUEHLING20', ticketId: 302 },
    sample: 'provider/valid-coupon.json',
  },
  {
    name: 'contactMe',
    // The first argument ends up in the path, the other two in the body. The sample is the empty
    // answer, so the caller learns from it just that the request succeeded.
    call: (s) => s.contactMe('112', 901, '+41 79 123 45 67'),
    method: 'POST',
    url: '/v1/providers/112/contact_me',
    body: { serviceSessionId: 901, phone: '+41 79 123 45 67' },
    sample: 'empty.json',
  },
  ...(
    [
      ['without staff', SESSION, CLASS_DATE],
      ['with an empty staff list', WITH_NO_STAFF, CLASS_DATE],
      ['with two staff members', WITH_TWO_STAFF, { ...CLASS_DATE, staffId: 77 }],
    ] as const
  ).map(([staffCase, session, body]): Operation => ({
    name: 'addToWaitingList ' + staffCase,
    // The staff id is expected as the number 77 here, while adding to the watch list sends it as
    // the text "77". JSON text keeps the two apart, so the two calls cannot share one body builder
    // unchanged.
    call: (s) => s.addToWaitingList(session),
    method: 'POST',
    url: '/v1/bookings/add_to_waiting_list',
    body,
    sample: 'provider/add-to-waiting-list-success.json',
  })),
  {
    name: 'getCalendarMarkedDaysDataSource',
    // Takes the id as text where the next row passes a number; in the query both read 1301. The
    // date comes before the id in both, although the arguments are in the opposite order.
    call: (s) => s.getCalendarMarkedDaysDataSource('1301', '2027-01-12'),
    method: 'GET',
    url: '/v1/bookings/calendar_marked_days?date=2027-01-12&serviceSessionId=1301',
    body: null,
    sample: 'provider/marked-days.json',
  },
  {
    name: 'getCalendarAppointmentsDataSource',
    call: (s) => s.getCalendarAppointmentsDataSource(1301, '2027-01-12'),
    method: 'GET',
    url: '/v1/bookings/calendar_appointments?date=2027-01-12&serviceSessionId=1301',
    body: null,
    sample: 'provider/calendar.json',
  },
  {
    name: 'getWeekOverviewDataSource',
    call: (s) => s.getWeekOverviewDataSource('112'),
    method: 'GET',
    url: '/v1/providers/112/week_overview',
    body: null,
    sample: 'provider/week-overview.json',
  },
  {
    name: 'getAppointmentsDataSource',
    call: (s) => s.getAppointmentsDataSource('112'),
    method: 'GET',
    url: '/v1/providers/112/appointments',
    body: null,
    sample: 'provider/appointments.json',
  },
  {
    name: 'getWorkshopsDataSource',
    // Uses a web slug in place of a numeric id, to show that the path takes either form unchanged.
    call: (s) => s.getWorkshopsDataSource('yoga-loft-zuerich'),
    method: 'GET',
    url: '/v1/providers/yoga-loft-zuerich/workshops',
    body: null,
    sample: 'provider/workshops.json',
  },
  {
    name: 'getLiveCalendarDataSource',
    // The day is a part of the path here, not a query parameter as in the calendar calls.
    call: (s) => s.getLiveCalendarDataSource('112', '2027-01-13'),
    method: 'GET',
    url: '/v1/providers/112/live_calendar/2027-01-13',
    body: null,
    sample: 'provider/live-calendar.json',
  },
  {
    name: 'getServiceSessionInstancesDataSource',
    call: (s) => s.getServiceSessionInstancesDataSource('801'),
    method: 'GET',
    url: '/v1/bookings/service_session_instances?serviceSessionId=801',
    body: null,
    sample: 'provider/service-session-instances.json',
  },
  {
    name: 'getScheduleDataSource',
    call: (s) => s.getScheduleDataSource('112'),
    method: 'GET',
    url: '/v1/providers/112/schedule',
    body: null,
    sample: 'provider/schedule.json',
  },
];

/** A data source that counts how often it was subscribed, that is, how many requests it sent. */
function countingSource<T>(answer: T): { source: Observable<T>; sent: () => number } {
  // Shared by the two functions returned below, so each call of countingSource counts on its own.
  let sent = 0;
  return {
    source: defer(() => {
      // Runs once per subscription, because defer calls its function anew for each subscriber.
      // Counting outside it would record the making of the source and not its use.
      sent++;
      return of(answer);
    }),
    // A function and not a plain number: a property would hold the 0 from the moment of return and
    // miss later subscriptions.
    sent: () => sent,
  };
}

/**
 * Reads the store's first value without waiting, so it depends on the store giving a value during
 * the subscribe call itself. If it did not, the result would be undefined in spite of the cast,
 * and the checks on the placeholder would fail. take(1) ends the subscription at once.
 */
function placeholderOf<T extends ShellModel>(store: DataStore<T>): T {
  let first: T | undefined;
  store.state.pipe(take(1)).subscribe((value) => (first = value));
  return first as T;
}

/**
 * Skips placeholder values and settles with the first loaded one. An error in the store's state
 * rejects the promise instead, which the test of a failed load relies on.
 */
function loadedOf<T extends ShellModel>(store: DataStore<T>): Promise<T> {
  return firstValueFrom(store.state.pipe(filter((value) => !value.isShell)));
}

describe('ScheduleService', () => {
  // Taken while the tests are being collected, before any of them switches the flag, so afterEach
  // can put back the configured value.
  const sampleSetting = environment.useSampleData;
  let service: ScheduleService;
  let http: HttpTestingController;
  let loadings: FakeOverlay[];
  let toasts: FakeOverlay[];

  beforeEach(() => {
    // Both lists must be new before the providers are set up, as the fake controllers are handed
    // these very arrays. Replacing them later would leave the tests looking at arrays that no
    // overlay is recorded in.
    loadings = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ScheduleService,
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: ToastController, useValue: fakeOverlayController(toasts) },
      ],
    });
    TestBed.inject(HttpService);
    // Stubs the two alerts but leaves handleError real, so the tests can follow a failure through
    // the actual error policy up to the point where an alert would open. The stubs resolve at
    // once, and nothing waits for a user to close a dialog.
    vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    vi.spyOn(HttpService, 'presentInvalidInputAlert').mockResolvedValue();
    // Keeps the output quiet, since several tests make requests fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service = TestBed.inject(ScheduleService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, so an extra call cannot
    // go unnoticed.
    http.verify();
    // The environment object is shared by the whole module graph and not rebuilt by TestBed. Left
    // on true, the next test would read sample files instead of the server address.
    environment.useSampleData = sampleSetting;
    // The spies sit on static methods of HttpService and on console, which a new TestBed does not
    // replace.
    vi.restoreAllMocks();
  });

  describe.each(OPERATIONS)('$name', (operation) => {
    it('sends its request only when started, again at every start, and hands on the answer', () => {
      const request = operation.call(service);
      // Nothing may be sent for just building the observable. A request started eagerly inside the
      // method would already be found here.
      http.expectNone(() => true);
      const answers: unknown[] = [];
      request.subscribe((answer) => answers.push(answer));
      request.subscribe();

      // Uses match and not expectOne, because two subscriptions must give two requests and
      // expectOne throws on more than one.
      const sent = http.match((candidate) => candidate.urlWithParams === SERVER + operation.url);
      expect(sent).toHaveLength(2);
      expect(sent[0].request.method).toBe(operation.method);
      // Compared as JSON, so the field order and left-out fields count too.
      expect(JSON.stringify(sent[0].request.body)).toBe(JSON.stringify(operation.body));
      sent[0].flush(SAMPLE_FILES[operation.sample]);
      sent[1].flush(SAMPLE_FILES[operation.sample]);
      // One entry, though two requests were answered, because just the first subscriber collects.
      // objectContaining lets a model add fields of its own, such as default lists, to those of
      // the sample.
      expect(answers).toEqual([expect.objectContaining(SAMPLE_FILES[operation.sample])]);
    });

    it('passes a failure through the error policy to the caller', () => {
      // Watches without replacing: the real policy still runs, and the alert expected below is its
      // doing.
      const policy = vi.spyOn(HttpService, 'handleError');
      const failures: unknown[] = [];
      operation.call(service).subscribe({ error: (error) => failures.push(error) });
      http
        .expectOne((candidate) => candidate.urlWithParams === SERVER + operation.url)
        .flush({}, { status: 500, statusText: 'Server Error' });
      expect(policy).toHaveBeenCalledTimes(1);
      expect(HttpService.presentErrorAlert).toHaveBeenCalledTimes(1);
      // The caller still gets the error with its status after the alert has been asked for, so a
      // page can end its loading state. One entry shows that the failure is neither swallowed nor
      // reported twice.
      expect(failures).toEqual([expect.objectContaining({ status: 500 })]);
    });

    it('reads its sample file instead with sample data on, without the error policy', () => {
      // Set after the service was made and before the call, so the flag must not be read once in
      // the constructor and kept.
      environment.useSampleData = true;
      const policy = vi.spyOn(HttpService, 'handleError');
      const answers: unknown[] = [];
      operation.call(service).subscribe((answer) => answers.push(answer));
      const request = http.expectOne('./assets/sample-data/' + operation.sample);
      // Holds for the POST rows too: in sample mode a booking or a coupon check becomes a plain
      // read of a file, and its body is not sent.
      expect(request.request.method).toBe('GET');
      request.flush(SAMPLE_FILES[operation.sample]);
      expect(answers).toEqual([expect.objectContaining(SAMPLE_FILES[operation.sample])]);

      // The second run covers a sample file that cannot be read. The empty error handler is needed
      // because RxJS reports an error without a handler as an uncaught one, which would disturb
      // the test run.
      operation.call(service).subscribe({ error: () => undefined });
      http.expectOne('./assets/sample-data/' + operation.sample).flush({}, { status: 404, statusText: 'Not Found' });
      // Covers both runs above, the one that succeeds and the one that fails with 404.
      expect(policy).not.toHaveBeenCalled();
    });
  });

  it('reads the sample booking information, access code, coupon, booking and waiting-list answers whole', () => {
    expectShapeAccepts(bookingInformationAnswerShape, bookingInformation);
    expectShapeAccepts(accessCodeAnswerShape, accessCodeValid);
    expectShapeAccepts(validateCouponAnswerShape, validCoupon);
    expectShapeAccepts(bookingConfirmationAnswerShape, bookingConfirmationSuccess);
    expectShapeAccepts(waitingListAnswerShape, addToWaitingListSuccess);
  });

  it.each<[string, Shape, unknown]>([
    ['schedule.json', scheduleAnswerShape, schedule],
    ['live-calendar.json', liveCalendarAnswerShape, liveCalendar],
    ['week-overview.json', weekOverviewAnswerShape, weekOverview],
    ['workshops.json', workshopsAnswerShape, workshops],
    ['appointments.json', appointmentsAnswerShape, appointments],
    ['service-session-instances.json', serviceSessionInstancesAnswerShape, serviceSessionInstances],
  ])('reads the sample %s whole', (_, shape, answer) => expectShapeAccepts(shape, answer));

  it('reads the sample calendar and its marked days whole', () => {
    expectShapeAccepts(calendarAnswerShape, calendar);
    expectShapeAccepts(calendarMarkedDaysShape, markedDays);
  });

  it('answers the sample coupon for the pass that the sample booking and purchase sell', () => {
    // One coupon answer serves every ticket in sample mode, so each sample road sells that pass alone.
    const couponPass = validCoupon.ticket.id;
    // Compares the whole list of ids, so a second ticket added to the booking sample fails here
    // even if the first one still matches.
    expect(bookingInformation.tickets.map((ticket) => ticket.id)).toEqual([couponPass]);
    expect(purchaseInformation.ticket.id).toBe(couponPass);
    expect(validCoupon.ticket.name).toBe(purchaseInformation.ticket.name);
  });

  it('makes the booking information a record whose four lists exist even when the answer lacks them', () => {
    const answers: BookingInformationModel[] = [];
    service.getBookingInformationDataSource(SESSION).subscribe((answer) => answers.push(answer));
    // Tests url, which in Angular leaves out the query; urlWithParams would end in the parameters
    // and not match. The answer carries a single field, so the four lists expected below can come
    // from nowhere but the model.
    http.expectOne((candidate) => candidate.url.endsWith('/booking_information')).flush({ isRestricted: true });
    expect(answers[0]).toBeInstanceOf(BookingInformationModel);
    expect(answers[0]).toMatchObject({
      isRestricted: true,
      memberTickets: [],
      outOfRangeMemberTickets: [],
      tickets: [],
      paymentMethods: [],
    });
  });

  it('keeps a provider id or date from changing the request path', () => {
    service.getLiveCalendarDataSource('112/../admin_area', '2027-01-13?x=1').subscribe();
    const request = http.expectOne(() => true);
    // Each slash in the id becomes %2F, and the question mark and equals sign of the date become
    // %3F and %3D. The dots stay, but between escaped slashes they no longer form a path step, so
    // the request still has one segment for the id and one for the day.
    expect(request.request.url).toBe(SERVER + '/v1/providers/112%2F..%2Fadmin_area/live_calendar/2027-01-13%3Fx%3D1');
    request.flush({});
  });

  describe('confirmBooking', () => {
    // Has a staff member and allows livestreams on purpose. The expected bodies still lack staffId
    // and say isLivestreamBooking false unless the matching argument is given: for a booking the
    // customer's choice counts, not what the class offers. Waiting list and watch list take the
    // staff id from the class instead.
    const BOOKING_SESSION: ServiceSessionModel = { ...SESSION, isLivestreamBookingEnabled: true, staffs: [{ id: 77 }] };
    // A real model instance and not a plain object, because its own isShell and hasError are part
    // of what gets sent.
    const PERSONAL = Object.assign(new PersonalInformationModel(), {
      firstName: 'Anna',
      lastName: 'Müller',
      address: 'Seefeldstrasse 88',
    });
    const TEN_CLASSES: TicketModel = { id: 302, name: '10er-Abo Yoga', price: 240 };
    const method = (id: string): PaymentMethodModel => ({ id, name: id });
    // Numbers the keys from 1, so ['false', 'true'] gives key 1 with 'false' and key 2 with
    // 'true'. An undefined entry stands for a question still open. The question text is there to
    // show that it is not sent.
    const questionnaire = (answers: ('true' | 'false' | undefined)[]): HealthQuestionnaireModel =>
      Object.assign(new HealthQuestionnaireModel(), {
        id: 14,
        questions: answers.map((answer, index) => ({ key: index + 1, value: 'Frage ' + (index + 1), answer })),
      });

    // Returns the body as the object handed to HttpClient. The caller turns it into text itself,
    // so that order and left-out fields can be compared.
    function sentBody(send: (s: ScheduleService) => Observable<unknown>): Record<string, unknown> {
      send(service).subscribe();
      const request = http.expectOne(SERVER + '/v1/bookings/confirm_booking');
      expect(request.request.method).toBe('POST');
      request.flush(bookingConfirmationSuccess);
      return request.request.body as Record<string, unknown>;
    }

    // The start of every expected body in the table. isLivestreamBooking is always sent as well,
    // but its value varies, so each row states it right after these four.
    const ALWAYS = { serviceSessionId: 901, providerId: '112', date: '2027-01-12', timeBegin: '07:00' };
    const PERSONAL_JSON = {
      isShell: false,
      hasError: false,
      firstName: 'Anna',
      lastName: 'Müller',
      address: 'Seefeldstrasse 88',
    };

    // The arguments go by position: class, provider, staff, livestream, held pass, ticket, payment
    // method, card token, TWINT order, coupon, further dates, personal data, questionnaire, access
    // code, note. A new argument in the middle would shift the meaning of every row. The first row
    // passes null and the second undefined for what was not chosen, and both must leave the field
    // out.
    it.each<[string, (s: ScheduleService) => Observable<unknown>, object]>([
      [
        'a free class with nothing chosen: only the always-sent fields',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            null,
            null,
            null,
            null,
            null,
            null,
            [],
            PERSONAL,
            null,
            null,
            '',
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
      [
        'a free appointment behind an access code: staff and code too',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            { id: 77 },
            false,
            undefined,
            undefined,
            undefined,
            undefined,
            undefined,
            undefined,
            [],
            PERSONAL,
            undefined,
            'LOFT-27',
            'Bitte mit Fokus auf den Rücken.',
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          staffId: 77,
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          accessCode: 'LOFT-27',
          customerNote: 'Bitte mit Fokus auf den Rücken.',
        },
      ],
      [
        'a held pass by livestream with further dates in the order ticked',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            true,
            { id: 7311, name: '10er-Abo Yoga' },
            undefined,
            undefined,
            undefined,
            undefined,
            undefined,
            ['2027-01-26', '2027-01-19'],
            PERSONAL,
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: true,
          memberTicketId: 7311,
          bookingDates: ['2027-01-26', '2027-01-19'],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
      [
        'a ticket on invoice with the answered questionnaire reduced to keys and answers',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            undefined,
            TEN_CLASSES,
            method(PaymentMethodId.Invoice),
            undefined,
            undefined,
            undefined,
            [],
            PERSONAL,
            questionnaire(['false', 'true']),
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          ticketId: 302,
          paymentMethod: 'invoice_payment_method_invoice',
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          healthQuestionnaire: {
            id: 14,
            questions: [
              { key: 1, answer: 'false' },
              { key: 2, answer: 'true' },
            ],
          },
          customerNote: '',
        },
      ],
      [
        'a ticket paid by TWINT: the order and the ticket name as register',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            undefined,
            TEN_CLASSES,
            method(PaymentMethodId.Twint),
            undefined,
            '4f1c2b8e-7d0a-4c55-9b1e-2a3f6e8d9c01',
            undefined,
            [],
            PERSONAL,
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          ticketId: 302,
          paymentMethod: 'invoice_payment_method_twint',
          twintOrderUuid: '4f1c2b8e-7d0a-4c55-9b1e-2a3f6e8d9c01',
          cashRegisterId: '10er-Abo Yoga',
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
      [
        'a coupon-priced ticket paid by card',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            undefined,
            { id: '302-c', name: '10er-Abo Yoga', price: 192 },
            method(PaymentMethodId.CreditCard),
            'pi_3Qx_success',
            undefined,
            { id: 'FRUEHLING20', isValid: true },
            [],
            PERSONAL,
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          ticketId: '302-c',
          paymentMethod: 'invoice_payment_method_credit_card',
          stripeCheckoutSuccessToken: 'pi_3Qx_success',
          couponId: 'FRUEHLING20',
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
      [
        'a questionnaire with one open question: left out as a whole',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            undefined,
            TEN_CLASSES,
            method(PaymentMethodId.Cash),
            undefined,
            undefined,
            undefined,
            [],
            PERSONAL,
            questionnaire(['true', undefined, 'false']),
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          ticketId: 302,
          paymentMethod: 'invoice_payment_method_cash',
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
      [
        'a TWINT order left over after switching to a held pass: no register name, still sent',
        (s) =>
          s.confirmBooking(
            BOOKING_SESSION,
            PROVIDER,
            undefined,
            false,
            { id: 7311 },
            undefined,
            undefined,
            undefined,
            '4f1c2b8e-7d0a-4c55-9b1e-2a3f6e8d9c01',
            undefined,
            [],
            PERSONAL,
          ),
        {
          ...ALWAYS,
          isLivestreamBooking: false,
          memberTicketId: 7311,
          twintOrderUuid: '4f1c2b8e-7d0a-4c55-9b1e-2a3f6e8d9c01',
          bookingDates: [],
          personalInformation: PERSONAL_JSON,
          customerNote: '',
        },
      ],
    ])('for %s', (_case, send, expected) => {
      const body = sentBody(send);
      // Comparing text catches what toEqual would let pass: a changed field order. Fields set to
      // undefined vanish in JSON.stringify, while null, an empty list and an empty string stay. So
      // a null passed through from an argument would show up here as an extra field.
      expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    });

    it('hands on the status word and the booking', async () => {
      const answer = firstValueFrom(service.confirmBooking(SESSION, PROVIDER, undefined, false));
      http.expectOne(SERVER + '/v1/bookings/confirm_booking').flush(bookingConfirmationSuccess);
      // toEqual allows no further fields beside status and booking, while the booking itself may
      // carry more than the two named.
      expect(await answer).toEqual({
        status: 'booking_status_success',
        booking: expect.objectContaining({
          dateTimeBegin: '2027-01-12 07:00',
          serviceSession: { id: 901, name: 'Vinyasa Flow' },
        }),
      });
    });
  });

  describe('watch list', () => {
    const ADD_URL = SERVER + '/v1/bookings/add_to_watch_list';
    const REMOVE_URL = SERVER + '/v1/bookings/remove_from_watch_list';

    it.each([
      ['without staff', SESSION, CLASS_DATE],
      ['with an empty staff list', WITH_NO_STAFF, CLASS_DATE],
      ['with two staff members, the first as text', WITH_TWO_STAFF, { ...CLASS_DATE, staffId: '77' }],
    ])('adding %s posts the class date', async (_case, session, body) => {
      // These methods return a promise and start at once, unlike the observables of the table,
      // which wait for a subscriber.
      const done = service.addToWatchList(session);
      // expectOne throws as long as no request is there, and vi.waitFor repeats it until it
      // succeeds. The test therefore does not depend on how many asynchronous steps, such as
      // showing the loading indicator, come before the request.
      const request = await vi.waitFor(() => http.expectOne(ADD_URL));
      expect(request.request.method).toBe('POST');
      expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
      // Must come before the await: the promise settles after the answer, so the other order would
      // wait until the test times out.
      request.flush({});
      await done;
    });

    it('removing posts the class date and never a staff id', async () => {
      const done = service.removeFromWatchList(WITH_TWO_STAFF);
      const request = await vi.waitFor(() => http.expectOne(REMOVE_URL));
      expect(request.request.method).toBe('POST');
      // The class has the staff ids 77 and 81, yet the body must equal the bare class date, so
      // removing cannot reuse the body that adding sends.
      expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(CLASS_DATE));
      request.flush({});
      await done;
    });

    it.each([
      ['adding', (s: ScheduleService) => s.addToWatchList(SESSION), ADD_URL, 'Successfully added to watch list.'],
      [
        'removing',
        (s: ScheduleService) => s.removeFromWatchList(SESSION),
        REMOVE_URL,
        'Successfully removed from the watch list.',
      ],
    ])('%s runs under the loading indicator and ends with a 2000 ms toast', async (_case, run, url, message) => {
      const done = run(service);
      const request = await vi.waitFor(() => http.expectOne(url));
      // The checks up to the flush run while the request is still open: the indicator is up, not
      // yet dismissed, and no success message shows before the server has answered.
      expect(loadings).toHaveLength(1);
      expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
      expect(loadings[0].present).toHaveBeenCalled();
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      expect(toasts).toHaveLength(0);

      request.flush(null);
      // The server's answer, null here and an object in the tests above, is not handed on; the
      // caller learns just that it worked.
      await expect(done).resolves.toBeUndefined();
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      // Waits for the toast separately, since the promise may settle before the toast has been
      // made.
      await madeOverlay(toasts, 1);
      expect(toasts[0].options).toMatchObject({ message, duration: 2000 });
      expect(toasts[0].present).toHaveBeenCalled();
    });

    it.each([
      ['adding', (s: ScheduleService) => s.addToWatchList(SESSION), ADD_URL],
      ['removing', (s: ScheduleService) => s.removeFromWatchList(SESSION), REMOVE_URL],
    ])('%s rejects with no value after the error alert, with the indicator gone and no toast', async (_c, run, url) => {
      const done = run(service);
      (await vi.waitFor(() => http.expectOne(url))).flush({}, { status: 500, statusText: 'Server Error' });
      // The error itself does not reach the caller, who can tell that the change failed but not
      // why. The user has been told by the alert, so a caller needs no message of its own.
      await expect(done).rejects.toBeUndefined();
      expect(HttpService.presentErrorAlert).toHaveBeenCalledTimes(1);
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      expect(toasts).toHaveLength(0);
    });

    it('shows the indicator and the toast in sample mode too', async () => {
      environment.useSampleData = true;
      const done = service.addToWatchList(WITH_TWO_STAFF);
      (await vi.waitFor(() => http.expectOne('./assets/sample-data/empty.json'))).flush(empty);
      await done;
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      await madeOverlay(toasts, 1);
    });
  });

  describe('data stores', () => {
    // never fits every type, so a source of this type can be passed to either store method, and
    // one table serves stores with different models.
    type MakeStore = (s: ScheduleService, source: Observable<never>) => DataStore<ShellModel>;
    it.each<[string, MakeStore, typeof ShellModel]>([
      ['schedule', (s, source) => s.getScheduleDataStore(source), ScheduleModel],
      ['calendar appointments', (s, source) => s.getCalendarAppointmentsDataStore(source), CalendarModel],
    ])('the %s store is new at every call and loads the source given', async (_case, make, model) => {
      const first = countingSource({ name: 'Erste' });
      const second = countingSource({ name: 'Zweite' });
      const firstStore = make(service, first.source as Observable<never>);
      const secondStore = make(service, second.source as Observable<never>);
      expect(secondStore).not.toBe(firstStore);
      expect(placeholderOf(firstStore)).toBeInstanceOf(model);
      expect(placeholderOf(firstStore).isShell).toBe(true);
      // The stores must not share a placeholder object either; otherwise filling one could show in
      // a page that holds the other.
      expect(placeholderOf(secondStore)).not.toBe(placeholderOf(firstStore));
      await expect(loadedOf(firstStore)).resolves.toMatchObject({ name: 'Erste', isShell: false });
      await expect(loadedOf(secondStore)).resolves.toMatchObject({ name: 'Zweite', isShell: false });
      // By now the first store has been subscribed four times, by three placeholder reads and one
      // wait, and the second twice. One request each shows that readers share the load and do not
      // start their own.
      expect([first.sent(), second.sent()]).toEqual([1, 1]);
    });

    it('keeps one class dates store: a later call replays it and starts nothing, until a reload loads a new class', async () => {
      const classA = countingSource(Object.assign(new ServiceSessionInstancesModel(), { serviceSession: { id: 801 } }));
      const classB = countingSource(Object.assign(new ServiceSessionInstancesModel(), { serviceSession: { id: 805 } }));
      const store = service.getServiceSessionInstancesDataStore(classA.source);
      expect(placeholderOf(store)).toBeInstanceOf(ServiceSessionInstancesModel);
      await expect(loadedOf(store)).resolves.toMatchObject({ serviceSession: { id: 801 } });

      const again = service.getServiceSessionInstancesDataStore(classB.source);
      expect(again).toBe(store);
      // The second source is ignored altogether, so a page for class 805 that just asks for the
      // store still sees class 801 until it reloads.
      expect(classB.sent()).toBe(0);
      await expect(loadedOf(again)).resolves.toMatchObject({ serviceSession: { id: 801 } });

      const model = await loadedOf(again);
      // The reload takes the model already held and the store it belongs to, so the new class has
      // to reach later callers through the same store.
      await HttpService.reloadModel(model, classB.source, { dataStore: again });
      expect(classB.sent()).toBe(1);
      await expect(loadedOf(service.getServiceSessionInstancesDataStore(classA.source))).resolves.toMatchObject({
        serviceSession: { id: 805 },
      });
      // Still the one request of the first load, although the source was passed in again after the
      // reload.
      expect(classA.sent()).toBe(1);
    });

    it('replays a failed class dates load to the next caller', async () => {
      // Fails as soon as it is subscribed, with a plain word that is easy to recognise in the
      // rejection below.
      const failing = new Observable<ServiceSessionInstancesModel>((subscriber) => subscriber.error('offline'));
      service.getServiceSessionInstancesDataStore(failing);
      // This source would succeed, but the kept store does not use it. The error therefore stays
      // for later callers, and asking for the store again is no retry.
      const next = service.getServiceSessionInstancesDataStore(of(new ServiceSessionInstancesModel()));
      await expect(loadedOf(next)).rejects.toBe('offline');
    });
  });
});
