/*
 * Drives the real login page and its services through the DOM, with the server, the native sign-in
 * plugin, the alerts and the loading indicators replaced by fakes. Each test opens the page for a
 * platform, types or taps, lets the promise chains run, then takes the pending request and answers
 * it. Alerts and indicators write to one shared log, which makes their order visible. The result
 * is read from the alerts shown, the requests sent and the arguments of the faked session opening.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import { errorLines, fakeLoadings, FakeLoading, leave, pressEnter, typeInto } from '../../testing/form-input';
import { httpTestProviders } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { AuthenticationService } from '../authentication/authentication.service';
import { HttpService } from '../http/http.service';
import { AppPlatform, PlatformService } from '../native/platform.service';
import { SOCIAL_LOGIN_PLUGIN } from '../native/social-sign-in.service';
import { AlertController, AlertOptions, LoadingController } from '../shared/ionic';
import { AppShellConfig } from '../shell/app-shell.config';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

const SERVER = environment.SERVER_URL;

/**
 * The full English texts rather than their keys, so a changed or missing translation fails here
 * too.
 */
const TEXT = {
  enterEmail: 'Please enter your e-mail address.',
  validateEmail: 'Please enter a valid email address.',
  enterPassword: 'Please enter your password.',
  invalidLogin: 'Sorry, the email address or password is invalid. Please try again.',
  notConfirmed:
    'You must first confirm your email address before you can sign up. Press «Request new confirmation email» to receive a new confirmation email.',
  loginFailed: 'Login failed. Please check your entry and try again.',
  facebookFailed:
    'Login with Facebook failed. Please make sure that you have allowed access to your Facebook account and try again.',
};

/**
 * Just the two plugin methods the tests control; open() casts it to the plugin's full type.
 */
interface FakePlugin {
  initialize: ReturnType<typeof vi.fn>;
  login: ReturnType<typeof vi.fn>;
}

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let root: HTMLElement;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let log: string[];
  let loadings: FakeLoading[];
  let plugin: FakePlugin;
  let loadPlugin: ReturnType<typeof vi.fn>;
  let openSession: ReturnType<typeof vi.fn>;

  // Builds the page for one platform and must run before a test uses the shared variables. The
  // spies are set before the component is created, so nothing the page does can reach a real
  // overlay or session.
  async function open(platform: AppPlatform = 'android'): Promise<void> {
    // Initialising succeeds by default, while login has no result of its own, so tests that reach
    // it supply one.
    plugin = { initialize: vi.fn(async () => undefined), login: vi.fn() };
    // The injected value is a function that loads the plugin, not the plugin, so a test can also
    // tell that it was not loaded.
    loadPlugin = vi.fn(async () => plugin as unknown as SocialLoginPlugin);
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: AppShellConfig, useValue: { load: () => Promise.resolve() } },
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: loadPlugin },
        {
          provide: PlatformService,
          useValue: {
            // All four answers derive from the one parameter, so they cannot contradict each
            // other.
            platform: () => platform,
            isIos: () => platform === 'ios',
            isAndroid: () => platform === 'android',
            isNative: () => platform !== 'web',
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The static error policy works through the instance its constructor stores. Creating it here
    // ties the policy to this test's controllers instead of those of an earlier test.
    TestBed.inject(HttpService);
    log = [];
    alerts = [];
    // Keeps the options and returns an object that can only be presented, so no overlay opens. The
    // log takes the header when an alert has no message.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options?: AlertOptions) => {
      alerts.push(options ?? {});
      log.push('alert: ' + String(options?.message ?? options?.header));
      return { present: () => Promise.resolve() } as HTMLIonAlertElement;
    });
    loadings = fakeLoadings(TestBed.inject(LoadingController), log);
    // Tests check only what the session is opened with; the real login would go on to change the
    // app's state.
    openSession = vi.spyOn(TestBed.inject(AuthenticationService), 'login').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginPage);
    // From here on the template follows state changes by itself, without a detectChanges call in
    // each test.
    fixture.autoDetectChanges();
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // A request that no test took fails it, so an unexpected second submit is noticed.
  afterEach(() => http.verify());

  const messages = () => alerts.map((alert) => alert.message);
  const button = (name: string) => root.querySelector<HTMLIonButtonElement>('ion-button.' + name)!;
  /** Settles the page's promise chains, which wait on the fake indicators and alerts. */
  const settle = async () => {
    // A timer turn runs after the promise callbacks already queued. Five turns leave room for
    // chains that themselves start a timer or await several fakes in a row.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  async function fillIn(email: string, password: string): Promise<void> {
    await typeInto(fixture, '.email-input', email);
    await typeInto(fixture, '.password-input', password);
  }

  describe('the form', () => {
    // Uses the default platform, as the form is the same subject on each.
    beforeEach(() => open());

    it('shows error lines only once a field was typed in or left, one for each broken rule', async () => {
      expect(errorLines(root)).toEqual([]);
      expect(button('login-button').disabled).toBe(true);

      // 'a@bc' is still invalid while 'a@bcd' below passes, so the tested border lies between two
      // and three characters after the "@".
      await typeInto(fixture, '.email-input', 'a@bc');
      expect(errorLines(root)).toEqual([TEXT.validateEmail]);
      // Emptying the field replaces the format message by the required one; the two do not show
      // together.
      await typeInto(fixture, '.email-input', '');
      expect(errorLines(root)).toEqual([TEXT.enterEmail]);
      // Leaving the field without typing is enough to show its error, and the e-mail line stays
      // beside it.
      await leave(fixture, '.password-input');
      expect(errorLines(root)).toEqual([TEXT.enterEmail, TEXT.enterPassword]);

      await fillIn('a@bcd', 'x');
      expect(errorLines(root)).toEqual([]);
      expect(button('login-button').disabled).toBe(false);
    });

    // Enter works although the button is disabled, so submitting has to check the form itself. The
    // rules are reported in order: in the second row both fields are wrong, and only the e-mail
    // message appears.
    it.each([
      ['', '', TEXT.enterEmail],
      ['a@bc', '', TEXT.validateEmail],
      ['a@b', 'secret', TEXT.validateEmail],
      ['a@bcd', '', TEXT.enterPassword],
    ])('Enter with %j and %j alerts the first broken rule and sends nothing', async (email, password, message) => {
      await fillIn(email, password);
      await pressEnter(fixture, '.password-input');
      await settle();
      expect(messages()).toEqual([message]);
      expect(alerts[0]).toEqual({ message, buttons: ['OK'] });
      // The check comes before the indicator, so an invalid form does not flash one.
      expect(loadings).toEqual([]);
      http.expectNone(SERVER + '/login');
    });

    it('Enter in either field sends the values exactly as typed, once', async () => {
      // Capitals, a second "@" and the spaces around the password must all survive: nothing is
      // trimmed or changed to lower case.
      await fillIn('Anna.Meier@b@c.d', ' Geheim ');
      await pressEnter(fixture, '.email-input');
      await settle();
      // This throws if two requests are pending, which is what proves the "once".
      const request = http.expectOne(SERVER + '/login');
      expect(request.request.body).toEqual({ email: 'Anna.Meier@b@c.d', password: ' Geheim ' });
      expect(loadings[0].present).toHaveBeenCalled();
      request.flush({ status: 'ok', authenticationToken: 'tok', memberId: 7 });
      await settle();
      expect(openSession).toHaveBeenCalledWith('tok', 7);
    });

    it('the button submits the form', async () => {
      await fillIn('a@bcd', 'pw');
      button('login-button').click();
      await settle();
      // Taking the request is enough here; it needs no answer to satisfy the closing verify.
      http.expectOne(SERVER + '/login');
    });
  });

  describe('the answer', () => {
    beforeEach(() => open());

    // A session needs both the exact word 'ok' and a token that is not empty. A token beside
    // another word, such as 'ok_without_confirmation', is ignored, and only 'email_not_confirmed'
    // has a message of its own.
    it.each<[string, object, string[]]>([
      ['ok with a token', { status: 'ok', authenticationToken: 'tok', memberId: 30418 }, []],
      ['ok with an empty token', { status: 'ok', authenticationToken: '', memberId: 30418 }, [TEXT.invalidLogin]],
      ['ok without a token', { status: 'ok' }, [TEXT.invalidLogin]],
      ['authentication_failed', { status: 'authentication_failed' }, [TEXT.invalidLogin]],
      ['email_not_confirmed', { status: 'email_not_confirmed' }, [TEXT.notConfirmed]],
      [
        'ok_without_confirmation',
        { status: 'ok_without_confirmation', authenticationToken: 'tok', memberId: 1 },
        [TEXT.invalidLogin],
      ],
      ['another word', { status: 'locked', authenticationToken: 'tok' }, [TEXT.invalidLogin]],
    ])('%s', async (_, answer, shown) => {
      await fillIn('anna@studio.ch', 'pw');
      await pressEnter(fixture, '.password-input');
      await settle();
      http.expectOne(SERVER + '/login').flush(answer);
      await settle();
      expect(messages()).toEqual(shown);
      // The indicator goes before anything else happens.
      expect(log.slice(0, 2)).toEqual(['loading', 'dismissed']);
      // An empty list of messages marks the one row that succeeds.
      if (shown.length) {
        expect(openSession).not.toHaveBeenCalled();
      } else {
        expect(openSession).toHaveBeenCalledWith('tok', 30418);
      }
    });

    it('a failed request shows only the error policy’s alert and keeps what was typed', async () => {
      await fillIn('anna@studio.ch', 'pw');
      await pressEnter(fixture, '.password-input');
      await settle();
      http.expectOne(SERVER + '/login').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      // The single entry shows that the page adds no alert of its own to the policy's.
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(fixture.componentInstance.loginForm.getRawValue()).toEqual({ email: 'anna@studio.ch', password: 'pw' });
    });
  });

  // Apple's button appears on iOS alone, and the order of the buttons is part of the check.
  it.each<[AppPlatform, string[]]>([
    ['ios', ['Sign in with Apple', 'Sign in with Google', 'Sign in with Facebook']],
    ['android', ['Sign in with Google', 'Sign in with Facebook']],
    ['web', ['Sign in with Google', 'Sign in with Facebook']],
  ])('on %s the social buttons are %j', async (platform, labels) => {
    await open(platform);
    const shown = [...root.querySelectorAll('.social-buttons ion-button')].map((b) => b.textContent!.trim());
    expect(shown).toEqual(labels);
    // Reads the attribute as written in the template, so the link targets are checked without
    // navigating.
    expect(root.querySelector('.forgot-password-link')!.getAttribute('routerLink')).toBe('/auth/forgot-password');
    expect(root.querySelector('.signup-link')!.getAttribute('routerLink')).toBe('/auth/signup');
  });

  describe('social sign-in', () => {
    // Holds more than a token, so a test can tell whether the whole result is passed on.
    const GOOGLE = {
      idToken: 'google-id-token',
      accessToken: { token: 'google-access' },
      profile: { email: 'a@b.ch' },
    };
    const APPLE = { idToken: 'apple-id-token', authorizationCode: 'apple-code', profile: { user: '001' } };
    // The null e-mail and the short profile match a login whose personal data still has to be
    // fetched separately.
    const FACEBOOK = {
      accessToken: { token: 'fb-access', userId: '1017' },
      idToken: null,
      profile: { userID: '1017', email: null },
    };
    // The Facebook profile is read with plain fetch, which the mock HTTP backend does not see, so
    // it needs a spy of its own.
    let fetchSpy: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      // iOS is the platform that shows all three buttons.
      await open('ios');
      fetchSpy = vi.spyOn(window, 'fetch');
    });

    // The same Response object is returned for each call and its body can be read only once, so
    // this serves one profile request per test.
    function profileAnswer(profile: object, status = 200): void {
      fetchSpy.mockResolvedValue(new Response(JSON.stringify(profile), { status }));
    }

    // Afterwards the flow has either ended or is waiting for the server's answer, which the test
    // then gives.
    async function tap(name: string): Promise<void> {
      button(name).click();
      await settle();
    }

    // A cancelled Google sign-in stays silent, while the other two alert. Only Facebook shows an
    // indicator before the native step, so it is the only one with something to remove.
    it.each<[string, string[], number]>([
      ['google-login', [], 0],
      ['apple-login', [TEXT.loginFailed], 0],
      ['facebook-login', [TEXT.facebookFailed], 1],
    ])('a cancelled %s: alerts %j, indicators %d', async (name, shown, indicators) => {
      // The plugin reports a cancellation as a rejection, so it travels the same way as a real
      // failure.
      plugin.login.mockRejectedValue(Object.assign(new Error('The user cancelled'), { code: 'USER_CANCELLED' }));
      await tap(name);
      expect(messages()).toEqual(shown);
      expect(loadings).toHaveLength(indicators);
      loadings.forEach((loading) => expect(loading.dismiss).toHaveBeenCalled());
      expect(openSession).not.toHaveBeenCalled();
    });

    it('Google: the native result goes whole to the server, and its answer opens the session', async () => {
      plugin.login.mockResolvedValue({ provider: 'google', result: GOOGLE });
      await tap('google-login');
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
      const request = http.expectOne(SERVER + '/google_login');
      // Only the inner result is sent, without the provider field around it.
      expect(request.request.body).toEqual({ googleResponse: GOOGLE });
      // The status word is not read.
      request.flush({ status: 'whatever', authenticationToken: 'tok', memberId: 5 });
      await settle();
      // The indicator covers the server call alone, and success adds no alert to the log.
      expect(log).toEqual(['loading', 'dismissed']);
      expect(openSession).toHaveBeenCalledWith('tok', 5);
    });

    it('Apple asks for the name and the e-mail address', async () => {
      plugin.login.mockResolvedValue({ provider: 'apple', result: APPLE });
      await tap('apple-login');
      expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['name', 'email'] } });
      http.expectOne(SERVER + '/apple_login').flush({ authenticationToken: 'tok', memberId: 6 });
      await settle();
      expect(openSession).toHaveBeenCalledWith('tok', 6);
    });

    // The status 'ok' does not help here: for social sign-in an empty token alone decides that no
    // session opens.
    it.each<[string, object, string, string]>([
      ['google-login', GOOGLE, '/google_login', TEXT.loginFailed],
      ['apple-login', APPLE, '/apple_login', TEXT.loginFailed],
    ])('%s: an answer without a token opens no session and alerts', async (name, result, path, message) => {
      plugin.login.mockResolvedValue({ result });
      await tap(name);
      http.expectOne(SERVER + path).flush({ status: 'ok', authenticationToken: '' });
      await settle();
      expect(messages()).toEqual([message]);
      expect(openSession).not.toHaveBeenCalled();
    });

    // The last column lists the messages in the order shown: the policy's alert comes first when
    // there is one, then the flow's own.
    it.each<[string, object, string, number, (string | undefined)[]]>([
      // The policy is silent for 403, so only the flow's alert shows.
      ['google-login', GOOGLE, '/google_login', 403, [TEXT.loginFailed]],
      ['apple-login', APPLE, '/apple_login', 500, ['A technical problem', TEXT.loginFailed]],
    ])(
      '%s: a failed server call gets the flow’s alert over the policy’s',
      async (name, result, path, status, shown) => {
        plugin.login.mockResolvedValue({ result });
        await tap(name);
        http.expectOne(SERVER + path).flush({}, { status, statusText: 'Failed' });
        await settle();
        // Both sides are cut to the length of the first expected text. In the 500 row that is 19
        // characters, so the policy's longer message is compared by its beginning; in the 403 row
        // the whole text is compared.
        expect(messages().map((text) => String(text).slice(0, String(shown[0]).length))).toEqual(
          shown.map((text) => String(text).slice(0, String(shown[0]).length)),
        );
        expect(loadings[0].dismiss).toHaveBeenCalled();
      },
    );

    it('Facebook: one indicator from the start, the profile by plain fetch, missing fields left out', async () => {
      plugin.login.mockResolvedValue({ provider: 'facebook', result: FACEBOOK });
      profileAnswer({ first_name: 'Luca', last_name: 'Rossi', id: '1017' });
      await tap('facebook-login');
      expect(plugin.login).toHaveBeenCalledWith({
        provider: 'facebook',
        options: { permissions: ['public_profile', 'email'] },
      });
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
      expect(url).toBe(
        environment.FACEBOOK_GRAPH_URL + '/me/?fields=first_name,last_name,email,gender&access_token=fb-access',
      );
      // No session headers to another host.
      expect(init.headers).toBeUndefined();
      // Cookies stay out of the request to the other host as well.
      expect(init.credentials).toBe('omit');
      const request = http.expectOne(SERVER + '/facebook_login');
      // Comparing the JSON text also fixes the order of the fields and shows that email and gender
      // are absent rather than null. The uid comes from the access token's userId.
      expect(JSON.stringify(request.request.body)).toBe(
        '{"user":{"uid":"1017","first_name":"Luca","last_name":"Rossi","accessToken":"fb-access"}}',
      );
      expect(loadings).toHaveLength(1);
      // The server has not answered yet, so the indicator that appeared before the native login
      // must still be there.
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      request.flush({ authenticationToken: 'tok', memberId: 8 });
      await settle();
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(openSession).toHaveBeenCalledWith('tok', 8);
    });

    // Each row breaks a different step: the native result, the status of the profile answer, and
    // the profile request itself.
    it.each<[string, () => void]>([
      [
        'a login without its authorisation part',
        () => plugin.login.mockResolvedValue({ result: { ...FACEBOOK, accessToken: null } }),
      ],
      ['a failed profile request', () => profileAnswer({ error: { code: 190 } }, 400)],
      ['a profile request without network', () => fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'))],
    ])('Facebook: %s removes the indicator and alerts, sending nothing', async (_, fault) => {
      // A working login and profile are set first, then the row's fault overrides one of them, so
      // nothing else can cause the failure.
      plugin.login.mockResolvedValue({ result: FACEBOOK });
      profileAnswer({ first_name: 'Luca' });
      fault();
      await tap('facebook-login');
      expect(messages()).toEqual([TEXT.facebookFailed]);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      http.expectNone(SERVER + '/facebook_login');
    });

    // Both rows fail only at the last step, after the login and the profile have succeeded. A 403
    // raises no alert from the policy, so the Facebook message stands alone in each.
    it.each<[string, () => void]>([
      ['an answer without a token', () => http.expectOne(SERVER + '/facebook_login').flush({ status: 'ok' })],
      [
        'a failed server call',
        () => http.expectOne(SERVER + '/facebook_login').flush({}, { status: 403, statusText: 'Forbidden' }),
      ],
    ])('Facebook: %s gets the Facebook alert and no session', async (_, answer) => {
      plugin.login.mockResolvedValue({ result: FACEBOOK });
      profileAnswer({ first_name: 'Luca', last_name: 'Rossi', email: 'luca@example.ch', gender: 'male' });
      await tap('facebook-login');
      answer();
      await settle();
      expect(messages()).toEqual([TEXT.facebookFailed]);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(openSession).not.toHaveBeenCalled();
    });

    it('no console line carries a token or code of the native results', async () => {
      const lines: unknown[][] = [];
      for (const method of ['log', 'error', 'warn', 'info'] as const) {
        // Collects the lines of all four methods instead of printing them.
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
      }
      // The results are used up in order, so the first tap gets Google's and the second
      // Facebook's.
      plugin.login.mockResolvedValueOnce({ result: GOOGLE }).mockResolvedValueOnce({ result: FACEBOOK });
      profileAnswer({ first_name: 'Luca' });
      await tap('google-login');
      http.expectOne(SERVER + '/google_login').flush({ authenticationToken: 'session-tok', memberId: 1 });
      await settle();
      await tap('facebook-login');
      // Ends the second sign-in with a failure, so the lines written on the error path are
      // searched too.
      http.expectOne(SERVER + '/facebook_login').flush({}, { status: 500, statusText: 'Failed' });
      await settle();
      const written = JSON.stringify(lines.map((args) => args.map(String)));
      // Without captured lines the checks below would pass while proving nothing.
      expect(lines.length).toBeGreaterThan(3);
      for (const secret of ['google-id-token', 'google-access', 'fb-access', 'session-tok']) {
        expect(written).not.toContain(secret);
      }
    });
  });

  it('in a browser the social sign-in fails at once: Google silently, Apple and Facebook with their alerts', async () => {
    await open('web');
    const page = fixture.componentInstance;
    // Called directly because the web page has no Apple button to tap.
    await page.doGoogleLogin();
    expect(messages()).toEqual([]);
    await page.doAppleLogin();
    await page.doFacebookLogin();
    await settle();
    expect(messages()).toEqual([TEXT.loginFailed, TEXT.facebookFailed]);
    // The flows give up before loading the plugin, not after a failed attempt to use it.
    expect(loadPlugin).not.toHaveBeenCalled();
    // Only Facebook's flow showed an indicator, and it was dismissed exactly once.
    expect(loadings.map((loading) => loading.dismiss.mock.calls.length)).toEqual([1]);
  });
});
