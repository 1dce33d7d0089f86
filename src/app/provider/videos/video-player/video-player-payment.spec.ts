/*
 * Buys a video pass through the player page and its real dialogs, with the server, the device
 * services, the loading indicator and Stripe's card confirmation replaced. `place` turns the steps
 * of the shared payment cases (open, choose, pay, complete, record, close) into clicks, answered
 * requests and timer jumps on this screen, and `paymentRoadCases` receives it. The variables reset
 * in `beforeEach` tie the steps together: a token handed out at a checkout turns up again in
 * `recorded` once the purchase is sent. `choose` has to run before `tapPay`, which goes by the
 * method chosen.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { fakeOverlayController } from '../../../../testing/fake-overlays';
import { RoadMethod, RoadPlace, paymentRoadCases } from '../../../../testing/payment-road-cases';
import { providerRoutes } from '../../../app-routing.module';
import { StripePaymentComponent } from '../../../components/stripe-payment/stripe-payment.component';
import { PaymentMethodId } from '../../../models/booking-constants';
import { HapticsService } from '../../../native/haptics.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { AppPlatform, PlatformService } from '../../../native/platform.service';
import { LoadingController } from '../../../shared/ionic';
import { PurchaseState } from '../../pricing/purchase/purchase.state';
import { VideoPlayerModel } from '../video.model';

/**
 * The provider area's own routes are mounted, so the player comes with its resolver and the area's
 * services; the stub page is where each test starts.
 */
const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const VIDEO = '/v1/providers/17/video/22';
const INFORMATION = '/v1/bookings/ticket_purchase_information';
const PURCHASE = '/v1/bookings/confirm_booking';
const STRIPE_CHECKOUT = '/v1/stripe/create_checkout';
const TWINT_CHECKOUT = '/v1/twint/create_checkout';
const TWINT_POLL = '/v1/twint/confirm_checkout';

/**
 * The id is text here but the number 41 in the purchase information below.
 */
const FOR_SALE = { id: '41', name: 'Video-Abo 1 Monat', description: 'Alle Videos', localizedPrice: 'CHF 29.00' };
/**
 * A video without a source is a locked one. With no held passes, the buy dialog has only the pass
 * for sale to offer.
 */
const LOCKED: Partial<VideoPlayerModel> = {
  video: { name: 'Yin Yoga', thumbnail: PIXEL, views: '642 Aufrufe', source: null, type: null },
  memberTickets: [],
  tickets: [FOR_SALE],
};
/**
 * The answer after a purchase: now there is a source, and both ticket lists are null.
 */
const UNLOCKED: Partial<VideoPlayerModel> = {
  video: { name: 'Yin Yoga', thumbnail: PIXEL, views: '643 Aufrufe', source: '/no-such-video.mp4', type: 'video/mp4' },
  memberTickets: null,
  tickets: null,
};

/**
 * `other` needs no checkout request, which is why `choose` answers none for it and `changeChoice`
 * can switch to it freely.
 */
const METHODS = {
  card: { id: PaymentMethodId.CreditCard, name: 'Kreditkarte', description: 'Visa' },
  twint: { id: PaymentMethodId.Twint, name: 'TWINT', description: 'Mit der App' },
  other: { id: PaymentMethodId.Invoice, name: 'Rechnung', description: 'Innert 30 Tagen.' },
};

const PURCHASE_INFORMATION = {
  purchaseNotPossible: false,
  provider: { id: 17, name: 'Yoga Loft Zürich', stripeUserId: 'acct_1Kx7YogaLoft' },
  ticket: { id: 41, name: 'Video-Abo 1 Monat', price: 29, localizedPrice: 'CHF 29.00', excludedPaymentMethods: [] },
  paymentMethods: Object.values(METHODS),
  isCouponActive: false,
  personalInformation: {
    language: 'de',
    gender: 'member_gender_female',
    firstName: 'Anna',
    lastName: 'Müller',
    address: 'Seefeldstrasse 88',
    zipCode: '8008',
    city: 'Zürich',
    country: 'CH',
    phoneMobile: '+41 79 555 12 34',
    email: 'anna.mueller@example.ch',
    birthday: '1990-04-12',
    hasSeparateBillingAddress: false,
  },
};

/** The dialog's own state, as Angular's debugging hooks hand out its injector. */
function purchaseStateOf(element: Element): PurchaseState {
  // `ng` is the global that Angular publishes in development mode. Asking the dialog's own element
  // yields the state instance this dialog works with, not one created for the test.
  return (globalThis as unknown as { ng: { getInjector(element: Element): Injector } }).ng
    .getInjector(element)
    .get(PurchaseState);
}

/**
 * Buying a pass for a locked video: the player's Buy, the buy dialog, the pass
 * purchase dialog opened on the player area's services, the payment, and the
 * video anew. Every dialog is the real one.
 */
describe('VideoPlayerPage, buying a pass for a locked video', () => {
  let app: AppHarness;
  // Counts the answered checkouts of Stripe and TWINT together and numbers their tokens, so a
  // payment started twice shows up as 2.
  let checkouts: number;
  let orders: number;
  // The payment token of each recording request, in the order sent; the same token twice means the
  // same payment was sent again.
  let recorded: (string | undefined)[];
  // One resolver per card confirmation under way; the payment stays open until `completePayment`
  // calls them.
  let cardConfirmations: (() => void)[];
  let chosen: RoadMethod | undefined;

  beforeEach(async () => {
    // Only interval timers are faked, before the app starts, so that `completePayment` can jump
    // 5000 ms ahead while `setTimeout` and promises run on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    checkouts = 0;
    orders = 0;
    recorded = [];
    cardConfirmations = [];
    chosen = undefined;
    // A web build on an Android screen: the screen's platform brings up the Buy button, while
    // nothing counts as native.
    const platform: Pick<PlatformService, 'platform' | 'screenPlatform' | 'isIos' | 'isAndroid' | 'isNative'> = {
      platform: () => 'web',
      screenPlatform: (): AppPlatform => 'android',
      isIos: () => false,
      isAndroid: () => false,
      isNative: () => false,
    };
    // `ModalController` is left out of the replacements on purpose: the dialogs must really open
    // for the steps below to click in them.
    app = await AppHarness.start(ROUTES, [
      { provide: PlatformService, useValue: platform },
      { provide: LoadingController, useValue: fakeOverlayController([]) },
      { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      { provide: KeyboardService, useValue: { hide: vi.fn().mockResolvedValue(undefined) } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each confirmation hangs until the test resolves it, which leaves room to tap again while a
    // card payment is under way.
    vi.spyOn(StripePaymentComponent.prototype, 'confirmPayment').mockImplementation(
      () => new Promise<void>((resolve) => cardConfirmations.push(resolve)),
    );
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(async () => {
    // Fails the test if a request was left unanswered, such as an extra checkout caused by a
    // second tap.
    app.http.verify();
    // A dialog left open would be found by the next test, since the dialogs are looked up in the
    // whole document. One that refuses to close must not fail the cleanup.
    await Promise.all(
      [...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss().catch(() => undefined)),
    );
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const player = () => app.visible('app-video-player');
  const purchaseDialog = () => document.querySelector<HTMLElement>('app-purchase');
  const purchase = () => purchaseStateOf(purchaseDialog()!);
  // Popups share one class, so the text tells them apart; the result is undefined while none
  // matches.
  const overlayWith = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.centered-popup-overlay')].find((overlay) =>
      overlay.textContent?.includes(text),
    );

  /** Waits for a request that is about to be sent, then answers it and any more that came with it. */
  async function answer(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const asked: TestRequest[] = [];
    await vi.waitFor(() => {
      asked.push(...app.pending(path));
      expect(asked, path).not.toHaveLength(0);
    });
    // A second look after settling catches duplicates sent a moment later. They are answered as
    // well and returned, so that a caller can count them.
    await app.settle();
    asked.push(...app.pending(path));
    asked.forEach(respond);
    await app.settle();
    return asked;
  }

  // Needs a loaded, locked video with its Buy button enabled. The path is Buy, the pass in the buy
  // dialog, then the purchase information, whose answer opens the purchase dialog.
  async function openPurchaseDialog(): Promise<void> {
    player().querySelector<HTMLElement>('.buy-button')!.click();
    await vi.waitFor(() => expect(document.querySelector('app-purchase-video .ticket')).not.toBeNull());
    document.querySelector<HTMLElement>('app-purchase-video .ticket')!.click();
    // A copy per answer, so that nothing the dialog changes in it reaches the next test.
    await answer(INFORMATION, (request) => request.flush(structuredClone(PURCHASE_INFORMATION)));
    await vi.waitFor(() => expect(purchaseDialog()).not.toBeNull());
  }

  const place: RoadPlace = {
    open: async () => {
      // Only the first opening loads the video; a reopening finds the page still there and goes
      // straight to Buy.
      if (!document.querySelector('app-video-player')) {
        await app.navigate('/provider/17/video-player/22', 'app-video-player');
        await answer(VIDEO, (request) => request.flush(structuredClone(LOCKED)));
      }
      await vi.waitFor(() => expect(player().querySelector('.buy-button')).not.toBeNull());
      // After an earlier dialog closes, Buy may still be disabled for a moment, and a click then
      // would be lost.
      await vi.waitFor(() => expect(player().querySelector<HTMLIonButtonElement>('.buy-button')!.disabled).toBe(false));
      await openPurchaseDialog();
    },
    close: async () => {
      purchaseDialog()!.querySelector<HTMLElement>('app-dialog-header .close-button, .close-button')!.click();
      await vi.waitFor(() => expect(purchaseDialog()).toBeNull());
      await app.settle();
    },
    choose: async (method) => {
      chosen = method;
      // The choice is made on the dialog's state, not by tapping its radio button.
      purchase().selectPaymentMethod(METHODS[method]);
      // A card's checkout is requested as soon as the card is chosen; TWINT's waits for the pay
      // button. The counter rises before the second field reads it, so the first answer is
      // `pi_1_secret` with `tok-1`.
      if (method === 'card') {
        await answer(STRIPE_CHECKOUT, (request) =>
          request.flush({
            paymentIntentClientSecret: `pi_${++checkouts}_secret`,
            stripeCheckoutSuccessToken: `tok-${checkouts}`,
          }),
        );
      }
      await app.settle();
    },
    tapPay: async (times) => {
      const buyNow = purchaseDialog()!.querySelector<HTMLElement>('.purchase-now')!;
      // The clicks follow each other with nothing awaited in between, as with hurried taps.
      for (let i = 0; i < times; i++) {
        buyNow.click();
      }
      await app.settle();
      if (chosen === 'twint') {
        // A TWINT payment begins with its checkout; a payment held already goes to its recording instead.
        await vi.waitFor(() => {
          const made = app.pending(TWINT_CHECKOUT);
          for (const request of made) {
            request.flush({ token: `4821${++checkouts}`, pairingUuid: `pairing-${checkouts}` });
          }
          // Retried until a checkout has been answered or the note about a held payment is shown;
          // without the second condition, paying again with a held payment would wait in vain.
          expect(made.length > 0 || purchaseDialog()?.querySelector('.held-payment-note') != null).toBe(true);
        });
        await app.settle();
      }
    },
    completePayment: async (method, refusedPolls = []) => {
      if (method === 'card') {
        await vi.waitFor(() => expect(cardConfirmations).not.toHaveLength(0));
        // The list keeps confirmations resolved earlier in the test; resolving a promise again
        // does nothing.
        cardConfirmations.forEach((confirmed) => confirmed());
        return;
      }
      await vi.waitFor(() => expect(overlayWith('Code:')).toBeDefined());
      // One turn of TWINT's polling: time moves 5000 ms and the request this sets off is answered.
      const poll = async (respond: (request: TestRequest) => void) => {
        await vi.advanceTimersByTimeAsync(5000);
        await answer(TWINT_POLL, respond);
      };
      // Each status uses up one poll before the successful one, so `[500, 404]` makes three polls
      // in all.
      for (const status of refusedPolls) {
        await poll((request) => request.flush({}, { status, statusText: 'Refused' }));
      }
      await poll((request) => request.flush({ status: 'success', orderUuid: `order-${++orders}` }));
    },
    answerRecord: async (outcome) => {
      const [request] = await answer(PURCHASE, (sent) => {
        // A TWINT order id comes first, otherwise the card's token, so the list tells which
        // payment was recorded.
        recorded.push(sent.request.body.twintOrderUuid ?? sent.request.body.stripeCheckoutSuccessToken);
        if (outcome === 'recorded') {
          sent.flush({ status: 'booking_status_success' });
        } else {
          sent.flush({}, { status: 500, statusText: 'Server Error' });
        }
      });
      expect(request).toBeDefined();
      if (outcome === 'recorded') {
        // The order matters: the success popup must be closed before the dialog goes, and then the
        // video is requested anew and answered as unlocked.
        await vi.waitFor(() => expect(overlayWith('Purchase successful')).toBeDefined());
        overlayWith('Purchase successful')!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await vi.waitFor(() => expect(purchaseDialog()).toBeNull());
        await answer(VIDEO, (reload) => reload.flush(structuredClone(UNLOCKED)));
      }
    },
    charges: () => checkouts,
    records: () => recorded,
    // A failed payment may be reported in a popup or in an alert; either counts.
    paymentFailureShown: () =>
      overlayWith('The payment has failed') !== undefined ||
      app.alerts.some((alert) => alert.header === 'Payment failed'),
    changeChoice: async () => {
      purchase().selectPaymentMethod(METHODS.other);
      await app.settle();
    },
    choicesLocked: () =>
      [...purchaseDialog()!.querySelectorAll<HTMLIonRadioElement>('.payment-method ion-radio')].every(
        (radio) => radio.disabled,
      ),
  };

  // The shared cases run against this screen with the three methods listed; the place is passed as
  // a function.
  paymentRoadCases(
    'the video player’s pass purchase',
    { methods: ['card', 'twint', 'other'], cardAfterFailedRecord: 'kept', reopens: true },
    () => place,
  );

  it('unlocking with a credit, tapped twice at every step, spends one credit; Buy stays busy until the outcome shows', async () => {
    // One held pass in the answer makes the buy dialog offer it beside the pass for sale.
    const held = {
      id: '907',
      name: '10er-Abo Yoga',
      validity: 'gültig bis 30.06.2027',
      localizedCredits: '7 Guthaben',
    };
    await app.navigate('/provider/17/video-player/22', 'app-video-player');
    await answer(VIDEO, (request) => request.flush(structuredClone({ ...LOCKED, memberTickets: [held] })));
    const buy = () => player().querySelector<HTMLIonButtonElement>('.buy-button')!;
    await vi.waitFor(() => expect(buy()).not.toBeNull());
    buy().click();
    buy().click();
    await vi.waitFor(() => expect(document.querySelector('app-purchase-video .held-pass')).not.toBeNull());
    expect(document.querySelectorAll('app-purchase-video')).toHaveLength(1);
    const row = document.querySelector<HTMLElement>('app-purchase-video .held-pass')!;
    row.click();
    row.click();
    await vi.waitFor(() => expect(app.alerts).toHaveLength(1));
    // The first alert may appear before a second one is made, so the count is taken again after
    // settling.
    await app.settle();
    expect(app.alerts).toHaveLength(1);
    const yes = (app.alerts[0].buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Yes')!;
    // The handler is called twice directly, standing for two taps on Yes; the single request body
    // below shows that the second had no effect.
    yes.handler!();
    yes.handler!();
    const sent = await answer(VIDEO + '/activate', (request) => request.flush({}));
    expect(sent.map(({ request }) => request.body)).toEqual([{ memberTicketId: '907' }]);
    await vi.waitFor(() => expect(overlayWith('successfully activated')).toBeDefined());
    // The activation has succeeded, yet Buy stays disabled until its popup is closed and the video
    // reloaded.
    expect(buy().disabled).toBe(true);
    overlayWith('successfully activated')!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await answer(VIDEO, (request) => request.flush(structuredClone(UNLOCKED)));
    expect(app.pending(VIDEO + '/activate')).toEqual([]);
  });
});
