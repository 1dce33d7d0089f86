/*
 * Pins down what LoginService sends and returns, using a fake HTTP backend instead of a server. A
 * typical test starts a call, catches its request with HttpTestingController, flushes an answer
 * and only then awaits the result; awaiting earlier would hang. The same calls are run against the
 * server address and in sample mode, where they read bundled JSON files. Those files are also
 * checked against the answer shapes, so that samples and models stay in step.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { madeOverlay } from '../../testing/overlays';
import { appTestProviders } from '../../testing/test-providers';
import { AuthenticationService } from '../authentication/authentication.service';
import { expectShapeAccepts } from '../../testing/shape-check';
import { Shape } from '../http/answer-shapes';
import { forgotPasswordResultShape, loginResultShape } from './login.model';
import { LoginService } from './login.service';
import login from '../../assets/sample-data/login/login.json';
import register from '../../assets/sample-data/login/register.json';
import forgotPassword from '../../assets/sample-data/login/forgot-password.json';
import forgotPasswordNotFound from '../../assets/sample-data/login/forgot-password-not-found.json';
import invalidLogin from '../../assets/sample-data/login/invalid-login.json';
import registerNoConfirmation from '../../assets/sample-data/login/register-no-confirmation.json';

/**
 * Paths are appended to this and matched whole, so an extra segment such as a version number would
 * make expectOne fail.
 */
const SERVER = environment.SERVER_URL;

describe('LoginService', () => {
  let service: LoginService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ routes: [{ path: '**', children: [] }] }),
        ...httpTestProviders(),
        LoginService,
      ],
    });
    // Assigned anew for each test, after the tables have been built. That is why the tables hold
    // functions: a direct service call there would run while the variable is still undefined.
    service = TestBed.inject(LoginService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it never matched.
  afterEach(() => http.verify());

  // Each call: what it posts where, field order included, missing fields left out.
  const CALLS: [string, () => Observable<unknown>, string, string][] = [
    [
      'login',
      () => service.login('anna@example.ch', ' Pa55 '),
      '/login',
      '{"email":"anna@example.ch","password":" Pa55 "}',
    ],
    [
      'register',
      () => service.register('anna@example.ch', 'geheim123', 'member_gender_female', 'Anna ', 'Müller'),
      '/register',
      '{"user":{"email":"anna@example.ch","email_confirmation":"anna@example.ch","password":"geheim123",' +
        '"password_confirmation":"geheim123","gender":"member_gender_female","first_name":"Anna ","last_name":"Müller"}}',
    ],
    [
      'googleLogin',
      () => service.googleLogin({ idToken: 'g', profile: { email: 'a@b.ch' } }),
      '/google_login',
      '{"googleResponse":{"idToken":"g","profile":{"email":"a@b.ch"}}}',
    ],
    [
      'appleLogin',
      () => service.appleLogin({ idToken: 'a', profile: { user: 'u1' } }),
      '/apple_login',
      '{"appleSignInResponse":{"idToken":"a","profile":{"user":"u1"}}}',
    ],
    [
      'facebookLogin',
      () => service.facebookLogin('1017', 'luca@example.ch', 'Luca', 'Rossi', 'male', 'EAAJfb'),
      '/facebook_login',
      '{"user":{"uid":"1017","email":"luca@example.ch","first_name":"Luca","last_name":"Rossi","gender":"male",' +
        '"accessToken":"EAAJfb"}}',
    ],
    [
      'facebookLogin without e-mail and gender',
      () => service.facebookLogin('1017', undefined, 'Luca', 'Rossi', undefined, 'EAAJfb'),
      '/facebook_login',
      '{"user":{"uid":"1017","first_name":"Luca","last_name":"Rossi","accessToken":"EAAJfb"}}',
    ],
    [
      'forgotPassword',
      () => service.forgotPassword('anna@example.ch'),
      '/forgot_password',
      '{"email":"anna@example.ch"}',
    ],
  ];

  it.each(CALLS)('%s posts its body below the server address, without a version', async (_, call, path, body) => {
    // firstValueFrom subscribes at once, which sends the request that the next line looks for.
    const answer = firstValueFrom(call());
    const request = http.expectOne(SERVER + path);
    expect(request.request.method).toBe('POST');
    // Comparing text also fixes the field order, which toEqual would ignore: a body with password
    // before email would fail here.
    expect(JSON.stringify(request.request.body)).toBe(body);
    // The forgotten-password call gets a bare status; the sign-in and register calls also get a
    // token and member id.
    const sent =
      path === '/forgot_password' ? { status: 'ok' } : { status: 'ok', authenticationToken: 'tok', memberId: 30418 };
    request.flush(sent);
    expect(await answer).toEqual(sent);
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const request = service.forgotPassword('anna@example.ch');
    http.expectNone(SERVER + '/forgot_password');
    request.subscribe();
    request.subscribe();
    // match also takes the requests off the open list, so verify passes although neither is
    // answered.
    expect(http.match(SERVER + '/forgot_password')).toHaveLength(2);
  });

  it('sends the common headers, with an empty token while nobody is signed in', () => {
    service.login('anna@example.ch', 'x').subscribe();
    // The request is never answered; being matched by expectOne is enough for verify.
    const headers = http.expectOne(SERVER + '/login').request.headers;
    expect(headers.get('Authentication-Token')).toBe('');
    expect(headers.get('App-Version')).toBe(environment.version);
  });

  it('a 401 passes the error policy, which logs out to the welcome page, and then fails for the caller', async () => {
    // Has to start before the call, so that the alert raised by the 401 is recorded.
    const alerts = recordAlerts();
    const router = TestBed.inject(Router);
    // The spy still calls the real navigate, so the navigation runs against the catch-all route.
    const navigate = vi.spyOn(router, 'navigate');
    const answer = firstValueFrom(service.login('anna@example.ch', 'x'));
    http.expectOne(SERVER + '/login').flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(navigate).toHaveBeenCalledWith(['/welcome'], { replaceUrl: true });
    await madeOverlay(alerts, 1);
    // Comparing the whole list also proves that no second alert was recorded.
    expect(alerts.map((alert) => alert.header)).toEqual(['Session expired']);
    expect(AuthenticationService.isAuthenticated).toBe(false);
  });

  describe('in sample mode', () => {
    // Runs after the outer beforeEach, so the service already exists when the flag is set. The
    // flag must therefore be read no earlier than the call itself.
    beforeEach(() => (environment.useSampleData = true));

    // The arguments are arbitrary, since the sample does not depend on them. The four sign-in
    // calls share login.json.
    it.each<[string, () => Observable<unknown>, string, object]>([
      ['login', () => service.login('anyone', ''), 'login.json', login],
      ['googleLogin', () => service.googleLogin({}), 'login.json', login],
      ['appleLogin', () => service.appleLogin({}), 'login.json', login],
      ['facebookLogin', () => service.facebookLogin('1', undefined, 'A', 'B', undefined, 't'), 'login.json', login],
      ['register', () => service.register('a', 'b', 'c', 'd', 'e'), 'register.json', register],
      ['forgotPassword', () => service.forgotPassword('nobody'), 'forgot-password.json', forgotPassword],
    ])('%s reads %s by a plain GET', async (_, call, file, sample) => {
      const answer = firstValueFrom(call());
      // The address is relative, without SERVER, so a call that still went to the server would
      // fail here.
      const request = http.expectOne('./assets/sample-data/login/' + file);
      expect(request.request.method).toBe('GET');
      request.flush(sample);
      expect(await answer).toEqual(sample);
    });

    it('the sample sign-in opens a session for the sample home feed’s member', () => {
      // Reads the imported file directly, with no request. LoginPage's form path needs exactly
      // this status and a member id to open a session.
      expect(login).toMatchObject({ status: 'ok', memberId: 30418 });
      // LoginPage treats an empty token as no session, so an empty one would end the sample
      // sign-in in an alert.
      expect(login.authenticationToken).not.toBe('');
    });
  });

  // Covers refusals as well as successes. The invalid-login, no-confirmation and not-found files
  // are not read by the sample-mode table above, so this is their only check here.
  it.each<[string, Shape, unknown]>([
    ['login.json', loginResultShape, login],
    ['invalid-login.json', loginResultShape, invalidLogin],
    ['register.json', loginResultShape, register],
    ['register-no-confirmation.json', loginResultShape, registerNoConfirmation],
    ['forgot-password.json', forgotPasswordResultShape, forgotPassword],
    ['forgot-password-not-found.json', forgotPasswordResultShape, forgotPasswordNotFound],
  ])('the sample %s fits its shape', (_, shape, answer) => expectShapeAccepts(shape, answer));
});
