/*
 * Tests the pass page in the app harness against two list servers, one for current passes and one
 * for past ones. A test opens the page with chosen passes, taps a button in a card's footer, and
 * answers the checkout, cancellation or list request that follows. After a successful payment or
 * cancellation a popup comes first, and page 1 is asked for again once it is closed, so a test has
 * to close the popup and then answer the reload. The last group runs shared payment cases through
 * an adapter for this page.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppHarness } from '../../../testing/app-harness';
import { MemoryBackend } from '../../../testing/memory-backend';
import { paymentRoadCases } from '../../../testing/payment-road-cases';
import { InvoiceRoadPlace, InvoiceScreen } from '../../components/invoice-payment/invoice-payment.testing';
import { SECURE_BACKEND } from '../../native/key-value-backend';
import { FakeOverlay, fakeOverlayController } from '../../../testing/fake-overlays';
import { madeOverlay, presentedPopup } from '../../../testing/overlays';
import { StripeLoaderService } from '../../components/stripe-payment/stripe-loader.service';
import { StripePaymentComponent } from '../../components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../../components/twint-payment/twint-payment.component';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { AlertButton, LoadingController, NavController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import {
  ACCOUNT_LIST_ROUTES,
  ListServer,
  frameOf,
  serverError,
  settleLoads,
} from '../account-list/account-list.testing';

const CURRENT = '/v1/profile/current_member_tickets';
const PAST = '/v1/profile/past_member_tickets';
const CHECKOUT = '/v1/stripe/create_checkout';

/**
 * The method decides which pay button an unpaid pass gets: card and TWINT have one each, while an
 * invoice pass gets none.
 */
const CARD = 'invoice_payment_method_credit_card';
const TWINT = 'invoice_payment_method_twint';
const INVOICE = 'invoice_payment_method_invoice';

/** A paid pass without renewal; each case changes what it tests. */
function pass(id: number, changes: Partial<MemberTicketModel> = {}): MemberTicketModel {
  // Several values derive from the id, so a request can be traced back to its pass: pass(2) has
  // invoice 7002 and account acct_2. The changes are spread last and replace whole fields, so a
  // changed provider must be given complete.
  return {
    id,
    name: `10er-Abo ${id}`,
    memberName: 'Laura Bernasconi',
    validity: '01.01.2027 - 30.06.2027',
    provider: { id: 112, name: 'Yoga Loft Zürich', stripeUserId: `acct_${id}` },
    localizedCredits: '8 von 10 Eintritten',
    isPaid: true,
    isCancellable: false,
    paymentMethod: INVOICE,
    invoiceId: 7000 + id,
    openInvoiceAmount: 'CHF 240.00',
    ...changes,
  };
}

describe('MyPassesPage', () => {
  let app: AppHarness;
  let current: ListServer;
  let past: ListServer;
  let loadings: FakeOverlay[];

  beforeEach(async () => {
    // Renewed before the harness starts, because the fake controller is handed this very array;
    // renewing it later would leave the tests looking at an empty one.
    loadings = [];
    app = await AppHarness.start(ACCOUNT_LIST_ROUTES, [
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      // The card field stays empty: no test talks to the card payment service.
      { provide: StripeLoaderService, useValue: { load: vi.fn().mockResolvedValue(null) } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    current = new ListServer(app, CURRENT);
    past = new ListServer(app, PAST);
    // Starts on a different page, so opening the passes is a navigation of its own and leaving
    // them has a page to go back to.
    await app.navigate('/app/profile', 'app-stub-page');
  });

  afterEach(() => {
    // Throws if a request is still open, which is why tests that are done after the success popup
    // still answer the reload it causes.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-my-passes');
  const cards = () => [...page().querySelectorAll<HTMLElement>('.pass-card')];
  // Compares the whole title, so id 1 would not find "10er-Abo 10". The card is looked up anew on
  // each call, since a reload can replace the elements.
  const card = (id: number) =>
    cards().find((c) => c.querySelector('ion-card-title')!.textContent!.trim() === `10er-Abo ${id}`)!;
  // Names each direct child by its first CSS class, or by its tag if it has none, so the telling
  // class must stay first in the template. A missing footer and an empty one both give an empty
  // array.
  const footer = (element: Element) =>
    [...element.querySelectorAll('.pass-footer > *')].map((child) => child.classList[0] ?? child.tagName);
  // The keys are page numbers and the values the passes on that page; an empty object stands for a
  // customer without passes.
  const passes = (server: ListServer, byPage: Record<string, MemberTicketModel[]>) =>
    server.pages('memberTickets', byPage);
  const overlay = () => document.querySelector('.centered-popup-overlay');
  // Has to be called before the action under test, as the spy only sees later calls. The real
  // publish still runs behind it.
  const publish = () => vi.spyOn(TestBed.inject(EventsService), 'publish');

  // Returns once page 1 of the current passes is answered, so the tests begin with a loaded list.
  async function open(first: MemberTicketModel[]): Promise<void> {
    await app.navigate('/my-passes', 'app-my-passes');
    await current.answer(passes(current, { 1: first }));
  }

  // Throws when the selector finds nothing, so a tap also checks that the button is there.
  async function tap(element: Element, selector: string): Promise<void> {
    element.querySelector<HTMLElement>(selector)!.click();
    await app.settle();
  }

  async function closePopup(title: string, message?: string): Promise<void> {
    // Waits for the popup with this title, as it appears only after the pending work has finished.
    // Pressing its button is what lets the page go on to the reload.
    const shown = await presentedPopup(title);
    expect(shown.querySelector('h3')?.textContent?.trim()).toBe(title);
    if (message) {
      expect(shown.querySelector('p')?.textContent?.trim()).toBe(message);
    }
    shown.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await app.settle();
  }

  /** Answers the one waiting card checkout; returns its body. */
  async function answerCheckout(respond: (request: TestRequest) => void): Promise<unknown> {
    // Declared outside the callback because waitFor repeats it until exactly one request is there;
    // the last attempt leaves that request here for the checks below.
    let requests: TestRequest[] = [];
    await vi.waitFor(() => {
      requests = app.pending(CHECKOUT);
      expect(requests).toHaveLength(1);
    });
    expect(requests[0].request.method).toBe('POST');
    const body = requests[0].request.body;
    respond(requests[0]);
    await settleLoads(app);
    return body;
  }

  // Builds a responder for a successful checkout. Tests give each checkout its own value, so the
  // later confirmation shows which checkout it belongs to.
  const secret = (value: string) => (request: TestRequest) =>
    request.flush({ paymentIntentClientSecret: value, stripeCheckoutSuccessToken: 'unused' });

  describe('the footer', () => {
    interface FooterCase {
      name: string;
      segment: 'current' | 'past';
      changes: Partial<MemberTicketModel>;
      /** The footer's elements in order; none means no footer at all. */
      shows: string[] | null;
    }
    // Two rules run through the table. A pay button needs an unpaid pass with card or TWINT, in
    // either segment. The cancel button needs a cancellable pass in the current segment, paid or
    // not. An unpaid, cancellable TWINT pass therefore shows both while it is current, and a paid,
    // cancellable one shows nothing once it is past.
    const CASES: FooterCase[] = [
      {
        name: 'paid, current, cancellable',
        segment: 'current',
        changes: { isCancellable: true },
        shows: ['cancel-renewal-button'],
      },
      { name: 'paid, past, cancellable', segment: 'past', changes: { isCancellable: true }, shows: null },
      { name: 'paid by card', segment: 'current', changes: { paymentMethod: CARD }, shows: null },
      { name: 'paid by TWINT', segment: 'current', changes: { paymentMethod: TWINT }, shows: null },
      {
        name: 'unpaid TWINT, current, cancellable',
        segment: 'current',
        changes: { isPaid: false, paymentMethod: TWINT, isCancellable: true },
        shows: ['twint-pay-button', 'cancel-renewal-button'],
      },
      {
        name: 'unpaid TWINT, past',
        segment: 'past',
        changes: { isPaid: false, paymentMethod: TWINT },
        shows: ['twint-pay-button'],
      },
      {
        name: 'unpaid card, current',
        segment: 'current',
        changes: { isPaid: false, paymentMethod: CARD },
        shows: ['card-pay-button'],
      },
      {
        name: 'unpaid card, past, cancellable',
        segment: 'past',
        changes: { isPaid: false, paymentMethod: CARD, isCancellable: true },
        shows: ['card-pay-button'],
      },
      {
        name: 'unpaid invoice, current',
        segment: 'current',
        changes: { isPaid: false, paymentMethod: INVOICE },
        shows: null,
      },
      {
        name: 'unpaid invoice, current, cancellable',
        segment: 'current',
        changes: { isPaid: false, paymentMethod: INVOICE, isCancellable: true },
        shows: ['cancel-renewal-button'],
      },
      {
        name: 'unpaid invoice, past, cancellable',
        segment: 'past',
        changes: { isPaid: false, paymentMethod: INVOICE, isCancellable: true },
        shows: null,
      },
    ];

    it.each(CASES)('$name', async (footerCase) => {
      const shown = pass(1, footerCase.changes);
      if (footerCase.segment === 'current') {
        await open([shown]);
      } else {
        // The page opens on the current passes, so a past case answers that list as empty first
        // and then switches the segment, which sends the request to the other server.
        await open([]);
        await tap(page(), 'ion-segment-button[value="past"]');
        await past.answer(passes(past, { 1: [shown] }));
      }
      const [only] = cards();
      expect(only.querySelector('app-member-ticket-card-content')).not.toBeNull();
      // The absence of a footer is checked directly, because the footer helper returns an empty
      // array for an empty footer as well.
      if (footerCase.shows === null) {
        expect(only.querySelector('.pass-footer')).toBeNull();
      } else {
        expect(footer(only)).toEqual(footerCase.shows);
      }
    });

    it('labels the buttons', async () => {
      await open([
        pass(1, { isPaid: false, paymentMethod: TWINT, isCancellable: true }),
        pass(2, { isPaid: false, paymentMethod: CARD }),
      ]);
      const texts = cards().map((c) =>
        [...c.querySelectorAll('.pass-footer ion-button')].map((b) => b.textContent!.trim()),
      );
      expect(texts).toEqual([['Pay now', 'Cancel renewal'], ['Pay now']]);
    });
  });

  describe('empty states', () => {
    it('no current passes: the start message and "My studios", which opens the studios tab', async () => {
      await open([]);
      expect(frameOf(page()).emptyTexts()).toEqual([
        'No pass yet? No problem...',
        'You can get started right away. Book your next class directly with your studio. We wish you a lot of fun!',
      ]);
      await tap(page(), '.my-studios-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/app/providers'));
    });

    it('no past passes: the heading alone', async () => {
      // A current pass is present, so the empty state that appears can only belong to the past
      // segment.
      await open([pass(1)]);
      await tap(page(), 'ion-segment-button[value="past"]');
      await past.answer(passes(past, {}));
      expect(frameOf(page()).emptyTexts()).toEqual(['No previous passes']);
      expect(page().querySelector('.my-studios-button')).toBeNull();
    });
  });

  describe('paying by card', () => {
    // The member name differs by id because it is passed on when the card is confirmed, which lets
    // a test see whose payment was confirmed.
    const unpaidCard = (id: number) => pass(id, { isPaid: false, paymentMethod: CARD, memberName: `Member ${id}` });

    it('opens the form for one pass at a time, with the studio account, in place of its "Pay now"', async () => {
      await open([unpaidCard(1), unpaidCard(2)]);
      await tap(card(1), '.card-pay-button');
      expect(loadings).toHaveLength(1);
      // The invoice is 7000 plus the pass id, so 7001 shows that the checkout belongs to the
      // tapped card.
      expect(await answerCheckout(secret('pi_1_secret'))).toEqual({ invoiceId: 7001, captureMethod: 'automatic' });
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(footer(card(1))).toEqual(['card-form', 'confirm-payment-button']);
      expect(card(1).querySelector('.card-form-label')?.textContent?.trim()).toBe('Credit card information');
      expect(footer(card(2))).toEqual(['card-pay-button']);
      const form = () => page().querySelectorAll('app-stripe-payment');
      expect(form()).toHaveLength(1);
      const load = TestBed.inject(StripeLoaderService).load as ReturnType<typeof vi.fn>;
      // The form loads the payment library after it is rendered, hence the wait. The account must
      // be that of the pass's own studio.
      await vi.waitFor(() => expect(load).toHaveBeenLastCalledWith(expect.any(String), { stripeAccount: 'acct_1' }));

      await tap(card(2), '.card-pay-button');
      expect(await answerCheckout(secret('pi_2_secret'))).toEqual({ invoiceId: 7002, captureMethod: 'automatic' });
      // Opening the second form closes the first and gives its "Pay now" button back; there is
      // never more than one form on the page here.
      expect(footer(card(1))).toEqual(['card-pay-button']);
      expect(footer(card(2))).toEqual(['card-form', 'confirm-payment-button']);
      expect(form()).toHaveLength(1);
      expect(card(2).querySelector('app-stripe-payment')).not.toBeNull();
      await vi.waitFor(() => expect(load).toHaveBeenLastCalledWith(expect.any(String), { stripeAccount: 'acct_2' }));
    });

    it('a failed checkout leaves the open form and its secret as they were', async () => {
      const confirm = vi.spyOn(StripePaymentComponent.prototype, 'confirmPayment').mockResolvedValue();
      await open([unpaidCard(1), unpaidCard(2)]);
      await tap(card(1), '.card-pay-button');
      await answerCheckout(secret('pi_1_secret'));
      // The second checkout fails while the first form is open. If the page switched to the new
      // pass before the answer arrived, the first form would be lost.
      await tap(card(2), '.card-pay-button');
      await answerCheckout(serverError);
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[1].dismiss).toHaveBeenCalled();
      expect(footer(card(1))).toEqual(['card-form', 'confirm-payment-button']);
      expect(footer(card(2))).toEqual(['card-pay-button']);
      await tap(card(1), '.confirm-payment-button');
      // The confirmation still uses the secret of pass 1, so the failed attempt for pass 2 has not
      // overwritten it.
      expect(confirm).toHaveBeenCalledExactlyOnceWith('pi_1_secret', 'Member 1');
      await closePopup('Payment successful');
      await current.answer(passes(current, { 1: [unpaidCard(2)] }));
    });

    it('a failed confirmation asks again for the same invoice; the next one uses the new secret', async () => {
      // The first confirmation is rejected and the second succeeds, so one test covers the failure
      // and the recovery from it.
      const confirm = vi
        .spyOn(StripePaymentComponent.prototype, 'confirmPayment')
        .mockRejectedValueOnce(undefined)
        .mockResolvedValueOnce();
      await open([unpaidCard(1)]);
      await tap(card(1), '.card-pay-button');
      await answerCheckout(secret('pi_1_secret'));
      await tap(card(1), '.confirm-payment-button');
      expect(confirm).toHaveBeenLastCalledWith('pi_1_secret', 'Member 1');
      // This checkout is sent without another tap on "Pay now": the rejected confirmation itself
      // asks for a new secret, for the same invoice.
      expect(await answerCheckout(secret('pi_1b_secret'))).toEqual({ invoiceId: 7001, captureMethod: 'automatic' });
      expect(footer(card(1))).toEqual(['card-form', 'confirm-payment-button']);
      expect(overlay()).toBeNull();
      await tap(card(1), '.confirm-payment-button');
      expect(confirm).toHaveBeenLastCalledWith('pi_1b_secret', 'Member 1');
      await closePopup('Payment successful');
      await current.answer(passes(current, { 1: [pass(1, { paymentMethod: CARD })] }));
    });

    it('success after a load more: the popup, then page 1 alone with no pass twice, and the form closed', async () => {
      const confirm = vi.spyOn(StripePaymentComponent.prototype, 'confirmPayment').mockResolvedValue();
      await open([unpaidCard(1), pass(2)]);
      await tap(page(), '.account-list-load-more ion-button');
      // Pass 3 arrives on page 2 and is the one being paid. After the reload the server lists it
      // on page 1, so a page 2 left in the list would show it twice.
      await current.answer(passes(current, { 2: [unpaidCard(3)] }));
      await tap(card(3), '.card-pay-button');
      await answerCheckout(secret('pi_3_secret'));
      await tap(card(3), '.confirm-payment-button');
      expect(confirm).toHaveBeenCalledExactlyOnceWith('pi_3_secret', 'Member 3');
      // No reload may go out while the popup is still open; it starts when the popup is closed.
      expect(current.waiting()).toHaveLength(0);
      await closePopup('Payment successful');
      // The old cards are gone as soon as the reload begins, and placeholders stand in until the
      // answer comes.
      expect(frameOf(page()).placeholders()).toBe(3);
      // The server has the paid pass on page 1 now.
      expect(await current.answer(passes(current, { 1: [pass(3, { paymentMethod: CARD }), unpaidCard(1)] }))).toEqual([
        'page=1',
      ]);
      expect(cards().map((c) => c.querySelector('ion-card-title')!.textContent!.trim())).toEqual([
        '10er-Abo 3',
        '10er-Abo 1',
      ]);
      expect(page().querySelector('app-stripe-payment')).toBeNull();
      expect(footer(card(1))).toEqual(['card-pay-button']);
    });
  });

  describe('paying by TWINT', () => {
    it('sets only the invoice, starts, and after the success popup reloads page 1', async () => {
      // The replaced start method resolves at once, which the page takes as a completed payment.
      const start = vi.spyOn(TwintPaymentComponent.prototype, 'start').mockResolvedValue();
      await open([pass(1, { isPaid: false, paymentMethod: TWINT }), pass(2)]);
      const twint = () => page().querySelector('app-twint-payment');
      expect(twint()).not.toBeNull();
      await tap(card(1), '.twint-pay-button');
      expect(start).toHaveBeenCalledOnce();
      // The contexts list holds the "this" of each call, which gives the very component the page
      // started, so its inputs can be read.
      const component = start.mock.contexts[0] as TwintPaymentComponent;
      // Only the invoice is set, 7001 for pass 1. A leftover ticket, coupon, amount or provider
      // would describe a different kind of purchase.
      expect([
        component.invoiceId(),
        component.ticketId(),
        component.couponId(),
        component.amount(),
        component.providerId(),
      ]).toEqual([7001, undefined, undefined, undefined, undefined]);
      expect(current.waiting()).toHaveLength(0);
      await closePopup('Payment successful');
      expect(await current.answer(passes(current, { 1: [pass(1, { paymentMethod: TWINT })] }))).toEqual(['page=1']);
    });

    it('an aborted payment changes nothing', async () => {
      // An abort is modelled as a promise that never settles, so the code after the wait must not
      // run: no popup and no reload.
      vi.spyOn(TwintPaymentComponent.prototype, 'start').mockReturnValue(new Promise(() => undefined));
      await open([pass(1, { isPaid: false, paymentMethod: TWINT })]);
      await tap(card(1), '.twint-pay-button');
      await settleLoads(app);
      expect(overlay()).toBeNull();
      expect(current.waiting()).toHaveLength(0);
    });
  });

  describe('cancelling the renewal', () => {
    async function cancelFirst(answer: 'Yes' | 'No'): Promise<void> {
      // The texts and the address checked below contain pass 4, so a test that uses these helpers
      // must open the page with that pass first.
      await tap(cards()[0], '.cancel-renewal-button');
      const alert = await madeOverlay(app.alerts, 1);
      expect([alert.header, alert.subHeader, alert.message]).toEqual([
        'Cancel renewal',
        '10er-Abo 4, 01.01.2027 - 30.06.2027',
        'Are you sure you would like to cancel the automatic pass renewal?',
      ]);
      // Calls the handler of the button with the given text directly and waits for what it
      // returns; a button without a handler is accepted too.
      await (alert.buttons as AlertButton[]).find((b) => b.text === answer)!.handler?.(undefined);
      await app.settle();
    }

    function answerCancel(respond: (request: TestRequest) => void): Promise<void> {
      return vi
        .waitFor(() => {
          // The request is sent only after the alert is confirmed, so the check is repeated until
          // it is there; the callback then passes it on.
          const requests = app.pending('/v1/profile/member_tickets/4/cancel_renewal');
          expect(requests).toHaveLength(1);
          return requests[0];
        })
        .then(async (request) => {
          expect(request.request.method).toBe('POST');
          expect(request.request.body).toEqual({});
          respond(request);
          await settleLoads(app);
        });
    }

    it('an empty answer counts as done: the popup, then page 1 and memberTicketsChanged', async () => {
      const events = publish();
      await open([pass(4, { isCancellable: true })]);
      await cancelFirst('Yes');
      await answerCancel((request) => request.flush({}));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      // The event waits for the popup as the reload does, so listeners are not told before the
      // customer has closed the message.
      expect(events).not.toHaveBeenCalled();
      await closePopup('Alright!', 'The automatic pass renewal has been successfully cancelled.');
      expect(events).toHaveBeenCalledExactlyOnceWith('memberTicketsChanged', {});
      expect(await current.answer(passes(current, { 1: [pass(4)] }))).toEqual(['page=1']);
      expect(cards()[0].querySelector('.pass-footer')).toBeNull();
    });

    it('an error changes nothing: no popup, no reload, no event', async () => {
      const events = publish();
      await open([pass(4, { isCancellable: true })]);
      await cancelFirst('Yes');
      await answerCancel(serverError);
      // The first header is the question that was confirmed, the second the error; a third alert
      // or a missing one would fail here.
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Cancel renewal', 'Error']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      await settleLoads(app);
      expect(overlay()).toBeNull();
      expect(current.waiting()).toHaveLength(0);
      expect(events).not.toHaveBeenCalled();
    });

    it('"No" sends nothing', async () => {
      await open([pass(4, { isCancellable: true })]);
      await cancelFirst('No');
      expect(app.pending('/v1/profile/member_tickets/4/cancel_renewal')).toHaveLength(0);
      // No loading overlay was made either, so declining ends before any work begins.
      expect(loadings).toHaveLength(0);
    });
  });

  describe('paying through the payment road', () => {
    const unpaid = (method: string) => pass(1, { isPaid: false, paymentMethod: method, memberName: 'Member 1' });
    const backend = () => TestBed.inject(SECURE_BACKEND) as MemoryBackend;

    beforeEach(() => {
      // Only the interval functions are replaced, so repeated polling no longer follows the wall
      // clock while timeouts and promises work as usual.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    afterEach(() => {
      // Puts the real interval functions back, so the fake ones do not leak into later tests.
      vi.useRealTimers();
    });

    /** Answers the reload that a payment's popup starts as it closes, once it is sent. */
    async function reload(respond: (request: TestRequest) => void): Promise<void> {
      // Kept outside the callback, so that requests taken in an earlier attempt are not lost when
      // waitFor tries again.
      const asked: TestRequest[] = [];
      await vi.waitFor(() => {
        asked.push(...current.waiting());
        expect(asked).not.toHaveLength(0);
      });
      asked.forEach(respond);
      await settleLoads(app);
      // Answers in the same way whatever the page asked for after the first answers, so no request
      // stays open.
      await current.answer(respond);
    }

    // Adapts this page to the shared payment cases: it tells them which card and buttons to use
    // and how to open, leave and reload the page. A single unpaid pass with id 1 is enough for
    // them.
    function screen(method: string): InvoiceScreen {
      return {
        app,
        invoiceCard: () => card(1),
        method: method === TWINT ? 'twint' : 'card',
        buttons: {
          payNow: method === TWINT ? '.twint-pay-button' : '.card-pay-button',
          confirmPayment: '.confirm-payment-button',
        },
        open: () => open([unpaid(method)]),
        close: async () => {
          await TestBed.inject(NavController).navigateBack('/app/profile');
          // Waits until the page is really gone from the document; a case that opens it again
          // would otherwise find the old one.
          await vi.waitFor(() => expect(app.root.querySelector('app-my-passes')).toBeNull());
        },
        // A paid answer returns the same pass with isPaid true, an unpaid one the pass as it was
        // first opened.
        answerReload: (isPaid) =>
          reload(passes(current, { 1: [isPaid ? pass(1, { paymentMethod: method }) : unpaid(method)] })),
      };
    }

    let place: InvoiceRoadPlace;
    describe.each([
      ['TWINT', TWINT, 'twint'],
      ['card', CARD, 'card'],
    ] as const)('by %s', (_, method, roadMethod) => {
      beforeEach(() => {
        // Runs after the outer setup, which has started the app by then; the stored data could not
        // be reached through the injector earlier.
        place = new InvoiceRoadPlace(screen(method), backend());
      });
      // The shared cases are registered before the setup has run, when place is still unset, so
      // they receive a function that reads it during the test.
      paymentRoadCases(
        `my passes, ${roadMethod}`,
        { methods: [roadMethod], cardAfterFailedRecord: 'kept', reopens: true },
        () => place,
      );
    });

    it('a double tap on "Confirm payment" confirms the card once; the buttons are busy until the outcome shows', async () => {
      place = new InvoiceRoadPlace(screen(CARD), backend());
      await open([unpaid(CARD)]);
      // Two taps must lead to one confirmation, and the button is still disabled afterwards
      // because the payment has not been completed yet.
      await place.tapPay(2);
      expect(place.cardConfirmationCount).toBe(1);
      expect(card(1).querySelector<HTMLIonButtonElement>('.confirm-payment-button')!.disabled).toBe(true);
      await place.completePayment('card');
      await place.answerRecord('recorded');
      expect(card(1).querySelector('app-held-payment-note')).toBeNull();
      // Once the server has recorded the payment, nothing may remain stored as held, and the note
      // on the card is gone as well.
      expect(backend().stored('heldPayments')).toEqual([]);
    });

    it('a payment the server has not booked yet is held for its invoice alone, and told in words', async () => {
      place = new InvoiceRoadPlace(screen(TWINT), backend());
      // A second unpaid pass with its own invoice, 7002, shows whether holding the payment for
      // 7001 also affects other invoices.
      const other = pass(2, { isPaid: false, paymentMethod: TWINT });
      await open([unpaid(TWINT), other]);
      await place.tapPay(1);
      await place.completePayment('twint');
      await closePopup('Payment successful');
      // The reload fails: nothing says the invoice was booked.
      await reload(serverError);
      await tap(page(), 'app-connection-problem .retry-button');
      // The retry succeeds but still reports pass 1 as unpaid although its payment went through;
      // that contradiction is what the note explains.
      await reload(passes(current, { 1: [unpaid(TWINT), other] }));
      expect(card(1).querySelector('app-held-payment-note')?.textContent?.trim()).toBe(
        'Your payment has been received but is not yet recorded. Confirm again to record it: you will not be charged a second time.',
      );
      expect(card(2).querySelector('app-held-payment-note')).toBeNull();
      // The other invoice is paid as usual.
      await tap(card(2), '.twint-pay-button');
      await vi.waitFor(() => expect(app.pending('/v1/twint/create_checkout')).toHaveLength(1));
    });
  });
});
