/*
 * Runs the real inbox page, resolver and services inside an Ionic router outlet, with HTTP
 * answered by hand and the device services stubbed. A test opens the inbox through the router,
 * which makes the resolver send its GET, then flushes a body and waits for the rendered result.
 * Opening and answering are separate helpers, so the loading state can be looked at in between.
 * The outlet keeps the page when another one covers it, so a second visit meets the same component
 * with its old model. Change detection is zoneless, so DOM checks wait with whenStable or
 * vi.waitFor.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { Subject } from 'rxjs';
import { page } from 'vitest/browser';
import { environment } from '../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { AppResumeService } from '../native/app-resume.service';
import { AppSettingsService } from '../native/app-settings.service';
import { BrowserService } from '../native/browser.service';
import { PushService } from '../native/push.service';
import { EventsService } from '../utils/events.service';
import { NotificationItemModel } from './notifications.model';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage } from './notifications.page';
import { PushNotificationsService } from './push-notifications.service';

/**
 * Target of the in-app routes; a test needs the address to change, not a real page behind it.
 */
@Component({ selector: 'app-stub', template: '<p class="stub">elsewhere</p>' })
class StubComponent {}

/**
 * The page must live in an Ionic outlet, not a plain router outlet: the tests for a second visit
 * rely on the page being kept while another is shown.
 */
@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

const INBOX = environment.SERVER_URL + '/v1/profile/notifications';

/**
 * Unread, with a picture, a line break in the text and an address without its leading slash. The
 * tap tests spread this entry and override its target, so its read: false is what makes the new
 * mark visible.
 */
const YOGA: NotificationItemModel = {
  id: 1,
  name: 'Yoga Loft Zürich',
  image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  content: 'Deine Buchung für Vinyasa Flow\nam Montag ist bestätigt.',
  date: 'Mo., 3. März, 18:30',
  read: false,
  category: 'internal',
  url: 'app/home',
};
/**
 * The counterpart: already read, without a picture and with a leading slash, so it covers the
 * fallback icon and the other form of app address.
 */
const PASSES: NotificationItemModel = {
  id: 2,
  name: 'Kelvani',
  image: '',
  content: 'Dein 10er-Abo läuft bald ab.',
  date: 'So., 2. März, 09:00',
  read: true,
  category: 'internal',
  url: '/my-passes',
};

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<OutletHostComponent>;
  let backend: HttpTestingController;
  let openSystemBrowser: ReturnType<typeof vi.fn>;
  let resumes: Subject<void>;
  let requestPermission: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    await page.viewport(390, 800);
    // The flag is static and outlives the TestBed, so a value left by one test would hide the
    // push-off card in the next.
    PushNotificationsService.hasPermission = false;
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    resumes = new Subject<void>();
    requestPermission = vi.fn().mockResolvedValue('denied');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // PushNotificationsService itself is real; what it asks of the device is replaced. The
    // permission answer is 'denied', so push stays off unless a test sets the flag itself. A call
    // of resumes.next() plays a return to the foreground. The route 'notifications' is the
    // settings page behind the gear, not the inbox at 'app/notifications'.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({
          routes: [
            { path: 'app/notifications', loadChildren: () => NotificationsPageModule },
            { path: 'app/home', component: StubComponent },
            { path: 'my-passes', component: StubComponent },
            { path: 'notifications', component: StubComponent },
          ],
        }),
        ...httpTestProviders(),
        { provide: BrowserService, useValue: { openSystemBrowser } },
        { provide: AppResumeService, useValue: { resumed: resumes } },
        { provide: PushService, useValue: { requestPermission, register: vi.fn() } },
        { provide: AppSettingsService, useValue: { openAppSettings: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(OutletHostComponent);
    // Stretches the host over the whole test viewport, so that the outlet and its pages have real
    // room to lay out in.
    fixture.nativeElement.style.cssText = 'position: fixed; inset: 0;';
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither matched nor expected, which catches
    // surplus loads.
    backend.verify();
    vi.restoreAllMocks();
    PushNotificationsService.hasPermission = false;
  });

  const root = (): HTMLElement => fixture.nativeElement;
  // Looked up anew on each call, and null until the page has been rendered; the helpers below need
  // openInbox to have run.
  const inbox = (): HTMLElement => root().querySelector('app-notifications')!;
  const rows = (): HTMLElement[] => [...inbox().querySelectorAll<HTMLElement>('.notification-item')];
  const card = () => inbox().querySelector('app-push-notifications-deactivated');
  const emptyState = () => inbox().querySelector('.empty-notifications');
  // Gives access to the component object, for calling doRefresh without a real pull gesture.
  const instance = (): NotificationsPage =>
    fixture.debugElement.query(By.css('app-notifications')).componentInstance as NotificationsPage;

  async function navigate(url: string): Promise<void> {
    await TestBed.inject(Router).navigateByUrl(url);
    await fixture.whenStable();
  }

  /** Opens the inbox; the requests it sends wait for an answer. */
  async function openInbox(): Promise<TestRequest[]> {
    await navigate('/app/notifications');
    await vi.waitFor(() => expect(inbox()).not.toBeNull());
    // match takes the requests out of the controller's open list, so afterEach no longer reports
    // them: a caller that ignores the result leaves them unanswered without a failure. It returns
    // an array because a visit after a profile change sends more than one.
    return backend.match(INBOX);
  }

  async function answer(requests: TestRequest[], body: object): Promise<void> {
    // The page sets read on an entry in place, so each request gets its own copy; otherwise a tap
    // could alter YOGA for the tests that follow.
    requests.forEach((request) => request.flush(structuredClone(body)));
    await fixture.whenStable();
  }

  it('shows placeholders, then one row per entry in the server’s order, under the push-off card', async () => {
    const [request] = await openInbox();
    expect(request.request.method).toBe('GET');
    // Checked before the answer is flushed, as the placeholders go with it. Three is the length of
    // the page's placeholders array.
    await vi.waitFor(() =>
      expect(inbox().querySelectorAll('.notification-placeholder app-text-shell')).toHaveLength(3),
    );

    await answer([request], { notifications: [YOGA, PASSES] });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(inbox().querySelector('.notification-placeholder')).toBeNull();
    expect(rows().map((row) => row.querySelector('.notification-content')!.textContent)).toEqual([
      YOGA.content,
      PASSES.content,
    ]);
    expect(rows().map((row) => row.querySelector('.notification-date')!.textContent)).toEqual([YOGA.date, PASSES.date]);
    // The class is the reverse of the read field: YOGA has read false and gets it, PASSES has read
    // true and does not.
    expect(rows().map((row) => row.classList.contains('unread'))).toEqual([true, false]);
    const pictures = rows().map((row) => row.querySelector('app-image-shell img')!);
    // The empty image of PASSES falls back to the app icon, while YOGA keeps its own data address.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([YOGA.image, 'assets/logos/kelvani-icon.png']);
    expect(pictures.map((img) => img.getAttribute('alt'))).toEqual(['Logo', 'Logo']);
    expect(inbox().querySelector('ion-title')!.textContent!.trim()).toBe('Notifications');

    // The card sits above the list, and goes as soon as the device is registered.
    expect(card()!.compareDocumentPosition(rows()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Setting the static flag is all that happens here, so the page's computed isPushOff has to
    // notice the change by itself.
    PushNotificationsService.hasPermission = true;
    await vi.waitFor(() => expect(card()).toBeNull());
  });

  // The last column tells whether the empty state is expected. An answer without the list is a
  // loaded model too, but it must not claim that there are no notifications.
  it.each<[string, object, boolean]>([
    ['an empty list', { notifications: [] }, true],
    ['an answer without notifications', {}, false],
  ])('%s: the push-off card, and the empty state only for a list', async (_, body, showsEmptyState) => {
    await answer(await openInbox(), body);
    await vi.waitFor(() => expect(card()).not.toBeNull());
    expect(!!emptyState()).toBe(showsEmptyState);
    expect(rows()).toEqual([]);
    if (showsEmptyState) {
      expect(emptyState()!.textContent!.trim()).toBe('You currently have no notifications.');
    }
  });

  // The columns are the name, the fields laid over YOGA, the expected app route and the expected
  // web address; null means that this way of opening stays unused. The address 'app/home' has to
  // end at '/app/home', and 'javascript:alert(1)' fails the http or https check, so it is logged
  // instead of opened.
  it.each<[string, Partial<NotificationItemModel>, string | null, string | null]>([
    ['internal app/home', { category: 'internal', url: 'app/home' }, '/app/home', null],
    ['internal /my-passes', { category: 'internal', url: '/my-passes' }, '/my-passes', null],
    [
      'external web address',
      { category: 'external', url: 'https://yogaloft.example/kurse' },
      null,
      'https://yogaloft.example/kurse',
    ],
    ['external with an empty url', { category: 'external', url: '' }, null, null],
    ['external without a url', { category: 'external', url: undefined }, null, null],
    ['external, not a web address', { category: 'external', url: 'javascript:alert(1)' }, null, null],
    ['an unknown category', { category: 'promotion', url: '/my-passes' }, null, null],
  ])('a tap on %s opens its target, if any, and marks it read', async (_, target, route, web) => {
    await answer(await openInbox(), { notifications: [{ ...YOGA, ...target }] });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));

    rows()[0].click();
    await fixture.whenStable();

    // Comparing the whole call list covers both cases: exactly one call with the address, or no
    // call at all.
    expect(openSystemBrowser.mock.calls).toEqual(web ? [[web]] : []);
    if (route) {
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(route));
      // The kept inbox shows the mark on return, also over the server's answer.
      await answer(await openInbox(), { notifications: [{ ...YOGA, ...target }] });
    } else {
      // Without a route the customer stays in the inbox, and marking the entry read sends nothing
      // to the server.
      expect(TestBed.inject(Router).url).toBe('/app/notifications');
      backend.expectNone(INBOX);
    }
    // Holds for each row of the table, since open() sets the mark after the branches, whether or
    // not a target was opened.
    await vi.waitFor(() => expect(rows()[0].classList.contains('unread')).toBe(false));
  });

  it('opening it again asks the server again but keeps the list, unless the profile changed meanwhile', async () => {
    await answer(await openInbox(), { notifications: [YOGA] });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));

    await navigate('/app/home');
    // The new store does deliver PASSES, but receive() takes a value only while the page has no
    // model or a placeholder, so YOGA stays.
    await answer(await openInbox(), { notifications: [PASSES] });
    expect(rows().map((row) => row.querySelector('.notification-content')!.textContent)).toEqual([YOGA.content]);

    // Published twice on purpose of the check: the event just sets a flag, so two changes before
    // the next visit are settled by one reload. Nothing is requested until the inbox is entered
    // again.
    TestBed.inject(EventsService).publish('profileChanged', {});
    TestBed.inject(EventsService).publish('profileChanged', {});
    await navigate('/app/home');
    const requests = await openInbox();
    // One request comes from the resolver on entry, and the reload that receive() starts adds at
    // least one more. All of them get the same body, so their order does not matter.
    expect(requests.length).toBeGreaterThan(1);
    await answer(requests, { notifications: [PASSES] });
    await vi.waitFor(() =>
      expect(rows().map((row) => row.querySelector('.notification-content')!.textContent)).toEqual([PASSES.content]),
    );

    // Acted on once: the next visit keeps the list again.
    await navigate('/app/home');
    const [again] = await openInbox();
    // An empty list would clear the row if it were taken over, so the one remaining row proves
    // that shouldRefresh was reset.
    await answer([again], { notifications: [] });
    expect(rows()).toHaveLength(1);
  });

  it('a failed load shows the retry panel; the retry loads the list', async () => {
    const alerts = recordAlerts();
    const [request] = await openInbox();
    // The error ends this store's timeline, and fail() turns the model into a loaded one with
    // hasError set, which swaps the list for the retry panel.
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(inbox().querySelector('app-connection-problem')).not.toBeNull());
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
    // With the panel shown the push-off card is hidden, although push is off in this test.
    expect(card()).toBeNull();

    inbox().querySelector<HTMLElement>('app-connection-problem .retry-button')!.click();
    await fixture.whenStable();
    // The retry sends a request of its own; the failed one is finished and cannot be answered
    // again.
    await answer(backend.match(INBOX), { notifications: [YOGA] });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(inbox().querySelector('app-connection-problem')).toBeNull();
  });

  it('a pull-to-refresh shows the placeholders until the answer and completes its spinner after 100 ms', async () => {
    await answer(await openInbox(), { notifications: [YOGA] });
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const complete = vi.fn();
    const started = Date.now();

    // The page passes the event on to the reload, which needs no more of it here than
    // target.complete.
    instance().doRefresh({ target: { complete } });
    await fixture.whenStable();
    await vi.waitFor(() => expect(inbox().querySelectorAll('.notification-placeholder')).toHaveLength(3));
    expect(rows()).toEqual([]);
    // The list request is still unanswered at this point, so the spinner ends by time and does not
    // wait for the server.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Five milliseconds of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);

    await answer(backend.match(INBOX), { notifications: [PASSES, YOGA] });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('asks for the push permission again on each return to the foreground while push is off', async () => {
    await answer(await openInbox(), { notifications: [] });
    // The inbox page is what listens here: it passes the resume on to the real push service, which
    // asks the stub.
    resumes.next();
    await vi.waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));

    PushNotificationsService.hasPermission = true;
    // With the flag set the page skips the request, so the count stays at the one call from
    // before.
    resumes.next();
    await fixture.whenStable();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('the gear opens the notification settings', async () => {
    await answer(await openInbox(), { notifications: [] });
    inbox().querySelector<HTMLElement>('.settings-button')!.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/notifications'));
  });
});
