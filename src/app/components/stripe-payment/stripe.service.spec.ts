/*
 * Checks which request `checkout` sends and what its observable hands back, with Angular's HTTP
 * testing backend standing in for the server. Each test subscribes first, because the request goes
 * out only on subscription, then picks it up with `expectOne` and flushes an answer. Flushing
 * delivers the answer synchronously, so the arrays filled by the subscribers can be asserted on
 * the very next line.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { appTestProviders } from '../../../testing/test-providers';
import { HttpService } from '../../http/http.service';
import { CouponModel } from '../../models/coupon.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { TicketModel } from '../../models/ticket.model';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { CaptureMethod, stripeCheckoutShape } from './stripe-checkout.model';
import { StripeService } from './stripe.service';
import checkoutSample from '../../../assets/sample-data/stripe/checkout.json';

/**
 * Hides the global `URL` class in this module. It holds the full address because `expectOne`
 * compares a string with the whole request URL.
 */
const URL = environment.SERVER_URL + '/v1/stripe/create_checkout';
const TEN_CLASSES: TicketModel = { id: 412, name: '10er-Abo Yoga', price: 250, localizedPrice: 'CHF 250.00' };
const COUPON: CouponModel = { id: 'SOMMER25', isValid: true, description: '25 % Sommerrabatt' };
/**
 * The pass id and its invoice id differ, so a body built from 7311 instead of 90817 fails the
 * comparison.
 */
const OPEN_PASS: MemberTicketModel = { id: 7311, invoiceId: 90817, name: 'Jahresabo', memberName: 'Chiara Bernasconi' };

describe('StripeService', () => {
  let service: StripeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), provideHttpClient(), provideHttpClientTesting(), StripeService],
    });
    service = TestBed.inject(StripeService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Runs before `verify`, which throws when a request is left unanswered; the spies are then
    // restored even if it does.
    vi.restoreAllMocks();
    http.verify();
  });

  it.each<[string, TicketModel | null, CouponModel | null, MemberTicketModel | null, CaptureMethod, object]>([
    ['nothing given: the capture method alone', null, null, null, 'manual', { captureMethod: 'manual' }],
    ['a ticket', TEN_CLASSES, null, null, 'manual', { ticketId: 412, captureMethod: 'manual' }],
    [
      'a ticket with a coupon',
      TEN_CLASSES,
      COUPON,
      null,
      'manual',
      { ticketId: 412, couponId: 'SOMMER25', captureMethod: 'manual' },
    ],
    ['a coupon without a ticket', null, COUPON, null, 'manual', { couponId: 'SOMMER25', captureMethod: 'manual' }],
    [
      'a held pass: its invoice, not its id',
      null,
      null,
      OPEN_PASS,
      'automatic',
      { invoiceId: 90817, captureMethod: 'automatic' },
    ],
  ])('%s', (_, ticket, coupon, memberTicket, captureMethod, body) => {
    const answers: unknown[] = [];
    service.checkout(ticket, coupon, memberTicket, captureMethod).subscribe((answer) => answers.push(answer));
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    // `toStrictEqual` also tells a missing key from one set to undefined, so `{ ticketId:
    // undefined, captureMethod: 'manual' }` would fail the first row.
    expect(request.request.body).toStrictEqual(body);
    request.flush(checkoutSample);
    expect(answers).toEqual([checkoutSample]);
  });

  it('passes a failure through the error policy to the caller', () => {
    // The instance is created before the spy is set, so nothing its construction does can replace
    // the spied method.
    TestBed.inject(HttpService);
    const errorAlert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: number[] = [];
    service
      .checkout(TEN_CLASSES, null, null, 'manual')
      .subscribe({ error: (e: { status: number }) => failures.push(e.status) });
    http.expectOne(URL).flush({}, { status: 502, statusText: 'Bad Gateway' });
    expect(errorAlert).toHaveBeenCalledTimes(1);
    // The alert does not swallow the failure: the caller's error handler still receives it, with
    // the server's status 502.
    expect(failures).toEqual([502]);
  });

  it('reads the sample checkout whole', () => expectShapeAccepts(stripeCheckoutShape, checkoutSample));

  // Each row is a body that `stripeCheckoutShape` refuses, including a valid checkout wrapped in a
  // list.
  it.each<[string, object | null]>([
    ['null', null],
    ['no client secret', { stripeCheckoutSuccessToken: 'b9e4' }],
    ['a list', [checkoutSample]],
  ])('a checkout answered with %s fails after the error alert, as a 500 would', (_, answer) => {
    TestBed.inject(HttpService);
    const errorAlert = vi.spyOn(HttpService, 'presentErrorAlert').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: number[] = [];
    service
      .checkout(TEN_CLASSES, null, null, 'manual')
      .subscribe({ error: (e: { status: number }) => failures.push(e.status) });
    // Flushed without a status, the body arrives as a 200. The failure therefore comes from the
    // body alone, and the caller sees it as status 500.
    http.expectOne(URL).flush(answer);
    expect(errorAlert).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([500]);
  });

  it('in sample mode reads its file whatever the arguments', () => {
    // With this flag set, the request is a GET of the sample file that `checkout` names in its
    // `post` call, and the ticket, coupon and pass play no part.
    environment.useSampleData = true;
    const answers: unknown[] = [];
    service.checkout(TEN_CLASSES, COUPON, OPEN_PASS, 'automatic').subscribe((answer) => answers.push(answer));
    const request = http.expectOne('./assets/sample-data/stripe/checkout.json');
    expect(request.request.method).toBe('GET');
    request.flush(checkoutSample);
    expect(answers).toEqual([
      {
        paymentIntentClientSecret: expect.stringContaining('_secret_'),
        stripeCheckoutSuccessToken: expect.any(String),
      },
    ]);
  });
});
