/*
 * Drives the notification settings page with a fake HTTP backend and fake native services. Tests
 * load categories, flip switches and read the change each flip sends, bearing in mind that the
 * stored value means "switched off" and is thus the reverse of what a switch shows. Others cover
 * failed loads and flips, the card shown while push is off, and asking for permission when the app
 * returns to the foreground. `resumes` plays that return, and the static `hasPermission` decides
 * whether push counts as registered.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppHarness } from '../../../testing/app-harness';
import { flushAsync, settingsRoutes } from '../../../testing/settings-pages';
import { AppResumeService } from '../../native/app-resume.service';
import { AppSettingsService } from '../../native/app-settings.service';
import { PushService } from '../../native/push.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { NavController } from '../../shared/ionic';
import { NotificationCategoryModel } from './notifications.model';

const LOAD = '/v1/profile/notification_settings';
const UPDATE = '/v1/profile/update_notification_setting';

/**
 * Holds one setting of each value: `false` shows as a switch that is on, `true` as one that is
 * off.
 */
const BOOKINGS: NotificationCategoryModel = {
  category: 'Buchungen',
  settings: [
    { key: 'booking_confirmation_disabled', name: 'Buchungsbestätigung', value: false },
    { key: 'waiting_list_free_spot_disabled', name: 'Freier Platz auf der Warteliste', value: true },
  ],
};
const STUDIOS: NotificationCategoryModel = {
  category: 'Studios',
  settings: [{ key: 'provider_news_disabled', name: 'Neuigkeiten meiner Studios', value: true }],
};

describe('NotificationsPage (settings)', () => {
  let app: AppHarness;
  let resumes: Subject<void>;
  let requestPermission: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A static field outlives the injector of a test, so it is set here and again in the clean-up.
    PushNotificationsService.hasPermission = false;
    // Stands in for the app's resume events; `next()` acts as one return to the foreground.
    resumes = new Subject<void>();
    // Answers "denied", so asking does not grant push by itself; the tests switch the flag by
    // hand.
    requestPermission = vi.fn().mockResolvedValue('denied');
    app = await AppHarness.start(settingsRoutes('notifications'), [
      { provide: AppResumeService, useValue: { resumed: resumes } },
      { provide: PushService, useValue: { requestPermission, register: vi.fn() } },
      { provide: AppSettingsService, useValue: { openAppSettings: vi.fn() } },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a load or an update unanswered.
    app.http.verify();
    vi.restoreAllMocks();
    PushNotificationsService.hasPermission = false;
  });

  const page = () => app.visible('app-notifications');
  const card = () => page().querySelector('app-push-notifications-deactivated');
  const dividers = () => [...page().querySelectorAll('ion-item-divider')].map((d) => d.textContent!.trim());
  const toggles = () => [...page().querySelectorAll<HTMLIonToggleElement>('ion-toggle.setting-toggle')];
  // Gives each switch as its label and whether it is on, in page order, with the categories run
  // together.
  const states = () => toggles().map((toggle) => [toggle.textContent!.trim(), toggle.checked]);

  async function open(): Promise<void> {
    await app.navigate('/app/profile', 'app-stub-page');
    await app.navigate('/notifications', 'app-notifications');
  }

  // Hands back the one pending load and fails when there are more, so a doubled reload shows up
  // wherever an answer is given.
  function onlyLoad(): TestRequest {
    const [request, ...more] = app.pending(LOAD);
    expect(more).toEqual([]);
    return request;
  }

  async function answer(notifications: NotificationCategoryModel[]): Promise<void> {
    // The clone keeps the shared constants as they are, should the page change the objects it
    // receives. Several tests use them, and one sends the same constant twice.
    onlyLoad().flush({ notifications: structuredClone(notifications) });
    await flushAsync(app);
  }

  /** Flips a switch as the user does and hands back the change it sent. */
  async function flip(index: number): Promise<TestRequest> {
    toggles()[index].click();
    await flushAsync(app);
    // Exactly one update may result from a flip. The caller has to answer it, or the check after
    // the test fails.
    const [request, ...more] = app.pending(UPDATE);
    expect(more).toEqual([]);
    return request;
  }

  it('shows placeholders, then per category a divider and its switches, on for the kinds not switched off', async () => {
    await open();
    expect(page().classList).toContain('is-shell');
    // Three placeholder blocks of four lines stand in for the categories until the answer arrives.
    expect(page().querySelectorAll('.notification-settings-placeholder app-text-shell[lines="4"]')).toHaveLength(3);
    expect(page().querySelector('ion-title')!.textContent!.trim()).toBe('Notifications');
    await answer([BOOKINGS, STUDIOS]);

    expect(page().classList).not.toContain('is-shell');
    expect(page().querySelector('.notification-settings-placeholder')).toBeNull();
    expect(dividers()).toEqual(['Buchungen', 'Studios']);
    // Every state is the reverse of the stored value: the confirmation has `false` and is on, the
    // other two have `true` and are off.
    expect(states()).toEqual([
      ['Buchungsbestätigung', true],
      ['Freier Platz auf der Warteliste', false],
      ['Neuigkeiten meiner Studios', false],
    ]);
    // The card comes first; building the switches sent nothing.
    expect(card()!.compareDocumentPosition(toggles()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Setting the first state of a switch must not count as a change by the user.
    expect(app.pending(UPDATE)).toEqual([]);
  });

  it('each flip sends its key with the value "switched off", at once and without an indicator', async () => {
    await open();
    await answer([BOOKINGS, STUDIOS]);
    const sent: unknown[] = [];
    // The switches start as on, off, off. Index 1 goes on and then off again, sending `false` and
    // `true`; index 0 goes off and sends `true`; index 2 goes on and sends `false`. That leaves
    // off, off, on.
    for (const index of [1, 1, 0, 2]) {
      const request = await flip(index);
      expect(request.request.method).toBe('POST');
      sent.push(request.request.body);
      request.flush({});
    }
    await flushAsync(app);
    expect(sent).toEqual([
      { key: 'waiting_list_free_spot_disabled', value: false },
      { key: 'waiting_list_free_spot_disabled', value: true },
      { key: 'booking_confirmation_disabled', value: true },
      { key: 'provider_news_disabled', value: false },
    ]);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(states().map(([, on]) => on)).toEqual([false, false, true]);
    // A successful flip keeps the state on the page and does not fetch the settings again.
    expect(app.pending(LOAD)).toEqual([]);
  });

  // The state of a switch must hang on its place in the list and not on its key. Both start on;
  // flipping the second gives on, off, and only flipping the first as well gives off, off.
  it('one key in two categories gives two switches of their own, both sending that key', async () => {
    const twice = { key: 'provider_news_disabled', name: 'Neuigkeiten', value: false };
    await open();
    await answer([
      { category: 'Yoga Loft', settings: [twice] },
      { category: 'Palestra Forza', settings: [twice] },
    ]);
    (await flip(1)).flush({});
    expect(states().map(([, on]) => on)).toEqual([true, false]);
    const second = await flip(0);
    expect(second.request.body).toEqual({ key: 'provider_news_disabled', value: true });
    second.flush({});
    await flushAsync(app);
    expect(states().map(([, on]) => on)).toEqual([false, false]);
  });

  // The switch has already moved when the server refuses, so only a reload can bring the stored
  // state back.
  it('a failed flip shows the error alert and reloads, which puts the server’s value back', async () => {
    await open();
    await answer([BOOKINGS]);
    (await flip(0)).flush({}, { status: 500, statusText: 'Server Error' });
    await flushAsync(app);
    expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
    // The page returns to its placeholder state while the reload is pending.
    expect(page().classList).toContain('is-shell');
    await answer([BOOKINGS]);
    // The first switch had been flipped off and is on again, as its stored `false` demands.
    expect(states().map(([, on]) => on)).toEqual([true, false]);
    // The rebuilt switch works as before.
    const again = await flip(0);
    expect(again.request.body).toEqual({ key: 'booking_confirmation_disabled', value: true });
    again.flush({});
  });

  // Neither case may hide the card or break the page: a category without settings still gets its
  // divider.
  it.each<[string, NotificationCategoryModel[], string[]]>([
    ['no categories', [], []],
    ['a category without settings', [{ category: 'Leer', settings: [] }, STUDIOS], ['Leer', 'Studios']],
  ])('%s: the dividers %j, and the card while push is off', async (_, notifications, shown) => {
    await open();
    await answer(notifications);
    expect(dividers()).toEqual(shown);
    // For the second row this is 0 + 1 = 1 switch. The fallback covers categories whose `settings`
    // is absent.
    expect(toggles()).toHaveLength(notifications.reduce((count, c) => count + (c.settings?.length ?? 0), 0));
    expect(card()).not.toBeNull();
  });

  // The flag is flipped both ways while the page stays open, so the card has to follow it live and
  // not only at the first render.
  it('without the card while push is registered, and the card goes once it is', async () => {
    PushNotificationsService.hasPermission = true;
    await open();
    await answer([STUDIOS]);
    expect(card()).toBeNull();
    PushNotificationsService.hasPermission = false;
    // A plain static field announces no change, so the harness has to settle before the page is
    // read again.
    await app.settle();
    expect(card()).not.toBeNull();
    PushNotificationsService.hasPermission = true;
    await app.settle();
    expect(card()).toBeNull();
  });

  // With nothing loaded, the problem panel takes the place of the whole content, the card
  // included.
  it('a failed first load shows the panel; the retry shows the card and working switches', async () => {
    await open();
    onlyLoad().flush({}, { status: 503, statusText: 'Unavailable' });
    await flushAsync(app);
    expect(page().querySelector('app-connection-problem')).not.toBeNull();
    expect(card()).toBeNull();
    expect(toggles()).toEqual([]);
    // The retry sends a new load, which `answer` then finds as the only one pending.
    page().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await app.settle();
    await answer([BOOKINGS]);
    expect(page().querySelector('app-connection-problem')).toBeNull();
    expect(card()).not.toBeNull();
    // Shows that switches built after a retry are wired up to send their changes.
    (await flip(1)).flush({});
  });

  it('asks for the push permission on each return to the foreground while push is off, and never after leaving', async () => {
    await open();
    await answer([STUDIOS]);
    // Opening the page does not ask; only a return to the foreground does.
    expect(requestPermission).not.toHaveBeenCalled();
    resumes.next();
    await vi.waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
    // With push registered, the second return must leave the count at 1.
    PushNotificationsService.hasPermission = true;
    resumes.next();
    await flushAsync(app);
    expect(requestPermission).toHaveBeenCalledTimes(1);

    // Push is off again, so a return would ask if the page still listened. The unchanged count at
    // the end can then only come from having left the page.
    PushNotificationsService.hasPermission = false;
    await TestBed.inject(NavController).navigateBack('/app/profile');
    // The page element goes some time after the navigation, so the last return is sent only once
    // it has left the document.
    await vi.waitFor(() => expect(app.root.querySelector('app-notifications')).toBeNull());
    resumes.next();
    await flushAsync(app);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
