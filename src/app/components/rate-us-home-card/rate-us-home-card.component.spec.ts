/*
 * Drives the rate-us card through its buttons and methods and checks what it sends, opens, hides
 * and emits. `beforeEach` builds fresh fakes for the store, profile, alert and loading services,
 * and `render` then creates the card around them. Tests read the results from the shared
 * variables: `profile.sent` for requests, `completed` for `onComplete`, and `isOpen` for the
 * popups. A test that needs another platform or a failing service sets that up before the action
 * that reads it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../../shared/ionic';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { appTestProviders } from '../../../testing/test-providers';
import { registerAppIcons } from '../../icons';
import { AppPlatform, PlatformService } from '../../native/platform.service';
import { StoreReviewService } from '../../native/store-review.service';
import { ProfileService } from '../../profile/profile.service';
import { ComponentsModule } from '../components.module';
import { RateUsHomeCardComponent } from './rate-us-home-card.component';

type Answer = 'stopRateUs' | 'acceptRateUs' | 'rateUsLater' | 'sendAppFeedback';

/** The host's profile service: counts the requests actually sent (subscribed), answering ok or failing. */
class FakeProfileService {
  /**
   * One entry per subscription, in order, with the arguments after the name, such as
   * `['sendAppFeedback', 'More evening classes, please.']`.
   */
  sent: [Answer, ...unknown[]][] = [];
  fail = false;

  /**
   * The body runs on subscribing: a call whose result is dropped leaves `sent` empty, and a second
   * subscription adds a second entry. The entry is pushed before `fail` is looked at, so failed
   * requests count too, and a test can flip `fail` between two tries.
   */
  private call(answer: Answer, ...args: unknown[]): Observable<unknown> {
    return new Observable((subscriber) => {
      this.sent.push([answer, ...args]);
      if (this.fail) {
        subscriber.error(new Error('502 Bad Gateway'));
      } else {
        subscriber.next({});
        subscriber.complete();
      }
    });
  }

  stopRateUs = () => this.call('stopRateUs');
  acceptRateUs = () => this.call('acceptRateUs');
  rateUsLater = () => this.call('rateUsLater');
  sendAppFeedback = (feedback: string) => this.call('sendAppFeedback', feedback);
}

describe('RateUsHomeCardComponent', () => {
  let platform: AppPlatform;
  let profile: FakeProfileService;
  let storeReview: {
    isInAppRatingSupported: ReturnType<typeof vi.fn>;
    requestInAppRating: ReturnType<typeof vi.fn>;
    openStorePage: ReturnType<typeof vi.fn>;
  };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let presentAlert: ReturnType<typeof vi.fn>;
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<RateUsHomeCardComponent>;
  let completed: number;

  beforeAll(() => registerAppIcons());

  beforeEach(() => {
    // The fakes below read this variable when they are called, so a test can still change it
    // before rendering.
    platform = 'web';
    profile = new FakeProfileService();
    storeReview = {
      isInAppRatingSupported: vi.fn(async () => platform === 'ios'),
      requestInAppRating: vi.fn().mockResolvedValue(undefined),
      openStorePage: vi.fn().mockResolvedValue(undefined),
    };
    presentAlert = vi.fn().mockResolvedValue(undefined);
    alerts = { create: vi.fn().mockResolvedValue({ present: presentAlert }) };
    // One object serves the whole test, so its `present` and `dismiss` calls can be counted from
    // outside the card.
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        ...appTestProviders(),
        {
          provide: PlatformService,
          useValue: {
            platform: () => platform,
            isIos: () => platform === 'ios',
            isAndroid: () => platform === 'android',
            isNative: () => platform !== 'web',
          },
        },
        { provide: StoreReviewService, useValue: storeReview },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(loading) } },
      ],
    });
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(async () => {
    // The optional call covers a test that fails before its first `render`, when there is no
    // fixture yet.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  function render(): RateUsHomeCardComponent {
    fixture = TestBed.createComponent(RateUsHomeCardComponent);
    fixture.componentRef.setInput('salutation', 'Hello Anna');
    // The card takes its profile service as an input rather than by injection. The cast goes
    // through `unknown` because the fake has just the four answering methods.
    fixture.componentRef.setInput('profileService', profile as unknown as ProfileService);
    completed = 0;
    // Subscribed before the first change detection, so an emission during the initial rendering
    // would be counted as well.
    fixture.componentInstance.onComplete.subscribe(() => completed++);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function element(): HTMLElement {
    return fixture.nativeElement;
  }

  function popup(name: 'rate-us' | 'feedback'): HTMLElement {
    return element().querySelector<HTMLElement>(`app-centered-popup.${name}-popup`)!;
  }

  // Runs change detection first, so it can be asked right after a method call. The overlay is
  // looked for inside its popup element, which works as long as no `.ion-page` surrounds the card:
  // `CenteredPopupComponent` would move the overlay there.
  function isOpen(name: 'rate-us' | 'feedback'): boolean {
    fixture.detectChanges();
    return popup(name).querySelector('.centered-popup-overlay') !== null;
  }

  /** Opens a popup through its card button and waits until its content is drawn. */
  async function open(name: 'rate-us' | 'feedback'): Promise<HTMLElement> {
    const button = name === 'rate-us' ? '.still-loving-it' : '.could-be-better';
    element().querySelector<HTMLElement>(button)!.click();
    fixture.detectChanges();
    // Each retry runs change detection again, because content that arrives later would otherwise
    // not be drawn.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(popup(name).querySelector('.popup-content')).not.toBeNull();
    });
    return popup(name).querySelector<HTMLElement>('.popup-content')!;
  }

  function click(container: HTMLElement, selector: string): void {
    container.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  }

  it('asks with the salutation and offers both answers', () => {
    render();
    expect(element().querySelector('ion-card-title')!.textContent!.trim()).toBe('Do you like Kelvani?');
    expect(element().querySelector('.question')!.textContent!.trim()).toBe(
      "Hello Anna, we'd love to know if you're still enjoying Kelvani?",
    );
    const answers = [...element().querySelectorAll('.card-footer button')];
    // `textContent` alone would drop the line breaks, so the child nodes are joined by hand: an
    // emoji, two `BR` elements and a text become '🙁\n\nCould be better'.
    const lines = (answer: Element) =>
      [...answer.childNodes].map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent!.trim())).join('');
    expect(answers.map(lines)).toEqual(['🙁\n\nCould be better', '😍\n\nStill loving it']);
    expect(isOpen('rate-us')).toBe(false);
    expect(isOpen('feedback')).toBe(false);
  });

  it.each<[AppPlatform, string[]]>([
    ['ios', ['Could you give us a review on the app store?']],
    ['android', ['Could you give us a review on the Play Store?']],
    ['web', []],
  ])('on %s the rate-us popup shows the store lines %j', async (name, storeLines) => {
    platform = name;
    render();
    const content = await open('rate-us');
    expect([...content.querySelectorAll('.store-line')].map((line) => line.textContent!.trim())).toEqual(storeLines);
    expect(content.textContent).toContain(
      'Your positive review would support us very much and motivate our team enormously!',
    );
    // The text ends in an invisible variation selector, which `trim` does not remove; the escape
    // keeps it visible here.
    expect(content.querySelector('.stars')!.textContent!.trim()).toBe('⭐⭐⭐⭐⭐\uFE0F');
    expect([...content.querySelectorAll('ion-button')].map((button) => button.textContent!.trim())).toEqual([
      'Rate now',
      'Later maybe',
      'No thanks',
    ]);
  });

  describe('rate now', () => {
    // Columns: title, platform, the store method expected to be used, whether it succeeds, and how
    // many `acceptRateUs` requests must follow. In the browser row the store page is tried,
    // rejects, and 0 requests are sent.
    it.each<[string, AppPlatform, 'requestInAppRating' | 'openStorePage', boolean, number]>([
      ['iOS: the in-app prompt', 'ios', 'requestInAppRating', true, 1],
      ['iOS: a failing in-app prompt', 'ios', 'requestInAppRating', false, 0],
      ['Android: the store page', 'android', 'openStorePage', true, 1],
      ['Android: a store that cannot be opened', 'android', 'openStorePage', false, 0],
      ['browser: tries the store page, which fails', 'web', 'openStorePage', false, 0],
    ])('%s', async (_name, name, used, succeeds, accepted) => {
      platform = name;
      if (!succeeds) {
        storeReview[used].mockRejectedValue(new Error('not available'));
      }
      // Keeps the test output quiet and also serves as the signal that the review request has run
      // its course.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const card = render();
      card.showRateUsPopup();
      expect(isOpen('rate-us')).toBe(true);

      card.openAppStoreReview();
      expect(isOpen('rate-us')).toBe(false);
      // `openAppStoreReview` is not awaited here. Without this wait the rows expecting 0 requests
      // would pass before the store had even answered.
      await vi.waitFor(() => expect(log).toHaveBeenCalled());

      expect(storeReview[used]).toHaveBeenCalledTimes(1);
      const other = used === 'openStorePage' ? 'requestInAppRating' : 'openStorePage';
      expect(storeReview[other]).not.toHaveBeenCalled();
      expect(profile.sent.filter(([answer]) => answer === 'acceptRateUs').length).toBe(accepted);
      // Together with the line above, this rules out any other answer being sent alongside the
      // acceptance.
      expect(profile.sent.length).toBe(accepted);
      expect(completed).toBe(0);
    });

    it('on iOS without in-app rating opens the store page instead', async () => {
      platform = 'ios';
      storeReview.isInAppRatingSupported.mockResolvedValue(false);
      render().openAppStoreReview();
      await vi.waitFor(() => expect(profile.sent).toEqual([['acceptRateUs']]));
      expect(storeReview.openStorePage).toHaveBeenCalled();
      expect(storeReview.requestInAppRating).not.toHaveBeenCalled();
    });

    it('closes the popup before the prompt answers', async () => {
      platform = 'ios';
      // The promise executor runs at once, so `answer` is assigned before the card can ask for the
      // prompt.
      let answer!: () => void;
      storeReview.requestInAppRating.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
      const card = render();
      card.showRateUsPopup();
      card.openAppStoreReview();
      expect(isOpen('rate-us')).toBe(false);
      await vi.waitFor(() => expect(storeReview.requestInAppRating).toHaveBeenCalled());
      // The prompt is open but unanswered, so the acceptance must not have been sent; it follows
      // once `answer` resolves the promise.
      expect(profile.sent).toEqual([]);
      answer();
      await vi.waitFor(() => expect(profile.sent).toEqual([['acceptRateUs']]));
    });
  });

  describe('feedback', () => {
    it('keeps "Send feedback" disabled until something is typed', async () => {
      render();
      const content = await open('feedback');
      const send = content.querySelector<HTMLIonButtonElement>('ion-button.send-feedback')!;
      expect(send.disabled).toBe(true);

      // The native field may not exist as soon as the popup content does, so it is polled for and
      // then returned by `waitFor`.
      const textarea = await vi.waitFor(() => {
        const native = content.querySelector('textarea');
        expect(native).not.toBeNull();
        return native!;
      });
      textarea.value = 'M';
      // Setting `value` from code fires no event, so the input event is sent by hand; it bubbles
      // to reach listeners on surrounding elements.
      textarea.dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
      await vi.waitFor(() => expect(fixture.componentInstance.feedback()).toBe('M'));
      // The signal has the text by now, but the button's `disabled` state follows with the next
      // change detection.
      fixture.detectChanges();
      expect(send.disabled).toBe(false);

      textarea.value = '';
      textarea.dispatchEvent(new Event('input', { bubbles: true }));
      await vi.waitFor(() => expect(fixture.componentInstance.feedback()).toBe(''));
      fixture.detectChanges();
      expect(send.disabled).toBe(true);
    });

    it('sends the text behind the indicator, then hides the popup, emits onComplete and thanks', async () => {
      const card = render();
      card.showFeedbackPopup();
      card.feedback.set('More evening classes, please.');
      const seenAtAlert: { completed: number; open: boolean; indicatorGone: boolean }[] = [];
      // Records the state at the moment the thanks appear, which checks at the end could not tell
      // apart. The expected entry `{ completed: 1, open: false, indicatorGone: true }` fails if
      // the alert comes before the popup is hidden, the event emitted or the indicator dismissed.
      presentAlert.mockImplementation(async () => {
        seenAtAlert.push({ completed, open: isOpen('feedback'), indicatorGone: loading.dismiss.mock.calls.length > 0 });
      });

      await card.sendFeedback();

      expect(loading.present).toHaveBeenCalledTimes(1);
      expect(profile.sent).toEqual([['sendAppFeedback', 'More evening classes, please.']]);
      expect(alerts.create).toHaveBeenCalledWith({ message: 'Thank you for your feedback!', buttons: ['👍'] });
      expect(seenAtAlert).toEqual([{ completed: 1, open: false, indicatorGone: true }]);
      expect(completed).toBe(1);
      // A successful send leaves the text in the signal too.
      expect(card.feedback()).toBe('More evening classes, please.');
    });

    it('does not thank when the feedback was not accepted: the popup stays with the text for another try', async () => {
      profile.fail = true;
      const card = render();
      card.showFeedbackPopup();
      card.feedback.set('More evening classes, please.');

      await card.sendFeedback();

      expect(profile.sent).toEqual([['sendAppFeedback', 'More evening classes, please.']]);
      // The indicator has to go away after a failure as well, or it would cover the popup that
      // stays open for the next try.
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      expect(alerts.create).not.toHaveBeenCalled();
      expect(completed).toBe(0);
      expect(isOpen('feedback')).toBe(true);
      expect(card.feedback()).toBe('More evening classes, please.');

      profile.fail = false;
      await card.sendFeedback();
      // Two entries: the failed try and this one. The text was not set again, so the retry relies
      // on the signal having kept it.
      expect(profile.sent.length).toBe(2);
      expect(completed).toBe(1);
      expect(isOpen('feedback')).toBe(false);
    });
  });

  describe.each<['rate-us' | 'feedback']>([['rate-us'], ['feedback']])('in the %s popup', (name) => {
    it('"Later maybe" reports later, hides both popups and emits nothing', async () => {
      render();
      const content = await open(name);
      click(content, 'ion-button.later-maybe');
      // No waiting is needed, because the fake records and answers synchronously within the click.
      expect(profile.sent).toEqual([['rateUsLater']]);
      expect(isOpen('rate-us')).toBe(false);
      expect(isOpen('feedback')).toBe(false);
      expect(completed).toBe(0);
    });

    it('"No thanks" reports the refusal, emits onComplete once and hides both popups', async () => {
      render();
      const content = await open(name);
      click(content, 'ion-button.no-thanks');
      expect(profile.sent).toEqual([['stopRateUs']]);
      // Refusing emits `onComplete`, whereas "Later maybe" above leaves the count at 0.
      expect(completed).toBe(1);
      expect(isOpen('rate-us')).toBe(false);
      expect(isOpen('feedback')).toBe(false);
    });
  });

  it('moves on without telling the user when the answers about the card fail', async () => {
    profile.fail = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = 'android';
    const card = render();

    card.rateUsLater();
    card.stopRateUs();
    card.openAppStoreReview();
    // The first two answers are recorded during their calls, while the third waits for the store
    // promise; that fixes the order checked below.
    await vi.waitFor(() => expect(profile.sent.length).toBe(3));

    expect(profile.sent.map(([answer]) => answer)).toEqual(['rateUsLater', 'stopRateUs', 'acceptRateUs']);
    expect(alerts.create).not.toHaveBeenCalled();
    // The one emission comes from `stopRateUs`, although its request failed; the other two answers
    // emit nothing.
    expect(completed).toBe(1);
    // Other messages may be logged as well, so just the calls carrying the fake's error as second
    // argument are counted, one for each failed answer.
    await vi.waitFor(() =>
      expect(
        log.mock.calls.filter(([, error]) => error instanceof Error && error.message === '502 Bad Gateway').length,
      ).toBe(3),
    );
  });
});
