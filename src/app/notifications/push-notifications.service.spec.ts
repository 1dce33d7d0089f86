/*
 * Exercises the push service from the permission request to the device's registration and its
 * deletion at logout. The system side is played by FakePush: it answers the permission request and
 * keeps the listeners, through which a test hands in tokens, errors and messages. The server side
 * is a testing controller, so a test decides when a post succeeds, which is the moment the shared
 * static flag turns on. A test calls setUp once, after it has chosen platform and permission.
 */
import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PermissionState } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { AuthenticationService } from '../authentication/authentication.service';
import { AppPlatform, PlatformService } from '../native/platform.service';
import { PushListeners, PushService } from '../native/push.service';
import { PushNotificationsService } from './push-notifications.service';

@Component({ selector: 'app-welcome-stub', template: '' })
class WelcomeStubComponent {}

const REGISTER = environment.SERVER_URL + '/v1/profile/register_device';
const DELETE = environment.SERVER_URL + '/v1/profile/delete_device';

/** The system's push facility, with the listeners the service added. */
class FakePush {
  permission: PermissionState = 'granted';
  listeners?: PushListeners;
  /**
   * Reads the field when called, so a test can change the permission after the fake was built.
   */
  readonly requestPermission = vi.fn(async () => this.permission);
  readonly register = vi.fn(async () => undefined);
  /**
   * Keeps the listeners so that a test can call them as the system would; until then `listeners`
   * is undefined.
   */
  readonly addListeners = vi.fn(async (listeners: PushListeners) => {
    this.listeners = listeners;
  });
}

describe('PushNotificationsService', () => {
  let push: FakePush;
  let platform: AppPlatform;
  let backend: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Static, so it would carry over from the test before.
    PushNotificationsService.hasPermission = false;
    push = new FakePush();
    platform = 'android';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The optional call covers a first test that fails before setUp has assigned the controller.
    backend?.verify();
    vi.restoreAllMocks();
    PushNotificationsService.hasPermission = false;
  });

  // Passing null leaves the real PushService in place. It has to be null, since undefined would
  // bring back the default fake.
  function setUp(fakePush: Partial<PushService> | null = push as unknown as PushService): PushNotificationsService {
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ routes: [{ path: 'welcome', component: WelcomeStubComponent }] }),
        ...httpTestProviders(),
        PushNotificationsService,
        ...(fakePush ? [{ provide: PushService, useValue: fakePush }] : []),
        {
          provide: PlatformService,
          useValue: {
            // Functions rather than fixed values, so they follow the `platform` variable whenever
            // the service asks.
            platform: () => platform,
            isIos: () => platform === 'ios',
            isAndroid: () => platform === 'android',
            isNative: () => platform !== 'web',
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(PushNotificationsService);
  }

  /** `init`, then the permission answer and the system's token. */
  async function registered(service: PushNotificationsService, token = 'fcm-token-1'): Promise<void> {
    service.init();
    // The token may come only after the system was asked to register, and that happens after the
    // awaited permission answer.
    await vi.waitFor(() => expect(push.register).toHaveBeenCalled());
    push.listeners!.registration({ value: token });
  }

  it.each<[AppPlatform, object]>([
    ['ios', { token: 'fcm-token-1', platform: 'ios', version: '5.7' }],
    ['android', { token: 'fcm-token-1', platform: 'android', version: '5.7' }],
    ['web', { token: 'fcm-token-1', version: '5.7' }],
  ])('on %s posts the token with the body %j, and only its success sets the flag', async (name, body) => {
    platform = name;
    const service = setUp();
    await registered(service);

    const post = backend.expectOne(REGISTER);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual(body);
    // toEqual treats a key with the value undefined as absent, so the key list is compared as
    // well: on the web `platform` must not be in the body at all.
    expect(Object.keys(post.request.body)).toEqual(Object.keys(body));
    // The token is known and posted, but the server has not answered, so the device does not count
    // as registered yet.
    expect(PushNotificationsService.hasPermission).toBe(false);

    post.flush({});
    expect(PushNotificationsService.hasPermission).toBe(true);
  });

  it('a failed post shows the error alert and leaves the flag as it was', async () => {
    const service = setUp();
    const alerts = recordAlerts();
    await registered(service);
    backend.expectOne(REGISTER).flush({}, { status: 500, statusText: 'Server Error' });
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(PushNotificationsService.hasPermission).toBe(false);
  });

  it.each<PermissionState>(['denied', 'prompt'])(
    'with the permission %s registers nothing and posts nothing',
    async (state) => {
      push.permission = state;
      const service = setUp();
      service.init();
      // The log line is the sign that the permission answer has been handled. Without this wait,
      // the checks below would pass simply because nothing had happened yet.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Push messages are not permitted: ' + state));
      expect(push.register).not.toHaveBeenCalled();
      expect(PushNotificationsService.hasPermission).toBe(false);
    },
  );

  // Nothing is awaited in this test, so listeners added only after the permission answer would
  // fail it. A second init asks for the permission again, but a second set of listeners would
  // handle each token twice.
  it('adds its listeners once, in the same turn as the permission request', () => {
    const service = setUp();
    service.init();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.addListeners).toHaveBeenCalledTimes(1);
    service.init();
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(push.addListeners).toHaveBeenCalledTimes(1);
  });

  it('a registration error clears the flag; received and tapped messages change nothing', async () => {
    const service = setUp();
    await registered(service);
    // Turns the flag on first, so that the registration error further down has something to clear.
    backend.expectOne(REGISTER).flush({});
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl');

    // Both messages carry an address, which shows that neither receiving nor tapping one
    // navigates.
    push.listeners!.received({ id: 'm1', data: { url: '/my-passes' } });
    push.listeners!.actionPerformed({ actionId: 'tap', notification: { id: 'm1', data: { url: '/my-passes' } } });
    expect(PushNotificationsService.hasPermission).toBe(true);
    expect(navigate).not.toHaveBeenCalled();

    push.listeners!.registrationError({ error: 'no Play services' });
    expect(PushNotificationsService.hasPermission).toBe(false);
    expect(log).toHaveBeenCalledWith('Push registration failed: {"error":"no Play services"}');
  });

  it('the flag is shared by every instance', async () => {
    const home = setUp();
    // Injecting again would return the same object, so the second instance is built by hand, as
    // the inbox module has its own beside the home area's.
    const inbox = TestBed.runInInjectionContext(() => new PushNotificationsService());
    await registered(home);
    backend.expectOne(REGISTER).flush({});
    expect(inbox).not.toBe(home);
    expect(PushNotificationsService.hasPermission).toBe(true);
  });

  describe('at logout', () => {
    it('an instance without a token sends nothing', async () => {
      // Creates the instance but never calls init, so it holds no push token. The session below
      // does exist, so its absence cannot be the reason that nothing is sent.
      setUp();
      AuthenticationService.authenticationToken = 'session-1';
      await TestBed.inject(AuthenticationService).logout();
      backend.expectNone(() => true);
    });

    it('deletes the held token with the leaving user’s headers, and a failure shows nothing', async () => {
      const service = setUp();
      const alerts = recordAlerts();
      // The token holds characters with a meaning in a query. Encoded, the space becomes %20, +
      // becomes %2B, / becomes %2F and = becomes %3D; a bare + is commonly read as a space and
      // would name another token.
      await registered(service, 'fcm token+/=');
      // The post for the token failed; the deletion goes out all the same.
      backend.expectOne(REGISTER).flush({}, { status: 500, statusText: 'Server Error' });
      // Empties the recorded array in place, dropping the alert of the failed post, so that the
      // last check sees alerts of the deletion alone.
      alerts.length = 0;
      AuthenticationService.authenticationToken = 'session-1';
      AuthenticationService.memberId = 77;

      // Not awaited yet: the deletion must leave in the same turn as the call, while the session's
      // token and member id are still there for its headers.
      const loggedOut = TestBed.inject(AuthenticationService).logout();
      // Matched by a function on `url`, which excludes the query; the query is checked separately
      // through urlWithParams.
      const deletion = backend.expectOne((request) => request.url === DELETE);
      expect(deletion.request.method).toBe('DELETE');
      expect(deletion.request.urlWithParams).toBe(DELETE + '?token=fcm%20token%2B%2F%3D');
      expect(deletion.request.body).toBeNull();
      expect(deletion.request.headers.get('Authentication-Token')).toBe('session-1');
      expect(deletion.request.headers.get('Member-Id')).toBe('77');
      deletion.flush({}, { status: 500, statusText: 'Server Error' });
      await loggedOut;

      expect(alerts).toEqual([]);
      expect(service.token).toEqual({ value: 'fcm token+/=' });
    });

    it('keeps the flag as it was', async () => {
      const service = setUp();
      await registered(service);
      backend.expectOne(REGISTER).flush({});
      // Logout is awaited before the deletion is answered, so it has to finish without waiting for
      // the server.
      await TestBed.inject(AuthenticationService).logout();
      backend.expectOne((request) => request.url === DELETE).flush({});
      expect(PushNotificationsService.hasPermission).toBe(true);
    });
  });

  it('in a browser, where the native push plug-in rejects, init and retries resolve and the flag stays off', async () => {
    platform = 'web';
    const service = setUp(null);
    service.init();
    // Callers such as the inbox page start this with void, so a rejection would go unhandled; the
    // service has to catch it and log instead.
    await expect(service.requestPermission()).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Push messages are not available here.', expect.anything()),
    );
    expect(service.platformName).toBeUndefined();
    expect(PushNotificationsService.hasPermission).toBe(false);
  });

  it('with sample data reads the empty sample answer for both calls', async () => {
    environment.useSampleData = true;
    const service = setUp();
    // Set by hand because deleteDevice takes no argument and works with the token the instance
    // holds.
    service.token = { value: 'fcm-token-1' };
    service.registerDevice('fcm-token-1', 'ios').subscribe();
    service.deleteDevice().subscribe();
    const reads = backend.match('./assets/sample-data/empty.json');
    // The POST and the DELETE both turn into a GET of the same file, so sample data never changes
    // anything on a server.
    expect(reads.map((read) => read.request.method)).toEqual(['GET', 'GET']);
    reads.forEach((read) => read.flush({}));
  });
});
