/*
 * Drives the sale details page through its lazy route, with HTTP answered by hand and with fake
 * loading overlays and haptics. A test navigates, flushes the pending request found by its path,
 * and then reads the DOM or calls the handlers of the recorded alert. The helpers below keep that
 * order: the placeholder is checked before the answer, the content after it. The HTTP mock is
 * verified after each test, so a request that nobody expected makes it fail.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { TransactionModel } from '../../../models/transaction.model';
import { HapticsService } from '../../../native/haptics.service';
import { AlertButton, LoadingController } from '../../../shared/ionic';

const ROUTES: Routes = [
  { path: 'admin-area/:providerId/point-of-sale', component: StubPage },
  {
    path: 'admin-area/:providerId/point-of-sale/transaction-details/:transactionId',
    // Loading the real module brings its resolver, its providers and its child route into the
    // test.
    loadChildren: () => import('./transaction-details.module').then((m) => m.TransactionDetailsPageModule),
  },
];

/**
 * The provider is fixed at 17, so the URLs opened below have to name the same provider. SALE(9011)
 * ends in `/transactions/9011`, and the cancellation adds `/cancel` to it.
 */
const SALE = (id: number) => `/v1/admin_area/17/point_of_sale/transactions/${id}`;

/**
 * The given fields are spread last and replace whole defaults: `{ customer: null }` removes the
 * customer altogether. The reference is built from the id, so 9011 gives `VK-2025-009011`.
 */
function sale(id: number, fields: Partial<TransactionModel> = {}): { transaction: TransactionModel } {
  return {
    transaction: {
      id,
      reference: 'VK-2025-00' + id,
      customer: { id: 501, name: 'Anna Meier' },
      date: '14.03.2025 17:55',
      paymentMethod: 'TWINT',
      net: 'CHF 80.29',
      vat: 'CHF 6.11',
      total: 'CHF 86.40',
      status: 'Bezahlt',
      isCancelled: false,
      products: [
        { name: 'Yogamatte Kork', category: { name: 'Zubehör' }, localizedPrice: 'CHF 79.00' },
        { name: 'Freier Betrag', category: null, localizedPrice: 'CHF 7.40' },
      ],
      ...fields,
    },
  };
}

describe('TransactionDetailsPage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    // A fresh array for each test, handed to the fake controller, so that `loadings[0]` is the
    // first loading of the running test.
    loadings = [];
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The popup is looked up on the whole document, not inside the page, so one left over could be
    // found by the next test.
    document.querySelectorAll('.centered-popup-overlay').forEach((overlay) => overlay.remove());
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Waits 10 ms of real time for pending promise chains to go on, then lets the harness settle.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // The request may be sent some time after the navigation or click, so this retries until one is
  // pending for the path and takes the first. A status other than 200 is flushed as a server
  // error; 200 needs no options.
  async function answer(path: string, body: object, status = 200): Promise<TestRequest> {
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      request = app.pending(path)[0];
      expect(request, 'a request to ' + path).toBeDefined();
    });
    request!.flush(body, status === 200 ? {} : { status, statusText: 'Server Error' });
    await settle();
    return request!;
  }

  const page = () => app.visible('app-transaction-details');
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
  // Label and value pairs in DOM order, so the tests can address a row by its index: `rows()[1]`
  // is the customer and `rows()[7]` the status.
  const rows = () =>
    [...page().querySelectorAll('.sale-rows ion-item')].map((item) => [
      text(item.querySelector('ion-label')),
      text(item.querySelector('ion-note')),
    ]);
  const cancelButton = () => page().querySelector<HTMLElement>('ion-footer .cancel-sale');

  // Before the answer the host must carry `is-shell` and show no rows. This also holds when
  // another sale is already open, so old rows still standing would fail here.
  async function open(id: number, body: object = sale(id)): Promise<void> {
    await app.navigate('/admin-area/17/point-of-sale/transaction-details/' + id, 'app-transaction-details');
    expect(page().classList).toContain('is-shell');
    expect(page().querySelector('.sale-rows')).toBeNull();
    await answer(SALE(id), body);
  }

  // Looks only at the alert opened last and finds the button by its translated text.
  function alertButton(label: string): AlertButton {
    return ((app.alerts.at(-1)?.buttons ?? []) as AlertButton[]).find((button) => button.text === label)!;
  }

  it('shows the rows, the products with their optional category, and Cancel', async () => {
    await open(9011);
    expect(rows()).toEqual([
      ['ID', 'VK-2025-009011'],
      ['Customer', 'Anna Meier'],
      ['Date', '14.03.2025 17:55'],
      ['Payment method', 'TWINT'],
      ['Net', 'CHF 80.29'],
      ['VAT', 'CHF 6.11'],
      ['Total', 'CHF 86.40'],
      ['Status', 'Bezahlt'],
    ]);
    expect(page().querySelector('.row-status ion-note')!.getAttribute('color')).toBe('success');
    expect(
      [...page().querySelectorAll('.sold-product')].map((item) =>
        ['.product-name', '.product-category', '.product-price'].map((part) => text(item.querySelector(part))),
      ),
    ).toEqual([
      ['Yogamatte Kork', 'Zubehör', 'CHF 79.00'],
      ['Freier Betrag', undefined, 'CHF 7.40'],
    ]);
    expect(text(cancelButton())).toBe('Cancel');
    expect(page().querySelector<HTMLIonBackButtonElement>('ion-back-button')!.defaultHref).toBe(
      '/admin-area/17/point-of-sale',
    );
  });

  it.each([
    ['a cancelled sale', { isCancelled: true, status: 'Storniert' }, 'secondary', false],
    ['a sale without isCancelled', { isCancelled: undefined }, 'success', true],
  ])('%s', async (_case, fields, colour, offersCancel) => {
    // A missing `isCancelled` counts as not cancelled: the status stays `success` and Cancel is
    // offered. Only the sale with `true` turns `secondary` and loses the button.
    await open(9012, sale(9012, fields));
    expect(page().querySelector('.row-status ion-note')!.getAttribute('color')).toBe(colour);
    expect(!!cancelButton()).toBe(offersCancel);
  });

  it('names a sale without a customer', async () => {
    await open(9013, sale(9013, { customer: null }));
    expect(rows()[1]).toEqual(['Customer', 'Without customer']);
  });

  it('Cancel in the alert sends nothing; a double tap asks and cancels once, busy until a failed DELETE keeps the button', async () => {
    await open(9011);
    // Both clicks come before the alert has had time to open, so it is the guard in the page that
    // must stop the second one.
    cancelButton()!.click();
    cancelButton()!.click();
    await settle();
    expect(app.alerts).toHaveLength(1);
    expect(app.alerts.at(-1)!.message).toBe('Are you sure you would like to cancel this sale?');
    expect(alertButton('Cancel').role).toBe('cancel');
    // Opening the alert alone must not send the cancellation.
    expect(app.pending(SALE(9011) + '/cancel')).toHaveLength(0);

    // Confirm is called twice in a row as well, and exactly one request may come of it.
    (alertButton('Confirm').handler as () => void)();
    (alertButton('Confirm').handler as () => void)();
    await settle();
    const requests = app.pending(SALE(9011) + '/cancel');
    expect(requests).toHaveLength(1);
    // While the DELETE is pending the button is disabled, and a click sent to it anyway must not
    // open a second alert.
    expect((cancelButton() as HTMLIonButtonElement).disabled).toBe(true);
    cancelButton()!.click();
    await settle();
    expect(app.alerts).toHaveLength(1);
    const [request] = requests;
    // The failure ends the guarded run: the button is enabled again and the loading dismissed,
    // while the sale keeps its old status.
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect((cancelButton() as HTMLIonButtonElement).disabled).toBe(false);
    expect(request.request.method).toBe('DELETE');
    expect(loadings[0].dismiss).toHaveBeenCalled();
    expect(cancelButton()).not.toBeNull();
    expect(rows()[7]).toEqual(['Status', 'Bezahlt']);
  });

  it('a cancel shows success, then reloads the sale without its Cancel button', async () => {
    await open(9011);
    cancelButton()!.click();
    await settle();
    (alertButton('Confirm').handler as () => void)();
    await settle();
    await answer(SALE(9011) + '/cancel', {});
    expect(text(document.querySelector('.centered-popup-overlay p'))).toBe('The sale has been successfully cancelled.');
    // The reload waits for the popup to be closed, so without this click the second GET would not
    // be sent.
    document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
    await settle();
    // The reload has put the placeholder back, so the rows stay away until the answer below.
    expect(page().querySelector('.sale-rows')).toBeNull();
    await answer(SALE(9011), sale(9011, { isCancelled: true, status: 'Storniert' }));
    expect(rows()[7]).toEqual(['Status', 'Storniert']);
    expect(cancelButton()).toBeNull();
  });

  it('a failed load shows the retry panel, whose retry loads again', async () => {
    // `open()` answers with status 200, so this test navigates by itself in order to answer with
    // 500.
    await app.navigate('/admin-area/17/point-of-sale/transaction-details/9011', 'app-transaction-details');
    await answer(SALE(9011), {}, 500);
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    page().querySelector<HTMLElement>('app-connection-problem ion-button')!.click();
    await settle();
    await answer(SALE(9011), sale(9011));
    expect(page().querySelector('app-connection-problem')).toBeNull();
    expect(rows()[0]).toEqual(['ID', 'VK-2025-009011']);
  });

  it('a second sale opened after a first shows the placeholder, then only the second', async () => {
    await open(9011);
    // Only the id in the route changes, so the router keeps the page and the switch runs through
    // its `paramMap` subscription.
    await open(9014, sale(9014, { reference: 'VK-2025-009014' }));
    expect(rows()[0]).toEqual(['ID', 'VK-2025-009014']);
  });
});
