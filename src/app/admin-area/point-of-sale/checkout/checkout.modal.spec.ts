/*
 * Drives the checkout dialog through the real point-of-sale module: a test fills a cart at the
 * till, presses Pay, makes its choices in the dialog and answers the HTTP requests by hand. The
 * order matters throughout: an action first sends a request, then the test answers it, then it
 * looks at the screen or at the request body. The lists of loadings, waiting requests and started
 * payments are shared by the helpers and reset before each test. TWINT is tested twice, first with
 * the QR-code step replaced by a stub that confirms or rejects at once, then with the real step on
 * the shared payment road. Two plain functions of the modal are checked on their own at the start.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../../testing/fake-overlays';
import { TwintPaymentComponent } from '../../../components/twint-payment/twint-payment.component';
import { CustomerModel } from '../../../models/customer.model';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { HapticsService } from '../../../native/haptics.service';
import { AlertButton, LoadingController } from '../../../shared/ionic';
import { RoadMethod, paymentRoadCases } from '../../../../testing/payment-road-cases';
import { TillRoadPlace } from '../../../../testing/till-road';
import { isPaymentMethodShown, receiptChoice } from './checkout.modal';

const ROUTES: Routes = [
  { path: 'app/admin-area-show', component: StubPage },
  {
    path: 'admin-area/:providerId/point-of-sale',
    // Loading the module through a route brings in its own providers, so the till opens the dialog
    // it would open in the app.
    loadChildren: () => import('../point-of-sale.module').then((m) => m.PointOfSaleModule),
  },
];

/**
 * The request helper compares the end of a URL, so a request to the methods or checkout path is
 * not taken for one to this path, although both begin with it.
 */
const SALES = '/v1/admin_area/17/point_of_sale';
const SEARCH = '/v1/admin_area/17/customers/search';
const METHODS = SALES + '/payment_methods';
const CHECKOUT = SALES + '/checkout';
const CASH = { id: 'invoice_payment_method_cash', name: 'Bar' };
const TWINT = { id: 'invoice_payment_method_twint', name: 'TWINT' };
/**
 * A function, because the balance decides whether the method is offered at all: the tests set it
 * just below, equal to or well above the total.
 */
const CREDIT = (accountBalance: number) => ({
  id: 'invoice_payment_method_customer_credit',
  name: 'Guthaben',
  accountBalance,
});
const ANNA: CustomerModel = { id: 501, name: 'Anna Meier', email: 'anna@example.ch' };
/**
 * Has no e-mail on purpose: paying as Luca makes the confirm alert ask for an address instead of
 * showing the receipt checkbox.
 */
const LUCA: CustomerModel = { id: 502, name: 'Luca Bernasconi' };

/**
 * Builds a new object on each call, so nothing the till does to one answer reaches the next. One
 * of each product makes 3.50 + 4.00 = 7.50, the total that the dialog tests expect.
 */
function salesAnswer(): Record<string, unknown> {
  return {
    isVatIncluded: true,
    isSimplifiedOperationModeEnabled: false,
    currency: 'CHF',
    vatRates: [{ text: 'MWSt. 2.5%', value: 2.5 }],
    categories: [
      {
        id: 1,
        name: 'Getränke',
        vatRate: 2.5,
        products: [
          { id: 11, categoryId: 1, name: 'Mineralwasser', price: 3.5, localizedPrice: 'CHF 3.50', vatRate: 2.5 },
          { id: 12, categoryId: 1, name: 'Eistee', price: 4, localizedPrice: 'CHF 4.00', vatRate: 2.5 },
        ],
      },
    ],
  };
}

describe('receiptChoice', () => {
  // The third column is what the alert hands to its button: a list of the ticked values for a
  // checkbox, an object keyed by input name for a text field. With an e-mail on record the tick
  // decides and the address stays empty; without one, a typed address is itself the wish for a
  // receipt.
  it.each([
    ['e-mail on record, box ticked', true, [true], { shouldSendReceipt: true, email: '' }],
    ['e-mail on record, box unticked', true, [], { shouldSendReceipt: false, email: '' }],
    ['no e-mail, field empty', false, { email: '' }, { shouldSendReceipt: false, email: '' }],
    [
      'no e-mail, address typed',
      false,
      { email: 'gian@example.ch' },
      { shouldSendReceipt: true, email: 'gian@example.ch' },
    ],
    ['no e-mail, no answer', false, undefined, { shouldSendReceipt: false, email: '' }],
  ])('%s', (_case, hasEmail, data, expected) => {
    expect(receiptChoice(hasEmail, data)).toEqual(expected);
  });
});

describe('isPaymentMethodShown', () => {
  // In floating point 3 * 1.1 gives 3.3000000000000003, which is more than 3.3, so a direct
  // comparison would hide a credit that covers the total exactly; in cents both are 330. A credit
  // without a balance stays visible.
  it.each([
    ['credit below the total', CREDIT(20), 20.5, false],
    ['credit equal to the total', CREDIT(20.5), 20.5, true],
    ['credit without a balance', { id: 'invoice_payment_method_customer_credit', name: 'Guthaben' }, 20.5, true],
    ['3 × 1.10 against 3.30, compared in cents', CREDIT(3.3), 3 * 1.1, true],
    ['cash whatever the total', CASH, 1000, true],
  ])('%s', (_case, method, total, shown) => {
    expect(isPaymentMethodShown(method as PaymentMethodModel, total)).toBe(shown);
  });
});

describe('CheckoutModal', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  // Requests already taken from the harness but not yet asked for by a test; nextRequest fills and
  // empties it.
  let waiting: TestRequest[];
  // The amount of each QR-code payment started through the stub, including those that are then
  // rejected. Its length tells whether a customer would have been asked to pay again.
  let payments: number[];
  // Read by the stub when a payment starts, so a test can change it between two presses of Pay.
  // The stub rejects in the same way for both failures.
  let outcome: 'paid' | 'aborted' | 'not created';

  beforeEach(async () => {
    loadings = [];
    waiting = [];
    payments = [];
    outcome = 'paid';
    // The fake loading controller collects its overlays in the list above, so a test can check
    // that one was dismissed.
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Local to this hook, so the numbering starts at order-1 in every test and the expected order
    // ids do not depend on which tests ran before.
    let order = 0;
    // Patched on the prototype because the component instance is created later, by the app. It has
    // to be a regular function: an arrow function would not receive the instance whose amount is
    // read and whose order id is set.
    vi.spyOn(TwintPaymentComponent.prototype, 'startQrCode').mockImplementation(function (this: TwintPaymentComponent) {
      payments.push(this.amount()!);
      // Leaves before the counter is raised, so a failed attempt has no order id and uses up no
      // number.
      if (outcome !== 'paid') {
        return Promise.reject();
      }
      this.orderUuid = 'order-' + ++order;
      return Promise.resolve();
    });
  });

  afterEach(async () => {
    // The helpers look the dialog up in the whole document, so one left behind would be found by
    // the next test. A dismiss that fails is ignored, since the element is removed anyway.
    for (const modal of [...document.querySelectorAll('ion-modal')]) {
      await (modal as HTMLIonModalElement).dismiss().catch(() => undefined);
      modal.remove();
    }
    document.querySelectorAll('.centered-popup-overlay').forEach((overlay) => overlay.remove());
    // A request that a test left open fails it here. This is why the tests that finish a sale also
    // answer the reload of the till.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Gives pending promises and overlays 10 ms of real time before the harness settles. It relies
  // on setTimeout, which must therefore stay real even where a test fakes other timers.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  // Polls until a request to the path turns up. Whatever the harness hands over goes into the
  // waiting list first, so if two requests to one path arrive together, the first is returned and
  // the second is still there for the next call.
  async function nextRequest(path: string): Promise<TestRequest> {
    let found: TestRequest | undefined;
    await vi.waitFor(() => {
      waiting.push(...app.pending(path));
      found = waiting.find((request) => request.request.url.endsWith(path));
      expect(found, 'a request to ' + path).toBeDefined();
    });
    waiting = waiting.filter((request) => request !== found);
    return found!;
  }

  // Any status but 200 is delivered as an HTTP error, for which the testing backend wants a status
  // text as well. The request is returned so that the caller can check its parameters or body
  // afterwards.
  async function answer(path: string, body: object, status = 200): Promise<TestRequest> {
    const request = await nextRequest(path);
    request.flush(body, status === 200 ? {} : { status, statusText: 'Server Error' });
    await settle();
    return request;
  }

  const till = () => app.visible('app-sales');
  // Looked up anew on each call, because closing and reopening creates another element. With no
  // dialog open this is null, and the two selectors below would throw.
  const dialog = () => document.querySelector<HTMLElement>('app-checkout')!;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => dialog().querySelector<T>(selector);
  const $$ = (selector: string) => [...dialog().querySelectorAll<HTMLElement>(selector)];
  // In a regular expression \s also matches a non-breaking space, so an amount formatted as CHF,
  // non-breaking space, 7.50 reads here with a plain space.
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
  const popupMessage = () => text(document.querySelector('.centered-popup-overlay p'));

  /** The till with Mineralwasser and Eistee in the cart (CHF 7.50), then its Pay. */
  async function openDialog(): Promise<void> {
    await app.navigate('/admin-area/17/point-of-sale', 'app-sales');
    await answer(SALES, salesAnswer());
    // The products sit inside accordions, so these are opened before their rows are used.
    for (const header of till().querySelectorAll<HTMLElement>('ion-accordion ion-item[slot="header"]')) {
      header.click();
    }
    await settle();
    for (const name of ['Mineralwasser', 'Eistee']) {
      const row = [...till().querySelectorAll('ion-item.product')].find(
        (item) => text(item.querySelector('.product-name')) === name,
      )!;
      row.querySelector<HTMLElement>('.increase')!.click();
      await settle();
    }
    till().querySelector<HTMLElement>('ion-footer .pay-button')!.click();
    // The dialog appears some time after the click, so its element is awaited rather than expected
    // at once.
    await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeTruthy());
    await settle();
  }

  // Sends the search bar's own input event with the text in its detail; no native input field is
  // involved. The request it causes stays open for the caller to answer.
  async function search(query: string): Promise<void> {
    $('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: query } }));
    await settle();
  }

  // Searches by the first four letters, "Anna" or "Luca". The answer for Anna also lists Luca, so
  // a test can move on to his row without a second search; the answer for Luca holds him once, not
  // twice.
  async function chooseCustomer(customer: CustomerModel, methods: object[]): Promise<void> {
    await search(customer.name!.slice(0, 4));
    const request = await answer(SEARCH, { customers: customer === LUCA ? [LUCA] : [customer, LUCA] });
    expect(request.request.params.get('query')).toBe(customer.name!.slice(0, 4));
    await pickCustomer(customer, methods);
  }

  /** A tap on the customer's row, which loads their methods. */
  async function tapCustomer(customer: CustomerModel): Promise<void> {
    const row = $$('ion-item.customer').find((item) => text(item.querySelector('.name')) === customer.name);
    expect(row, 'the row of ' + customer.name).toBeDefined();
    row!.querySelector<HTMLElement>('ion-radio')!.click();
    await settle();
  }

  // Needs the customer's row on screen already, from an earlier search answer. The check on the
  // parameter makes sure that the methods were asked for this customer and not for the one before.
  async function pickCustomer(customer: CustomerModel, methods: object[]): Promise<void> {
    await tapCustomer(customer);
    const request = await answer(METHODS, { paymentMethods: methods });
    expect(request.request.params.get('customerId')).toBe(String(customer.id));
  }

  // Finds the method by the value of its radio, so it works only after the methods of a customer
  // have been answered and shown.
  async function chooseMethod(id: string): Promise<void> {
    const radio = $$('ion-item.payment-method ion-radio').find(
      (element) => (element as HTMLIonRadioElement).value === id,
    );
    expect(radio, 'the method ' + id).toBeDefined();
    radio!.click();
    await settle();
  }

  const methodNames = () => $$('ion-item.payment-method').map((item) => text(item));

  // Looks in the latest alert only. A label that is not there gives undefined, and the caller then
  // fails when it reads the handler.
  function alertButton(label: string): AlertButton {
    const buttons = (app.alerts.at(-1)?.buttons ?? []) as AlertButton[];
    return buttons.find((button) => button.text === label)!;
  }

  // Presses Pay and confirms the alert with the given data; the default stands for a ticked
  // receipt box. It does not answer the checkout request, which the caller must do.
  async function pay(data: unknown = [true]): Promise<void> {
    $('ion-footer .pay-button')!.click();
    await settle();
    (alertButton('Confirm').handler as (value: unknown) => void)(data);
    await settle();
  }

  // After a recorded sale this also lets the dialog close and the till reload, so the caller still
  // has a sales request to answer.
  async function closeSuccessPopup(): Promise<void> {
    document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
    await settle();
  }

  it('opens on the start block with the total; Pay asks for a member, then for a method', async () => {
    await openDialog();
    expect(text($('ion-title'))).toBe('Pay CHF 7.50');
    expect(text($('app-member-search-body .intro h3'))).toBe('Enter a name to start the search.');
    expect($('app-member-search-body .customers')!.hidden).toBe(true);
    $('ion-footer .pay-button')!.click();
    await settle();
    expect(popupMessage()).toBe('Please select a member.');

    $<HTMLElement>('.pay-without-member')!.click();
    await settle();
    // Paying without a member loads methods too. The empty list keeps the method card hidden, so
    // the next press of Pay gets past the member check and stops at the missing method.
    await answer(METHODS, { paymentMethods: [] });
    expect(text($('.customer-card-title'))).toBe('Without customer');
    expect($('ion-accordion[value="paymentMethodCard"]')!.hidden).toBe(true);
    $('ion-footer .pay-button')!.click();
    await settle();
    expect(popupMessage()).toBe('Please select your preferred payment method.');
  });

  it('records a cash sale to a member with the receipt, shows success and closes with {}', async () => {
    await openDialog();
    // A credit of 7.49 is one cent short of 7.50, so it must be missing from the names below.
    await chooseCustomer(ANNA, [CASH, TWINT, CREDIT(7.49)]);
    expect(methodNames()).toEqual(['Bar', 'TWINT']);
    await chooseMethod(CASH.id);
    $('ion-footer .pay-button')!.click();
    await settle();
    const alert = app.alerts.at(-1)!;
    // Read straight from the alert and not through the text helper, so the non-breaking space is
    // still in it.
    expect(alert.subHeader).toBe('CHF\u00a07.50');
    expect(alert.message).toBe('Now cash in the amount and press confirm afterwards.');
    // Anna has an e-mail on record, so the alert offers a ticked box and no address field.
    expect(alert.inputs).toEqual([
      expect.objectContaining({ type: 'checkbox', name: 'should_send_receipt', checked: true }),
    ]);
    (alertButton('Confirm').handler as (value: unknown) => void)([true]);
    await settle();
    const request = await answer(CHECKOUT, {});
    expect(request.request.method).toBe('POST');
    const body = request.request.body as Record<string, unknown>;
    expect(body).toEqual({
      customerId: 501,
      products: [expect.objectContaining({ id: 11, count: 1 }), expect.objectContaining({ id: 12, count: 1 })],
      paymentMethod: CASH.id,
      shouldSendReceipt: true,
      email: '',
    });
    // Checked separately because toEqual ignores keys whose value is undefined: a body with an
    // undefined order id would have passed above.
    expect('orderUuid' in body).toBe(false);
    expect(text(document.querySelector('.centered-popup-overlay h3'))).toBe('Alright!');
    await closeSuccessPopup();
    // The till reloads on {}, which empties the cart.
    await answer(SALES, salesAnswer());
    await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeNull());
  });

  it('asks a customer without an e-mail for one, and a failed sale keeps every choice', async () => {
    await openDialog();
    await chooseCustomer(LUCA, [CASH]);
    await chooseMethod(CASH.id);
    $('ion-footer .pay-button')!.click();
    await settle();
    expect(app.alerts.at(-1)!.inputs).toEqual([expect.objectContaining({ type: 'email', name: 'email' })]);
    (alertButton('Confirm').handler as (value: unknown) => void)({ email: 'luca@example.ch' });
    await settle();
    const failed = await answer(CHECKOUT, {}, 500);
    // Only the address was typed; the wish for a receipt follows from it.
    expect(failed.request.body).toEqual(expect.objectContaining({ shouldSendReceipt: true, email: 'luca@example.ch' }));
    // After a failure the cashier must be able to try again: the loading overlay is gone, the
    // choices are still there and the search bar is enabled.
    expect(loadings.at(-1)!.dismiss).toHaveBeenCalled();
    expect(text($('.customer-card-title'))).toBe('Luca Bernasconi');
    expect(text($('.payment-method-card-title'))).toBe('Bar');
    expect($<HTMLIonSearchbarElement>('ion-searchbar')!.disabled).toBe(false);
  });

  it('keeps the chosen customer and method over a new search; clearing the text drops them', async () => {
    await openDialog();
    await chooseCustomer(ANNA, [CASH]);
    await chooseMethod(CASH.id);
    await search('Zz');
    // Neither this answer nor the next one contains Anna. Her card and the customer id 501 in the
    // checkout therefore cannot depend on the rows on screen.
    await answer(SEARCH, { customers: [] });
    expect(text($('app-member-search-body .no-result h3'))).toBe('The member could not be found.');
    await search('Lu');
    await answer(SEARCH, { customers: [LUCA] });
    expect(text($('.customer-card-title'))).toBe('Anna Meier');
    expect(text($('.payment-method-card-title'))).toBe('Bar');
    await pay([true]);
    expect((await answer(CHECKOUT, {})).request.body).toEqual(expect.objectContaining({ customerId: 501 }));
    await closeSuccessPopup();
    await answer(SALES, salesAnswer());
  });

  it('shows only the answer for the latest search text', async () => {
    await openDialog();
    await search('An');
    await search('Lu');
    // Takes both requests at once instead of using the answer helper, because the later one has to
    // be answered while the earlier one is still in hand.
    const requests = app.pending(SEARCH);
    expect(requests.map((request) => request.request.params.get('query'))).toEqual(['An', 'Lu']);
    requests[1].flush({ customers: [LUCA] });
    await settle();
    // The second search cancels the first request, so a slow answer for "An" can no longer replace
    // the result for "Lu".
    expect(requests[0].cancelled).toBe(true);
    expect($$('ion-item.customer').map((item) => text(item))).toEqual(['Luca Bernasconi']);
    const cleared = $('ion-searchbar')!;
    cleared.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await settle();
    expect($('app-member-search-body .intro')).not.toBeNull();
    expect($('.pay-without-member')).not.toBeNull();
  });

  it('never offers the previous customer’s methods after a failed load for another', async () => {
    await openDialog();
    await chooseCustomer(ANNA, [CASH, CREDIT(50)]);
    expect(methodNames()).toEqual(['Bar', 'Guthaben']);
    // Only taps the row, since the helper that also loads the methods would answer with success.
    // Anna's methods must already be gone when Luca's load fails, or he could be charged to a
    // method that is not his.
    await tapCustomer(LUCA);
    await answer(METHODS, {}, 500);
    expect(methodNames()).toEqual([]);
    expect($('ion-accordion[value="paymentMethodCard"]')!.hidden).toBe(true);
  });

  describe('with TWINT', () => {
    async function chooseTwint(): Promise<void> {
      await chooseCustomer(ANNA, [CASH, TWINT]);
      await chooseMethod(TWINT.id);
    }

    it('an abort or a checkout not created posts nothing, keeps the choices and enables the search again', async () => {
      await openDialog();
      await chooseTwint();
      // Both failures run in one dialog, so the second attempt starts from the choices that the
      // first one left behind.
      for (const failure of ['aborted', 'not created'] as const) {
        outcome = failure;
        $('ion-footer .pay-button')!.click();
        await settle();
        expect(app.alerts.at(-1)!.message).toBe(
          'Press confirm to load the TWINT QR code, which the customer can use to pay.',
        );
        (alertButton('Confirm').handler as (value: unknown) => void)([true]);
        await settle();
        // Without a confirmed payment there must be no sale on the server.
        expect(app.pending(CHECKOUT)).toHaveLength(0);
        expect($<HTMLIonSearchbarElement>('ion-searchbar')!.disabled).toBe(false);
        expect(text($('.payment-method-card-title'))).toBe('TWINT');
      }
      // Nothing was confirmed, so nothing is held and each press starts a payment of its own.
      expect(payments).toEqual([7.5, 7.5]);
    });

    it('posts the confirmed order; after a failed post Pay again records it without a new payment', async () => {
      await openDialog();
      await chooseTwint();
      await pay();
      expect((await answer(CHECKOUT, {}, 500)).request.body).toEqual(expect.objectContaining({ orderUuid: 'order-1' }));
      await pay();
      expect((await answer(CHECKOUT, {})).request.body).toEqual(
        expect.objectContaining({ orderUuid: 'order-1', paymentMethod: TWINT.id }),
      );
      // One entry for two checkout requests: the second press reused order-1 and did not start the
      // QR code again.
      expect(payments).toEqual([7.5]);
      await closeSuccessPopup();
      await answer(SALES, salesAnswer());
    });

    it('a new dialog for the same sale records the held payment, and says so; cash there carries no order', async () => {
      await openDialog();
      await chooseTwint();
      await pay();
      await answer(CHECKOUT, {}, 500);
      // Closed without a sale: the till keeps the payment.
      $<HTMLElement>('.close-button')!.click();
      await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeNull());
      till().querySelector<HTMLElement>('ion-footer .pay-button')!.click();
      await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeTruthy());
      await settle();
      // The new dialog has no customer or method yet, so it cannot tell that the held payment
      // belongs to this sale. The note appears once Anna and TWINT are chosen again.
      expect($('app-held-payment-note .held-payment-note')).toBeNull();
      await chooseTwint();
      await vi.waitFor(() =>
        expect(text($('app-held-payment-note'))).toBe(
          "The customer's TWINT payment for this sale has been received but is not yet recorded. " +
            'Paying again records it: the customer is not charged a second time.',
        ),
      );
      await pay();
      expect(app.alerts.at(-1)!.message).toMatch(/^The customer's TWINT payment for this sale has been received/);
      // Failing once more keeps the payment unrecorded, so the cash attempt below takes place
      // while order-1 is still held.
      expect((await answer(CHECKOUT, {}, 500)).request.body).toEqual(expect.objectContaining({ orderUuid: 'order-1' }));
      expect(payments).toEqual([7.5]);

      // Cash is another sale: it sends no order, and the note goes.
      await chooseMethod(CASH.id);
      await pay();
      const cash = (await answer(CHECKOUT, {}, 500)).request.body as Record<string, unknown>;
      expect('orderUuid' in cash).toBe(false);
      expect($('app-held-payment-note .held-payment-note')).toBeNull();
    });

    it('an unrecorded payment is not used for another customer’s sale of the same total', async () => {
      await openDialog();
      await chooseTwint();
      await pay();
      await answer(CHECKOUT, {}, 500);
      // Luca's row is still on screen from the search for Anna. The cart and the total of 7.50
      // stay the same; only the customer differs.
      await pickCustomer(LUCA, [CASH, TWINT]);
      await chooseMethod(TWINT.id);
      await pay();
      const body = (await answer(CHECKOUT, {}, 500)).request.body as Record<string, unknown>;
      // A new order id and a second payment show that a held payment is tied to its customer and
      // not just to the amount. Otherwise Anna's money would pay for Luca's purchase.
      expect(body).toEqual(expect.objectContaining({ customerId: LUCA.id, orderUuid: 'order-2' }));
      expect(payments).toEqual([7.5, 7.5]);
    });

    it('cash after a TWINT payment confirmed in the same dialog carries no TWINT order, which stays for TWINT', async () => {
      await openDialog();
      await chooseTwint();
      await pay();
      await answer(CHECKOUT, {}, 500);
      await chooseMethod(CASH.id);
      await pay();
      // The cash sale fails too, which keeps the dialog open with its cart, so that TWINT can be
      // chosen again for the same sale.
      const cash = (await answer(CHECKOUT, {}, 500)).request.body as Record<string, unknown>;
      expect(cash).toEqual(expect.objectContaining({ paymentMethod: CASH.id }));
      expect('orderUuid' in cash).toBe(false);
      await chooseTwint();
      await pay();
      expect((await answer(CHECKOUT, {})).request.body).toEqual(expect.objectContaining({ orderUuid: 'order-1' }));
      expect(payments).toEqual([7.5]);
      await closeSuccessPopup();
      await answer(SALES, salesAnswer());
    });
  });
  /**
   * The checkout dialog as the shared road's cases see it: Anna buys the cart
   * (CHF 7.50) by TWINT, with its real QR-code flow and status polls, or in
   * cash; reopening the dialog picks her and the method again.
   */
  describe('on the payment road', () => {
    class CheckoutPlace extends TillRoadPlace {
      /**
       * Remembered across closing, because a reopened dialog starts without a customer or method.
       */
      private method?: RoadMethod;
      private tillShown = false;

      async open(): Promise<void> {
        // Only the first opening loads the till and fills the cart. Doing it again would add the
        // products a second time or wait for a sales request, so later openings just press Pay on
        // the cart that is there.
        if (!this.tillShown) {
          this.tillShown = true;
          await openDialog();
        } else {
          till().querySelector<HTMLElement>('ion-footer .pay-button')!.click();
          await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeTruthy());
          await settle();
        }
        // Empty on the first opening, where the shared case makes the choice itself.
        if (this.method) {
          await this.choose(this.method);
        }
      }

      async close(): Promise<void> {
        $<HTMLElement>('.close-button')!.click();
        // Waits until the element is gone; otherwise the next opening could find the old dialog
        // and take it for the new one.
        await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeNull());
        await settle();
      }

      async choose(method: RoadMethod): Promise<void> {
        this.method = method;
        await chooseCustomer(ANNA, [CASH, TWINT]);
        // Whatever is not TWINT is paid in cash here.
        await chooseMethod(method === 'twint' ? TWINT.id : CASH.id);
      }
    }

    let place: CheckoutPlace;

    beforeEach(() => {
      // The real QR-code flow, its polls on a clock of the test's own.
      vi.mocked(TwintPaymentComponent.prototype.startQrCode).mockRestore();
      // Just the interval functions are faked. If setTimeout were faked as well, the settle helper
      // would wait for a clock that nobody moves.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      place = new CheckoutPlace({
        app,
        sales: SALES,
        // A function, because each opened dialog has a new button.
        payButton: () => $<HTMLIonButtonElement>('ion-footer .pay-button')!,
        settle,
        afterRecorded: async () => {
          await closeSuccessPopup();
          // The till reloads on the dialog's result, which empties the cart.
          await answer(SALES, salesAnswer());
          await vi.waitFor(() => expect(document.querySelector('app-checkout')).toBeNull());
        },
      });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // The cases are registered before any hook has run, when the place is still unset, so they
    // receive a function that reads it during the test.
    paymentRoadCases('the till’s checkout dialog', { methods: ['twint', 'other'], reopens: true }, () => place);
  });
});
