/*
 * Drives the open-invoices page through a real route with a faked HTTP backend, from the
 * placeholders to the list, the alerts and the way back. A test usually opens the page with a
 * prepared list answer, confirms an alert, answers the resulting POST, closes the success popup
 * and then answers the reload. That order matters: the page waits for the popup before it asks for
 * the list again. The last block runs the shared payment cases against both commands, through an
 * adapter that taps, confirms and answers for them.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { madeOverlay, presentedPopup } from '../../../testing/overlays';
import { HapticsService } from '../../native/haptics.service';
import { AlertOptions } from '../../shared/ionic';
import { RoadPlace, paymentRoadCases } from '../../../testing/payment-road-cases';

/**
 * The stub stands in at two addresses: `stub` is the page behind, and `app/admin-area-show` is the
 * address the page falls back to when it has nothing to pop.
 */
const routes: Routes = [
  { path: 'stub', component: StubPage },
  { path: 'app/admin-area-show', component: StubPage },
  {
    path: 'admin-area/:providerId/open-invoices/:customerId',
    // Loading the module lazily brings its resolver and service along, so the tests run the area
    // as the router would.
    loadChildren: () => import('./open-invoices.module').then((m) => m.OpenInvoicesPageModule),
  },
];

const TAG = 'app-open-invoices';
/**
 * The ids 17 and 501 come from the address that `open` navigates to, so a mix-up of the two route
 * parameters would leave this request unmatched.
 */
const LIST = '/v1/admin_area/17/my_members/501/open_invoices';

const OVERDUE = {
  name: 'Monatsabo unlimitiert',
  provider: { id: 17, name: 'Yoga Loft Zürich' },
  validity: '01.03.2027 - 31.03.2027',
  credits: 'Unbegrenzt',
  paymentStatus: 'Überfällig',
  isPaid: false,
  isOverdue: true,
  openInvoiceAmount: 'CHF 139.00',
  payableUntil: '15.03.2027',
  localizedPaymentMethod: 'Rechnung',
  invoiceId: 4402,
};
/**
 * Still flagged overdue although paid: the page must let `isPaid` win, both for the colour and for
 * the amount.
 */
const PAID_OVERDUE = { ...OVERDUE, name: '10er-Abo Pilates', isPaid: true, paymentStatus: 'Bezahlt', invoiceId: 4410 };
const OPEN = { ...OVERDUE, name: 'Probemonat', isOverdue: false, paymentStatus: 'Offen', invoiceId: 4420 };
// An amount the answer leaves out shows no row with an empty value.
const WITHOUT_AMOUNT = { ...OPEN, name: 'Einzeleintritt', openInvoiceAmount: undefined, invoiceId: 4430 };

describe('OpenInvoicesPage', () => {
  let app: AppHarness;
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Stubbed and counted, because the tests tell a booked payment from a refused one by the
    // number of vibrations too.
    vibrate = vi.fn().mockResolvedValue(undefined);
    app = await AppHarness.start(routes, [{ provide: HapticsService, useValue: { vibrate } }]);
  });

  // Fails a test that leaves a request unmatched, so a test that triggers a reload must also take
  // up the list request.
  afterEach(() => app.http.verify());

  const page = () => app.visible(TAG);
  const cards = () => [...page().querySelectorAll<HTMLElement>('.invoice-card')];

  async function wait(): Promise<void> {
    // The data store hands answers on after a zero delay.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  function list(): TestRequest {
    const requests = app.pending(LIST);
    // Exactly one: neither a missing load nor a doubled one gets past this helper.
    expect(requests.length).toBe(1);
    return requests[0];
  }

  async function open(answer: object, from = '/stub'): Promise<void> {
    // An empty `from` skips the stub, so the page opens with nothing behind it in the navigation
    // stack.
    if (from) {
      await app.navigate(from, 'app-stub-page');
    }
    await app.navigate('/admin-area/17/open-invoices/501', TAG);
    list().flush(answer);
    await wait();
  }

  /** Taps the first card's button and runs the Confirm handler of the alert it opens, given its input values. */
  async function confirmAlertOf(button: string, values?: { amount: string }): Promise<void> {
    // Alerts are made asynchronously and stay in the list after closing. Waiting for one more than
    // before the tap finds the new alert, not an earlier one.
    const before = app.alerts.length;
    cards()[0].querySelector<HTMLElement>(button)!.click();
    const alert: AlertOptions = await madeOverlay(app.alerts, before + 1);
    const confirm = (alert.buttons as { text: string; handler?: (data?: unknown) => void }[]).find(
      (button) => button.text === 'Confirm',
    )!;
    // Called directly with what the alert would pass on from its inputs; the settlement alert has
    // no input, so there `values` stays undefined.
    confirm.handler!(values);
    await wait();
  }

  // Answers at once instead of waiting for a popup, so a test can also assert that none is shown.
  const popupShown = (text: string) =>
    [...document.querySelectorAll('.centered-popup-overlay')].some((overlay) => overlay.textContent?.includes(text));

  async function closePopup(): Promise<void> {
    // Closing lets the page's awaited `show()` finish, which starts the reload; the caller then
    // has to answer a new list request.
    document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
    await wait();
  }

  it('shows each pass with its invoice: red only while unpaid and overdue, the amount only while unpaid', async () => {
    // Navigates by hand because `open` would answer the request at once, and the placeholders have
    // to be seen first.
    await app.navigate('/admin-area/17/open-invoices/501', TAG);
    expect(page().classList).toContain('is-shell');
    expect(page().querySelectorAll('app-text-shell[lines="4"]').length).toBe(3);
    list().flush({ memberTickets: [OVERDUE, PAID_OVERDUE, OPEN, WITHOUT_AMOUNT] });
    await wait();
    expect(page().classList).not.toContain('is-shell');
    const [overdue, paid, open, withoutAmount] = cards();
    // The fourth pass is unpaid like the third, so the missing amount alone removes its row.
    expect(withoutAmount.querySelector('.amount')).toBeNull();
    expect(overdue.querySelector('ion-card-title')?.textContent?.trim()).toBe('Monatsabo unlimitiert');
    expect([...overdue.querySelectorAll('.label')].map((label) => label.textContent?.trim())).toEqual([
      'Studio',
      'Validity period',
      'Available credit',
      'Invoice status',
      'Amount',
      'Payable until',
      'Payment method',
    ]);
    expect(overdue.querySelector('.amount .value')?.textContent?.trim()).toBe('CHF 139.00');
    expect(overdue.querySelector('.payment-status')?.getAttribute('color')).toBe('danger');
    // Paid and overdue at once: the amount row is gone and the status has no colour, although
    // `isOverdue` is true.
    expect(paid.querySelector('.amount')).toBeNull();
    expect(paid.querySelector('.payment-status')?.getAttribute('color')).toBeNull();
    expect(open.querySelector('.payment-status')?.getAttribute('color')).toBeNull();
    expect(open.querySelector('.partial-payment-received-button')?.textContent?.trim()).toBe(
      'Partial payment received',
    );
  });

  it('stays on a first answer without passes and shows the empty state', async () => {
    // The first answer arrives through the route's store, where the page does not check for an
    // empty list; that check sits in `reloadPage`, so here the page stays.
    await open({ memberTickets: [] });
    expect(page().querySelector('.empty-state')?.textContent?.trim()).toBe(
      'No more unpaid invoices. How about shopping?',
    );
  });

  it('shows the retry panel after a failed load, above the placeholders while the retry runs', async () => {
    await app.navigate('/admin-area/17/open-invoices/501', TAG);
    list().flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    page().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await wait();
    // The retry is still unanswered: `reloadPage` updates `failed` after its load has finished, so
    // panel and placeholders are visible together.
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    expect(page().querySelectorAll('app-text-shell[lines="4"]').length).toBe(3);
    list().flush({ memberTickets: [OVERDUE] });
    await wait();
    expect(page().querySelector('app-connection-problem')).toBeNull();
    expect(cards().length).toBe(1);
  });

  it('after a full payment: success popup, then a reload, and the remaining passes', async () => {
    await open({ memberTickets: [OVERDUE, OPEN] });
    await confirmAlertOf('.payment-received-button');
    const settle = app.pending('/v1/admin_area/17/my_members/501/settle_invoice');
    // The first card is the overdue pass, so its invoice id 4402 is posted, and comparing the
    // whole array also rules out a second request.
    expect(settle.map((request) => request.request.body)).toEqual([{ invoiceId: 4402 }]);
    settle[0].flush({});
    expect((await presentedPopup('Alright!')).textContent).toContain(
      'The invoice has been successfully marked as paid.',
    );
    // Once by the service on acceptance, once by the success popup.
    expect(vibrate).toHaveBeenCalledTimes(2);
    // No reload yet, since the page is still waiting for the success popup to close.
    expect(app.pending(LIST)).toEqual([]);
    await closePopup();
    list().flush({ memberTickets: [OPEN] });
    await wait();
    expect(cards().map((card) => card.querySelector('ion-card-title')?.textContent?.trim())).toEqual(['Probemonat']);
  });

  it.each([
    ['the page behind', '/stub', '/stub'],
    ['the admin tab, with no page behind', '', '/app/admin-area-show'],
  ])('a reload with no passes left goes back to %s', async (_, from, target) => {
    // With '/stub' the page pops back to the stub. With '' the pop finds nothing, and the page
    // navigates to the admin tab instead.
    await open({ memberTickets: [OPEN] }, from);
    await confirmAlertOf('.partial-payment-received-button', { amount: '139' });
    const [partial] = app.pending('/v1/admin_area/17/my_members/501/partial_payment');
    // The typed text '139' is sent as the number 139.
    expect(partial.request.body).toEqual({ invoiceId: 4420, amount: 139 });
    partial.flush({});
    expect((await presentedPopup('Alright!')).textContent).toContain(
      'The partial payment has been successfully booked.',
    );
    await closePopup();
    list().flush({ memberTickets: [] });
    // Going back takes several asynchronous steps after the answer, so the address is polled until
    // it matches.
    await vi.waitFor(() => expect(app.router.url).toBe(target));
  });

  it('a failed partial payment shows only the error alert; a refused amount only the invalid-input popup', async () => {
    await open({ memberTickets: [OPEN] });
    await confirmAlertOf('.partial-payment-received-button', { amount: '20' });
    app.pending('/v1/admin_area/17/my_members/501/partial_payment')[0].flush({}, { status: 500, statusText: 'Error' });
    await wait();
    // The first header is the amount prompt itself, the second the error policy's alert. The page
    // adds nothing of its own for a server failure.
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Partial payment received', 'Error']);
    expect(popupShown('Invalid input')).toBe(false);
    expect(cards().length).toBe(1);

    await confirmAlertOf('.partial-payment-received-button', { amount: 'CHF 10' });
    // 'CHF 10' is no decimal number, so the service rejects it before any request and the page
    // shows its popup.
    expect(app.pending('/v1/admin_area/17/my_members/501/partial_payment')).toEqual([]);
    expect(popupShown('Invalid input')).toBe(true);
    // Prompt, error alert, second prompt: the refused amount opened a popup, not a fourth alert.
    expect(app.alerts.length).toBe(3);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('gives the back button the admin tab as its way back', async () => {
    await open({ memberTickets: [] }, '');
    expect((page().querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe(
      '/app/admin-area-show',
    );
  });

  describe.each([
    ['"Payment received"', '.payment-received-button', 'settle_invoice', undefined],
    ['"Partial payment received"', '.partial-payment-received-button', 'partial_payment', { amount: '20' }],
  ])('%s', (_, button, command, values) => {
    const recordings = () => app.pending('/v1/admin_area/17/my_members/501/' + command);
    // `recorded` gathers the request bodies over several attempts, while `waiting` holds those of
    // the latest attempt that still need an answer.
    let recorded: (string | undefined)[];
    let waiting: TestRequest[];

    /** Staff record a payment taken at the desk: nothing is charged here, each confirmation posts once. */
    const place: RoadPlace = {
      open: () => open({ memberTickets: [OPEN] }),
      close: async () => undefined,
      choose: async () => undefined,
      // Repeats the tap and then the confirmation `times` times, yet waits for just one new alert.
      // With 2, the second tap and the second confirmation must be ignored, so `recorded` should
      // grow by one entry.
      tapPay: async (times) => {
        const before = app.alerts.length;
        for (let i = 0; i < times; i++) {
          cards()[0].querySelector<HTMLElement>(button)!.click();
        }
        const alert = await madeOverlay(app.alerts, before + 1);
        const confirm = (alert.buttons as { text: string; handler?: (data?: unknown) => void }[]).find(
          (entry) => entry.text === 'Confirm',
        )!;
        for (let i = 0; i < times; i++) {
          confirm.handler!(values);
        }
        await wait();
        // Checked before the answer is given: the buttons have to stay disabled while the request
        // is open.
        expect(isBusy()).toBe(true);
        waiting = recordings();
        recorded.push(...waiting.map((request) => JSON.stringify(request.request.body)));
      },
      completePayment: async () => undefined,
      answerRecord: async (answer) => {
        waiting.forEach((request) =>
          answer === 'recorded' ? request.flush({}) : request.flush({}, { status: 500, statusText: 'Error' }),
        );
        await wait();
        if (answer === 'recorded') {
          await presentedPopup('Alright!');
          // Busy until the outcome shows: the success popup stands above the buttons meanwhile.
          await closePopup();
          // Answers the reload with a pass still open; an empty list would make the page go back
          // and leave no buttons to check.
          list().flush({ memberTickets: [OPEN] });
          await wait();
        }
      },
      charges: () => 0,
      records: () => recorded,
      paymentFailureShown: () => false,
    };

    // Needs at least one card on the page, because `every` is true for an empty list.
    const isBusy = () =>
      cards().every((card) =>
        [...card.querySelectorAll<HTMLIonButtonElement>('.card-footer ion-button')].every((entry) => entry.disabled),
      );

    // The recordings belong to one test; left over, they would be counted in the next one.
    beforeEach(() => {
      recorded = [];
      waiting = [];
    });

    paymentRoadCases(`the open invoices, ${command}`, { methods: ['other'] }, () => place);

    it('a failed request frees the buttons again once its alert shows; a second confirmation posts anew', async () => {
      await place.open();
      await place.tapPay(1);
      await place.answerRecord('failed');
      expect(app.alerts.map((alert) => alert.header).at(-1)).toBe('Error');
      expect(isBusy()).toBe(false);
      // By now the first prompt and the error alert are in the list, so this attempt waits for the
      // third alert.
      await place.tapPay(1);
      expect(recorded).toHaveLength(2);
      // Also closes the popup and answers the reload, so no list request is left for the check
      // after the test.
      await place.answerRecord('recorded');
    });
  });
});
