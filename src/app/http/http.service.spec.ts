/*
 * Exercises the app's HTTP layer against Angular's mock backend: which alert and logout follow a
 * failure, how requests are built, how sample mode swaps them for asset files, and which addresses
 * receive the session headers. A test subscribes to a call, takes the pending request from the
 * backend and answers it, so the outcome is under its control. HttpService presents an alert only
 * after awaiting its creation, so tests let a microtask pass before reading the recorded alerts.
 * The session fields and the sample flag live outside the injector, so the groups that set them
 * also reset them.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertButton } from '../shared/ionic';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../authentication/authentication.service';
import { BrowserService } from '../native/browser.service';
import { appTestProviders } from '../../testing/test-providers';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { ApiService } from './api.service';

describe('server access', () => {
  let api: ApiService;
  let backend: HttpTestingController;
  // The mock behind the spy on the service's logout. The spy forwards its calls here, so tests
  // count logouts on this one.
  let logout: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(() => {
    logout = vi.fn<() => Promise<boolean>>().mockResolvedValue(true);
    // The browser fake comes last because the later provider of a token wins, so it would replace
    // one from the shared lists.
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: BrowserService, useValue: { openSystemBrowser: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    // The spy sits on the injected instance, which is also the one HttpService holds, so the 401
    // branch reaches the mock.
    vi.spyOn(TestBed.inject(AuthenticationService), 'logout').mockImplementation(logout);
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
    // The error policy writes failures to the console; without this the expected ones would fill
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not take, which catches duplicate or
    // unexpected calls.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Sends one call, fails it in the given way and returns what was recorded. The alert recorder
  // must be in place before the request fails, because the policy creates its alert during the
  // failure. Both arrays are live, so alerts may still arrive after this returns.
  function failWith(fail: (request: TestRequest) => void) {
    const alerts = recordAlerts();
    const callerErrors: unknown[] = [];
    api.get('/v1/profile', 'profile/profile.json').subscribe({ error: (error) => callerErrors.push(error) });
    fail(backend.expectOne(environment.SERVER_URL + '/v1/profile'));
    return { alerts, callerErrors };
  }

  describe('error policy', () => {
    // The columns are the title, the way to fail, the expected alert header and whether a logout
    // follows. The first row carries a ProgressEvent and takes the policy's first branch; the
    // status 0 row carries text and reaches the same alert through the switch. An undefined header
    // means no alert, as for 403, and 500 and 503 share the default case.
    it.each([
      ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error')), 'Connection problem', false],
      [
        'status 0',
        (r: TestRequest) => r.flush('down', { status: 0, statusText: 'Unknown Error' }),
        'Connection problem',
        false,
      ],
      ['400', (r: TestRequest) => r.flush({}, { status: 400, statusText: 'Bad Request' }), 'Invalid input', false],
      ['401', (r: TestRequest) => r.flush({}, { status: 401, statusText: 'Unauthorized' }), 'Session expired', true],
      ['403', (r: TestRequest) => r.flush({}, { status: 403, statusText: 'Forbidden' }), undefined, false],
      ['404', (r: TestRequest) => r.flush({}, { status: 404, statusText: 'Not Found' }), 'Invalid input', false],
      ['500', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Server Error' }), 'Error', false],
      ['503', (r: TestRequest) => r.flush({}, { status: 503, statusText: 'Unavailable' }), 'Error', false],
    ])('%s: the right alert and logout, and the caller still hears of it', async (_, fail, header, loggedOut) => {
      const { alerts, callerErrors } = failWith(fail);
      await Promise.resolve();
      expect(alerts.map((a) => a.header)).toEqual(header ? [header] : []);
      expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
      // The policy rethrows after alerting, so the caller gets exactly one error even where no
      // alert shows.
      expect(callerErrors).toHaveLength(1);
    });

    it('gives the connection-problem alert its system-status button', async () => {
      const { alerts } = failWith((r) => r.error(new ProgressEvent('error')));
      await Promise.resolve();
      // Ionic also allows plain strings as buttons, so the cast is needed to read their fields.
      // The order is checked too: the status button precedes OK.
      const [status, ok] = alerts[0].buttons as AlertButton[];
      expect([status.text, status.cssClass, ok.text]).toEqual(['System status', 'secondary', 'OK']);
      // No real alert is on screen, so the test runs the handler as a tap would.
      void status.handler?.(undefined);
      expect(TestBed.inject(BrowserService).openSystemBrowser).toHaveBeenCalledWith(environment.SYSTEM_STATUS_URL);
    });

    // Three requests are pending together before the first one fails, so merging alerts by time or
    // by address would show up as fewer than three.
    it('shows one alert per failing request, with nothing merged', async () => {
      const alerts = recordAlerts();
      for (let i = 0; i < 3; i++) {
        api.get('/v1/home', 'home/home.json').subscribe({ error: () => undefined });
      }
      // Here expectOne would throw, as three requests share the address; match takes them all.
      for (const request of backend.match(environment.SERVER_URL + '/v1/home')) {
        request.flush({}, { status: 500, statusText: 'Server Error' });
      }
      await Promise.resolve();
      expect(alerts.map((a) => a.header)).toEqual(['Error', 'Error', 'Error']);
    });

    it('lets a call opt out: its failure reaches only the caller', async () => {
      const alerts = recordAlerts();
      let failed = false;
      // With the policy switched off, a 500 that would otherwise raise the "Error" alert arrives
      // only at this error callback.
      api
        .post('/v1/profile/stop_rate_us', {}, 'empty.json', { errorPolicy: false })
        .subscribe({ error: () => (failed = true) });
      backend
        .expectOne(environment.SERVER_URL + '/v1/profile/stop_rate_us')
        .flush({}, { status: 500, statusText: 'x' });
      await Promise.resolve();
      expect(failed).toBe(true);
      expect(alerts).toEqual([]);
    });
  });

  describe('requests', () => {
    it('sends nothing until subscribed, and again for every subscription', () => {
      const call = api.get('/v1/profile/check_ins', 'profile/my-check-ins.json', { query: { page: 1 } });
      // The matcher accepts every request, so this proves that building the call sent nothing at
      // all.
      backend.expectNone(() => true);
      call.subscribe();
      call.subscribe();
      // Taking the two requests also removes them from the backend, so the closing verify passes
      // although they stay unanswered.
      expect(backend.match(() => true)).toHaveLength(2);
    });

    it('sends query values as text in the given order, encoding "+" strictly', () => {
      api
        .get('/v1/profile/videos', 'profile/my-videos.json', { query: { query: 'yoga+pilates & more', page: 2 } })
        .subscribe();
      const request = backend.expectOne(() => true);
      // A bare "+" in a query is read as a space under form decoding, so it has to travel as %2B.
      // The "&" becomes %26, as it would otherwise end the value and start a new parameter.
      expect(request.request.urlWithParams).toBe(
        environment.SERVER_URL + '/v1/profile/videos?query=yoga%2Bpilates%20%26%20more&page=2',
      );
      request.flush({});
    });

    it('sends an empty search text as an empty value', () => {
      api.get('/v1/profile/files', 'profile/my-files.json', { query: { query: '', page: 1 } }).subscribe();
      const request = backend.expectOne(() => true);
      // The key stays with nothing after the equals sign; dropping empty values would change the
      // address to ?page=1 alone.
      expect(request.request.urlWithParams).toBe(environment.SERVER_URL + '/v1/profile/files?query=&page=1');
      request.flush({});
    });

    it('posts a JSON body and deletes without one', () => {
      api.post('/v1/profile/change_email', { email: 'a@b.example' }, 'empty.json').subscribe();
      api.delete('/v1/profile/bookings/9', 'profile/cancel-booking-successful.json').subscribe();
      // The requests come back in the order they were sent, so the POST is first.
      const [post, del] = backend.match(() => true);
      expect([post.request.method, post.request.body]).toEqual(['POST', { email: 'a@b.example' }]);
      // Angular gives a request without a body the value null, not undefined.
      expect([del.request.method, del.request.body]).toEqual(['DELETE', null]);
    });
  });

  describe('sample mode', () => {
    // The flag sits on the shared environment object. Left on, it would send later tests to the
    // asset files instead of the server address.
    beforeEach(() => (environment.useSampleData = true));
    afterEach(() => (environment.useSampleData = false));

    // The POST, its body and the page value all disappear: only the file name decides what is
    // read.
    it('reads the named file with a GET, ignoring the arguments', () => {
      api.post('/v1/profile/change_email', { email: 'x' }, 'ok.json', { query: { page: 3 } }).subscribe();
      const request = backend.expectOne('./assets/sample-data/ok.json');
      expect(request.request.method).toBe('GET');
      request.flush({ status: 'ok' });
    });

    // Under the error policy a 404 would raise "Invalid input"; the empty alert list shows that
    // sample reads bypass it.
    it('fails a missing sample file straight to the caller, without an alert', async () => {
      const alerts = recordAlerts();
      let failed = false;
      api.get('/v1/profile', 'profile/missing.json').subscribe({ error: () => (failed = true) });
      backend
        .expectOne('./assets/sample-data/profile/missing.json')
        .flush('', { status: 404, statusText: 'Not Found' });
      await Promise.resolve();
      expect(failed).toBe(true);
      expect(alerts).toEqual([]);
    });
  });

  describe('headers', () => {
    // Sends a GET through HttpClient itself, so any address can be tried without ApiService
    // putting the server in front. Returns the headers of the outgoing request by name; an empty
    // object means none were added.
    function headersOf(url: string): Record<string, string | null> {
      TestBed.inject(HttpClient).get(url).subscribe();
      const request = backend.expectOne(url);
      const headers = request.request.headers;
      request.flush({});
      return Object.fromEntries(headers.keys().map((key) => [key, headers.get(key)]));
    }

    // These are static fields, so they outlive the test's injector and would leak a session into
    // the next test.
    afterEach(() => {
      AuthenticationService.authenticationToken = '';
      AuthenticationService.memberId = undefined;
    });

    // The member is written as text whatever it holds, so undefined and null go out as the words
    // "undefined" and "null". An empty token still sends its header, with an empty value.
    it.each([
      ['without a session', '', undefined, 'undefined'],
      ['after a start-up that found no member stored', 'tok', null, 'null'],
      ['with a session', 'tok', 42, '42'],
    ])('%s', (_, token, memberId, memberHeader) => {
      AuthenticationService.authenticationToken = token;
      AuthenticationService.memberId = memberId;
      expect(headersOf(environment.SERVER_URL + '/v1/home')).toEqual({
        'Content-Type': 'application/json',
        'App-Version': '5.7',
        Accept: 'application/json',
        'Authentication-Token': token,
        'Member-Id': memberHeader,
      });
    });

    it('follows login and logout from one request to the next', async () => {
      const auth = TestBed.inject(AuthenticationService);
      // Gives back the real logout, which the outer setup replaced, because this test depends on
      // it clearing the session.
      vi.mocked(auth.logout).mockRestore();
      // Whether the remaining login work succeeds does not matter here; the next line checks that
      // the token has reached the headers.
      await auth.login('fresh', 7).catch(() => undefined);
      expect(headersOf(environment.SERVER_URL + '/v1/a')['Authentication-Token']).toBe('fresh');
      await auth.logout().catch(() => undefined);
      const after = headersOf(environment.SERVER_URL + '/v1/b');
      expect([after['Authentication-Token'], after['Member-Id']]).toEqual(['', 'undefined']);
    });

    it('sends the session with the translation files, which are our own assets', () => {
      AuthenticationService.authenticationToken = 'tok';
      AuthenticationService.memberId = 3;
      // A relative address resolves to the app's own origin, which counts as ours just as the
      // server does.
      const headers = headersOf('./assets/i18n/de.json');
      expect([headers['Authentication-Token'], headers['Member-Id']]).toEqual(['tok', '3']);
    });

    const SERVER_HOST = new URL(environment.SERVER_URL).host;
    // Several rows contain our names, yet each differs from us in host, scheme or port once
    // parsed, or cannot be parsed. Text before "@" is user information, so the host is the name
    // after it. Browsers read a backslash as a slash in web addresses, so the row starting with a
    // slash and a backslash means the same as one starting with two slashes: another host.
    it.each([
      ['another host', 'https://graph.social.example/me'],
      ['our server name followed by another domain', `https://${SERVER_HOST}.evil.example/api/mobile/v1/home`],
      ['our server name as the user part', `https://${SERVER_HOST}@evil.example/api/mobile/v1/home`],
      ['our app host followed by another domain', `http://${location.hostname}.evil.example/assets/i18n/de.json`],
      ['our app address as the user part', `${location.origin}@evil.example/assets/i18n/de.json`],
      ['an address without a scheme', '//evil.example/api/mobile/v1/home'],
      ['a backslash in place of the slashes', '/\\evil.example/api/mobile/v1/home'],
      ['backslashes after the scheme', 'https:\\\\evil.example/api/mobile/v1/home'],
      ['our server over plain http', `http://${SERVER_HOST}/api/mobile/v1/home`],
      ['our server at another port', `https://${SERVER_HOST}:8443/api/mobile/v1/home`],
      ['an unreadable address', 'http://[/api/mobile/v1/home'],
    ])('sends none of our headers to %s', (_, url) => {
      AuthenticationService.authenticationToken = 'tok';
      AuthenticationService.memberId = 3;
      // An empty object rules out the harmless headers as well, such as Content-Type and
      // App-Version.
      expect(headersOf(url)).toEqual({});
    });
  });
});
