/*
 * Runs the service against Angular's HTTP testing backend, so requests are captured and answered
 * by hand. The OPERATIONS table feeds two parameterised tests: one expects a row's server request
 * and answers it with the row's sample file, the other switches to sample mode and expects that
 * file to be fetched instead. In both, handedOn supplies the expected result by reading the file
 * through its shape. Separate tests cover cold starts, errors, the samples themselves, the data
 * stores and where the service is provided.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, skip } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { ShellModel } from '../../shell/shell.model';
import * as v from 'valibot';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { Shape } from '../../http/answer-shapes';
import {
  ParticipantsListsIndexModel,
  ParticipantsListsShowModel,
  addParticipantAnswerShape,
  participantsListsIndexAnswerShape,
  participantsListsShowAnswerShape,
  qrCodeAnswerShape,
} from './participants-lists.model';
import { ParticipantsListsService } from './participants-lists.service';
import empty from '../../../assets/sample-data/empty.json';
import bookingConfirmation from '../../../assets/sample-data/provider/booking-confirmation-success.json';
import index from '../../../assets/sample-data/admin-area/participants-lists/participants-lists-index.json';
import show from '../../../assets/sample-data/admin-area/participants-lists/participants-lists-show.json';
import qrCode from '../../../assets/sample-data/admin-area/participants-lists/qr-code-attendance-list.json';

// Importing the files makes the build fail when one of them is missing.
const SAMPLE_FILES: Record<string, object> = {
  'empty.json': empty,
  'provider/booking-confirmation-success.json': bookingConfirmation,
  'admin-area/participants-lists/participants-lists-index.json': index,
  'admin-area/participants-lists/participants-lists-show.json': show,
  'admin-area/participants-lists/qr-code-attendance-list.json': qrCode,
};

// The shapes the answers are read with; the others are handed on as sent.
const SAMPLE_SHAPES: Record<string, Shape> = {
  'provider/booking-confirmation-success.json': addParticipantAnswerShape,
  'admin-area/participants-lists/participants-lists-index.json': participantsListsIndexAnswerShape,
  'admin-area/participants-lists/participants-lists-show.json': participantsListsShowAnswerShape,
  'admin-area/participants-lists/qr-code-attendance-list.json': qrCodeAnswerShape,
};

/** The sample answer as its call hands it on. */
function handedOn(sample: string): unknown {
  // Parsing can change the value, since a shape fills in its defaults: a list answer without
  // isCheckInEnabled comes out with false. Comparing with the raw file would miss that. A sample
  // without a shape, such as empty.json, is expected back unchanged.
  const shape = SAMPLE_SHAPES[sample];
  return shape ? v.parse(shape, SAMPLE_FILES[sample]) : SAMPLE_FILES[sample];
}

const LISTS = '/v1/admin_area/17/participants_lists';
/**
 * The 901 has to match SESSION.id, because the addParticipant rows expect the service to build
 * this path from the session.
 */
const CLASS = LISTS + '/901';
const SAMPLES = 'admin-area/participants-lists/';
const SESSION = { id: 901, date: '2027-01-12' };
const CUSTOMER = { id: 501, name: 'Anna Meier' };

/**
 * The first word of name has to be the service method, because the coverage test counts methods by
 * it. A null body stands for a request without one, as for GET and DELETE here, and sample is a
 * key of SAMPLE_FILES.
 */
type Row = [
  name: string,
  call: (service: ParticipantsListsService) => Observable<unknown>,
  method: 'GET' | 'POST' | 'DELETE',
  /** Below the server address, with the query as sent. */
  url: string,
  body: unknown,
  sample: string,
];

/**
 * The addParticipant rows pin down how the choice of pass reaches the server: a held pass sends
 * its id, "without pass" sends memberTicketId 0, a purchase sends ticketId and paymentMethod, and
 * a free class sends none of these. The 0 must therefore not be dropped as if it were empty. In
 * the cancelClass row, "A+B & C" has to arrive as A%2BB%20%26%20C; a bare & would end the
 * parameter early. Keys in the body literals are in sending order, which the first test checks.
 */
const OPERATIONS: Row[] = [
  [
    'getIndexDataSource',
    (s) => s.getIndexDataSource('17', '2027-01-12'),
    'GET',
    LISTS + '?date=2027-01-12',
    null,
    SAMPLES + 'participants-lists-index.json',
  ],
  [
    'getShowDataSource, class id as route text',
    (s) => s.getShowDataSource('17', '901', '2027-01-12'),
    'GET',
    CLASS + '?date=2027-01-12',
    null,
    SAMPLES + 'participants-lists-show.json',
  ],
  [
    'getShowDataSource, class id as number',
    (s) => s.getShowDataSource('17', 901, '2027-01-12'),
    'GET',
    CLASS + '?date=2027-01-12',
    null,
    SAMPLES + 'participants-lists-show.json',
  ],
  [
    'addParticipant with a held pass',
    (s) => s.addParticipant('17', SESSION, CUSTOMER, false, { id: 9001, name: '10er-Abo' }),
    'POST',
    CLASS + '/add_participant',
    {
      providerId: '17',
      serviceSessionId: 901,
      date: '2027-01-12',
      customerId: 501,
      isLivestreamBooking: false,
      memberTicketId: 9001,
    },
    'provider/booking-confirmation-success.json',
  ],
  [
    'addParticipant without pass',
    (s) => s.addParticipant('17', SESSION, CUSTOMER, true, { id: 0, name: 'Without pass' }, null, null),
    'POST',
    CLASS + '/add_participant',
    {
      providerId: '17',
      serviceSessionId: 901,
      date: '2027-01-12',
      customerId: 501,
      isLivestreamBooking: true,
      memberTicketId: 0,
    },
    'provider/booking-confirmation-success.json',
  ],
  [
    'addParticipant buying a pass',
    (s) =>
      s.addParticipant('17', SESSION, CUSTOMER, false, undefined, { id: 33 }, { id: 'invoice_payment_method_cash' }),
    'POST',
    CLASS + '/add_participant',
    {
      providerId: '17',
      serviceSessionId: 901,
      date: '2027-01-12',
      customerId: 501,
      isLivestreamBooking: false,
      ticketId: 33,
      paymentMethod: 'invoice_payment_method_cash',
    },
    'provider/booking-confirmation-success.json',
  ],
  [
    'addParticipant to a free class',
    (s) => s.addParticipant('17', SESSION, CUSTOMER, false, null, null, null),
    'POST',
    CLASS + '/add_participant',
    { providerId: '17', serviceSessionId: 901, date: '2027-01-12', customerId: 501, isLivestreamBooking: false },
    'provider/booking-confirmation-success.json',
  ],
  [
    'markPresentParticipants',
    (s) => s.markPresentParticipants('17', 901, '2027-01-12', [48391, 48417]),
    'POST',
    CLASS + '/mark_present_participants',
    { date: '2027-01-12', bookingsIds: [48391, 48417] },
    'empty.json',
  ],
  [
    'markPresentParticipants, nobody ticked',
    (s) => s.markPresentParticipants('17', 901, '2027-01-12', []),
    'POST',
    CLASS + '/mark_present_participants',
    { date: '2027-01-12', bookingsIds: [] },
    'empty.json',
  ],
  [
    'cancelClass of a weekly class, reason with reserved characters',
    (s) => s.cancelClass('17', 901, '2027-01-12', 'A+B & C', true, true),
    'DELETE',
    CLASS + '?date=2027-01-12&cancellationReason=A%2BB%20%26%20C&extendMemberTickets=true&rebookParticipants=true',
    null,
    'empty.json',
  ],
  [
    'cancelClass without reason, not weekly',
    (s) => s.cancelClass('17', 901, '2027-01-12', '', false, false),
    'DELETE',
    CLASS + '?date=2027-01-12&cancellationReason=&extendMemberTickets=false&rebookParticipants=false',
    null,
    'empty.json',
  ],
  [
    'restoreClass',
    (s) => s.restoreClass('17', 901, '2027-01-12', true),
    'POST',
    CLASS + '/restore',
    { date: '2027-01-12', restoreBookings: true },
    'empty.json',
  ],
  [
    'restoreClass, bookings left cancelled',
    (s) => s.restoreClass('17', 901, '2027-01-12', false),
    'POST',
    CLASS + '/restore',
    { date: '2027-01-12', restoreBookings: false },
    'empty.json',
  ],
  [
    'qrCodeForParticipants',
    (s) => s.qrCodeForParticipants('17', 901, '2027-01-12'),
    'GET',
    CLASS + '/qr_code_for_participants?date=2027-01-12',
    null,
    SAMPLES + 'qr-code-attendance-list.json',
  ],
  [
    'didNotShowUp',
    (s) => s.didNotShowUp('17', 901, '2027-01-12', 48402),
    'POST',
    CLASS + '/mark_participant_as_missed',
    { date: '2027-01-12', bookingId: 48402 },
    'empty.json',
  ],
  [
    'rebookToOnSiteOrLivestream',
    (s) => s.rebookToOnSiteOrLivestream('17', 901, '2027-01-12', 48417),
    'POST',
    CLASS + '/rebook_to_on_site_or_livestream',
    { date: '2027-01-12', bookingId: 48417 },
    'empty.json',
  ],
];

describe('ParticipantsListsService', () => {
  let service: ParticipantsListsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The service is listed explicitly because the root injector does not offer it, as the last
    // test shows.
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), ParticipantsListsService],
    });
    service = TestBed.inject(ParticipantsListsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. Requests taken by expectOne or match count as
  // claimed, even when they are not answered.
  afterEach(() => http.verify());

  function outcome<T>(call: Observable<T>): { values: T[]; errors: unknown[] } {
    const seen = { values: [] as T[], errors: [] as unknown[] };
    // Subscribing is what sends the request. Errors are collected too, so a failed call can be
    // asserted on instead of surfacing as an unhandled error.
    call.subscribe({ next: (value) => seen.values.push(value), error: (error) => seen.errors.push(error) });
    return seen;
  }

  it('covers the nine request operations', () => {
    // The split cuts a row's name at the first space or comma, so "cancelClass without reason, not
    // weekly" counts as cancelClass. The sixteen rows fold into nine names; a new operation needs
    // a row and a higher number here.
    expect(new Set(OPERATIONS.map(([name]) => name.split(/[ ,]/)[0])).size).toBe(9);
  });

  it.each(OPERATIONS)('%s sends its request and hands the answer on', (_, call, method, url, body, sample) => {
    const seen = outcome(call(service));
    // Matching on anything makes an extra request fail here, while a wrong address shows up as a
    // readable difference in the comparison below.
    const request = http.expectOne(() => true);
    expect([request.request.method, request.request.urlWithParams, request.request.body]).toEqual([
      method,
      environment.SERVER_URL + url,
      body,
    ]);
    // The body's fields go out in the order the server documents.
    if (body) {
      // This also catches keys sent with the value undefined, which toEqual treats as absent: a
      // stray ticketId: undefined would pass above and fail here.
      expect(Object.keys(request.request.body as object)).toEqual(Object.keys(body));
    }
    request.flush(SAMPLE_FILES[sample]);
    // The answer is checked right after the flush, without waiting, and exactly one value is
    // expected.
    expect(seen.values).toEqual([handedOn(sample)]);
  });

  it('sends nothing until started, and once per start', () => {
    const source = service.didNotShowUp('17', 901, '2027-01-12', 48402);
    // Building the call must not send anything, since callers may hold a source and start it later
    // or again.
    http.expectNone(() => true);
    source.subscribe();
    source.subscribe();
    // Two subscriptions give two requests, so results are not shared or cached between starts.
    // match also claims both, which lets the check after the test pass although they stay
    // unanswered.
    expect(http.match(environment.SERVER_URL + CLASS + '/mark_participant_as_missed')).toHaveLength(2);
  });

  it.each(OPERATIONS)(
    '%s in sample mode reads its file with a plain GET, without alert',
    async (_, call, _m, _u, _b, sample) => {
      // Set before the call is built, so it applies whether the flag is read while building or on
      // subscribing.
      environment.useSampleData = true;
      const alerts = recordAlerts();
      const answer = outcome(call(service));
      const request = http.expectOne('./assets/sample-data/' + sample);
      // Rows that normally POST or DELETE must also become a GET without query or body, since they
      // now read a static file.
      expect([request.request.method, request.request.params.keys(), request.request.body]).toEqual(['GET', [], null]);
      request.flush(SAMPLE_FILES[sample]);
      expect(answer.values).toEqual([handedOn(sample)]);

      // A second run of the same call, this time with its file not found: the caller still gets
      // the error, but no alert may appear.
      const failed = outcome(call(service));
      http.expectOne('./assets/sample-data/' + sample).flush(null, { status: 404, statusText: 'Not Found' });
      expect(failed.errors).toHaveLength(1);
      // Lets pending promise callbacks run first; an alert created asynchronously would otherwise
      // be recorded after the check and go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(alerts).toEqual([]);
    },
  );

  it('passes a failure through the error policy, then to the caller', async () => {
    const alerts = recordAlerts();
    // With the server in use, the same kind of failure reaches the caller and raises an alert as
    // well, which is awaited below because it may come later than the error.
    const seen = outcome(service.restoreClass('17', 901, '2027-01-12', false));
    http.expectOne(environment.SERVER_URL + CLASS + '/restore').flush({}, { status: 500, statusText: 'Server Error' });
    expect(seen.errors).toHaveLength(1);
    await madeOverlay(alerts, 1);
  });

  it('the samples hold what the screens read', () => {
    expect(index.lists).toHaveLength(4);
    // Checks the raw files, so trimming a sample cannot silently lose a state. The negation
    // accepts both a false and an absent hasLivestream.
    expect(index.lists.some((entry) => !entry.hasLivestream)).toBe(true);
    expect(index.lists.some((entry) => entry.isCancelled)).toBe(true);
    expect(index.lists.some((entry) => entry.isClosed)).toBe(true);
    expect(show.serviceSession.recurrence).toBe('service_session_recurrence_weekly');
    expect([show.onSiteBookings.length, show.livestreamBookings.length, show.waitingListBookings.length]).toEqual([
      2, 1, 2,
    ]);
    expect(show.cancelledBookings).toHaveLength(2);
    expect(bookingConfirmation.status).toBe('booking_status_success');
    // Base64 of a PNG, broken into lines.
    expect(qrCode.qrCode.startsWith('iVBORw0KGgo')).toBe(true);
    expect(qrCode.qrCode).toContain('\n');
  });

  it.each(Object.entries(SAMPLE_SHAPES))('the sample %s fits its shape', (sample, shape) =>
    expectShapeAccepts(shape, SAMPLE_FILES[sample]),
  );

  describe('data stores', () => {
    // The path column does double duty: it forms the expected address and later selects which
    // sample answers the request.
    const STORES: [string, (s: ParticipantsListsService) => Observable<ShellModel>, string, typeof ShellModel][] = [
      [
        'index',
        (s) => s.getIndexDataStore(s.getIndexDataSource('17', '2027-01-12')).state,
        LISTS,
        ParticipantsListsIndexModel,
      ],
      [
        'show',
        (s) => s.getShowDataStore(s.getShowDataSource('17', 901, '2027-01-12')).state,
        CLASS,
        ParticipantsListsShowModel,
      ],
    ];

    it.each(STORES)(
      'the %s store starts loading at once: placeholder, then the answer',
      async (_, make, path, type) => {
        // Nothing subscribes to either state before the requests are matched, so both requests
        // must come from creating the stores.
        const first = make(service);
        const second = make(service);
        // Different states and two requests show that a store is not reused for the same class and
        // date.
        expect(second).not.toBe(first);
        const requests = http.match(environment.SERVER_URL + path + '?date=2027-01-12');
        expect(requests).toHaveLength(2);
        // Read while the requests are still open, so the current value has to be the placeholder.
        const placeholder = await firstValueFrom(first);
        expect(placeholder).toBeInstanceOf(type);
        expect(placeholder.isShell).toBe(true);
        // Subscribed before the flush on purpose: the state repeats its current value to a new
        // subscriber, and skip(1) drops that placeholder. After the flush it would drop the answer
        // instead and wait in vain.
        const answer = firstValueFrom(first.pipe(skip(1)));
        requests[0].flush(path === LISTS ? index : show);
        requests[1].flush(path === LISTS ? index : show);
        expect(await answer).toEqual(expect.objectContaining({ isShell: false, hasError: false }));
      },
    );
  });

  it('is not provided at the root: only the areas that list it have one', () => {
    // Discards the module from beforeEach, which does provide the service; the new one has the
    // same helpers without it, so inject has to throw.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...appTestProviders(), ...httpTestProviders()] });
    expect(() => TestBed.inject(ParticipantsListsService)).toThrow();
  });
});
