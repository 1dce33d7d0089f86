/*
 * Checks the rules for typed amounts, the service's requests and alerts, and the shape of the list
 * answer. The service tests replace the alert, loading and vibration services with recording
 * fakes, so a test can press a button by calling its handler and then answer the request itself.
 * Results are followed instead of awaited, because a cancelled or ignored command leaves its
 * promise pending for good. Within a test the order is alert, handler, request, answer and then
 * the outcome.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { madeOverlay, overlayDismissed } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { HapticsService } from '../../native/haptics.service';
import { AlertController, LoadingController } from '../../shared/ionic';
import { acceptedAmount, readAmount } from './amount';
import { expectShapeAccepts } from '../../../testing/shape-check';
import { openInvoicesAnswerShape } from './open-invoices.model';
import { OpenInvoicesService, RejectedAmountError } from './open-invoices.service';
import invoices from '../../../assets/sample-data/admin-area/open-invoices/invoices.json';
import noMoreInvoices from '../../../assets/sample-data/admin-area/open-invoices/no-more-invoices.json';

const MEMBER = environment.SERVER_URL + '/v1/admin_area/17/my_members/501';
const PASS: MemberTicketModel = {
  id: 9002,
  name: 'Monatsabo unlimitiert',
  paymentStatus: 'Überfällig',
  invoiceId: 4402,
};

describe('amount of a partial payment', () => {
  // '7.' and '.5' pass because digits are needed on one side of the point only. '1e400' fits the
  // pattern too, but overflows to Infinity and is refused. '0' and '' both read as 0 and then fail
  // the check for an amount above 0.
  it.each<[string, number | undefined]>([
    ['12.50', 12.5],
    [' 40 ', 40],
    ['1e2', 100],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['2E-1', 0.2],
    ['1000000', 1000000],
    ['12,50', undefined],
    ['abc', undefined],
    ['CHF 10', undefined],
    ['1 000', undefined],
    ["1'000", undefined],
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['NaN', undefined],
  ])('"%s" gives %s', (text, expected) => {
    expect(acceptedAmount(text)).toBe(expected);
  });

  // `readAmount` judges just whether the text is a number; the limit above 0 is added by
  // `acceptedAmount`, which is why the two differ for these texts.
  it('reads an empty text as 0 and a negative one as a number, both then refused', () => {
    expect(readAmount('')).toBe(0);
    expect(readAmount('-5')).toBe(-5);
  });
});

describe('OpenInvoicesService', () => {
  let service: OpenInvoicesService;
  let http: HttpTestingController;
  let alerts: FakeOverlay[];
  let loadings: FakeOverlay[];
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    alerts = [];
    loadings = [];
    vibrate = vi.fn().mockResolvedValue(undefined);
    // The arrays are created before this call because the fake controllers keep a reference to
    // them and record into them.
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        ...httpTestProviders(),
        OpenInvoicesService,
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: HapticsService, useValue: { vibrate } },
      ],
    });
    service = TestBed.inject(OpenInvoicesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Turns a request nobody expected into a failure, which backs up the tests that say nothing is
  // sent.
  afterEach(() => http.verify());

  /** Follows a pending result. */
  function follow(result: Promise<void>): { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } {
    const outcome: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = { state: 'pending' };
    // Both outcomes are handled here, so an expected rejection does not surface as an unhandled
    // one, and the test can read the state at any time.
    result.then(
      () => (outcome.state = 'resolved'),
      (error: unknown) => {
        outcome.state = 'rejected';
        outcome.error = error;
      },
    );
    return outcome;
  }

  async function alertShown(): Promise<FakeOverlay> {
    return madeOverlay(alerts, 1);
  }

  function button(alert: FakeOverlay, text: string) {
    // The `!` assumes that the button exists; with a wrong text the test breaks at the first
    // access to the result.
    return alert.options.buttons!.find((entry) => entry.text === text)!;
  }

  it('lists the open invoices of the member, in a new store that is already loading', async () => {
    // Uses the same two calls as the resolver: a data source first, then the store around it.
    const store = service.getDataStore(service.getDataSource('17', 501));
    const values: unknown[] = [];
    store.state.subscribe((value) => values.push(value));
    // `expectOne` fails on none and on two, so creating the store and subscribing to it may cause
    // one request between them.
    const request = http.expectOne(MEMBER + '/open_invoices');
    expect(request.request.method).toBe('GET');
    request.flush({ memberTickets: [PASS] });
    // One value comes before the answer and one with it, hence two in total and the check of index
    // 1 below.
    await vi.waitFor(() => expect(values.length).toBe(2));
    expect(values[1]).toMatchObject({ isShell: false, memberTickets: [PASS] });
  });

  it('settles an invoice after the confirmation, under the loading indicator, with one vibration', async () => {
    const result = follow(service.presentPaymentReceivedAlert(PASS, '17', 501));
    const alert = await alertShown();
    expect(alert.options).toMatchObject({
      header: 'Payment received',
      subHeader: 'Monatsabo unlimitiert, Überfällig',
      message: 'Are you sure you would like to mark the invoice as paid?',
    });
    expect(alert.options.buttons).toMatchObject([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', role: 'destructive', cssClass: 'confirm-cancel-button' },
    ]);
    button(alert, 'Confirm').handler!();
    const request = http.expectOne(MEMBER + '/settle_invoice');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ invoiceId: 4402 });
    // The request is out but unanswered: the vibration confirms the server's acceptance, not the
    // tap.
    expect(vibrate).not.toHaveBeenCalled();
    request.flush({});
    await vi.waitFor(() => expect(result.state).toBe('resolved'));
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The indicator closes asynchronously, so the test waits for it and does not end while it is
    // still open.
    await overlayDismissed(loadings);
  });

  it('fails a settlement the server refused, without vibrating', async () => {
    const result = follow(service.presentPaymentReceivedAlert(PASS, '17', 501));
    button(await alertShown(), 'Confirm').handler!();
    http.expectOne(MEMBER + '/settle_invoice').flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(result.state).toBe('rejected'));
    // The page shows its invalid-input popup for a `RejectedAmountError`, so a server failure must
    // not arrive as one.
    expect(result.error).not.toBeInstanceOf(RejectedAmountError);
    expect(vibrate).not.toHaveBeenCalled();
    await overlayDismissed(loadings);
  });

  it('books a partial payment as a JSON number', async () => {
    const result = follow(service.presentPartialPaymentReceivedAlert(PASS, '17', 501));
    const alert = await alertShown();
    expect(alert.options).toMatchObject({
      header: 'Partial payment received',
      subHeader: 'Monatsabo unlimitiert, Überfällig',
      message: 'What amount did you receive?',
      inputs: [{ name: 'amount', type: 'text', placeholder: 'Amount' }],
    });
    // Unlike the settlement, its Confirm carries no style class.
    expect(alert.options.buttons).toEqual([
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', role: 'destructive', handler: expect.any(Function) },
    ]);
    // Blanks at both ends are trimmed and the text is converted: ' 12.50 ' goes out as the number
    // 12.5.
    (button(alert, 'Confirm').handler as (data: { amount: string }) => void)({ amount: ' 12.50 ' });
    const request = http.expectOne(MEMBER + '/partial_payment');
    expect(request.request.body).toEqual({ invoiceId: 4402, amount: 12.5 });
    request.flush({});
    await vi.waitFor(() => expect(result.state).toBe('resolved'));
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('sends an amount above the open amount too', async () => {
    follow(service.presentPartialPaymentReceivedAlert({ ...PASS, openInvoiceAmount: 'CHF 139.00' }, '17', 501));
    (button(await alertShown(), 'Confirm').handler as (data: { amount: string }) => void)({ amount: '5000' });
    // The open amount of 139 sets no upper limit on what is sent. The request may stay unanswered,
    // since `verify()` objects just to requests that no expectation has matched.
    expect(http.expectOne(MEMBER + '/partial_payment').request.body).toEqual({ invoiceId: 4402, amount: 5000 });
  });

  it('refuses an amount that is no number above 0 without a request or an indicator', async () => {
    const result = follow(service.presentPartialPaymentReceivedAlert(PASS, '17', 501));
    (button(await alertShown(), 'Confirm').handler as (data: { amount: string }) => void)({ amount: '12,50' });
    // The comma makes '12,50' no number, and the result rejects instead of staying pending, so the
    // page can react to it.
    await vi.waitFor(() => expect(result.state).toBe('rejected'));
    expect(result.error).toBeInstanceOf(RejectedAmountError);
    http.expectNone(MEMBER + '/partial_payment');
    // The amount is checked before the loading indicator is created, so a refusal does not make
    // one flash up.
    expect(loadings).toEqual([]);
  });

  it('leaves the result pending and sends nothing when staff cancel', async () => {
    const settle = follow(service.presentPaymentReceivedAlert(PASS, '17', 501));
    await madeOverlay(alerts, 1);
    // Cancel has no handler: the alert only closes, and the next command may start.
    expect(button(alerts[0], 'Cancel').handler).toBeUndefined();
    await alerts[0].dismiss(undefined, 'cancel');
    // The first command has to be over before the next call, which would otherwise be ignored and
    // never make the second alert.
    await vi.waitFor(() => expect(service.commands.busy()).toBe(false));
    const partial = follow(service.presentPartialPaymentReceivedAlert(PASS, '17', 501));
    await madeOverlay(alerts, 2);
    expect(button(alerts[1], 'Cancel').handler).toBeUndefined();
    await alerts[1].dismiss(undefined, 'cancel');
    // A promise that stays pending cannot be awaited, so a short pause gives a wrongly settled one
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([settle.state, partial.state]).toEqual(['pending', 'pending']);
  });

  it('runs one command at a time: a second tap, alert or confirmation meanwhile does nothing', async () => {
    // Three commands start without a pause between them. The first takes the busy state, and the
    // other two find it taken, whichever alert they ask for.
    const first = follow(service.presentPartialPaymentReceivedAlert(PASS, '17', 501));
    const second = follow(service.presentPartialPaymentReceivedAlert(PASS, '17', 501));
    const other = follow(service.presentPaymentReceivedAlert(PASS, '17', 501));
    await madeOverlay(alerts, 1);
    expect(service.commands.busy()).toBe(true);
    const confirm = button(alerts[0], 'Confirm').handler as (data: { amount: string }) => void;
    confirm({ amount: '20' });
    // The second confirmation of the same alert must not post again; `expectOne` below would fail
    // on two requests.
    confirm({ amount: '20' });
    const request = http.expectOne(MEMBER + '/partial_payment');
    request.flush({});
    await vi.waitFor(() => expect(first.state).toBe('resolved'));
    // Counted again at the end, because waiting for the first alert would not have noticed a later
    // second one.
    expect(alerts).toHaveLength(1);
    // Ignored calls neither resolve nor reject, so the page shows no success popup and starts no
    // reload for them.
    expect([second.state, other.state]).toEqual(['pending', 'pending']);
    // The busy state may clear slightly after the result resolves, so it is polled here.
    await vi.waitFor(() => expect(service.commands.busy()).toBe(false));
  });
});

describe('the open invoices answer', () => {
  it('reads the sample invoices whole', () => {
    // Both samples are held against the same shape that the page's model type is derived from, so
    // the two cannot drift apart unnoticed.
    expectShapeAccepts(openInvoicesAnswerShape, invoices);
    expectShapeAccepts(openInvoicesAnswerShape, noMoreInvoices);
  });
});
