/*
 * Drives TwintService against Angular's HTTP testing backend, so each call is judged by the
 * request it sends and by what its observable emits. Table rows supply the calls, and one shared
 * test body subscribes, catches the request, checks it and flushes an answer. Further groups feed
 * odd or failed answers and count the alerts, because create and cancel go through the error
 * policy while the poll bypasses it. The last group turns on sample mode, where the same calls
 * read asset files instead. A spy on the static alert method is shared by the tests and renewed
 * before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { appTestProviders } from '../../../testing/test-providers';
import { HttpService } from '../../http/http.service';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { MalformedAnswerError } from '../../http/answer-check';
import { twintCheckoutShape, twintCheckoutStatusShape } from './twint-checkout.model';
import { TwintService } from './twint.service';
import empty from '../../../assets/sample-data/empty.json';
import checkoutSample from '../../../assets/sample-data/twint/checkout.json';
import confirmSample from '../../../assets/sample-data/twint/confirm-checkout-success.json';

const SERVER = environment.SERVER_URL;
const PAIRING = '5f0c2b7e-93a4-4d1e-b8c6-2e7f41a9d035';

/**
 * One table row. `call` is a function rather than a ready observable because the service is built
 * afresh for each test, after the table has been evaluated.
 */
interface Call {
  name: string;
  call: (service: TwintService) => Observable<unknown>;
  path: string;
  body: Record<string, unknown>;
}

const CALLS: Call[] = [
  {
    name: 'create from the booking dialog without a coupon: the ticket alone',
    call: (s) => s.createTwintCheckout(412, undefined, undefined, undefined, undefined),
    path: '/v1/twint/create_checkout',
    body: { ticketId: 412 },
  },
  {
    name: 'create from the booking dialog with a coupon',
    // The nulls must vanish just as the undefined values of the row above do: `given` drops both,
    // so ticketId and couponId are all that remain.
    call: (s) => s.createTwintCheckout(412, 'SOMMER25', null, null, null),
    path: '/v1/twint/create_checkout',
    body: { ticketId: 412, couponId: 'SOMMER25' },
  },
  {
    name: 'create for an open invoice',
    call: (s) => s.createTwintCheckout(null, null, 90817),
    path: '/v1/twint/create_checkout',
    body: { invoiceId: 90817 },
  },
  {
    name: 'create from the point of sale: amount with fractions and provider only',
    // The amount travels as the number 47.85, not as text or rounded, while the provider id stays
    // a string.
    call: (s) => s.createTwintCheckout(undefined, undefined, undefined, 47.85, '118'),
    path: '/v1/twint/create_checkout',
    body: { amount: 47.85, providerId: '118' },
  },
  {
    name: 'create with nothing given sends an empty body',
    call: (s) => s.createTwintCheckout(),
    path: '/v1/twint/create_checkout',
    body: {},
  },
  {
    name: 'confirm always names the checkout',
    call: (s) => s.confirmTwintCheckout(PAIRING),
    path: '/v1/twint/confirm_checkout',
    body: { pairingUuid: PAIRING },
  },
  {
    name: 'confirm with an invoice',
    call: (s) => s.confirmTwintCheckout(PAIRING, 90817),
    path: '/v1/twint/confirm_checkout',
    body: { pairingUuid: PAIRING, invoiceId: 90817 },
  },
  {
    name: 'cancel of a booking checkout: no coupon field exists',
    // Cancel takes the invoice third, where create takes the coupon, so copying a create call's
    // argument list would shift the values into the wrong fields.
    call: (s) => s.cancelTwintCheckout(PAIRING, 412, null, null, null),
    path: '/v1/twint/cancel_checkout',
    body: { pairingUuid: PAIRING, ticketId: 412 },
  },
  {
    name: 'cancel at the point of sale',
    call: (s) => s.cancelTwintCheckout(PAIRING, undefined, undefined, 12, '118'),
    path: '/v1/twint/cancel_checkout',
    body: { pairingUuid: PAIRING, amount: 12, providerId: '118' },
  },
  {
    name: 'cancel before any checkout answered',
    // Here the missing pairing id is dropped, since cancel passes it through `given`; confirm puts
    // it into the body outside that filter.
    call: (s) => s.cancelTwintCheckout(undefined, undefined, 90817),
    path: '/v1/twint/cancel_checkout',
    body: { invoiceId: 90817 },
  },
];

describe('TwintService', () => {
  let service: TwintService;
  let http: HttpTestingController;
  let errorAlert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), provideHttpClient(), provideHttpClientTesting(), TwintService],
    });
    // The returned instance is not needed; the line only makes sure HttpService has been
    // constructed before its static method is replaced.
    TestBed.inject(HttpService);
    // Resolves at once, so no real alert opens and the tests can count how often the error policy
    // asked for one.
    errorAlert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service = TestBed.inject(TwintService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Runs before the check for leftover requests, so the spies are undone even when that check
    // throws.
    vi.restoreAllMocks();
    http.verify();
  });

  it.each(CALLS)('$name', ({ call, path, body }) => {
    const answers: unknown[] = [];
    call(service).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(SERVER + path);
    expect(request.request.method).toBe('POST');
    // Exact keys: a field left out must not even travel as null.
    expect(Object.keys(request.request.body).sort()).toEqual(Object.keys(body).sort());
    // toEqual treats a key holding undefined as absent, so this line alone would let `ticketId:
    // undefined` pass; the key comparison above catches it.
    expect(request.request.body).toEqual(body);
    // One answer serves all the rows: it has the pairing id a checkout needs and a status for a
    // poll, and cancel checks no shape.
    request.flush({ status: 'waiting', pairingUuid: PAIRING });
    expect(answers).toHaveLength(1);
  });

  it('reads the sample checkout and poll answers whole', () => {
    expectShapeAccepts(twintCheckoutShape, checkoutSample);
    expectShapeAccepts(twintCheckoutStatusShape, confirmSample);
  });

  it.each<[string, object | null]>([
    ['null', null],
    ['a list', [{ status: 'success' }]],
    ['a record as the status', { status: { word: 'success' } }],
  ])('a poll answered with %s fails as a faulted poll does, with no alert of its own', (_, answer) => {
    const failures: unknown[] = [];
    service.confirmTwintCheckout(PAIRING).subscribe({ error: (error: unknown) => failures.push(error) });
    http.expectOne(SERVER + '/v1/twint/confirm_checkout').flush(answer);
    expect(failures).toEqual([expect.any(MalformedAnswerError)]);
    // The error carries status 500 although the flush itself succeeded, so callers that read
    // `status` see a server fault.
    expect(failures[0]).toMatchObject({ status: 500 });
    expect(errorAlert).not.toHaveBeenCalled();
  });

  // Reading is lenient: unknown fields are dropped, the number 3 becomes '3', and a null orderUuid
  // is left out, which leaves {}. Without a status the payment component matches neither success
  // nor error, so its polling goes on.
  it.each([
    ['a waiting poll, whatever its word', { status: 'pending', extra: 1 }, { status: 'pending' }],
    ['a paid poll with its order', { status: 'success', orderUuid: 'o-1' }, { status: 'success', orderUuid: 'o-1' }],
    ['a status sent as a number', { status: 3 }, { status: '3' }],
    ['an answer without a status word, still waiting', { orderUuid: null }, {}],
  ])('reads %s', (_, answer, read) => {
    const answers: unknown[] = [];
    service.confirmTwintCheckout(PAIRING).subscribe((value) => answers.push(value));
    http.expectOne(SERVER + '/v1/twint/confirm_checkout').flush(answer);
    expect(answers).toEqual([read]);
  });

  // The counterpart of the malformed poll: create keeps the error policy, so the same kind of bad
  // answer raises exactly one alert and still reaches the subscriber as an error. A token without
  // a pairing id is refused.
  it.each<[string, object | null]>([
    ['null', null],
    ['no pairing id', { token: '48213' }],
    ['a list', [checkoutSample]],
  ])('a checkout answered with %s fails after the error alert, as a 500 would', (_, answer) => {
    const failures: number[] = [];
    service.createTwintCheckout(412).subscribe({ error: (error: { status: number }) => failures.push(error.status) });
    http.expectOne(SERVER + '/v1/twint/create_checkout').flush(answer);
    expect(failures).toEqual([500]);
    expect(errorAlert).toHaveBeenCalledTimes(1);
  });

  it('sends nothing until subscribed, and again for every subscription', () => {
    const poll = service.confirmTwintCheckout(PAIRING);
    http.expectNone(SERVER + '/v1/twint/confirm_checkout');
    poll.subscribe();
    poll.subscribe();
    // `match` also takes the requests it finds off the open list, so the final verify passes
    // though neither is answered.
    expect(http.match(SERVER + '/v1/twint/confirm_checkout')).toHaveLength(2);
  });

  it.each([
    ['create', (s: TwintService) => s.createTwintCheckout(412), '/v1/twint/create_checkout', 1],
    ['cancel', (s: TwintService) => s.cancelTwintCheckout(PAIRING), '/v1/twint/cancel_checkout', 1],
    // The payment component raises the poll's alert itself, once per run of failures.
    ['confirm', (s: TwintService) => s.confirmTwintCheckout(PAIRING), '/v1/twint/confirm_checkout', 0],
  ] as const)('a failed %s call reaches the caller after %i error-policy alerts', (_, call, path, alerts) => {
    const failures: number[] = [];
    call(service).subscribe({ error: (error: { status: number }) => failures.push(error.status) });
    http.expectOne(SERVER + path).flush({}, { status: 500, statusText: 'Server Error' });
    expect(errorAlert).toHaveBeenCalledTimes(alerts);
    expect(failures).toEqual([500]);
  });

  describe('sample mode', () => {
    // Runs after the outer beforeEach, so the service already exists when the flag is switched on.
    beforeEach(() => (environment.useSampleData = true));

    it.each([
      ['create', (s: TwintService) => s.createTwintCheckout(412, 'SOMMER25'), 'twint/checkout.json', checkoutSample],
      [
        'confirm',
        (s: TwintService) => s.confirmTwintCheckout(PAIRING, 1),
        'twint/confirm-checkout-success.json',
        confirmSample,
      ],
      ['cancel', (s: TwintService) => s.cancelTwintCheckout(PAIRING, 412), 'empty.json', empty],
    ] as const)('%s reads %s whatever the arguments', (_, call, file, content) => {
      const answers: unknown[] = [];
      call(service).subscribe((answer) => answers.push(answer));
      const request = http.expectOne('./assets/sample-data/' + file);
      // Sample mode turns the POST into a GET of a local file, and the arguments leave no trace in
      // the request.
      expect(request.request.method).toBe('GET');
      request.flush(content);
      expect(answers).toEqual([content]);
    });

    it('holds a pairing code without a QR code, and a confirmed payment with its order', () => {
      // toEqual allows no further keys, so adding a qrCode to the sample breaks this test. Without
      // one, the component's QR flow sets an empty picture source in sample mode.
      expect(checkoutSample).toEqual({ token: expect.stringMatching(/^\d+$/), pairingUuid: expect.any(String) });
      expect(confirmSample).toEqual({ status: 'success', orderUuid: expect.any(String) });
    });
  });
});
