/*
 * Checks PointOfSaleService and appendHistoryPage against Angular's HTTP testing backend, where a
 * request stays pending until the test flushes an answer. A test first subscribes to a call or
 * hands it to a store, then picks up the pending request, answers it and reads what came out. The
 * server tests compare method, path and body, while the sample tests switch the environment to the
 * bundled JSON files. Those same files are also held against the answer shapes and merged as
 * history pages. The last groups work on small hand-made days and carts, without any request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { ProductModel } from '../../models/product.model';
import { expectShapeAccepts } from '../../../testing/shape-check';
import {
  PointOfSaleModel,
  TransactionsDayModel,
  paymentMethodsAnswerShape,
  pointOfSaleAnswerShape,
  pointOfSaleTransactionsAnswerShape,
  transactionDetailsAnswerShape,
} from './point-of-sale.model';
import { PointOfSaleService, appendHistoryPage } from './point-of-sale.service';
import sales from '../../../assets/sample-data/admin-area/point-of-sale/sales.json';
import salesEmpty from '../../../assets/sample-data/admin-area/point-of-sale/sales-empty.json';
import transactions from '../../../assets/sample-data/admin-area/point-of-sale/transactions.json';
import transactionsPage2 from '../../../assets/sample-data/admin-area/point-of-sale/transactions-page-2.json';
import transactionsEmpty from '../../../assets/sample-data/admin-area/point-of-sale/transactions-empty.json';
import paymentMethods from '../../../assets/sample-data/admin-area/point-of-sale/payment-methods.json';
import transactionDetails from '../../../assets/sample-data/admin-area/point-of-sale/transaction-details.json';

/**
 * The tests add their paths to this address of studio 17; those that use another studio id spell
 * the address out.
 */
const SERVER = environment.SERVER_URL + '/v1/admin_area/17/point_of_sale';

const WATER: ProductModel = {
  id: 101,
  categoryId: 11,
  name: 'Mineralwasser 5 dl',
  price: 3.5,
  localizedPrice: 'CHF 3.50',
  vatRate: 2.6,
  count: 2,
};
/**
 * Unlike a catalogue product, a manual line has neither an id nor a category.
 */
const MANUAL: ProductModel = { name: 'Manual input', price: 12, vatRate: 8.1, count: 1 };

describe('PointOfSaleService', () => {
  let service: PointOfSaleService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), ...httpTestProviders(), PointOfSaleService],
    });
    service = TestBed.inject(PointOfSaleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a surplus call to the server is noticed even
  // where the test does not look for it.
  afterEach(() => http.verify());

  // Subscribing is what sends an HttpClient request, so a call must pass through here before its
  // request can be expected. The arrays come back still empty and fill when the test flushes the
  // answer; read them after that.
  function results<T>(call: Observable<T>): { values: T[]; errors: unknown[] } {
    const outcome = { values: [] as T[], errors: [] as unknown[] };
    call.subscribe({ next: (value) => outcome.values.push(value), error: (error) => outcome.errors.push(error) });
    return outcome;
  }

  describe('server calls', () => {
    // The columns are the test's name, the call, the HTTP method, the path after SERVER and the
    // answer to flush. Member id 0 stands for no member and is still sent, as customerId=0.
    it.each<[string, (s: PointOfSaleService) => Observable<unknown>, string, string, unknown]>([
      ['the sales answer', (s) => s.getSalesDataSource('17'), 'GET', '', sales],
      [
        'the payment methods of a member',
        (s) => s.getPaymentMethods('17', 501),
        'GET',
        '/payment_methods?customerId=501',
        paymentMethods,
      ],
      [
        'the payment methods without a member',
        (s) => s.getPaymentMethods('17', 0),
        'GET',
        '/payment_methods?customerId=0',
        paymentMethods,
      ],
      ['a history page', (s) => s.getTransactionsDataSource('17', 3), 'GET', '/transactions?page=3', transactions],
      [
        'one sale',
        (s) => s.getTransactionDetailsDataSource('17', 9011),
        'GET',
        '/transactions/9011',
        transactionDetails,
      ],
      [
        'the cancel of a sale',
        (s) => s.cancelTransaction('17', 9011),
        'DELETE',
        '/transactions/9011/cancel',
        { answer: 1 },
      ],
    ])('asks for %s', (_, call, method, path, answer) => {
      const outcome = results(call(service));
      const request = http.expectOne(SERVER + path);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toBeNull();
      request.flush(answer as object);
      // Exactly one value, equal to the flushed answer.
      expect(outcome.values).toEqual([answer]);
    });

    it('posts a sale with its fields in order, the lines as held and the TWINT order id', () => {
      const outcome = results(
        service.checkout('17', [WATER, MANUAL], 501, 'invoice_payment_method_twint', true, '', 'c41e8a52'),
      );
      const request = http.expectOne(SERVER + '/checkout');
      expect(request.request.method).toBe('POST');
      // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          customerId: 501,
          products: [WATER, MANUAL],
          paymentMethod: 'invoice_payment_method_twint',
          shouldSendReceipt: true,
          email: '',
          orderUuid: 'c41e8a52',
        }),
      );
      // Any answer counts as done.
      request.flush(null);
      // The null answer still reaches the caller as one value, so a caller can take the emission
      // itself as success.
      expect(outcome.values).toHaveLength(1);
    });

    // Undefined, null and an empty string must lead to the same body. The missing payment method
    // is different: its key stays, with null as the value.
    it.each([
      ['no order id', undefined],
      ['a null order id', null],
      ['an empty order id', ''],
    ])('posts a sale without member and method with %s: no orderUuid key, paymentMethod null', (_, orderUuid) => {
      results(service.checkout('17', [MANUAL], 0, null, false, 'kasse@example.ch', orderUuid));
      const body = http.expectOne(SERVER + '/checkout').request.body as Record<string, unknown>;
      // The key list is checked by itself because toEqual treats a key holding undefined as
      // absent; only this line would notice an orderUuid that is present but undefined.
      expect(Object.keys(body)).toEqual(['customerId', 'products', 'paymentMethod', 'shouldSendReceipt', 'email']);
      expect(body).toEqual({
        customerId: 0,
        products: [MANUAL],
        paymentMethod: null,
        shouldSendReceipt: false,
        email: 'kasse@example.ch',
      });
    });

    // A failure has two effects: the subscriber receives the error, and an alert is shown. The
    // error is there right after the flush, but the alert is made asynchronously and has to be
    // awaited.
    it('passes a failure through the error policy to the caller', async () => {
      const alerts = recordAlerts();
      const outcome = results(service.checkout('17', [MANUAL], 0, 'invoice_payment_method_cash', false, ''));
      http.expectOne(SERVER + '/checkout').flush({}, { status: 500, statusText: 'Server Error' });
      expect(outcome.errors).toHaveLength(1);
      await madeOverlay(alerts, 1);
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
    });

    // Unescaped, the slash in a/b?c would add a path segment and the question mark would start the
    // query; encoded, the id stays one segment, a%2Fb%3Fc.
    it('puts the studio id into the path as one segment', () => {
      results(service.getSalesDataSource('a/b?c'));
      http.expectOne(environment.SERVER_URL + '/v1/admin_area/a%2Fb%3Fc/point_of_sale').flush({});
    });
  });

  describe('stores', () => {
    it('keeps one sales store whose every call loads the request given, over one placeholder', async () => {
      const first = service.getSalesDataStore(service.getSalesDataSource('17'));
      // The request is still pending here, so the first state is the placeholder: a real
      // PointOfSaleModel marked as shell, without categories.
      const shell = await firstValueFrom(first.state);
      expect(shell).toBeInstanceOf(PointOfSaleModel);
      expect(shell.isShell).toBe(true);
      expect(shell.categories).toBeUndefined();
      http.expectOne(SERVER).flush(sales);
      const loaded = await firstValueFrom(first.state.pipe(filter((model) => !model.isShell)));
      expect(loaded.categories).toHaveLength(4);

      // Studio 18 gets the same store object, now loading its own request, so whoever holds the
      // store sees the newest load.
      const second = service.getSalesDataStore(service.getSalesDataSource('18'));
      expect(second).toBe(first);
      expect(service.keptSalesDataStore).toBe(first);
      // The store falls back to the very same placeholder object before the new answer arrives, so
      // the categories of studio 17 are not shown for studio 18.
      expect(await firstValueFrom(second.state)).toBe(shell);
      http.expectOne(environment.SERVER_URL + '/v1/admin_area/18/point_of_sale').flush(salesEmpty);
      const again = await firstValueFrom(second.state.pipe(filter((model) => !model.isShell)));
      expect(again.categories).toEqual([]);
    });

    it('keeps one store of a sale the same way', async () => {
      const first = service.getTransactionDetailsDataStore(service.getTransactionDetailsDataSource('17', 1));
      // Nothing has subscribed to the state yet, so getting the store is enough to send the
      // request.
      http.expectOne(SERVER + '/transactions/1').flush({ transaction: { id: 1 } });
      await firstValueFrom(first.state.pipe(filter((model) => !model.isShell)));
      const second = service.getTransactionDetailsDataStore(service.getTransactionDetailsDataSource('17', 2));
      expect(second).toBe(first);
      http.expectOne(SERVER + '/transactions/2').flush({ transaction: { id: 2 } });
      // The filter skips the placeholder, which comes first again on the second load; without it
      // the sale's id would be read from the shell.
      const loaded = await firstValueFrom(second.state.pipe(filter((model) => !model.isShell)));
      expect(loaded.transaction?.id).toBe(2);
    });
  });

  describe('sample mode', () => {
    // Set before each call is made, so that the service picks the sample files instead of the
    // server.
    beforeEach(() => (environment.useSampleData = true));

    // Checkout and cancel, a POST and a DELETE on the server, become plain reads of empty.json
    // here.
    it('reads each call’s own file, whatever the arguments', () => {
      const calls = [
        service.getSalesDataSource('17'),
        service.getPaymentMethods('17', 501),
        service.checkout('17', [MANUAL], 0, null, false, ''),
        service.getTransactionsDataSource('17', 1),
        service.getTransactionDetailsDataSource('17', 5),
        service.cancelTransaction('17', 5),
      ];
      calls.forEach((call) => results(call));
      // Takes all pending requests at once, in the order they were made, which is why the expected
      // list follows the order of the calls.
      const read = http
        .match(() => true)
        .map((request) => {
          request.flush({});
          return request.request.method + ' ' + request.request.url;
        });
      expect(read).toEqual([
        'GET ./assets/sample-data/admin-area/point-of-sale/sales.json',
        'GET ./assets/sample-data/admin-area/point-of-sale/payment-methods.json',
        'GET ./assets/sample-data/empty.json',
        'GET ./assets/sample-data/admin-area/point-of-sale/transactions.json',
        'GET ./assets/sample-data/admin-area/point-of-sale/transaction-details.json',
        'GET ./assets/sample-data/empty.json',
      ]);
    });

    it('pages the history through a second file, then the empty one, then nothing', async () => {
      const read: string[] = [];
      // Each page is answered before the next is asked for, since expectOne accepts exactly one
      // pending request.
      for (const page of [1, 2, 3]) {
        results(service.getTransactionsDataSource('17', page));
        const request = http.expectOne(() => true);
        read.push(request.request.url.split('/').pop()!);
        request.flush({});
      }
      expect(read).toEqual(['transactions.json', 'transactions-page-2.json', 'transactions-empty.json']);
      // Page 4 yields an empty list of days with no request at all: the promise resolves although
      // nothing was flushed.
      expect((await firstValueFrom(service.getTransactionsDataSource('17', 4))).dates).toEqual([]);
      http.expectNone(() => true);
    });
  });

  describe('sample answers', () => {
    // Holds the sample files and the answer shapes together: a change to one that the other does
    // not follow fails here.
    it('fit their shapes whole', () => {
      expectShapeAccepts(pointOfSaleAnswerShape, sales);
      expectShapeAccepts(pointOfSaleAnswerShape, salesEmpty);
      expectShapeAccepts(paymentMethodsAnswerShape, paymentMethods);
      expectShapeAccepts(pointOfSaleTransactionsAnswerShape, transactions);
      expectShapeAccepts(pointOfSaleTransactionsAnswerShape, transactionsPage2);
      expectShapeAccepts(pointOfSaleTransactionsAnswerShape, transactionsEmpty);
      expectShapeAccepts(transactionDetailsAnswerShape, transactionDetails);
    });

    // The page opens the manual input with the category's rate, so that rate has to be among the
    // options offered there.
    it('give every category the rate of its products, and one of the options of a manual amount', () => {
      const options = sales.vatRates.map((rate) => rate.value);
      for (const category of sales.categories) {
        expect(options).toContain(category.vatRate);
        // Comparing sets demands one single rate per category, and a category without products
        // would fail too.
        expect(new Set(category.products.map((product) => product.vatRate))).toEqual(new Set([category.vatRate]));
      }
    });

    it('bring a history whose second page runs on the first page’s last day, then ends', () => {
      // The imported JSON is shared by the tests of this file, so the merge works on clones.
      const days = appendHistoryPage(structuredClone(transactions.dates), structuredClone(transactionsPage2.dates));
      expect(days.map((day) => day.date)).toEqual([
        'Freitag, 14. März 2025',
        'Donnerstag, 13. März 2025',
        'Mittwoch, 12. März 2025',
      ]);
      // A sale listed on both pages would appear twice after the merge; equal sizes prove that no
      // id repeats.
      const ids = days.flatMap((day) => (day.transactions ?? []).map((sale) => sale.id));
      expect(new Set(ids).size).toBe(ids.length);
      expect(transactionsEmpty.dates).toEqual([]);
    });
  });

  describe('history pages', () => {
    // The total is a fixed filler, as the merge tests compare only dates and sale ids.
    const day = (date: string, ...ids: number[]): TransactionsDayModel => ({
      date,
      total: 'CHF 1.00',
      transactions: ids.map((id) => ({ id })),
    });
    // Writes a day as one short string, such as "Di: 2,3", so that the order of days and of sales
    // is compared together.
    const shownAs = (days: TransactionsDayModel[]) =>
      days.map((entry) => `${entry.date}: ${(entry.transactions ?? []).map((sale) => sale.id).join(',')}`);

    // The columns are the days shown, the page to add and the result. In the first case the list
    // ends with Di holding sale 2 and the page starts with Di holding sale 3, so Di stays one day
    // with 2,3 and Mi follows. Days split inside the page merge as well, even into an empty list,
    // and dates must match exactly, including case.
    it.each<[string, TransactionsDayModel[], TransactionsDayModel[], string[]]>([
      [
        'a page whose first day runs on',
        [day('Mo', 1), day('Di', 2)],
        [day('Di', 3), day('Mi', 4)],
        ['Mo: 1', 'Di: 2,3', 'Mi: 4'],
      ],
      ['a page of other days', [day('Mo', 1)], [day('Di', 2), day('Mi', 3)], ['Mo: 1', 'Di: 2', 'Mi: 3']],
      ['a day split again inside one page', [day('Mo', 1)], [day('Mo', 2), day('Mo', 3)], ['Mo: 1,2,3']],
      ['a day without sales', [day('Mo', 1)], [{ date: 'Mo' }, { date: 'Di' }], ['Mo: 1', 'Di: ']],
      ['an empty list', [], [day('Mo', 1), day('Mo', 2)], ['Mo: 1,2']],
      ['an empty page', [day('Mo', 1)], [], ['Mo: 1']],
      ['dates equal only in other case', [day('Mo', 1)], [day('mo', 2)], ['Mo: 1', 'mo: 2']],
    ])('merges %s', (_, shown, page, expected) => {
      expect(shownAs(appendHistoryPage(shown, page))).toEqual(expected);
    });

    // Sale 2 joins the Mo already shown, yet the page passed in must still read "Mo: 2"
    // afterwards.
    it('leaves the answer’s own lists alone', () => {
      const page = [day('Mo', 2)];
      appendHistoryPage([day('Mo', 1)], page);
      expect(shownAs(page)).toEqual(['Mo: 2']);
    });
  });

  describe('sums', () => {
    // In floating point 0.1 + 0.2 is not exactly 0.3, so the sums have to be made in cents. Net is
    // 0.10 + 0.20 + 1.40 = 1.70. VAT is 2.5 percent of 1.40, or 0.035, rounded up to 0.04, and as
    // prices exclude VAT here the total is 1.74. The count of 3 includes the manual line.
    it('give plain numbers of exact cents, for the TWINT amount and the checkout dialog', () => {
      const model = Object.assign(new PointOfSaleModel(), {
        isVatIncluded: false,
        categories: [
          {
            products: [
              { price: 0.1, vatRate: 0, count: 1 },
              { price: 0.2, vatRate: 0, count: 1 },
            ],
          },
        ],
        manualInputs: [{ name: 'Manual input', price: 1.4, vatRate: 2.5, count: 1 }],
      });
      expect([service.net(model), service.vat(model), service.total(model), service.totalCount(model)]).toEqual([
        1.7, 0.04, 1.74, 3,
      ]);
    });
  });
});
