/*
 * Checks the point-of-sale page from the outside: each test navigates to it, answers its HTTP
 * requests by hand and reads what is drawn. The helpers share one list of requests taken but not
 * yet answered, which lets a test answer pages late or out of order. Alerts, loading overlays and
 * the checkout dialog are replaced by recording fakes, while the cart and manual-amount dialogs
 * are the page's own. A typical test opens the till, expands the categories, counts products, and
 * then pays or switches to the history. Whatever a step makes the page request has to be answered
 * before the next step relies on it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, NgModule, getDebugNode, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay, overlayGone, presentedIn, presentedOverlay } from '../../../testing/overlays';
import { RoadMethod, paymentRoadCases } from '../../../testing/payment-road-cases';
import { TillRoadPlace } from '../../../testing/till-road';
import { drawnRows, scrollToEnd as scrollLongListToEnd } from '../../../testing/long-list';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { TransactionModel } from '../../models/transaction.model';
import { HapticsService } from '../../native/haptics.service';
import { AlertButton, LoadingController, ModalController, NavController } from '../../shared/ionic';
import { CHECKOUT_DIALOG } from './checkout/checkout-dialog';
import { CheckoutModel } from './checkout/checkout.model';
import { TransactionsDayModel } from './point-of-sale.model';
import { PointOfSaleModule } from './point-of-sale.module';
import { PointOfSaleService } from './point-of-sale.service';

/**
 * The router takes the first route that matches, so the stubbed details path stands before the
 * till's own path, which is a prefix of it.
 */
const ROUTES: Routes = [
  { path: 'app/admin-area-show', component: StubPage },
  { path: 'admin-area/:providerId/point-of-sale/transaction-details/:transactionId', component: StubPage },
  {
    path: 'admin-area/:providerId/point-of-sale',
    // The class is declared further down the file. The arrow function reads it only on navigation,
    // when it exists; naming it directly in this constant would fail while the file loads.
    loadChildren: () => Promise.resolve(TillWithFakeCheckoutModule),
  },
];

/**
 * The 17 is the provider id in the URL the tests navigate to. The checkout and history paths are
 * made by appending to this one, so a match on the end of a URL tells the three apart.
 */
const SALES = '/v1/admin_area/17/point_of_sale';
const CASH = { id: 'invoice_payment_method_cash', name: 'Bar' };
const TWINT = { id: 'invoice_payment_method_twint', name: 'TWINT' };

/** A small catalogue: prices include VAT; a 2.5 % and a 7.7 % category. */
function salesAnswer(overrides: object = {}): Record<string, unknown> {
  // Builds a new object on each call, so a test may change prices in its answer without touching
  // another test's. Overrides replace whole top-level fields: `categories: []` removes both
  // categories and merges nothing.
  return {
    isVatIncluded: true,
    isSimplifiedOperationModeEnabled: false,
    currency: 'CHF',
    vatRates: [
      { text: 'MWSt. 7.7%', value: 7.7 },
      { text: 'MWSt. 2.5%', value: 2.5 },
      { text: 'Ohne MWSt.', value: 0 },
    ],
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
      {
        id: 2,
        name: 'Zubehör',
        vatRate: 7.7,
        products: [{ id: 21, categoryId: 2, name: 'Yogamatte', price: 40, localizedPrice: 'CHF 40.00', vatRate: 7.7 }],
      },
    ],
    ...overrides,
  };
}

/**
 * Paying straight from the till needs both fields: the flag alone, or a default method without the
 * flag, leads to the checkout dialog instead.
 */
const simplified = (method: object) =>
  salesAnswer({ isSimplifiedOperationModeEnabled: true, defaultPaymentMethod: method });

/**
 * Everything shown derives from the id, so rows can be told apart. The total is joined as text:
 * `sale(3)` gives "CHF 13.00" and "Kundin 3", and `sale(12)` would give "CHF 112.00". The
 * remainder by 10 keeps the hour between 10 and 19. Given fields come last and win.
 */
function sale(id: number, fields: Partial<TransactionModel> = {}): TransactionModel {
  return {
    id,
    total: 'CHF 1' + id + '.00',
    customer: { id, name: 'Kundin ' + id, profilePicture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' },
    isCancelled: false,
    date: '14.03.2025 1' + (id % 10) + ':00',
    ...fields,
  };
}

/**
 * The day's total is a fixed text and not the sum of its sales, so no test should compare the two.
 */
function day(date: string, ...ids: number[]): TransactionsDayModel {
  return { date, total: 'CHF 99.00', transactions: ids.map((id) => sale(id)) };
}

/** Stands in for the checkout dialog: shows its model, closes as a test says. */
@Component({
  selector: 'app-fake-checkout',
  template: '<p class="fake-checkout">{{ model().total }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeCheckoutModal {
  /**
   * Static because the page creates the dialog and the tests hold no instance. The list therefore
   * outlives a test and is emptied before each one.
   */
  static opened: CheckoutModel[] = [];
  readonly model = input.required<CheckoutModel>();
  constructor() {
    // A required input cannot be read in the constructor, where Angular throws because it has no
    // value yet. The microtask runs after the synchronous creation, once the model has been set.
    queueMicrotask(() => FakeCheckoutModal.opened.push(this.model()));
  }
}

/** The till area with the fake dialog in place of its own. */
@NgModule({ imports: [PointOfSaleModule], providers: [{ provide: CHECKOUT_DIALOG, useValue: FakeCheckoutModal }] })
class TillWithFakeCheckoutModule {}

describe('PointOfSalePage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    // The new array has to exist before the harness starts, because the fake controller is handed
    // this very array. Assigned later, the tests would look at a list that nothing is written to.
    loadings = [];
    waiting = [];
    // This list and `waiting` live outside the single test. Left filled, they would let a test
    // find a dialog or a request of the one before it.
    FakeCheckoutModal.opened = [];
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    // The failed loads and payments below are deliberate, so what is logged on the way is kept out
    // of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await TestBedModals.closeAll();
    // Fails the test if a request was sent and nobody took it. This is why the tests also answer
    // the reload that follows a recorded sale, even when they check nothing after it.
    app.http.verify();
    // Takes back the console spies and the one on the TWINT component's prototype, which would
    // otherwise reach into later tests.
    vi.restoreAllMocks();
  });

  /** Dialogs left open by a test would cover the next one. */
  const TestBedModals = {
    async closeAll(): Promise<void> {
      for (const modal of [...document.querySelectorAll('ion-modal')]) {
        // A rejected dismissal is swallowed, since the element is removed on the next line in any
        // case and a failure here would hide the result of the test itself.
        await (modal as HTMLIonModalElement).dismiss().catch(() => undefined);
        modal.remove();
      }
      // The success popup is no `ion-modal`, so the loop above does not reach it.
      document.querySelectorAll('.centered-popup-overlay').forEach((overlay) => overlay.remove());
    },
  };

  const settle = () => app.settleLoads();

  // Looked up on each call and not kept, so the helpers built on it read the page element shown at
  // that moment, also after leaving the page and coming back.
  const till = () => app.visible('app-sales');
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => till().querySelector<T>(selector);
  const $$ = (selector: string) => [...till().querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => $$(selector).map((element) => element.textContent!.replace(/\s+/g, ' ').trim());
  const payButton = () => $<HTMLIonButtonElement>('ion-footer .pay-button')!;
  const payLabel = () => payButton().textContent!.replace(/\s+/g, ' ').trim();
  // Searches the whole document because the popup lies outside the page element. Gives undefined
  // when no popup is open, which the failure tests rely on.
  const popupHeading = () => document.querySelector('.centered-popup-overlay h3')?.textContent?.trim();

  /** Requests taken from the recorder but not answered yet: taking one takes all of its path. */
  let waiting: TestRequest[] = [];

  /** The oldest request to a path, once it has been sent; it is then no longer pending. */
  async function nextRequest(path: string, page?: number): Promise<TestRequest> {
    let found: TestRequest | undefined;
    // Tries again until the request is there, since the page may send it only after a pause or a
    // tick. Each try moves new requests to the end of `waiting`, so `find` meets the oldest first.
    await vi.waitFor(() => {
      waiting.push(...app.pending(path));
      // Without a page number any request to the path will do. With one, others stay in the list:
      // when pages 2 and 1 are both out, asking for 1 leaves 2 to be answered later.
      found = waiting.find(
        (request) =>
          request.request.url.endsWith(path) &&
          (page === undefined || request.request.params.get('page') === String(page)),
      );
      expect(found, 'a request to ' + path + (page ? ' for page ' + page : '')).toBeDefined();
    });
    // Removed by identity, because two requests to the same path and page can wait at the same
    // time.
    waiting = waiting.filter((request) => request !== found);
    return found!;
  }

  /** The pages of a path asked for and not answered yet. */
  function pagesAsked(path: string): string[] {
    // Only looks: the requests stay in `waiting`, so a test can check that page 2 was asked for
    // and still answer it afterwards. The numbers come back as text, as query parameters hold
    // them.
    waiting.push(...app.pending(path));
    return waiting.filter((request) => request.request.url.endsWith(path)).map((r) => r.request.params.get('page')!);
  }

  async function answer(path: string, body: object, status = 200): Promise<TestRequest> {
    const request = await nextRequest(path);
    // The testing backend demands a status text with any status it is given, hence the made-up one
    // for failures. A plain 200 needs neither.
    request.flush(body, status === 200 ? {} : { status, statusText: 'Server Error' });
    // Handed back so that a caller can check the body that was sent. The page has not settled yet
    // at this point; callers do that themselves.
    return request;
  }

  async function open(sales: object = salesAnswer()): Promise<void> {
    await app.navigate('/admin-area/17/point-of-sale', 'app-sales');
    // The page sends this request on entering and stays in its placeholder state until the answer.
    // Tests about that state therefore navigate by themselves and do not call this helper.
    await answer(SALES, sales);
    await settle();
  }

  /** Opens every category, as a search does. */
  async function expandAll(): Promise<void> {
    for (const header of $$('ion-accordion ion-item[slot="header"]')) {
      // A click toggles the accordion, so one that is already open has to be left alone or it
      // would close.
      if (!header.closest('ion-accordion')!.classList.contains('accordion-expanded')) {
        header.click();
      }
    }
    await settle();
  }

  // Matches the exact name among the rows drawn now. A long list draws only part of its rows, so a
  // product far down has to be scrolled to first.
  function productRow(name: string): HTMLElement {
    const row = $$('ion-item.product').find(
      (item) => item.querySelector('.product-name')?.textContent?.trim() === name,
    );
    expect(row, 'the row of ' + name).toBeDefined();
    return row!;
  }

  // The sign picks the button and the size is the number of clicks: -2 presses the minus button
  // twice. More clicks than the count holds are allowed, which is how the lower bound of 0 is
  // tested.
  async function count(name: string, steps: number): Promise<void> {
    const button = productRow(name).querySelector<HTMLElement>(steps > 0 ? '.increase' : '.decrease')!;
    for (let step = 0; step < Math.abs(steps); step++) {
      button.click();
      // Settles after each click, so that every step starts from the count the previous one left
      // behind.
      await settle();
    }
  }

  const shownCount = (name: string) => productRow(name).querySelector('.counter-value')!.textContent!.trim();

  async function search(text: string): Promise<void> {
    const bar = $('ion-searchbar')!;
    // Sends the event Ionic's search bar emits, with the text where a listener expects it. Typing
    // into the inner field would add the component's own timing to the test.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  // A tap on "Transactions" starts the history over and asks for page 1, even when that segment is
  // already shown. The answer is left to the caller.
  async function tapBar(label: 'Sell' | 'Transactions'): Promise<void> {
    $$('app-bottom-navigation .bottom-navigation-item')
      .find((button) => button.textContent?.trim() === label)!
      .click();
    await settle();
  }

  /** The confirm button of the last alert the page made. */
  function alertButton(text: string): AlertButton {
    // With no alert made yet the list is empty, so the check below fails with the button's name
    // and not with a type error.
    const buttons = (app.alerts.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((entry) => entry.text === text);
    expect(button, 'the alert button ' + text).toBeDefined();
    return button!;
  }

  // In the simplified mode the till reloads only once this popup is closed, so the caller has to
  // answer a request to `SALES` next.
  async function closeSuccessPopup(): Promise<void> {
    document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
    await settle();
  }

  async function waitForDialog(tag: string): Promise<HTMLElement> {
    // The check is part of the wait: a modal that does not yet hold the expected component is not
    // accepted.
    const modal = await presentedOverlay('ion-modal', (shown) =>
      expect(shown.querySelector(tag), `${tag} in the dialog`).not.toBeNull(),
    );
    // Taps reach a dialog only once it has finished entering (on a busy machine that takes a while).
    await vi.waitFor(() => {
      const wrapper = modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
      // A wrapper that is not there yet yields a value other than '1', so the wait simply goes on
      // until it exists and is fully opaque.
      expect(wrapper && getComputedStyle(wrapper).opacity).toBe('1');
    });
    await settle();
    return modal;
  }

  describe('loading', () => {
    it('shows placeholders and no footer until the sales answer, then the categories, the footer and the bar', async () => {
      // Navigates without answering, because `open` would go past the state with the placeholders.
      await app.navigate('/admin-area/17/point-of-sale', 'app-sales');
      expect(till().classList).toContain('is-shell');
      expect($$('app-text-shell.product-placeholder')).toHaveLength(3);
      expect($('ion-footer')).toBeNull();
      expect($('ion-title')?.textContent?.trim()).toBe('My point of sale');
      expect($('ion-back-button')?.getAttribute('defaulthref')).toBe('/app/admin-area-show');

      await answer(SALES, salesAnswer());
      await settle();
      expect(till().classList).not.toContain('is-shell');
      // The number in brackets is how many products the category holds: two drinks and one
      // accessory.
      expect(texts('.category-title')).toEqual(['Getränke (2)', 'Zubehör (1)']);
      expect(texts('app-bottom-navigation .bottom-navigation-item')).toEqual(['Sell', 'Transactions']);
      expect(texts('app-bottom-navigation .bottom-navigation-item.selected')).toEqual(['Sell']);
      expect(payLabel()).toBe('Pay');
      expect(payButton().disabled).toBe(true);
    });

    it('after a failed load shows the retry panel without footer or bar, and a retry loads again', async () => {
      await app.navigate('/admin-area/17/point-of-sale', 'app-sales');
      await answer(SALES, {}, 500);
      await settle();
      // Exactly one alert for one failed load, although the page shows its own retry panel as
      // well.
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect($('app-connection-problem')).not.toBeNull();
      expect($('ion-footer')).toBeNull();
      expect($('ion-accordion-group')).toBeNull();

      $('app-connection-problem .retry-button')!.click();
      await settle();
      // The retry goes back to the placeholders of the first load before the new answer arrives.
      expect($$('app-text-shell.product-placeholder')).toHaveLength(3);
      await answer(SALES, salesAnswer());
      await settle();
      expect($('app-connection-problem')).toBeNull();
      expect(texts('.category-title')).toEqual(['Getränke (2)', 'Zubehör (1)']);
      expect($('ion-footer app-bottom-navigation')).not.toBeNull();
    });
  });

  describe('selling', () => {
    it('counts products into the cart, never below 0, with the total on Pay', async () => {
      await open();
      await expandAll();
      // Two at 3.50 and one at 40.00 make 47.00. Prices include VAT here, so the total is their
      // plain sum.
      await count('Mineralwasser', 2);
      await count('Yogamatte', 1);
      expect(shownCount('Mineralwasser')).toBe('2');
      expect(payLabel()).toBe('Pay CHF 47.00');
      expect(payButton().disabled).toBe(false);

      // One more click than there are pieces: the first brings the count from 1 to 0, the second
      // must change nothing. Were -1 possible, the total would be too low by 40.00.
      await count('Yogamatte', -2);
      expect(shownCount('Yogamatte')).toBe('0');
      await count('Mineralwasser', -2);
      expect(payLabel()).toBe('Pay');
      expect(payButton().disabled).toBe(true);
    });

    it('filters rows by name whatever the case, opening every category; hidden products stay in the cart', async () => {
      await open();
      await expandAll();
      await count('Eistee', 3);
      // Hides the product that is in the cart, so the 12.00 below (three at 4.00) can only come
      // from a cart that does not depend on the rows shown.
      await search('WASSER');
      expect(texts('.product-name')).toEqual(['Mineralwasser']);
      // The titles keep the full number of products: "Getränke (2)" stays although one row is
      // left.
      expect(texts('.category-title')).toEqual(['Getränke (2)', 'Zubehör (1)']);
      // The accordions open as they animate, in their own time.
      await vi.waitFor(() => expect($$('ion-accordion.accordion-expanded')).toHaveLength(2));
      expect(payLabel()).toBe('Pay CHF 12.00');

      // With no match at all the categories remain, only without rows.
      await search('nichts');
      expect($$('.product-name')).toHaveLength(0);
      expect(texts('.category-title')).toEqual(['Getränke (2)', 'Zubehör (1)']);
      await search('');
      expect(texts('.product-name')).toEqual(['Mineralwasser', 'Eistee', 'Yogamatte']);
      expect(shownCount('Eistee')).toBe('3');
    });

    it('of a category of 2,000 products draws only a screenful, and scrolling reaches the last one', async () => {
      const products = Array.from({ length: 2000 }, (_, i) => ({
        id: 1000 + i,
        categoryId: 3,
        name: `Product ${i + 1}`,
        price: 1,
        localizedPrice: 'CHF 1.00',
        vatRate: 0,
      }));
      await open(salesAnswer({ categories: [{ id: 3, name: 'Shop', vatRate: 0, products }] }));
      await expandAll();
      await vi.waitFor(() => expect(texts('.product-name')[0]).toBe('Product 1'));
      // Far above a screenful and far below 2,000, so the bound holds for different window
      // heights. It is checked again at the end of the list, where rows passed on the way must
      // have been taken out.
      expect(drawnRows(till())).toBeLessThan(100);
      await scrollLongListToEnd(till(), () => texts('.product-name').includes('Product 2000'));
      expect(drawnRows(till())).toBeLessThan(100);
    });

    it('without products shows the empty state, a disabled search and Pay, and still takes manual amounts', async () => {
      await open(salesAnswer({ categories: [] }));
      expect($('.no-products h3')?.textContent?.trim()).toBe('No products recorded yet? No problem...');
      expect($('.no-products p')?.textContent).toContain('www.kelvani.example');
      expect($<HTMLIonSearchbarElement>('ion-searchbar')!.disabled).toBe(true);
      expect(payButton().disabled).toBe(true);

      $('ion-footer .keypad-button')!.click();
      const manual = await waitForDialog('app-manual-input');
      // The keys make 9.5, which the till shows as 9.50. OK only finishes the keypad; the line
      // joins the cart with the add button, so both taps are needed in this order.
      for (const key of ['9', '.', '5']) {
        [...manual.querySelectorAll<HTMLElement>('.numeric-keypad-key')]
          .find((k) => k.textContent?.trim() === key)!
          .click();
      }
      manual.querySelector<HTMLElement>('.numeric-keypad-ok')!.click();
      await settle();
      manual.querySelector<HTMLElement>('.add-button')!.click();
      await vi.waitFor(() => expect(payLabel()).toBe('Pay CHF 9.50'));
    });
  });

  describe('manual amounts', () => {
    async function openManualInputOf(category: string): Promise<HTMLElement> {
      // Compares by a part of the text because the title also carries the number of products, as
      // in "Zubehör (1)".
      const header = $$('ion-accordion').find((item) =>
        item.querySelector('.category-title')?.textContent?.includes(category),
      )!;
      header.querySelector<HTMLElement>('.category-keypad')!.click();
      return waitForDialog('app-manual-input');
    }

    it.each([
      ['Zubehör', 7.7, 'MWSt. 7.7%'],
      ['Getränke', 2.5, 'MWSt. 2.5%'],
    ])('a category’s keypad presets its name and its rate as sent (%s, %s %%)', async (category, rate, label) => {
      await open();
      const manual = await openManualInputOf(category);
      const select = manual.querySelector<HTMLIonSelectElement>('ion-select')!;
      // A strict comparison with a number: the select has to hold 7.7 as the server sent it,
      // neither text nor a fraction such as 0.077.
      expect(select.value).toBe(rate);
      await vi.waitFor(() => expect(select.shadowRoot?.querySelector('.select-text')?.textContent?.trim()).toBe(label));
      expect(manual.querySelector<HTMLIonInputElement>('.description-field')!.value).toBe(category);
      // The keypad is in front at the start; the categories behind close.
      expect(manual.querySelector('.numeric-keypad-sheet')).not.toBeNull();
      expect($$('ion-accordion.accordion-expanded')).toHaveLength(0);
    });

    it('a line added from a category joins the cart after the products, with the preset rate', async () => {
      // VAT on top makes the rate visible in the total. With VAT included, 4.00 and 10.00 would
      // give 14.00 whatever rate the manual line carried.
      await open(salesAnswer({ isVatIncluded: false }));
      await expandAll();
      await count('Eistee', 1);
      const manual = await openManualInputOf('Zubehör');
      for (const key of ['1', '0']) {
        [...manual.querySelectorAll<HTMLElement>('.numeric-keypad-key')]
          .find((k) => k.textContent?.trim() === key)!
          .click();
      }
      manual.querySelector<HTMLElement>('.numeric-keypad-ok')!.click();
      await settle();
      manual.querySelector<HTMLElement>('.add-button')!.click();
      // 4.00 at 2.5 % and 10.00 at 7.7 %, VAT on top: 4.10 + 10.77.
      await vi.waitFor(() => expect(payLabel()).toBe('Pay CHF 14.87'));
    });

    it('closed with its close button adds nothing', async () => {
      await open();
      $('ion-footer .keypad-button')!.click();
      const manual = await waitForDialog('app-manual-input');
      manual.querySelector<HTMLElement>('.close-button')!.click();
      // The till is read only after the dialog has left. "Pay" without an amount then means that
      // the cart is still empty.
      await overlayGone('ion-modal');
      await settle();
      expect(payLabel()).toBe('Pay');
    });
  });

  describe('the cart dialog', () => {
    it('shows the lines with their sums; counts changed there are the page’s, and its Pay leads to the pay step', async () => {
      await open(simplified(CASH));
      await expandAll();
      await count('Mineralwasser', 1);
      await count('Yogamatte', 1);
      $('ion-footer .cart-button')!.click();
      const cart = await waitForDialog('app-shopping-cart');
      // A function, as is `sums` below, because the dialog draws its lines anew when a count
      // changes; elements kept from before would be stale.
      const rows = () => [...cart.querySelectorAll('.cart-line .line-name')].map((row) => row.textContent?.trim());
      expect(rows()).toEqual(['Mineralwasser', 'Yogamatte']);
      const sums = () =>
        [...cart.querySelectorAll('.cart-sums ion-item')].map(
          (row) =>
            row.querySelector('ion-label')!.textContent!.trim() +
            ' ' +
            row.querySelector('ion-note')!.textContent!.trim(),
        );
      // 3.50 at 2.5 % and 40.00 at 7.7 %, VAT included: 0.0854 + 2.8598.
      expect(sums()).toEqual(['Net CHF\u00a040.55', 'VAT CHF\u00a02.95', 'Total CHF\u00a043.50']);

      // The first minus button belongs to Mineralwasser. Its count goes from 1 to 0, which removes
      // the line instead of showing a 0.
      cart.querySelector<HTMLElement>('.cart-line .decrease')!.click();
      await settle();
      expect(rows()).toEqual(['Yogamatte']);
      // Only the 40.00 at 7.7 % is left: 40 × 7.7 / 107.7 = 2.8598, shown as 2.86, and 40.00 less
      // that is 37.14.
      expect(sums()).toEqual(['Net CHF\u00a037.14', 'VAT CHF\u00a02.86', 'Total CHF\u00a040.00']);

      // Counted before the tap, so the wait is for one alert more than there were and cannot be
      // met by an older one.
      const before = app.alerts.length;
      cart.querySelector<HTMLElement>('.pay-button')!.click();
      expect((await madeOverlay(app.alerts, before + 1)).subHeader).toBe('CHF\u00a040.00');
      // Reads the page behind the dialog: both work on the same cart, so the decrease made in the
      // dialog shows here too.
      expect(shownCount('Mineralwasser')).toBe('0');
      expect(payLabel()).toBe('Pay CHF 40.00');
    });

    it('is opened with the area’s own service and currency formatter, which the app root does not have', async () => {
      await open();
      $('ion-footer .cart-button')!.click();
      const cart = await waitForDialog('app-shopping-cart');
      const page = getDebugNode(till())!.injector;
      const dialogInjector = getDebugNode(cart.querySelector('app-shopping-cart')!)!.injector;
      // Has to be the same instance, since the cart is shared through it. A second instance would
      // give the dialog a cart of its own.
      expect(dialogInjector.get(PointOfSaleService)).toBe(page.get(PointOfSaleService));
      expect(dialogInjector.get(CurrencyPipe)).toBe(page.get(CurrencyPipe));
      // The null default stops the injector from throwing when nothing is provided. It shows that
      // the dialog cannot have got the service from the root.
      expect(TestBed.inject(PointOfSaleService, null)).toBeNull();
    });

    it('of an empty cart shows its empty state and a disabled Pay', async () => {
      await open();
      $('ion-footer .cart-button')!.click();
      const cart = await waitForDialog('app-shopping-cart');
      expect(cart.querySelector('.empty-state h3')?.textContent?.trim()).toBe('The shopping cart is empty.');
      expect(cart.querySelector('.cart-sums')).toBeNull();
      const pay = cart.querySelector<HTMLIonButtonElement>('.pay-button')!;
      expect(pay.disabled).toBe(true);
      expect(pay.textContent?.trim()).toBe('Pay');
    });

    it('of lines priced 0 lists them with sums of 0.00 and no empty-state heading', async () => {
      const free = salesAnswer();
      // Sets the prices of the first category to 0. Two pieces then total 0 in a cart that is not
      // empty, so the dialog has to judge by the lines and not by the sum.
      (free['categories'] as { products: { price: number }[] }[])[0].products.forEach((p) => (p.price = 0));
      await open(free);
      await expandAll();
      await count('Mineralwasser', 2);
      $('ion-footer .cart-button')!.click();
      const cart = await waitForDialog('app-shopping-cart');
      expect(cart.querySelector('.empty-state')).toBeNull();
      expect([...cart.querySelectorAll('.cart-sums ion-note')].map((note) => note.textContent?.trim())).toEqual([
        'CHF\u00a00.00',
        'CHF\u00a00.00',
        'CHF\u00a00.00',
      ]);
      const pay = cart.querySelector<HTMLIonButtonElement>('.pay-button')!;
      // Differs from the empty cart, where Pay is disabled and bears no amount: a sale of 0.00 can
      // still be made.
      expect(pay.disabled).toBe(false);
      expect(pay.textContent!.replace(/\s+/g, ' ').trim()).toBe('Pay CHF 0.00');
    });
  });

  describe('paying in the simplified mode', () => {
    it('with cash: the alert, then the sale without member and receipt, the popup, and an empty cart', async () => {
      await open(simplified(CASH));
      await expandAll();
      await count('Eistee', 2);
      payButton().click();
      await settle();
      expect(app.alerts.at(-1)).toMatchObject({
        header: 'Pay',
        subHeader: 'CHF\u00a08.00',
        message: 'Now cash in the amount and press confirm afterwards.',
      });
      expect(alertButton('Cancel').role).toBe('cancel');
      expect(alertButton('Confirm')).toMatchObject({ role: 'destructive', cssClass: 'confirm-cancel-button' });

      // The alert is only recorded and never drawn, so calling the handler takes the place of a
      // tap on the button.
      (alertButton('Confirm').handler as () => void)();
      const request = await answer(SALES + '/checkout', {});
      // Compares the whole body: each product goes out with its catalogue fields and its count, a
      // customer id of 0 stands for no member, and a cash sale carries no order id.
      expect(request.request.body).toEqual({
        customerId: 0,
        products: [
          { id: 12, categoryId: 1, name: 'Eistee', price: 4, localizedPrice: 'CHF 4.00', vatRate: 2.5, count: 2 },
        ],
        paymentMethod: 'invoice_payment_method_cash',
        shouldSendReceipt: false,
        email: '',
      });
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popupHeading()).toBe('Alright!');
      // The till has not reloaded yet. It does so when the popup is closed, and that reload is
      // what sets the counts back to 0.
      expect(app.pending(SALES)).toHaveLength(0);

      await closeSuccessPopup();
      await answer(SALES, simplified(CASH));
      await settle();
      await expandAll();
      expect(shownCount('Eistee')).toBe('0');
      expect(payLabel()).toBe('Pay');
    });

    it('keeps the cart when the sale fails', async () => {
      await open(simplified(CASH));
      await expandAll();
      await count('Eistee', 1);
      payButton().click();
      await settle();
      (alertButton('Confirm').handler as () => void)();
      await answer(SALES + '/checkout', {}, 500);
      await settle();
      // The loading overlay has to go on a failure as well, or it would stay in front of the till.
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popupHeading()).toBeUndefined();
      expect(shownCount('Eistee')).toBe('1');
      expect(payLabel()).toBe('Pay CHF 4.00');
    });

    describe('with TWINT', () => {
      let payments: number[];
      let outcome: 'paid' | 'aborted';

      beforeEach(() => {
        payments = [];
        outcome = 'paid';
        // Starts over for each test, so the first confirmed payment is always "order-1". An
        // aborted one uses up no number.
        let order = 0;
        // Spied on the prototype because the page creates the component itself. A plain function
        // and not an arrow, so that `this` is that component and its amount can be read and its
        // order id set.
        vi.spyOn(TwintPaymentComponent.prototype, 'startQrCode').mockImplementation(function (
          this: TwintPaymentComponent,
        ) {
          payments.push(this.amount()!);
          if (outcome === 'aborted') {
            return Promise.reject();
          }
          this.orderUuid = 'order-' + ++order;
          return Promise.resolve();
        });
      });

      const heldNote = () => $('ion-footer app-held-payment-note .held-payment-note');

      // Goes as far as confirming the alert and settling. The checkout request, if one is sent, is
      // left for the test to answer.
      async function pay(): Promise<void> {
        payButton().click();
        await settle();
        (alertButton('Confirm').handler as () => void)();
        await settle();
      }

      it('asks the QR payment for the cart total; an abort posts nothing and keeps the cart', async () => {
        await open(simplified(TWINT));
        await expandAll();
        await count('Mineralwasser', 1);
        outcome = 'aborted';
        await pay();
        // One payment, asked for as a number equal to the cart total. As it was aborted, no sale
        // may be posted and the cart has to stay.
        expect(payments).toEqual([3.5]);
        expect(app.pending(SALES + '/checkout')).toHaveLength(0);
        expect(payLabel()).toBe('Pay CHF 3.50');
      });

      it('records the sale with the order id of the confirmed payment', async () => {
        await open(simplified(TWINT));
        await expandAll();
        await count('Mineralwasser', 1);
        await count('Eistee', 1);
        await pay();
        expect(payments).toEqual([7.5]);
        const body = (await answer(SALES + '/checkout', {})).request.body as Record<string, unknown>;
        expect(body).toMatchObject({
          customerId: 0,
          paymentMethod: 'invoice_payment_method_twint',
          orderUuid: 'order-1',
        });
        await settle();
        expect(popupHeading()).toBe('Alright!');
        await closeSuccessPopup();
        await answer(SALES, simplified(TWINT));
        await settle();
      });

      it('after a failed sale records the paid order without a second payment while the total is the same', async () => {
        await open(simplified(TWINT));
        await expandAll();
        await count('Eistee', 2);
        await pay();
        // The customer has paid at this point but the sale was not recorded. The page has to
        // remember the order, or the next attempt would charge the same amount twice.
        await answer(SALES + '/checkout', {}, 500);
        await settle();
        expect(payLabel()).toBe('Pay CHF 8.00');
        await vi.waitFor(() => expect(heldNote()).not.toBeNull());

        await pay();
        expect(app.alerts.at(-1)!.message).toMatch(/^The customer's TWINT payment for this sale has been received/);
        // Still the one payment from before: the second attempt skips the QR code and sends the
        // held order id.
        expect(payments).toEqual([8]);
        const body = (await answer(SALES + '/checkout', {})).request.body as Record<string, unknown>;
        expect(body['orderUuid']).toBe('order-1');
        await settle();
        expect(heldNote()).toBeNull();
        await closeSuccessPopup();
        await answer(SALES, simplified(TWINT));
        await settle();
        await expandAll();

        // Recorded now: the next sale of the same total is paid anew.
        await count('Eistee', 2);
        await pay();
        // The same total of 8.00 is paid again because the earlier order was used up when its sale
        // was recorded. A payment held beyond that would make this sale free.
        expect(payments).toEqual([8, 8]);
        expect(((await answer(SALES + '/checkout', {})).request.body as Record<string, unknown>)['orderUuid']).toBe(
          'order-2',
        );
        await settle();
      });

      it('after a failed sale pays anew once the total has changed', async () => {
        await open(simplified(TWINT));
        await expandAll();
        await count('Eistee', 2);
        await pay();
        await answer(SALES + '/checkout', {}, 500);
        await settle();

        await vi.waitFor(() => expect(heldNote()).not.toBeNull());
        await count('Mineralwasser', 1);
        // Another cart is another sale: the payment stays held for the first one.
        await vi.waitFor(() => expect(heldNote()).toBeNull());
        await pay();
        // Two at 4.00 plus one at 3.50 make 11.50. The held 8.00 does not cover this cart, so a
        // new payment is started for the full amount and gets its own order id.
        expect(payments).toEqual([8, 11.5]);
        expect(((await answer(SALES + '/checkout', {})).request.body as Record<string, unknown>)['orderUuid']).toBe(
          'order-2',
        );
        await settle();
      });
    });
  });

  /**
   * The simplified mode's Pay as the shared road's cases see it: two iced teas
   * (CHF 8.00) without member, by the provider's default method, TWINT with
   * its real QR-code flow and status polls, or cash.
   */
  describe('on the payment road in the simplified mode', () => {
    class DirectSalePlace extends TillRoadPlace {
      private method: RoadMethod = 'twint';
      private shown = false;

      async open(): Promise<void> {
        this.shown = true;
        // Without `this`, the name means the helper of the surrounding suite and not this method,
        // so it does not call itself.
        await open(simplified(this.method === 'twint' ? TWINT : CASH));
        await this.fillCart();
      }

      async close(): Promise<void> {
        await app.navigate('/app/admin-area-show');
      }

      /** The default method is the provider's: another one comes with a reload of the till. */
      async choose(method: RoadMethod): Promise<void> {
        // The till already shows this method with a filled cart, so a reload would only ask for an
        // answer nobody needs.
        if (method === this.method && this.shown) {
          return;
        }
        this.method = method;
        // A pull to refresh makes the till ask for its sales again; the answer brings the other
        // default method.
        $('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'));
        await settle();
        await answer(SALES, simplified(method === 'twint' ? TWINT : CASH));
        await settle();
        // The reload empties the cart, so the two iced teas have to be counted in again to keep
        // the total at 8.00.
        await this.fillCart();
      }

      private async fillCart(): Promise<void> {
        await expandAll();
        await count('Eistee', 2);
      }
    }

    let place: DirectSalePlace;

    beforeEach(() => {
      // Only the interval functions are faked. Timeouts keep running in real time, so waits and
      // animations that use them end by themselves.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      place = new DirectSalePlace({
        app,
        sales: SALES,
        payButton,
        settle,
        afterRecorded: async () => {
          await closeSuccessPopup();
          // The till reloads after the sale, which empties the cart.
          await answer(SALES, simplified(TWINT));
          await settle();
        },
      });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // The cases are registered before any `beforeEach` has run, when `place` is still undefined.
    // The function lets each case read the one made for it.
    paymentRoadCases('the till’s simplified mode', { methods: ['twint', 'other'] }, () => place);
  });

  describe('paying through the checkout dialog', () => {
    it.each([
      ['without the simplified mode', salesAnswer({ defaultPaymentMethod: CASH })],
      ['in the simplified mode without a default method', salesAnswer({ isSimplifiedOperationModeEnabled: true })],
    ])('%s hands it the total and the cart lines, and reloads on a result', async (_, sales) => {
      await open(sales);
      await expandAll();
      // Counted in the reverse of the catalogue's order on purpose: the dialog must get the lines
      // as the catalogue lists them, whichever was tapped first.
      await count('Yogamatte', 1);
      await count('Mineralwasser', 2);
      payButton().click();
      await madeOverlay(FakeCheckoutModal.opened, 1);
      const [model] = FakeCheckoutModal.opened;
      expect(model).toBeInstanceOf(CheckoutModel);
      expect([model.providerId, model.currency, model.total]).toEqual(['17', 'CHF', 47]);
      expect(model.products.map((line) => [line.name, line.count])).toEqual([
        ['Mineralwasser', 2],
        ['Yogamatte', 1],
      ]);
      expect(app.alerts).toHaveLength(0);

      // Closing without data means the checkout was left: nothing is reloaded and the cart stays.
      // The empty object further down counts as a result, so the till reloads and the cart is
      // emptied.
      await TestBedModalsDismiss(undefined);
      expect(app.pending(SALES)).toHaveLength(0);
      expect(payLabel()).toBe('Pay CHF 47.00');

      payButton().click();
      await madeOverlay(FakeCheckoutModal.opened, 2);
      await TestBedModalsDismiss({});
      await answer(SALES, salesAnswer());
      await settle();
      expect(payLabel()).toBe('Pay');
    });

    async function TestBedModalsDismiss(data: object | undefined): Promise<void> {
      // The dialog is in the page before it is presented; a dismissal before that is ignored.
      await presentedIn('ion-modal', 'app-fake-checkout');
      // The controller resolves to false when there was nothing to dismiss, so this also proves
      // that the dialog was open.
      expect(await TestBed.inject(ModalController).dismiss(data)).toBe(true);
      await settle();
    }
  });

  describe('the history', () => {
    const customers = () => texts('.transaction-customer');

    async function answerHistory(page: number, dates: TransactionsDayModel[]): Promise<void> {
      // Asks for the page by number, so an answer cannot go to a request for another page that
      // waits at the same time.
      (await nextRequest(SALES + '/transactions', page)).flush({ dates });
      await settle();
    }

    /** Reaches the end of the list; the next page is asked for after a pause, which `nextRequest` waits for. */
    async function scrollToEnd(): Promise<void> {
      $('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
    }

    /** The pages asked for once the pause after reaching the end is over. */
    async function pagesAskedAfterThePause(): Promise<string[]> {
      // Needs fake timers switched on beforehand. One second is well past the 500 ms pause, so a
      // page that has not been asked for by then will not be.
      await vi.advanceTimersByTimeAsync(1000);
      return pagesAsked(SALES + '/transactions');
    }

    it('loads page 1 on a tap, from an empty history without placeholders, and shows its rows', async () => {
      await open();
      await tapBar('Transactions');
      expect($$('app-text-shell')).toHaveLength(0);
      expect($('.nothing-sold')).not.toBeNull();
      expect($('ion-searchbar')).toBeNull();
      expect($('.till-toolbar')).toBeNull();
      // Three kinds of row: a customer with a picture, a cancelled sale without a customer, and a
      // customer without a picture. The last two have to fall back to the placeholder image.
      await answerHistory(1, [
        {
          date: 'Freitag, 14. März 2025',
          transactions: [
            sale(1),
            sale(2, { customer: null, isCancelled: true }),
            sale(3, { customer: { name: 'Ohne Bild' } }),
          ],
        },
      ]);
      expect(texts('.transactions-day')).toEqual(['Freitag, 14. März 2025']);
      expect(customers()).toEqual(['Kundin 1', 'Without customer', 'Ohne Bild']);
      expect(texts('.transaction-total')).toEqual(['CHF 11.00', 'CHF 12.00', 'CHF 13.00']);
      const avatars = $$('.transaction ion-avatar img').map((img) => img.getAttribute('src'));
      expect(avatars.slice(1)).toEqual([
        './assets/profile/avatar-placeholder.png',
        './assets/profile/avatar-placeholder.png',
      ]);
      expect($$('.transaction').map((row) => !!row.querySelector('.transaction-cancelled'))).toEqual([
        false,
        true,
        false,
      ]);

      $$('.transaction')[0].click();
      await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/point-of-sale/transaction-details/1'));
    });

    it('of 2,000 sales draws only a screenful; scrolling reaches the last one, which asks for the next page', async () => {
      await open();
      await tapBar('Transactions');
      const sales = Array.from({ length: 2000 }, (_, i) => sale(i + 1));
      await answerHistory(1, [
        { date: 'Fr', total: 'CHF 1.00', transactions: sales.slice(0, 1200) },
        { date: 'Do', total: 'CHF 1.00', transactions: sales.slice(1200) },
      ]);
      await vi.waitFor(() => expect(customers()[0]).toBe('Kundin 1'));
      // The second day begins after 1,200 rows, far outside the part that is drawn, so only the
      // first heading exists.
      expect(texts('.transactions-day')).toEqual(['Fr']);
      expect(drawnRows(till())).toBeLessThan(100);
      await scrollLongListToEnd(till(), () => customers().includes('Kundin 2000'));
      expect(drawnRows(till())).toBeLessThan(100);
      // At the end of the list the heading of the second day lies 800 rows above and is no longer
      // drawn.
      expect(texts('.transactions-day')).toEqual([]);
      // The default wait of one second leaves little room after the 500 ms pause, hence the longer
      // limit.
      await vi.waitFor(() => expect(pagesAsked(SALES + '/transactions')).toEqual(['2']), { timeout: 2000 });
      await answerHistory(2, [day('Do', 2001)]);
      await scrollLongListToEnd(till(), () => customers().includes('Kundin 2001'));
    });

    it('shows "nothing sold" for an empty first page and offers no further page', async () => {
      await open();
      await tapBar('Transactions');
      await answerHistory(1, []);
      expect($('.nothing-sold h3')?.textContent?.trim()).toBe("You haven't sold anything yet.");
      // A disabled infinite scroll emits no further event, which is how the list stops asking once
      // a page comes back empty.
      expect($<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
    });

    it('asks for the next page 500 ms after the end, merges a day split over pages, and stops on an empty page', async () => {
      await open();
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1, 2), day('Do', 3)]);
      // Switched on before the event, because a timer started earlier would be a real one that
      // advancing does not move.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      $('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      // One millisecond short of the pause nothing may be sent; the one after it completes the
      // 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(pagesAsked(SALES + '/transactions')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pagesAsked(SALES + '/transactions')).toEqual(['2']);
      await settle();
      vi.useRealTimers();
      // Locked while page 2 is on its way, so that reaching the end again cannot ask for it twice.
      // It opens again once the page has brought rows.
      expect($<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
      // "Do" ends page 1 and begins page 2. It has to stay one day with sales 3 and 4 under a
      // single heading.
      await answerHistory(2, [day('Do', 4), day('Mi', 5)]);
      expect(texts('.transactions-day')).toEqual(['Fr', 'Do', 'Mi']);
      expect(customers()).toEqual(['Kundin 1', 'Kundin 2', 'Kundin 3', 'Kundin 4', 'Kundin 5']);
      expect($<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(false);

      await scrollToEnd();
      await answerHistory(3, []);
      expect(customers()).toHaveLength(5);
      expect($<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
    });

    it('a pull after three pages shows page 1 alone, and a tap on the segment again does the same', async () => {
      await open();
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1)]);
      await scrollToEnd();
      await answerHistory(2, [day('Do', 2)]);
      await scrollToEnd();
      await answerHistory(3, [day('Mi', 3)]);
      expect(customers()).toEqual(['Kundin 1', 'Kundin 2', 'Kundin 3']);

      const complete = vi.fn();
      const refresher = $('ion-refresher')! as HTMLIonRefresherElement;
      // Replaces the element's own method to see that the page ends the pull; otherwise the
      // spinner would stay.
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await settle();
      await answerHistory(1, [day('Fr', 1)]);
      expect(customers()).toEqual(['Kundin 1']);
      expect(complete).toHaveBeenCalled();

      await scrollToEnd();
      await answerHistory(2, [day('Do', 2)]);
      await tapBar('Sell');
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1)]);
      expect(customers()).toEqual(['Kundin 1']);
    });

    it('drops the answer of a page asked for before a restart', async () => {
      await open();
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1)]);
      await scrollToEnd();
      // Waits until page 2 has really been sent. A restart before that would test the pause and
      // not the late answer.
      await vi.waitFor(() => expect(pagesAsked(SALES + '/transactions')).toEqual(['2']));
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1)]);
      // Answered after the restart, as on a slow network. Its rows belong to the old list and must
      // not be added behind the new page 1.
      await answerHistory(2, [day('Do', 2)]);
      expect(customers()).toEqual(['Kundin 1']);
      // The restart waits for its own next page.
      expect($<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(false);
    });

    it('drops a next page still waiting for its 500 ms when the history restarts', async () => {
      await open();
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 1)]);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      $('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await tapBar('Transactions');
      // Only the restart's page 1 went out. Had the old pause run to its end, a '2' would stand
      // here too.
      expect(await pagesAskedAfterThePause()).toEqual(['1']);
      vi.useRealTimers();
      await answerHistory(1, [day('Fr', 1)]);
    });

    it('a failed page shows the retry panel on both segments; a retry from Sell reloads the history and keeps the cart', async () => {
      await open();
      await expandAll();
      await count('Eistee', 2);
      await tapBar('Transactions');
      // Flushed directly because `answerHistory` only sends successful answers.
      (await nextRequest(SALES + '/transactions', 1)).flush({}, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect($('app-connection-problem')).not.toBeNull();
      expect($('ion-list.transactions')).toBeNull();
      expect($('ion-infinite-scroll')).toBeNull();

      await tapBar('Sell');
      expect($('app-connection-problem')).not.toBeNull();
      expect(payLabel()).toBe('Pay CHF 8.00');
      $('app-connection-problem .retry-button')!.click();
      await settle();
      // The retry repeats what failed, the history, and not the sales. Reloading those would empty
      // the cart with its two iced teas.
      expect(app.pending(SALES)).toHaveLength(0);
      await answerHistory(1, [day('Fr', 1)]);
      expect($('app-connection-problem')).toBeNull();
      await expandAll();
      expect(shownCount('Eistee')).toBe('2');
      expect(payLabel()).toBe('Pay CHF 8.00');
    });

    it('a sale does not reload the history, and leaving for a sale’s details keeps the cart', async () => {
      await open();
      await expandAll();
      await count('Eistee', 1);
      await tapBar('Transactions');
      await answerHistory(1, [day('Fr', 7)]);
      $$('.transaction')[0].click();
      await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/point-of-sale/transaction-details/7'));
      await app.settle();
      // Goes back through Ionic's controller, so that the page left behind is shown again with its
      // cart and not built anew.
      await TestBed.inject(NavController).navigateBack('/admin-area/17/point-of-sale');
      await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/point-of-sale'));
      await vi.waitFor(() => app.visible('app-sales'));
      // Entering again loads the sales answer afresh, which does not touch the cart on the page.
      await answer(SALES, salesAnswer());
      await settle();
      // Coming back asks for the sales only; the history keeps the pages it has until it is
      // started over.
      expect(pagesAsked(SALES + '/transactions')).toEqual([]);
      await tapBar('Sell');
      await expandAll();
      expect(shownCount('Eistee')).toBe('1');
    });
  });
});
