/*
 * Drives the TWINT payment component through a host and checks what the customer sees, what the
 * server and the plug-in are asked, and how the returned promise ends. In the main suite, server
 * calls return subjects collected in `creates` and `polls`, so a test decides when and in which
 * order answers arrive. The interval clock is faked and moves only on request, while `setTimeout`
 * stays real so that `settle` can let promises and rendering finish. A typical test starts a
 * payment, answers the create call, advances 5000 ms per poll and answers polls by index.
 */
import { HttpService } from '../../http/http.service';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { TwintAppConfiguration } from 'twint-plugin';
import { environment } from '../../../environments/environment';
import { recordAlerts } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { AppPlatform, PlatformService } from '../../native/platform.service';
import { HapticsService } from '../../native/haptics.service';
import { LoadingController, AlertOptions } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { ComponentsModule } from '../components.module';
import { TwintCheckoutModel, TwintCheckoutStatusModel } from './twint-checkout.model';
import { TwintPaymentComponent } from './twint-payment.component';
import { TwintPluginService } from './twint-plugin.service';
import { TwintService } from './twint.service';
import checkoutSample from '../../../assets/sample-data/twint/checkout.json';
import confirmSample from '../../../assets/sample-data/twint/confirm-checkout-success.json';

@Component({
  selector: 'app-test-host',
  imports: [ComponentsModule],
  template: `<app-twint-payment #twint />`,
})
class TwintHostComponent {
  /**
   * A required view query throws when read before the view exists, so the setup waits for the
   * first render before calling it.
   */
  readonly twint = viewChild.required<TwintPaymentComponent>('twint');
}

/**
 * The two checkouts differ in each field, so a test can tell which one is displayed and which one
 * is polled for.
 */
const FIRST: TwintCheckoutModel = { token: '48213', pairingUuid: 'pairing-1', qrCode: 'iVBORw0KGgoAAAANSUhEUg' };
const SECOND: TwintCheckoutModel = { token: '70554', pairingUuid: 'pairing-2', qrCode: 'iVBORw0KGgoAAAANSUhEUh' };
const APP_A: TwintAppConfiguration = { appDisplayName: 'TWINT', appUrlScheme: 'twint-issuer1' };
const APP_B: TwintAppConfiguration = { appDisplayName: 'UBS TWINT', appUrlScheme: 'twint-issuer2' };
/**
 * What a tap on the Android button hands to the plug-in; the automatic switch on Android passes
 * null instead.
 */
const PLACEHOLDER: TwintAppConfiguration = { appDisplayName: 'Dummy TWINT', appUrlScheme: 'Dummy scheme' };

const PAID: TwintCheckoutStatusModel = { status: 'success', orderUuid: 'order-7f3a' };
const WAITING: TwintCheckoutStatusModel = { status: 'pending' };
const FAILED: TwintCheckoutStatusModel = { status: 'error' };

/**
 * Status 0 is how Angular reports a request that got no response at all; other numbers are answers
 * from the server.
 */
function failure(status: number): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText: 'x', url: '/v1/twint/confirm_checkout' });
}

/** Follows a pending result, both ways. */
function follow(result: Promise<void>): { resolved: boolean; rejected: boolean } {
  // This object is updated in place, so a test can look at it repeatedly as the payment moves on.
  // Both flags stay false while the promise is pending. Passing a rejection handler also keeps an
  // expected rejection from surfacing as unhandled.
  const state = { resolved: false, rejected: false };
  result.then(
    () => (state.resolved = true),
    () => (state.rejected = true),
  );
  return state;
}

describe('TwintPaymentComponent', () => {
  let fixture: ComponentFixture<TwintHostComponent>;
  let twint: TwintPaymentComponent;
  // The platform fake reads this variable at call time, so a test can change it after the setup as
  // long as it does so before starting a payment.
  let platform: AppPlatform;
  // One subject per create call, in call order: index 0 is the first checkout, index 1 the one
  // made by "Try again" or a second start.
  let creates: Subject<TwintCheckoutModel>[];
  // One entry per status poll across the whole test, not per checkout, so the index goes on
  // counting after a retry.
  let polls: {
    pairingUuid: string | undefined;
    invoiceId: number | undefined;
    answer: Subject<TwintCheckoutStatusModel>;
  }[];
  let service: { createTwintCheckout: Mock; confirmTwintCheckout: Mock; cancelTwintCheckout: Mock };
  let plugin: { fetchInstalledAppConfigurations: Mock; payWithCode: Mock };
  let vibrate: Mock;
  let loadings: { present: Mock; dismiss: Mock }[];
  let alerts: AlertOptions[];
  let ticketChanges: number;

  beforeEach(async () => {
    // Only the interval functions are faked. `settle` awaits real `setTimeout` callbacks and would
    // hang if those were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    platform = 'web';
    creates = [];
    polls = [];
    loadings = [];
    service = {
      createTwintCheckout: vi.fn(() => {
        // The subject stays silent until the test sends a value, which keeps the call pending for
        // as long as the test needs.
        const answer = new Subject<TwintCheckoutModel>();
        creates.push(answer);
        return answer;
      }),
      confirmTwintCheckout: vi.fn((pairingUuid: string | undefined, invoiceId: number | undefined) => {
        const answer = new Subject<TwintCheckoutStatusModel>();
        polls.push({ pairingUuid, invoiceId, answer });
        return answer;
      }),
      cancelTwintCheckout: vi.fn(() => of({})),
    };
    // By default no app is installed and a switch ends with a word that changes nothing, so tests
    // that ignore the app switch see only the code and Cancel.
    plugin = {
      fetchInstalledAppConfigurations: vi.fn().mockResolvedValue([]),
      payWithCode: vi.fn().mockResolvedValue('TW_B_CANCELLED'),
    };
    vibrate = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        provideZonelessChangeDetection(),
        { provide: TwintService, useValue: service },
        { provide: TwintPluginService, useValue: plugin },
        { provide: PlatformService, useValue: { platform: () => platform } },
        { provide: HapticsService, useValue: { vibrate } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              // Each indicator gets its own pair of mocks, so `loadings[1]` speaks for the retry
              // alone and not for the first checkout.
              const loading = {
                present: vi.fn().mockResolvedValue(undefined),
                dismiss: vi.fn().mockResolvedValue(true),
              };
              loadings.push(loading);
              return loading;
            }),
          },
        },
      ],
    });
    // The error policy's alerts come from the instance that the server access creates.
    TestBed.inject(HttpService);
    alerts = recordAlerts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ticketChanges = 0;
    // Subscribed before the component is created, so no announcement can be missed.
    TestBed.inject(EventsService).subscribe('memberTicketsChanged', () => ticketChanges++);
    fixture = TestBed.createComponent(TwintHostComponent);
    await fixture.whenStable();
    twint = fixture.componentInstance.twint();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets answers, plug-in calls and the screen settle; the polling clock stands still meanwhile. */
  async function settle(): Promise<void> {
    // Each round waits for one real timer task, and the promise callbacks already queued run
    // before it. Several rounds let chains of awaits finish, where one step starts the next.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await fixture.whenStable();
  }

  function element(): HTMLElement {
    return fixture.nativeElement.querySelector('app-twint-payment');
  }

  function overlay(popup: 'pairing' | 'qr-code'): HTMLElement | null {
    // Matches only an overlay that is a direct child of the named popup's own element. The tests
    // take null to mean that the popup is hidden.
    return element().querySelector(`:scope > .twint-${popup}-popup > .centered-popup-overlay`);
  }

  function view(popup: 'pairing' | 'qr-code') {
    const card = overlay(popup);
    if (!card) {
      return null;
    }
    // Texts come in document order, so comparing the button list also checks the order in which
    // the buttons appear.
    const text = (selector: string) => [...card.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return {
      heading: text('h3'),
      paragraphs: text('p'),
      buttons: text('ion-button'),
      qrCode: card.querySelector<HTMLImageElement>('img.twint-qr-code')?.getAttribute('src') ?? null,
    };
  }

  function tap(popup: 'pairing' | 'qr-code', label: string): void {
    // The trimmed label must match exactly, so a button whose longer label merely contains the
    // wanted one is not tapped.
    const button = [...overlay(popup)!.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!button) {
      throw new Error('No button ' + label);
    }
    button.click();
  }

  /** Answers the latest create call. */
  async function answerCheckout(checkout: TwintCheckoutModel): Promise<void> {
    // Just after a start the create call may not have been made yet. Without this wait the index
    // could be -1, and a subject also drops a value sent before anyone subscribes.
    await settle();
    const index = creates.length - 1;
    creates[index].next(checkout);
    // One value followed by completion is how an Angular HTTP call ends, so the component sees the
    // same sequence as with a real request.
    creates[index].complete();
    await settle();
  }

  async function answerPoll(index: number, answer: TwintCheckoutStatusModel | HttpErrorResponse): Promise<void> {
    // An `HttpErrorResponse` fails the poll as a request; a status model such as `FAILED` is a
    // successful request that reports a failed payment. The component treats the two differently.
    if (answer instanceof HttpErrorResponse) {
      polls[index].answer.error(answer);
    } else {
      polls[index].answer.next(answer);
      polls[index].answer.complete();
    }
    await settle();
  }

  async function startPaying(checkout = FIRST) {
    const result = follow(twint.start());
    await answerCheckout(checkout);
    // Returns the tracking object and not the promise: an async function that returned the pending
    // promise would itself wait until the payment ended.
    return result;
  }

  describe('pairing-code flow', () => {
    it('creates the checkout with the inputs behind a loading indicator, then shows the code', async () => {
      twint.ticketId.set(412);
      twint.couponId.set('SOMMER25');
      const result = follow(twint.start());
      await settle();
      // The last three arguments are inputs left unset. The QR-code test fills the fourth and
      // fifth with the amount and the provider.
      expect(service.createTwintCheckout).toHaveBeenCalledExactlyOnceWith(
        412,
        'SOMMER25',
        undefined,
        undefined,
        undefined,
      );
      expect(loadings).toHaveLength(1);
      expect(loadings[0].present).toHaveBeenCalled();
      // There is no code to show until the create call is answered, so at this point only the
      // loading indicator is up.
      expect(overlay('pairing')).toBeNull();

      await answerCheckout(FIRST);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(view('pairing')).toEqual({
        heading: ['Code: 48213'],
        paragraphs: ['Confirm the payment in the TWINT app and come back here.'],
        buttons: ['Cancel'],
        qrCode: null,
      });
      expect(overlay('pairing')!.querySelector('img.twint-logo')?.getAttribute('src')).toBe('assets/logos/twint.png');
      expect(overlay('qr-code')).toBeNull();
      expect(result).toEqual({ resolved: false, rejected: false });
    });

    it('polls every 5 s from the popup on, whether or not earlier polls answered, while the payment waits', async () => {
      twint.invoiceId.set(90817);
      await startPaying();
      // The count begins when the popup appears: nothing at 4999 ms, the first poll at exactly
      // 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(polls).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(polls).toHaveLength(1);
      expect(polls[0]).toMatchObject({ pairingUuid: 'pairing-1', invoiceId: 90817 });

      vi.advanceTimersByTime(5000);
      // The second poll goes out although the first is still unanswered; polls do not wait for
      // each other.
      expect(polls).toHaveLength(2);
      await answerPoll(0, WAITING);
      // An answer without a status word counts as waiting, just like `pending`.
      await answerPoll(1, {});
      // Three more intervals of 5000 ms bring the two polls to five.
      vi.advanceTimersByTime(15000);
      expect(polls).toHaveLength(5);
      expect(view('pairing')?.heading).toEqual(['Code: 48213']);
    });

    it('on success keeps the order, resolves once, hides the popup, stops polling and vibrates once', async () => {
      const result = await startPaying();
      vi.advanceTimersByTime(10000);
      // Of the polls sent at 5 s and 10 s, the later one answers first, leaving poll 0 open for
      // the late answer below.
      await answerPoll(1, PAID);
      expect(twint.orderUuid).toBe('order-7f3a');
      expect(result).toEqual({ resolved: true, rejected: false });
      expect(overlay('pairing')).toBeNull();
      expect(vibrate).toHaveBeenCalledTimes(1);

      // The earlier poll answers late: nothing more happens.
      await answerPoll(0, { status: 'success', orderUuid: 'order-7f3a' });
      // Thirty seconds would bring six more polls if the interval were still running.
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(2);
      expect(vibrate).toHaveBeenCalledTimes(1);
    });

    it('when the server answers error, shows the failure view and stops polling', async () => {
      const result = await startPaying();
      vi.advanceTimersByTime(5000);
      await answerPoll(0, FAILED);
      expect(view('pairing')).toEqual({
        heading: ['Error'],
        paragraphs: ['The payment has failed. Would you like to try again?'],
        buttons: ['Try again', 'Cancel'],
        qrCode: null,
      });
      // The request itself succeeded, so the error policy has nothing to report; the failure is
      // shown in the popup alone.
      expect(alerts).toHaveLength(0);
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(1);
      // The promise stays open because the customer can still pay through "Try again".
      expect(result.resolved).toBe(false);
    });

    // Each list holds the statuses with which successive polls fail. Only the first failure raises
    // an alert, so its status decides the header: 0 gives `Connection problem`, 429 gives `Error`.
    it.each([
      ['dropped, faulted and refused', [0, 503, 408, 429, 404, 502], 'Connection problem'],
      ['refused first', [429, 0, 500], 'Error'],
    ])('keeps polling through %s polls and alerts once for the checkout', async (_, statuses, header) => {
      const result = await startPaying();
      for (const [index, status] of statuses.entries()) {
        vi.advanceTimersByTime(5000);
        // Takes the newest poll instead of `index`, because the extra waiting poll shifts the
        // count by one. The first row makes six failed polls and one waiting poll, so the paying
        // answer goes to the eighth.
        await answerPoll(polls.length - 1, failure(status));
        // An answer between the failures does not make the next failure news again.
        if (index === 1) {
          vi.advanceTimersByTime(5000);
          await answerPoll(polls.length - 1, WAITING);
        }
      }
      expect(alerts.map((a) => a.header)).toEqual([header]);
      expect(view('pairing')?.heading).toEqual(['Code: 48213']);
      expect(view('pairing')?.buttons).toEqual(['Cancel']);

      // Only the server's own answer ends the payment: the customer is not asked to pay again.
      vi.advanceTimersByTime(5000);
      await answerPoll(polls.length - 1, PAID);
      expect(result.resolved).toBe(true);
      expect(service.createTwintCheckout).toHaveBeenCalledTimes(1);
    });

    it('a second start while the first is under way creates no second checkout and shares its result', async () => {
      const first = await startPaying();
      const second = twint.start();
      let secondResolved = false;
      void second.then(() => (secondResolved = true));
      await settle();
      expect(service.createTwintCheckout).toHaveBeenCalledTimes(1);
      // `whenShown` can be awaited while the payment is still waiting, and gives true because the
      // popup is already up.
      expect(await twint.whenShown()).toBe(true);
      vi.advanceTimersByTime(5000);
      await answerPoll(0, PAID);
      expect(first.resolved).toBe(true);
      expect(secondResolved).toBe(true);
    });

    it('"Try again" creates a new checkout and polls for it from 5 s later', async () => {
      await startPaying();
      vi.advanceTimersByTime(5000);
      await answerPoll(0, FAILED);
      tap('pairing', 'Try again');
      await settle();
      expect(service.createTwintCheckout).toHaveBeenCalledTimes(2);
      // While the retry's create call is pending, the popup has left its failure view and shows
      // the previous code until the new one arrives.
      expect(view('pairing')?.heading).toEqual(['Code: 48213']);

      await answerCheckout(SECOND);
      expect(view('pairing')).toMatchObject({
        heading: ['Code: 70554'],
        paragraphs: ['Confirm the payment in the TWINT app and come back here.'],
      });
      // The new checkout starts its own 5 s count. Only the old poll exists at 4999 ms, and the
      // next one already carries `pairing-2`.
      vi.advanceTimersByTime(4999);
      expect(polls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(polls.map((p) => p.pairingUuid)).toEqual(['pairing-1', 'pairing-2']);
    });

    it('a failed "Try again" returns the popup to its failure view', async () => {
      await startPaying();
      vi.advanceTimersByTime(5000);
      await answerPoll(0, FAILED);
      tap('pairing', 'Try again');
      await settle();
      // Index 1 is the retry's create call, which has its own loading indicator in `loadings[1]`.
      creates[1].error(failure(500));
      await settle();
      expect(loadings[1].dismiss).toHaveBeenCalled();
      expect(view('pairing')?.buttons).toEqual(['Try again', 'Cancel']);
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(1);
    });

    it('Cancel sends the checkout without its coupon, hides the popup and leaves the result open', async () => {
      twint.ticketId.set(412);
      twint.couponId.set('SOMMER25');
      const result = await startPaying();
      vi.advanceTimersByTime(5000);
      tap('pairing', 'Cancel');
      await settle();
      // The argument after the ticket is where the create call carries the coupon. It is undefined
      // here although `couponId` is set.
      expect(service.cancelTwintCheckout).toHaveBeenCalledExactlyOnceWith(
        'pairing-1',
        412,
        undefined,
        undefined,
        undefined,
      );
      expect(overlay('pairing')).toBeNull();
      // Cancel stops the interval, so the poll sent at 5 s remains the only one, but it does not
      // drop that request.
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(1);
      expect(result).toEqual({ resolved: false, rejected: false });

      // The poll already under way reports the payment: the host goes on with it.
      await answerPoll(0, PAID);
      expect(result.resolved).toBe(true);
      expect(twint.orderUuid).toBe('order-7f3a');
    });

    it('a failed cancel call still hides the popup', async () => {
      // Replaces the default empty answer, so the cancel call fails as soon as it is subscribed
      // to.
      service.cancelTwintCheckout.mockReturnValue(throwError(() => failure(500)));
      await startPaying();
      tap('pairing', 'Cancel');
      await settle();
      expect(overlay('pairing')).toBeNull();
    });

    it('a failed first create shows no popup, polls nothing and leaves the result open', async () => {
      const result = follow(twint.start());
      await settle();
      creates[0].error(failure(500));
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(overlay('pairing')).toBeNull();
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(0);
      expect(result).toEqual({ resolved: false, rejected: false });
    });

    it('a start after an aborted one runs a fresh checkout, and only its result resolves', async () => {
      const first = await startPaying();
      tap('pairing', 'Cancel');
      await settle();
      // Unlike a start during a running payment, this one does not share the earlier result, since
      // Cancel has ended that checkout.
      const second = follow(twint.start());
      await answerCheckout(SECOND);
      vi.advanceTimersByTime(5000);
      expect(polls.map((p) => p.pairingUuid)).toEqual(['pairing-2']);
      await answerPoll(0, PAID);
      // The first checkout was cancelled before its first poll was due, so poll 0 belongs to the
      // second. The first promise stays pending even after the second is paid.
      expect([first.resolved, second.resolved]).toEqual([false, true]);
    });
  });

  describe('app switch', () => {
    // The columns are the platform, the installed apps, whether the plug-in is asked for that
    // list, the app passed in each automatic switch, and the buttons. `[null]` means one switch
    // without a named app; `[]` means no automatic switch.
    it.each<[string, AppPlatform, TwintAppConfiguration[], boolean, (TwintAppConfiguration | null)[], string[]]>([
      ['Android switches at once and offers one button', 'android', [], false, [null], ['Open TWINT app', 'Cancel']],
      ['iOS with one app switches at once and offers it', 'ios', [APP_A], true, [APP_A], ['Open TWINT app', 'Cancel']],
      ['iOS with two apps offers each by name', 'ios', [APP_A, APP_B], true, [], ['TWINT', 'UBS TWINT', 'Cancel']],
      ['iOS without an app offers none', 'ios', [], true, [], ['Cancel']],
      ['a browser asks the web fallback, which finds none', 'web', [], true, [], ['Cancel']],
    ])('%s', async (_, onPlatform, installed, asked, switches, buttons) => {
      platform = onPlatform;
      plugin.fetchInstalledAppConfigurations.mockResolvedValue(installed);
      await startPaying();
      expect(plugin.fetchInstalledAppConfigurations).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Turns the expected apps into whole argument lists: `[null]` becomes `[['48213', null]]`,
      // and an empty list demands that no switch was made.
      expect(plugin.payWithCode.mock.calls).toEqual(switches.map((app) => ['48213', app]));
      expect(view('pairing')?.buttons).toEqual(buttons);
      vi.advanceTimersByTime(5000);
      // Polling starts on each platform, whether or not an app could be opened.
      expect(polls).toHaveLength(1);
    });

    it.each([
      ['Android passes its placeholder', 'android', [], 'Open TWINT app', PLACEHOLDER],
      ['iOS passes the chosen app', 'ios', [APP_A, APP_B], 'UBS TWINT', APP_B],
    ] as const)('a tap on the button: %s', async (_, onPlatform, installed, label, passed) => {
      platform = onPlatform;
      // `as const` makes the table's lists read-only, so the mock is given a mutable copy.
      plugin.fetchInstalledAppConfigurations.mockResolvedValue([...installed]);
      await startPaying();
      // On Android the start has already switched once by itself. Clearing removes that call from
      // the record but keeps the mocked answer, so the tap is counted alone.
      plugin.payWithCode.mockClear();
      tap('pairing', label);
      await settle();
      expect(plugin.payWithCode).toHaveBeenCalledExactlyOnceWith('48213', passed);
    });

    it('TW_B_APP_NOT_INSTALLED removes the buttons and polling goes on', async () => {
      platform = 'android';
      plugin.payWithCode.mockResolvedValue('TW_B_APP_NOT_INSTALLED');
      await startPaying();
      // The answer to the automatic switch is enough to take the button away; the customer has not
      // tapped anything.
      expect(view('pairing')?.buttons).toEqual(['Cancel']);
      vi.advanceTimersByTime(10000);
      expect(polls).toHaveLength(2);
    });

    it('TW_B_SUCCESS announces the passes and asks the server at once, polling on', async () => {
      platform = 'android';
      plugin.payWithCode.mockResolvedValue('TW_B_SUCCESS');
      await startPaying();
      expect(ticketChanges).toBe(1);
      // This poll was sent without moving the clock, so it comes from the app's answer and not
      // from the interval.
      expect(polls.map((p) => p.pairingUuid)).toEqual(['pairing-1']);
      vi.advanceTimersByTime(5000);
      // The extra poll does not replace the regular one: the interval still fires at 5 s and makes
      // it two.
      expect(polls).toHaveLength(2);
      // The app's word does not complete the payment. The code stays up until a poll answers
      // `success`.
      expect(view('pairing')?.heading).toEqual(['Code: 48213']);
    });

    it('TW_B_ERROR shows the failure view and stops polling', async () => {
      platform = 'android';
      plugin.payWithCode.mockResolvedValue('TW_B_ERROR');
      await startPaying();
      expect(view('pairing')?.buttons).toEqual(['Try again', 'Cancel']);
      vi.advanceTimersByTime(30000);
      // The app's error arrives before the first 5 s are over, so no poll is ever sent.
      expect(polls).toHaveLength(0);
    });

    // The rows hold functions because the table is built before `beforeEach` assigns `plugin`;
    // direct calls here would find it undefined.
    it.each([
      ['another word', () => plugin.payWithCode.mockResolvedValue('TW_B_SOMETHING_ELSE')],
      ['a failed switch', () => plugin.payWithCode.mockRejectedValue(new Error('not implemented'))],
      ['a failed app list', () => plugin.fetchInstalledAppConfigurations.mockRejectedValue(new Error('denied'))],
    ])('%s changes nothing: the code shows and polling goes on', async (_, arrange) => {
      platform = 'ios';
      plugin.fetchInstalledAppConfigurations.mockResolvedValue([APP_A]);
      // Runs after the default app list is set, so that the row with a failing list can override
      // it. iOS with one app leads to both plug-in calls: the list, then the automatic switch.
      arrange();
      await startPaying();
      expect(view('pairing')?.heading).toEqual(['Code: 48213']);
      vi.advanceTimersByTime(5000);
      expect(polls).toHaveLength(1);
    });

    it('never writes the pairing code or an app to the console', async () => {
      platform = 'ios';
      plugin.fetchInstalledAppConfigurations.mockResolvedValue([APP_A]);
      plugin.payWithCode.mockResolvedValue('TW_B_SUCCESS');
      const log = vi.mocked(console.log);
      await startPaying();
      // Serialising the recorded calls also finds a value nested inside a logged object, which a
      // check of plain strings would miss.
      const written = JSON.stringify(log.mock.calls);
      // Shows that something was logged; with an empty log the two negative checks below would
      // prove nothing.
      expect(written).toContain('TW_B_SUCCESS');
      expect(written).not.toContain('48213');
      expect(written).not.toContain('twint-issuer1');
    });
  });

  describe('QR-code flow', () => {
    async function startQr(checkout = FIRST) {
      const result = follow(twint.startQrCode());
      await answerCheckout(checkout);
      return result;
    }

    it('shows the code and the server’s QR picture, with no plug-in call', async () => {
      twint.amount.set(47.85);
      twint.providerId.set('118');
      await startQr();
      // The fourth argument carries the amount and the fifth the provider; ticket and coupon are
      // left unset.
      expect(service.createTwintCheckout).toHaveBeenCalledWith(undefined, undefined, undefined, 47.85, '118');
      // The server sends bare Base64 text, and the `data:image/png;base64,` prefix is added before
      // it becomes the picture's source.
      expect(view('qr-code')).toEqual({
        heading: ['Code: 48213'],
        paragraphs: [],
        buttons: ['Cancel'],
        qrCode: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg',
      });
      expect(overlay('qr-code')!.querySelector('img.twint-qr-code')?.getAttribute('alt')).toBe('QRCode');
      expect(overlay('pairing')).toBeNull();
      expect(plugin.fetchInstalledAppConfigurations).not.toHaveBeenCalled();
      expect(plugin.payWithCode).not.toHaveBeenCalled();
    });

    it('draws no picture for a checkout without a QR code', async () => {
      await startQr({ token: '48213', pairingUuid: 'pairing-1' });
      // Null here means that no `img` element was drawn, since the popup itself is open and `view`
      // found its card.
      expect(view('qr-code')?.qrCode).toBeNull();
    });

    it('resolves on success and is not rejected by the popup closing', async () => {
      const result = await startQr();
      vi.advanceTimersByTime(5000);
      await answerPoll(0, PAID);
      // Cancelling rejects this flow, but closing after a payment must not. A promise keeps its
      // first outcome, so success has to settle it before the closing popup could.
      expect(result).toEqual({ resolved: true, rejected: false });
      expect(overlay('qr-code')).toBeNull();
      expect(vibrate).toHaveBeenCalledTimes(1);
    });

    it('Cancel rejects; a poll that then reports the payment only keeps the order', async () => {
      const result = await startQr();
      vi.advanceTimersByTime(5000);
      tap('qr-code', 'Cancel');
      await settle();
      expect(service.cancelTwintCheckout).toHaveBeenCalledWith('pairing-1', undefined, undefined, undefined, undefined);
      expect(result).toEqual({ resolved: false, rejected: true });

      // The poll was sent before Cancel. In the pairing flow the same answer still resolves the
      // promise; here it has already been rejected, so only `orderUuid` changes.
      await answerPoll(0, PAID);
      expect(twint.orderUuid).toBe('order-7f3a');
      expect(result).toEqual({ resolved: false, rejected: true });
      expect(vibrate).not.toHaveBeenCalled();
    });

    it('"Try again" after a failure creates a new QR checkout', async () => {
      await startQr();
      vi.advanceTimersByTime(5000);
      await answerPoll(0, FAILED);
      // The failure view drops the picture along with the code and, unlike the pairing popup, has
      // no explanatory paragraph.
      expect(view('qr-code')).toEqual({
        heading: ['Error'],
        paragraphs: [],
        buttons: ['Try again', 'Cancel'],
        qrCode: null,
      });
      tap('qr-code', 'Try again');
      await answerCheckout(SECOND);
      expect(view('qr-code')?.qrCode).toBe('data:image/png;base64,iVBORw0KGgoAAAANSUhEUh');
      vi.advanceTimersByTime(5000);
      expect(polls.at(-1)?.pairingUuid).toBe('pairing-2');
    });
  });

  describe('a checkout that cannot be created', () => {
    async function failCreate(): Promise<void> {
      await settle();
      // Fails the newest create call, so the helper serves both a first attempt and a retry.
      creates.at(-1)!.error(failure(500));
      await settle();
    }

    it('rejects the QR flow like an abort, with no popup; the pairing flow stays pending', async () => {
      const qr = follow(twint.startQrCode());
      await failCreate();
      expect(qr).toEqual({ resolved: false, rejected: true });
      expect(overlay('qr-code')).toBeNull();

      const pairing = follow(twint.start());
      await failCreate();
      // With the same failure the two flows part: the QR flow rejects, while the pairing flow
      // leaves its promise open.
      expect(pairing).toEqual({ resolved: false, rejected: false });
      expect(overlay('pairing')).toBeNull();
    });

    it('a failed "Try again" keeps the failure view and the wait', async () => {
      const result = follow(twint.startQrCode());
      await answerCheckout(FIRST);
      vi.advanceTimersByTime(5000);
      await answerPoll(0, FAILED);
      tap('qr-code', 'Try again');
      await failCreate();
      expect(view('qr-code')?.heading).toEqual(['Error']);
      // Only a failed first create rejects the QR flow. After a failed retry the popup is still
      // open and offers another try, so the promise stays pending.
      expect(result).toEqual({ resolved: false, rejected: false });
    });
  });

  describe('removal', () => {
    it('stops polling; a later answer resolves nothing and does not vibrate', async () => {
      const result = await startPaying();
      vi.advanceTimersByTime(5000);
      // Poll 0 is still unanswered when the component goes, so both the interval and the open
      // request are put to the test.
      fixture.destroy();
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(1);
      await answerPoll(0, PAID);
      expect(result.resolved).toBe(false);
      expect(vibrate).not.toHaveBeenCalled();
    });

    it('while creating: the indicator goes, and no popup or polling follows', async () => {
      const result = follow(twint.start());
      await settle();
      fixture.destroy();
      creates[0].next(FIRST);
      await settle();
      // The indicator is dismissed although the checkout arrived only after the component was
      // gone.
      expect(loadings[0].dismiss).toHaveBeenCalled();
      vi.advanceTimersByTime(30000);
      expect(polls).toHaveLength(0);
      expect(result.resolved).toBe(false);
    });

    it('a TWINT app result arriving afterwards is ignored', async () => {
      platform = 'android';
      // The `!` is needed because the compiler cannot see that the promise's callback assigns the
      // variable; that callback runs as soon as the promise is constructed.
      let answer!: (word: string) => void;
      plugin.payWithCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Returns although the app switch is still pending, since the helper waits only for the
      // create call and the popup.
      await startPaying();
      fixture.destroy();
      answer('TW_B_SUCCESS');
      await settle();
      // On a living component the same word raises this count to 1 and sends a poll at once.
      expect(ticketChanges).toBe(0);
      expect(polls).toHaveLength(0);
    });
  });
});

// The whole road in a browser in sample mode: the real service and the plug-in's web fallback.
describe('TwintPaymentComponent in sample mode', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the sample code without app buttons and confirms on the first poll, 5 s later', async () => {
    // The timers are faked before the component exists, so the polling interval it starts later is
    // already under the test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vibrate = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        TwintService,
        { provide: HapticsService, useValue: { vibrate } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    // From here the real service's calls become requests for sample files, which the testing
    // backend answers below.
    environment.useSampleData = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(TwintHostComponent);
    await fixture.whenStable();
    const twint = fixture.componentInstance.twint();
    // The helper of the same name is local to the other suite, so this suite needs its own.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await fixture.whenStable();
    };

    const result = follow(twint.start());
    await settle();
    http.expectOne('./assets/sample-data/twint/checkout.json').flush(checkoutSample);
    await settle();
    const card = fixture.nativeElement.querySelector('.twint-pairing-popup > .centered-popup-overlay') as HTMLElement;
    expect(card.querySelector('h3')?.textContent?.trim()).toBe('Code: ' + checkoutSample.token);
    // `TwintPluginService` is not replaced here; in a browser it finds no app, which leaves Cancel
    // as the only button.
    expect([...card.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Cancel']);

    // Advancing runs the interval callback at once, so the poll's request is already waiting when
    // `expectOne` looks for it.
    vi.advanceTimersByTime(5000);
    http.expectOne('./assets/sample-data/twint/confirm-checkout-success.json').flush(confirmSample);
    await settle();
    expect(result.resolved).toBe(true);
    expect(twint.orderUuid).toBe(confirmSample.orderUuid);
    expect(fixture.nativeElement.querySelector('.twint-pairing-popup > .centered-popup-overlay')).toBeNull();
    // Fails if any request is still unanswered.
    http.verify();
  });
});
