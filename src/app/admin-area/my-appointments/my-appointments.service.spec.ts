/*
 * Drives `MyAppointmentsService` against Angular's fake HTTP backend and checks both directions:
 * the address, method and body that go out, and what the caller gets back. A test subscribes
 * through `send`, takes the pending request by its URL, flushes a reply and only then reads the
 * outcome. The last suite needs no HTTP: it parses a small answer directly with the shape that the
 * service hands to its week request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import * as v from 'valibot';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { MyAppointmentsModel, myAppointmentsAnswerShape } from './my-appointments.model';
import { MyAppointmentsService } from './my-appointments.service';
import sample from '../../../assets/sample-data/admin-area/my-appointments/my-appointments.json';

const SERVER = environment.SERVER_URL;
/**
 * The 17 in the path is the provider id, so the calls below have to pass '17' for their requests
 * to match.
 */
const PATH = SERVER + '/v1/admin_area/17/my_appointments';

describe('MyAppointmentsService', () => {
  let service: MyAppointmentsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), MyAppointmentsService],
    });
    service = TestBed.inject(MyAppointmentsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an extra call shows up even where no test
  // looks for it.
  afterEach(() => http.verify());

  // Subscribes at once and returns two arrays that fill as the call answers; they mean nothing
  // before the flush. Values and errors are kept apart so that a test can prove a failing load
  // emitted no value as well as exactly one error.
  function send(call: Observable<unknown>): { result: unknown[]; errors: unknown[] } {
    const outcome = { result: [] as unknown[], errors: [] as unknown[] };
    call.subscribe({ next: (value) => outcome.result.push(value), error: (error) => outcome.errors.push(error) });
    return outcome;
  }

  it('asks for the week of the given first day and hands on the answer', () => {
    const outcome = send(service.getDataSource('17', '2027-01-11'));
    // A string given to `expectOne` is compared with the URL including its query, so this line
    // also checks the date parameter; it throws on no match and on more than one.
    const request = http.expectOne(PATH + '?date=2027-01-11');
    expect(request.request.method).toBe('GET');
    request.flush(sample);
    const [answer] = outcome.result as MyAppointmentsModel[];
    expect(answer.appointments.length).toBe(sample.appointments.length);
    // The staff come as an object of keyed entries: read as a list, in key order.
    expect(answer.appointments[0].booking.availableStaff?.map((staff) => staff.text)).toEqual([
      'Anna Keller',
      'Luca Bernasconi',
      'Claire Dubois',
    ]);
  });

  it('reads the sample answer whole', () => {
    expectShapeAccepts(myAppointmentsAnswerShape, sample);
  });

  // These bodies arrive with status 200, so it is their content that must fail the load: the first
  // object has no `appointments`, the second wraps a valid answer in a list, the third is null.
  it.each([
    ['a week without its appointments', { staffs: [] }],
    ['a list where the week is read', [sample]],
    ['null', null],
  ])('fails the load on %s', (_, body) => {
    const alerts = recordAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = send(service.getDataSource('17', '2027-01-11'));
    http.expectOne(PATH + '?date=2027-01-11').flush(body);
    expect(outcome.result).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
    expect(alerts.length).toBe(1);
  });

  // The const assertion keeps the id a literal type instead of widening it to string.
  const cash = { id: 'invoice_payment_method_cash' as const };
  // Each row holds a title, the four optional arguments (pass for sale, held pass, method, weekly
  // switch) and the expected body. The service tests the held pass object, not its id, so `{ id: 0
  // }` still sends memberTicketId 0, while null and undefined leave a field out. A switch set to
  // false is sent, between customerId and repetitionUntilDate.
  it.each([
    [
      'without a pass, switch untouched',
      [null, { id: 0 }, null, undefined],
      {
        serviceSessionId: 612,
        date: '2027-01-15',
        timeBegin: '08:00',
        timeEnd: '09:00',
        staffId: 4,
        isLivestreamBooking: false,
        customerId: 5301,
        repetitionUntilDate: '2027-01-15',
        memberTicketId: 0,
      },
    ],
    [
      'with a pass for sale and a method, switch turned on and off',
      [{ id: 33 }, undefined, cash, false],
      {
        serviceSessionId: 612,
        date: '2027-01-15',
        timeBegin: '08:00',
        timeEnd: '09:00',
        staffId: 4,
        isLivestreamBooking: false,
        customerId: 5301,
        isWeeklyRepetition: false,
        repetitionUntilDate: '2027-01-15',
        ticketId: 33,
        paymentMethod: 'invoice_payment_method_cash',
      },
    ],
    [
      'with a held pass, repeated weekly',
      [undefined, { id: 812 }, undefined, true],
      {
        serviceSessionId: 612,
        date: '2027-01-15',
        timeBegin: '08:00',
        timeEnd: '09:00',
        staffId: 4,
        isLivestreamBooking: false,
        customerId: 5301,
        isWeeklyRepetition: true,
        repetitionUntilDate: '2027-01-15',
        memberTicketId: 812,
      },
    ],
  ] as const)('creates an appointment %s: fields in the server’s order', (_, [ticket, held, method, weekly], body) => {
    // The arguments outside the row stay the same; the last one is repetitionUntilDate, which goes
    // out even when nothing repeats.
    const outcome = send(
      service.createAppointment(
        '17',
        612,
        '2027-01-15',
        '08:00',
        '09:00',
        4,
        false,
        5301,
        ticket,
        held,
        method,
        weekly,
        '2027-01-15',
      ),
    );
    const request = http.expectOne(PATH + '/create_appointment');
    expect(request.request.method).toBe('POST');
    // Key order too: toEqual alone ignores it.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({});
    expect(outcome.result).toHaveLength(1);
  });

  it('changes an appointment of no series with shouldUpdateFollowingAppointments false, fields in order', () => {
    send(
      service.updateAppointment(
        '17',
        91034,
        '2027-01-13',
        '2027-01-13T16:30:00.000Z',
        '2027-01-13T17:15:00.000Z',
        9,
        false,
      ),
    );
    const request = http.expectOne(PATH + '/update_appointment');
    expect(request.request.method).toBe('POST');
    // The start and end strings must come out exactly as passed in, including the trailing Z,
    // because the service puts its arguments into the body untouched.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        bookingId: 91034,
        date: '2027-01-13',
        start: '2027-01-13T16:30:00.000Z',
        end: '2027-01-13T17:15:00.000Z',
        staffId: 9,
        shouldUpdateFollowingAppointments: false,
      }),
    );
    request.flush({});
  });

  it('passes a failure through the error policy to the caller', async () => {
    const alerts = recordAlerts();
    const outcome = send(service.getDataSource('17', '2027-01-11'));
    http.expectOne(PATH + '?date=2027-01-11').flush({}, { status: 500, statusText: 'Server Error' });
    expect(outcome.errors).toHaveLength(1);
    // The error is checked directly after the flush, the alert only after waiting for it.
    await madeOverlay(alerts, 1);
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
  });

  it('in sample mode reads the week sample and the empty answer, whatever the arguments', () => {
    // The service already exists at this point, so the flag has to take effect on calls made after
    // it is set, without a new instance.
    environment.useSampleData = true;
    send(service.getDataSource('17', '2030-05-01'));
    send(service.createAppointment('17', 1, 'x', 'x', 'x', 1, false, 1, null, null, null, null, 'x'));
    send(service.updateAppointment('17', 1, 'x', 'x', 'x', 1, true));
    // Takes all open requests in the order they were sent, which the expected list relies on. Both
    // writes turn into a GET of the same empty file.
    const urls = http
      .match(() => true)
      .map((request) => {
        request.flush({});
        return request.request.method + ' ' + request.request.url;
      });
    expect(urls).toEqual([
      'GET ./assets/sample-data/admin-area/my-appointments/my-appointments.json',
      'GET ./assets/sample-data/empty.json',
      'GET ./assets/sample-data/empty.json',
    ]);
  });
});

// JavaScript lists whole-number keys first in ascending order, then the other keys in insertion
// order. So '2' comes before '10' although it was written second, and '01', not being the plain
// form of a number, follows '3'.
describe('keyed lists of an appointment', () => {
  it.each([
    ['"2" before "10"', { '10': 'b', '2': 'a' }, ['a', 'b']],
    [
      'whole numbers first, then names as received',
      { z: 'z', '7': 'seven', a: 'a', '0': 'zero' },
      ['zero', 'seven', 'z', 'a'],
    ],
    ['"01" is a name, not a number', { '01': 'x', '3': 'three' }, ['three', 'x']],
    ['a list unchanged', ['b', 'a'], ['b', 'a']],
    ['nothing', undefined, undefined],
  ])('%s', (_, healthProblems, expected) => {
    // `v.parse` throws on a mismatch, so an appointment with just start, end and booking also
    // shows that the shape demands no other field.
    const answer = v.parse(myAppointmentsAnswerShape, {
      appointments: [
        { start: '2027-01-11T07:00:00.000Z', end: '2027-01-11T08:00:00.000Z', booking: { healthProblems } },
      ],
    });
    expect(answer.appointments[0].booking.healthProblems).toEqual(expected);
  });
});
