/*
 * Checks what the player page offers for a locked video on each platform, and how it unlocks one
 * with a held pass or by buying a new one. Modals and loading indicators are fakes collected in
 * lists, so a test reads what the page opened and closes a dialog with the result a customer would
 * have caused. Requests wait until a test answers them, which allows checks of the state in
 * between. The usual order is to set `platform`, `open` a video, `tap` a control, close the dialog
 * and `serve` what follows.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector, Type } from '@angular/core';
import { Routes } from '@angular/router';
import { AppHarness, StubPage } from '../../../../testing/app-harness';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../../testing/fake-overlays';
import { madeOverlay, presentedPopup } from '../../../../testing/overlays';
import { providerRoutes } from '../../../app-routing.module';
import { StripeService } from '../../../components/stripe-payment/stripe.service';
import { TwintService } from '../../../components/twint-payment/twint.service';
import { BrowserService } from '../../../native/browser.service';
import { HapticsService } from '../../../native/haptics.service';
import { AppPlatform, PlatformService } from '../../../native/platform.service';
import { LoadingController, ModalController } from '../../../shared/ionic';
import { PricingService } from '../../pricing/pricing.service';
import { PurchaseModal } from '../../pricing/purchase/purchase.modal';
import { ScheduleService } from '../../schedule/schedule.service';
import { PurchaseVideoModal } from '../purchase-video/purchase-video.modal';
import { UnlockVideoModal } from '../unlock-video/unlock-video.modal';
import { VideoMemberTicketModel, VideoPlayerModel } from '../video.model';
import { VideoService } from '../video.service';

const ROUTES: Routes = [
  { path: 'app/home', component: StubPage },
  { path: 'provider', children: providerRoutes },
];

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const VIDEO = '/v1/providers/17/video/22';
/**
 * The id is text, and the unlock request must carry it on as text.
 */
const HELD: VideoMemberTicketModel = {
  id: '907',
  name: '10er-Abo Yoga',
  validity: 'gültig bis 30.06.2027',
  localizedCredits: '7 Guthaben',
};
const FOR_SALE = { id: '41', name: 'Video-Abo 1 Monat', description: 'Alle Videos', localizedPrice: 'CHF 29.00' };

/**
 * Builds a locked video whose held passes vary: a list, an empty list, null, or undefined for an
 * answer without that field.
 */
function locked(memberTickets: VideoMemberTicketModel[] | null | undefined): Partial<VideoPlayerModel> {
  const answer: Partial<VideoPlayerModel> = {
    video: {
      name: 'Yin Yoga',
      thumbnail: PIXEL,
      views: '642 Aufrufe',
      source: null,
      type: null,
      url: 'https://www.kelvani.example/yoga-loft-zuerich/videos/22',
    },
    tickets: [FOR_SALE],
    details: [{ name: 'Dauer', value: '25 Minuten' }],
  };
  // The field is left out altogether for undefined, which differs from sending null; the iOS cases
  // cover both.
  if (memberTickets !== undefined) {
    answer.memberTickets = memberTickets;
  }
  return answer;
}

/**
 * A playable video has a source and null for both ticket lists, so no control for buying or
 * unlocking is due.
 */
const UNLOCKED: Partial<VideoPlayerModel> = {
  video: { name: 'Yin Yoga', thumbnail: PIXEL, views: '643 Aufrufe', source: '/no-such-video.mp4', type: 'video/mp4' },
  tickets: null,
  memberTickets: null,
  details: [{ name: 'Dauer', value: '25 Minuten' }],
};

/**
 * Only what the page needs to open the purchase dialog; the dialog itself is a fake here and draws
 * nothing.
 */
const PURCHASE_INFORMATION = {
  purchaseNotPossible: false,
  provider: { id: 17, name: 'Yoga Loft Zürich' },
  ticket: { id: 41, name: 'Video-Abo 1 Monat', price: 29, localizedPrice: 'CHF 29.00' },
  paymentMethods: [{ id: 'invoice_payment_method_invoice', name: 'Rechnung' }],
  isCouponActive: false,
};

describe('VideoPlayerPage with a locked video', () => {
  let app: AppHarness;
  // Read by the fake platform service each time it is asked, so a test may set it after the app
  // has started but before it opens the video.
  let platform: AppPlatform;
  // The fakes add each indicator and dialog they create to these lists, in order; `dialog(2)` is
  // thus the second dialog of the test.
  let loadings: FakeOverlay[];
  let modals: FakeModal[];
  let openSystemBrowser: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    platform = 'android';
    loadings = [];
    modals = [];
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    // The controls go by the device; the native shell's answer stays web, as in a phone's browser.
    const fakePlatform: Pick<PlatformService, 'platform' | 'screenPlatform' | 'isIos' | 'isAndroid' | 'isNative'> = {
      platform: () => 'web',
      screenPlatform: () => platform,
      isIos: () => false,
      isAndroid: () => false,
      isNative: () => false,
    };
    // With `ModalController` faked, no dialog component is drawn: the tests look at the options it
    // was opened with and decide its result themselves.
    app = await AppHarness.start(ROUTES, [
      { provide: PlatformService, useValue: fakePlatform },
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ModalController, useValue: fakeModalController(modals) },
      { provide: HapticsService, useValue: { vibrate: vi.fn().mockResolvedValue(undefined) } },
      { provide: BrowserService, useValue: { openSystemBrowser } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.navigate('/app/home', 'app-stub-page');
  });

  afterEach(() => {
    // A request nobody answered fails the test, so an unexpected reload cannot go unnoticed.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible('app-video-player');
  // Searches the visible player page only, so a page kept in the background cannot answer for it.
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
  // The popup's overlay moves up into the page while shown.
  const popup = () => app.root.querySelector<HTMLElement>('.centered-popup-overlay');
  /** The locked video's controls as the customer reads them, the iOS hint as "hint". */
  const controls = () =>
    [...page().querySelectorAll<HTMLElement>('.video-data .ios-buy-information, .video-data ion-button')].map(
      (control) => (control.matches('.ios-buy-information') ? 'hint' : control.textContent!.trim()),
    );

  // Waits 10 ms of real time and then for the app to settle, so that chains of promises between a
  // tap and its request can finish.
  async function tick(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  async function serve(path: string, respond: (request: TestRequest) => void): Promise<TestRequest[]> {
    const served: TestRequest[] = [];
    await tick();
    // Goes round until nothing is pending, so requests set off by an answer are served too. Unlike
    // a wait, it accepts none at all and returns an empty list; callers that expect a request
    // check the count.
    for (let requests = app.pending(path); requests.length > 0; requests = app.pending(path)) {
      for (const request of requests) {
        served.push(request);
        respond(request);
      }
      await tick();
    }
    return served;
  }

  // A server error, for the cases where the error policy has to step in.
  const fail = (request: TestRequest) => request.flush({}, { status: 500, statusText: 'Error' });

  async function open(answer: Partial<VideoPlayerModel>): Promise<void> {
    await app.navigate('/provider/17/video-player/22', 'app-video-player');
    // Before the answer arrives no control may show, or a customer could tap Buy on a video that
    // turns out to be playable.
    expect(controls()).toEqual([]);
    // A copy is served, so that changes made by the page do not reach the shared constants.
    await serve(VIDEO, (request) => request.flush(structuredClone(answer)));
    await vi.waitFor(() => expect(find('ion-segment')).not.toBeNull());
  }

  // Throws if the control is not on the page, so a test cannot pass by tapping nothing.
  async function tap(selector: string): Promise<void> {
    find(selector)!.click();
    await tick();
  }

  /** The dialog the page opened last, once it is there. */
  async function dialog(count: number): Promise<FakeModal> {
    // Waits for the given number of dialogs, counted from the start of the test, not from the last
    // tap.
    return madeOverlay(modals, count);
  }

  // Closing without data stands for the cross; with data, it is the choice the dialog would have
  // returned.
  async function closeDialog(modal: FakeModal, data?: unknown): Promise<void> {
    await modal.dismiss(data);
    await tick();
  }

  describe('the controls below the view count', () => {
    const BUY = ['Buy'];
    const UNLOCK = ['hint', 'Unlock'];
    const LEARN_MORE = ['hint', 'Learn more'];
    const HINT = ['hint'];

    // Android shows Buy whatever passes are held. On iOS the list decides: a held pass gives
    // Unlock, an empty list Learn more, and null or a missing list the hint alone. The web shows
    // none of them.
    it.each<[AppPlatform, string, VideoMemberTicketModel[] | null | undefined, string[]]>([
      ['android', 'held passes', [HELD], BUY],
      ['android', 'an empty list', [], BUY],
      ['android', 'null', null, BUY],
      ['ios', 'held passes', [HELD], UNLOCK],
      ['ios', 'an empty list', [], LEARN_MORE],
      ['ios', 'null', null, HINT],
      ['ios', 'no list', undefined, HINT],
      ['web', 'held passes', [HELD], []],
      ['web', 'an empty list', [], []],
      ['web', 'null', null, []],
    ])('%s with %s', async (shell, _lists, memberTickets, shown) => {
      platform = shell;
      await open(locked(memberTickets));
      expect(controls()).toEqual(shown);
      // On every platform a locked video shows its picture and no player.
      expect(find('.locked-picture')).not.toBeNull();
      expect(find('app-video-player-control')).toBeNull();
    });

    it('show the iOS hint in full, and none of them for a playable video', async () => {
      platform = 'ios';
      await open(locked([HELD]));
      expect(find('.ios-buy-information')!.textContent!.trim()).toBe(
        "To watch this video, you need a valid pass. You can find all the information on your studio's page. " +
          'If you have already purchased a valid pass, refresh this page to view it.',
      );
      // Leaving for the home page first makes the second `open` start from a page without the
      // earlier video's controls.
      await app.navigate('/app/home', 'app-stub-page');
      await open(UNLOCKED);
      expect(controls()).toEqual([]);
    });

    it('"Learn more" opens the video’s page in the system browser', async () => {
      platform = 'ios';
      await open(locked([]));
      await tap('.know-more-button');
      // The address is the one sent with the video, opened once and outside the app; no dialog
      // takes part.
      expect(openSystemBrowser.mock.calls).toEqual([['https://www.kelvani.example/yoga-loft-zuerich/videos/22']]);
      expect(modals).toEqual([]);
    });
  });

  describe('unlocking with a held pass', () => {
    // The two platforms reach the same unlock by different dialogs: iOS closes with the pass
    // itself, Android with a flag and the pass, since its dialog can also return a pass to buy.
    async function unlockThrough(shell: 'android' | 'ios'): Promise<void> {
      if (shell === 'ios') {
        await tap('.unlock-button');
        const modal = await dialog(1);
        expect(modal.options.component).toBe(UnlockVideoModal);
        await closeDialog(modal, HELD);
      } else {
        await tap('.buy-button');
        const modal = await dialog(1);
        expect(modal.options.component).toBe(PurchaseVideoModal);
        await closeDialog(modal, { isMemberTicketSelected: true, selectedMemberTicket: HELD });
      }
    }

    it.each<['android' | 'ios', 'details' | 'comments']>([
      ['ios', 'details'],
      ['android', 'comments'],
    ])(
      'on %s from the %s segment: one request with the id as received, the popup, then the video anew',
      async (shell, segment) => {
        platform = shell;
        await open(locked([HELD]));
        // Starting from the comments checks that unlocking also works while another segment is
        // shown, and that the comments are not fetched again afterwards.
        if (segment === 'comments') {
          await tap('ion-segment-button[value="comments"]');
          await serve(VIDEO + '/comments', (request) => request.flush({ comments: [] }));
        }
        await unlockThrough(shell);
        // The dialog gets the loaded video as its model; `objectContaining` allows for fields the
        // model class adds.
        expect(modals[0].options.componentProps).toEqual({ model: expect.objectContaining(locked([HELD])) });

        // The content of the answer does not matter: any successful status counts as unlocked.
        const sent = await serve(VIDEO + '/activate', (request) => request.flush({ status: 'anything' }));
        expect(sent.map(({ request }) => [request.method, request.body])).toEqual([
          ['POST', { memberTicketId: '907' }],
        ]);
        // Pairs each indicator's options with its number of dismissals: exactly one was made, and
        // it was dismissed once.
        expect(loadings.map((loading) => [loading.options, loading.dismiss.mock.calls.length])).toEqual([
          [{ cssClass: 'custom-loading', spinner: 'crescent' }, 1],
        ]);
        await presentedPopup('Alright!');
        expect(popup()!.querySelector('h3')!.textContent!.trim()).toBe('Alright!');
        expect(popup()!.querySelector('p')!.textContent!.trim()).toBe(
          'The video has been successfully activated. Have fun!',
        );
        // Until the popup is closed the page shows the locked video.
        expect(app.pending(VIDEO)).toEqual([]);
        // The reload waits for the popup, so the locked picture must still be there and no new
        // request pending.
        expect(find('.locked-picture')).not.toBeNull();

        // Closing the popup is what sets off the reload; exactly one is expected.
        popup()!.click();
        const reloaded = await serve(VIDEO, (request) => request.flush(structuredClone(UNLOCKED)));
        expect(reloaded).toHaveLength(1);
        await vi.waitFor(() => expect(find('app-video-player-control')).not.toBeNull());
        expect(controls()).toEqual([]);
        expect(find('.sound-hint')).not.toBeNull();
        // The reload concerns the video alone, even when the comments were open at the start.
        expect(app.pending(VIDEO + '/comments')).toEqual([]);
      },
    );

    it('a failed unlock: the error policy’s alert, the indicator gone, the video still locked', async () => {
      platform = 'ios';
      await open(locked([HELD]));
      await unlockThrough('ios');
      // The failure must take the indicator away, show one alert and leave the video as it was: no
      // popup, no reload, and Unlock still offered.
      await serve(VIDEO + '/activate', fail);
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      expect(popup()).toBeNull();
      expect(app.pending(VIDEO)).toEqual([]);
      expect(controls()).toEqual(['hint', 'Unlock']);
    });

    it.each<['android' | 'ios', string]>([
      ['android', '.buy-button'],
      ['ios', '.unlock-button'],
    ])(
      'on %s a dialog closed by its cross changes nothing, and a second tap meanwhile opens none',
      async (shell, button) => {
        platform = shell;
        await open(locked([HELD]));
        await tap(button);
        // The second tap comes while the first dialog is open; the count after closing shows that
        // it opened nothing.
        await tap(button);
        const modal = await dialog(1);
        await closeDialog(modal);
        expect(modals).toHaveLength(1);
        expect(loadings).toEqual([]);
        expect(controls()).not.toEqual([]);
        // Closed, it can be opened again.
        await tap(button);
        // The guard against a second dialog ends with the first, so this tap has to produce dialog
        // number two.
        await dialog(2);
      },
    );
  });

  describe('buying a pass', () => {
    // The service instances that asked for purchase information, kept to compare them with the one
    // the dialog is given.
    let servingInstances: PricingService[];

    beforeEach(() => {
      servingInstances = [];
      // Taken before the spy is set, as the spy calls it to do the real work; looked up later, it
      // would be the spy itself.
      const original = PricingService.prototype.getTicketPurchaseInformationDataSource;
      // A plain function, because an arrow function would not receive the calling service as
      // `this`.
      vi.spyOn(PricingService.prototype, 'getTicketPurchaseInformationDataSource').mockImplementation(function (
        this: PricingService,
        ticketId,
      ) {
        servingInstances.push(this);
        return original.call(this, ticketId);
      });
    });

    const purchaseInformation = () => app.pending('/v1/bookings/ticket_purchase_information');

    // Leads up to the point where the purchase information has been requested but not answered, so
    // each test decides the answer. The buy dialog is then dialog one and a purchase dialog would
    // be two.
    async function choosePass(): Promise<void> {
      platform = 'android';
      await open(locked(null));
      await tap('.buy-button');
      await closeDialog(await dialog(1), { isTicketSelected: true, selectedTicket: FOR_SALE });
    }

    it("opens the purchase dialog on the player area's services; a purchase reloads the video", async () => {
      await choosePass();
      // The request is still open here, which lets the test see the indicator before the answer
      // and its dismissal after.
      const [request] = purchaseInformation();
      expect(request.request.params.get('ticketId')).toBe('41');
      expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
      request.flush(PURCHASE_INFORMATION);
      const purchase = await dialog(2);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      expect(purchase.options.component).toBe(PurchaseModal);
      expect(purchase.options.componentProps).toEqual({ model: expect.objectContaining(PURCHASE_INFORMATION) });

      const injector = purchase.options['injector'] as Injector;
      // Both dialogs are opened with one and the same injector, and it must yield the very
      // `PricingService` that made the request. A different instance would mean the dialog does
      // not share the area's services.
      expect(injector).toBe(modals[0].options['injector']);
      expect(injector.get(PricingService)).toBe(servingInstances[0]);
      // The purchase dialog needs these from the area too; `get` throws if one is not provided
      // there.
      for (const service of [ScheduleService, StripeService, TwintService, VideoService] as Type<object>[]) {
        expect(injector.get(service)).toBeInstanceOf(service);
      }

      // Any data on closing, even an empty object, counts as a purchase and reloads the video; the
      // next test closes without data and expects no reload.
      await closeDialog(purchase, {});
      const reloaded = await serve(VIDEO, (request) => request.flush(structuredClone(UNLOCKED)));
      expect(reloaded).toHaveLength(1);
      await vi.waitFor(() => expect(find('app-video-player-control')).not.toBeNull());
    });

    it('a purchase dialog closed without buying changes nothing', async () => {
      await choosePass();
      purchaseInformation()[0].flush(PURCHASE_INFORMATION);
      await closeDialog(await dialog(2));
      expect(app.pending(VIDEO)).toEqual([]);
      expect(controls()).toEqual(['Buy']);
    });

    it('a pass the server will not sell: its reason with one OK, and no purchase dialog', async () => {
      await choosePass();
      // The information arrives successfully but refuses the sale, so the server's own words are
      // shown instead of the error policy's alert.
      purchaseInformation()[0].flush({
        ...PURCHASE_INFORMATION,
        purchaseNotPossible: true,
        purchaseNotPossibleMessage: 'Sie haben bereits ein gültiges Video-Abo.',
      });
      await tick();
      expect(app.alerts).toEqual([{ message: 'Sie haben bereits ein gültiges Video-Abo.', buttons: ['OK'] }]);
      // Only the buy dialog was ever opened; a purchase dialog would make it two.
      expect(modals).toHaveLength(1);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
    });

    it('a failed request for the purchase information: the error policy’s alert only', async () => {
      await choosePass();
      // Without the information there is nothing to open the purchase dialog with: the indicator
      // goes, the alert shows and Buy stays for another try.
      fail(purchaseInformation()[0]);
      await tick();
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[0].dismiss).toHaveBeenCalledOnce();
      expect(modals).toHaveLength(1);
      expect(app.pending(VIDEO)).toEqual([]);
      expect(controls()).toEqual(['Buy']);
    });
  });
});
