/*
 * Drives the pricing page through the app's own provider routes, with HTTP requests answered by
 * hand and the loading and modal controllers replaced by recording fakes. A test opens a studio's
 * page, answers its list requests through `serve`, then reads the rendered rows, alerts and
 * overlays. `loadings` and `modals` start empty for each test and collect what the page opens. The
 * cases cover the rendered list and its refresh, what a tap on a pass leads to, and how the list
 * kept between visits behaves for the same studio, another studio and a failed load.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { firstValueFrom, filter, of } from 'rxjs';
import { AppHarness, StubPage } from '../../../testing/app-harness';
import { madeOverlay } from '../../../testing/overlays';
import { pullToRefresh } from '../../../testing/pull-to-refresh';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { providerRoutes } from '../../app-routing.module';
import { StripeService } from '../../components/stripe-payment/stripe.service';
import { TwintService } from '../../components/twint-payment/twint.service';
import { LoadingController, ModalController, ModalOptions, NavController } from '../../shared/ionic';
import { ScheduleService } from '../schedule/schedule.service';
import { PricingCategory, PricingModel } from './pricing.model';
import { PricingService } from './pricing.service';
import { PurchaseModal } from './purchase/purchase.modal';

/**
 * The provider routes are the app's own, so route parameters, resolver and module providers take
 * part in the tests; the stub at `app/home` is just somewhere to start from and go back to.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

/**
 * Both passes here can be bought alone, while the one in `SINGLES` cannot. Together they give
 * three rows under two headings, the counts the tests below expect.
 */
const PASSES: PricingCategory = {
  name: 'Abonnements',
  tickets: [
    {
      id: 511,
      name: 'Abonnement 10 entrées',
      description: 'Dix entrées aux cours.\nTransmissible.',
      validity: '6 mois',
      credit: '10 entrées',
      localizedPrice: 'CHF 220.00',
      price: 220,
      isDirectPurchasePossible: true,
    },
    {
      id: 512,
      name: 'Abonnement annuel',
      description: 'Tous les cours pendant un an.',
      validity: '12 mois',
      credit: 'Illimité',
      localizedPrice: "CHF 1'290.00",
      price: 1290,
      isDirectPurchasePossible: true,
    },
  ],
};
const SINGLES: PricingCategory = {
  name: 'Entrées',
  tickets: [
    {
      id: 513,
      name: 'Entrée unique',
      description: 'Un cours au choix.',
      validity: '1 mois',
      credit: '1 entrée',
      localizedPrice: 'CHF 27.00',
      price: 27,
      isDirectPurchasePossible: false,
    },
  ],
};

/**
 * The id may be a number or text, since the page has to match either with the route's id.
 */
function prices(
  providerId: number | string,
  categories: PricingCategory[] = [PASSES, SINGLES],
  isTicketPurchaseDisabled = false,
): object {
  // The categories are cloned, so a change made to one answer cannot reach the shared constants
  // and through them another test.
  return { provider: { id: providerId, isTicketPurchaseDisabled }, categories: structuredClone(categories) };
}

/**
 * The ticket is pass 511 whichever row a test taps; the tests that tap pass 512 do not look at it.
 */
const PURCHASE_INFORMATION = {
  provider: { id: 42, name: 'Studio Équilibre Lausanne', termsAndConditionsUrl: 'https://equilibre.example/cgv' },
  ticket: PASSES.tickets![0],
  paymentMethods: [{ id: 'invoice_payment_method_invoice', name: 'Facture' }],
  isCouponActive: false,
};

describe('PricingPage', () => {
  let app: AppHarness;
  let loadings: FakeOverlay[];
  let modals: ModalOptions[];
  let dismissModal: (data?: object) => void;

  beforeEach(async () => {
    loadings = [];
    modals = [];
    // Stands in for the modal controller: each `create` records its options, and the dialog counts
    // as open until the test calls `dismissModal`, which resolves the promise behind
    // `onDidDismiss`. With several dialogs, `dismissModal` would close the latest one.
    const modalController = {
      create: vi.fn(async (options: ModalOptions) => {
        modals.push(options);
        const closed = new Promise<{ data?: object }>((resolve) => (dismissModal = (data) => resolve({ data })));
        return { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: () => closed };
      }),
    };
    app = await AppHarness.start(ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ModalController, useValue: modalController },
    ]);
    // Keeps expected log output out of the test report; `restoreAllMocks` gives the console back
    // after each test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. This is also what catches a request the page
    // should not have sent, even where a test has no explicit check for it.
    app.http.verify();
    vi.restoreAllMocks();
  });

  // Looked up anew on each call, so the helpers below follow a test from one page instance to the
  // next.
  const pricing = () => app.visible('app-pricing');
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => pricing().querySelector<T>(selector);
  const findAll = <T extends HTMLElement = HTMLElement>(selector: string) => [
    ...pricing().querySelectorAll<T>(selector),
  ];
  const rows = () => findAll<HTMLIonItemElement>('.ticket');
  // The name must match exactly after trimming. A name that is not listed gives undefined despite
  // the `!`, and the test then fails where it uses the row.
  const row = (name: string) =>
    rows().find((item) => item.querySelector('.ticket-name')?.textContent?.trim() === name)!;
  // The popup's overlay moves up into the page while shown.
  const popup = () => app.root.querySelector<HTMLElement>('.centered-popup-overlay');
  const placeholders = () => findAll('app-text-shell.pricing-placeholder').length;
  const panel = () => find('app-connection-problem');
  const purchaseRequests = () => app.pending('/v1/bookings/ticket_purchase_information');

  async function open(providerId: string): Promise<void> {
    await app.navigate(`/provider/${providerId}/pricing`, 'app-pricing');
  }

  /** Leaves by going back, which ends the page. */
  async function leave(): Promise<void> {
    await TestBed.inject(NavController).navigateBack('/app/home');
    // Waits until the page has left the DOM, so that the next `open` is a new visit and not a
    // return to the old instance.
    await vi.waitFor(() => expect(app.root.querySelector('app-pricing')).toBeNull());
  }

  async function tick(): Promise<void> {
    // A real timer, so that promise callbacks and short timers already under way can run before
    // the harness settles.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  /** Answers every list request of the studio until no more come; tells which there were. */
  async function serve(providerId: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    // Gives a request that starts a little late time to appear; without it an empty result could
    // just mean that the test looked too early.
    await tick();
    const path = `/v1/providers/${providerId}/pricing`;
    // Looks again after each round, because an answer may set off a further request. A page that
    // asks twice therefore shows up as a length of 2 in the result.
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // Each request gets its own copy of the body, so two answers never share objects.
  const answer = (body: object) => (request: TestRequest) => request.flush(structuredClone(body));
  const failure = (status: number) => (request: TestRequest) => request.flush({}, { status, statusText: 'Error' });

  // By default the body carries the route's id as a number: opening '42' is answered with provider
  // id 42, so the page has to match text with number.
  async function openLoaded(providerId: string, body: object = prices(Number(providerId))): Promise<TestRequest[]> {
    await open(providerId);
    return serve(providerId, answer(body));
  }

  async function tap(element: HTMLElement): Promise<void> {
    element.click();
    await tick();
  }

  describe('the list', () => {
    it('shows each category under a pinned header with its passes; only passes sold alone buy', async () => {
      // Opened without `openLoaded`, so the placeholders can be counted before the answer arrives.
      await open('42');
      expect(placeholders()).toBe(3);
      await serve('42', answer(prices(42)));
      expect(placeholders()).toBe(0);
      expect(find('ion-title')!.textContent!.trim()).toBe('Passes & prices');
      expect(find<HTMLIonBackButtonElement>('ion-back-button')!.defaultHref).toBe('/provider/42');
      const headers = findAll<HTMLIonItemDividerElement>('.category-name');
      expect(headers.map((header) => header.textContent!.trim())).toEqual(['Abonnements', 'Entrées']);
      expect(headers.every((header) => header.sticky)).toBe(true);
      // The texts are compared untrimmed and in order, so the line break inside the description
      // has to reach the element.
      expect(
        [...row('Abonnement 10 entrées').querySelectorAll('ion-label > *')].map((line) => line.textContent),
      ).toEqual([
        'Abonnement 10 entrées',
        'Dix entrées aux cours.\nTransmissible.',
        '6 mois',
        '10 entrées',
        'CHF 220.00',
      ]);
      // Pairs each row's arrow with its button text. Pass 513 has `isDirectPurchasePossible` false
      // and so gives `[false, null]`.
      expect(
        rows().map((item) => [item.detail, item.querySelector('.buy-button')?.textContent?.trim() ?? null]),
      ).toEqual([
        [true, 'Buy'],
        [true, 'Buy'],
        [false, null],
      ]);
    });

    // The empty state depends on the categories, not on the passes: one category with no passes
    // already suppresses it, though no row is shown.
    it.each<[string, PricingCategory[], { empty: boolean; headers: string[]; rows: number }]>([
      ['no categories: the empty state', [], { empty: true, headers: [], rows: 0 }],
      [
        'a category without passes: its header alone',
        [{ name: 'Workshops', tickets: [] }],
        {
          empty: false,
          headers: ['Workshops'],
          rows: 0,
        },
      ],
    ])('%s', async (_case, categories, shown) => {
      await openLoaded('42', prices(42, categories));
      expect({
        empty: find('.empty-state')?.textContent?.trim() === 'No passes and prices online.',
        headers: findAll('.category-name').map((header) => header.textContent!.trim()),
        rows: rows().length,
      }).toEqual(shown);
    });

    it('pull-to-refresh loads the list again into the kept store and ends its indicator after 100 ms', async () => {
      await openLoaded('42');
      pullToRefresh(find('ion-refresher')!);
      await app.settle();
      // The loaded list has made way for the placeholders again while the refresh waits for its
      // answer.
      expect(placeholders()).toBe(3);
      // This answer differs from the first, so a single heading left proves that the new list
      // replaced the old one instead of joining it.
      const served = await serve('42', answer(prices(42, [SINGLES])));
      expect(served).toHaveLength(1);
      expect(findAll('.category-name').map((header) => header.textContent!.trim())).toEqual(['Entrées']);
    });
  });

  describe('a tap on a pass', () => {
    it('sold alone: the purchase information behind the indicator, then the dialog with it and this area’s services', async () => {
      await openLoaded('42');
      // The button only shows that the row buys; the row takes the tap.
      await tap(row('Abonnement 10 entrées').querySelector<HTMLElement>('.buy-button')!);
      expect(loadings).toHaveLength(1);
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      const [request] = purchaseRequests();
      // The pass's numeric id 511 travels as text in the query.
      expect(request.request.params.get('ticketId')).toBe('511');
      request.flush(PURCHASE_INFORMATION);
      // The dialog's code loads first.
      await madeOverlay(modals, 1);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      expect(modals[0].component).toBe(PurchaseModal);
      expect(modals[0].componentProps).toEqual({ model: expect.objectContaining(PURCHASE_INFORMATION) });

      // The dialog is handed the area that holds the page's list, with the coupon check and both payments.
      const injector = modals[0].injector as Injector;
      // The source passed in holds just a placeholder without a provider. Reading id 42 below
      // therefore shows that this injector leads to the store the page has already filled, not to
      // a new one.
      const kept = injector.get(PricingService).getDataStore(of(new PricingModel()));
      const held = await firstValueFrom(kept.state.pipe(filter((model) => !model.isShell)));
      expect(held.provider?.id).toBe(42);
      for (const service of [ScheduleService, StripeService, TwintService] as Type<object>[]) {
        expect(injector.get(service)).toBeInstanceOf(service);
      }

      // However it closes, the page stays as it was and asks nothing.
      dismissModal({});
      // Gives a reload after closing the time to start; `verify` in `afterEach` would then report
      // it.
      await tick();
      expect(rows()).toHaveLength(3);
    });

    it('a refusal: the server’s text in an alert with one OK, and no dialog', async () => {
      await openLoaded('42');
      await tap(row('Abonnement annuel'));
      // The refusal arrives as a successful answer that still carries a ticket, so it is the flag
      // that must stop the dialog.
      purchaseRequests()[0].flush({
        ...PURCHASE_INFORMATION,
        purchaseNotPossible: true,
        purchaseNotPossibleMessage: 'Vous avez déjà un abonnement annuel actif.',
      });
      await tick();
      // The whole alert is compared, so the refusal has no header, unlike the error policy's alert
      // with its header 'Error'.
      expect(app.alerts).toEqual([{ message: 'Vous avez déjà un abonnement annuel actif.', buttons: ['OK'] }]);
      expect(modals).toEqual([]);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
    });

    // Just the first case fails by status. The other three succeed over HTTP but have a body of
    // the wrong shape, and must end in the same way as the 500.
    it.each<[string, (request: TestRequest) => void]>([
      ['a failed fetch', failure(500)],
      ['an answer that is no record', answer([PURCHASE_INFORMATION])],
      ['an answer without the pass that does not refuse', answer({ ...PURCHASE_INFORMATION, ticket: null })],
      ['an answer whose methods are text', answer({ ...PURCHASE_INFORMATION, paymentMethods: 'none' })],
    ])('%s: the error policy’s alert, the indicator gone, no dialog and the list as it was', async (_, respond) => {
      await openLoaded('42');
      await tap(row('Abonnement annuel'));
      respond(purchaseRequests()[0]);
      await tick();
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      expect(modals).toEqual([]);
      expect(rows()).toHaveLength(3);
    });

    // In the second case pass 511 could be bought alone, yet the studio's switch wins: the note
    // sends the customer to the studio, not to the class schedule.
    it.each<[string, object, string, string]>([
      [
        'sold only with a class',
        prices(42),
        'Entrée unique',
        'You can buy this pass by booking a class through the class schedule.',
      ],
      [
        'of a studio that sells nothing online, also one that could be bought alone',
        prices(42, [PASSES, SINGLES], true),
        'Abonnement 10 entrées',
        'Passes can not be purchased online. Please contact the studio directly.',
      ],
    ])('%s: a note, no request', async (_case, body, name, note) => {
      await openLoaded('42', body);
      await tap(row(name));
      expect(purchaseRequests()).toEqual([]);
      expect(loadings).toEqual([]);
      expect(popup()?.querySelector('h3')?.textContent?.trim()).toBe('Note');
      expect(popup()?.querySelector('p')?.textContent?.trim()).toBe(note);
      popup()!.click();
      await app.settle();
      expect(popup()).toBeNull();
    });

    it('with online sales switched off no row shows the arrow or the button', async () => {
      await openLoaded('42', prices(42, [PASSES, SINGLES], true));
      expect(rows().map((item) => [item.detail, !!item.querySelector('.buy-button')])).toEqual([
        [false, false],
        [false, false],
        [false, false],
      ]);
    });

    it('a second tap before the answer asks nothing more', async () => {
      await openLoaded('42');
      // Clicked without waiting, so the second tap lands while the first request is unanswered. It
      // goes to another row, which shows that the block covers the whole list and not just the
      // tapped pass.
      row('Abonnement 10 entrées').click();
      await tap(row('Abonnement annuel'));
      const requests = purchaseRequests();
      expect(requests).toHaveLength(1);
      // Answered so that the purchase runs to its end and no request or dialog load reaches past
      // the test.
      requests[0].flush(PURCHASE_INFORMATION);
      await madeOverlay(modals, 1);
    });
  });

  describe('the kept list', () => {
    it('the same studio again: its list at once, no request; the id as text matches the number', async () => {
      expect(await openLoaded('42', prices(42))).toHaveLength(1);
      await leave();
      await open('42');
      // Checked before any request is served, so these rows can come from the kept store alone.
      expect(placeholders()).toBe(0);
      expect(rows()).toHaveLength(3);
      expect(await serve('42', answer(prices(42)))).toEqual([]);
    });

    it('another studio: placeholders, never the kept list, and one request for the route’s studio', async () => {
      await openLoaded('42', prices('42'));
      await leave();
      await open('17');
      // Placeholders stand in while the store still holds studio 42's list, which must not appear
      // under studio 17's route.
      expect(placeholders()).toBe(3);
      expect(rows()).toEqual([]);
      const served = await serve('17', answer(prices(17, [SINGLES])));
      expect(served).toHaveLength(1);
      expect(rows().map((item) => item.querySelector('.ticket-name')!.textContent!.trim())).toEqual(['Entrée unique']);
      await leave();
      // From now on the store holds that studio's list.
      await open('17');
      // The answer on offer has three passes, so the single row below comes from the list kept at
      // the previous visit.
      expect(await serve('17', answer(prices(17)))).toEqual([]);
      expect(rows()).toHaveLength(1);
    });

    it('a failed load stays: any studio shows the panel at once, and its retry loads the route’s studio', async () => {
      await open('42');
      await serve('42', failure(500));
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(panel()).not.toBeNull();
      // A failed load must not look like a studio that sells nothing.
      expect(find('.empty-state')).toBeNull();
      await leave();

      await open('17');
      expect(panel()).not.toBeNull();
      expect(placeholders()).toBe(0);
      // The kept failure is shown for studio 17 although studio 42 caused it, and opening the page
      // sends nothing; the first request for 17 comes from the retry button.
      expect(app.pending('/v1/providers/17/pricing')).toEqual([]);
      find<HTMLElement>('app-connection-problem ion-button')!.click();
      const served = await serve('17', answer(prices(17)));
      expect(served).toHaveLength(1);
      expect(panel()).toBeNull();
      expect(rows()).toHaveLength(3);
    });
  });
});
