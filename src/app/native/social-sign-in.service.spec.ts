/*
 * Tests social sign-in against a fake plug-in, handed over by a fake loader so that loading can be
 * counted. `service(native)` builds both fakes anew and decides whether the platform counts as the
 * app or a browser. The tests cover the shared start of the plug-in, its retry after a failure,
 * how a Facebook result becomes an authorisation, and the refusal in a browser.
 */
import { TestBed } from '@angular/core/testing';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import { PlatformService } from './platform.service';
import { SOCIAL_LOGIN_PLUGIN, SocialSignInService } from './social-sign-in.service';

describe('SocialSignInService', () => {
  let plugin: { initialize: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  let loadPlugin: ReturnType<typeof vi.fn>;

  function service(native: boolean): SocialSignInService {
    // `login` has no result of its own, so a test that signs in must set one after calling
    // `service`.
    plugin = { initialize: vi.fn(async () => undefined), login: vi.fn() };
    loadPlugin = vi.fn(async () => plugin as unknown as SocialLoginPlugin);
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: loadPlugin },
        { provide: PlatformService, useValue: { isNative: () => native } },
      ],
    });
    return TestBed.inject(SocialSignInService);
  }

  it('starts the plugin once, with the client ids of the build settings', async () => {
    const signIn = service(true);
    plugin.login.mockResolvedValue({ provider: 'google', result: { idToken: 'x' } });
    expect(await signIn.googleSignIn()).toEqual({ idToken: 'x' });
    // The second sign-in reuses the stored promise, so loading and initialising stay at one call
    // each.
    await signIn.googleSignIn();
    expect(loadPlugin).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: {
        webClientId: environment.GOOGLE_WEB_CLIENT_ID,
        iOSClientId: environment.GOOGLE_IOS_CLIENT_ID,
        mode: 'online',
      },
      facebook: { appId: environment.FACEBOOK_APP_ID, clientToken: environment.FACEBOOK_CLIENT_TOKEN },
      apple: { redirectUrl: '' },
    });
  });

  it('tries a failed start again on the next call', async () => {
    const signIn = service(true);
    // Fails the first start only; the next call falls back to the resolving mock.
    plugin.initialize.mockRejectedValueOnce(new Error('not configured'));
    plugin.login.mockResolvedValue({ result: {} });
    await expect(signIn.appleSignIn()).rejects.toThrow('not configured');
    // Works because the rejected start cleared the stored promise. Had it been kept, this call
    // would get the same "not configured" error again.
    await expect(signIn.appleSignIn()).resolves.toEqual({});
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  // With both ids present, the token's 11 wins over the profile's 22; the profile is used only
  // when the token carries no id.
  it.each<[string, object, object]>([
    ['the token’s user id', { accessToken: { token: 't', userId: '11' }, profile: { userID: '22' } }, { userID: '11' }],
    [
      'the profile’s id when the token has none',
      { accessToken: { token: 't' }, profile: { userID: '22' } },
      { userID: '22' },
    ],
  ])('Facebook: the authorisation takes %s', async (_, result, expected) => {
    const signIn = service(true);
    plugin.login.mockResolvedValue({ result });
    expect(await signIn.facebookLogin(['email'])).toEqual({ authResponse: { accessToken: 't', ...expected } });
  });

  it('Facebook: no access token, no authorisation', async () => {
    const signIn = service(true);
    // A user id alone is not enough: without a token the answer has no `authResponse`, even though
    // the profile gives 22.
    plugin.login.mockResolvedValue({ result: { accessToken: null, profile: { userID: '22' } } });
    expect(await signIn.facebookLogin(['email'])).toEqual({});
  });

  it('in a browser rejects every call without loading the plugin or asking Facebook', async () => {
    const signIn = service(false);
    const fetchSpy = vi.spyOn(window, 'fetch');
    // The three sign-ins are refused where the plug-in would be started, `graphRequest` by a check
    // of its own before it fetches.
    for (const call of [
      () => signIn.googleSignIn(),
      () => signIn.appleSignIn(),
      () => signIn.facebookLogin(['email']),
      () => signIn.graphRequest('me'),
    ]) {
      await expect(call()).rejects.toThrow('only available in the app');
    }
    expect(loadPlugin).not.toHaveBeenCalled();
    // The test runner itself may fetch modules meanwhile: only a request to Facebook counts.
    const toFacebook = fetchSpy.mock.calls.filter(([input]) =>
      String(input instanceof Request ? input.url : input).startsWith(environment.FACEBOOK_GRAPH_URL),
    );
    expect(toFacebook).toEqual([]);
  });
});
