import { Injectable, InjectionToken, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { environment } from '../../environments/environment';
import { PlatformService } from './platform.service';

/** The authorisation part of a Facebook login. */
export interface FacebookAuthorisation {
  userID: string;
  accessToken: string;
}

/** A Facebook login's answer; without `authResponse` the user granted nothing. */
export interface FacebookLoginAnswer {
  authResponse?: FacebookAuthorisation;
}

/** Loads the native sign-in plugin; only the native shell ever asks for it. */
export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<() => Promise<SocialLoginPlugin>>('social sign-in plugin', {
  providedIn: 'root',
  // Loaded on first use: the package also carries browser sign-in code that the app never runs.
  factory: () => () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
});

export const SIGN_IN_NEEDS_THE_APP = 'Social sign-in is only available in the app';

function initializeOptions(): InitializeOptions {
  return {
    google: {
      webClientId: environment.GOOGLE_WEB_CLIENT_ID,
      iOSClientId: environment.GOOGLE_IOS_CLIENT_ID,
      mode: 'online',
    },
    facebook: { appId: environment.FACEBOOK_APP_ID, clientToken: environment.FACEBOOK_CLIENT_TOKEN },
    // On iOS the system's own dialog answers; there is nothing to redirect to.
    apple: { redirectUrl: '' },
  };
}

/**
 * Sign-in with Google, Apple and Facebook through the native shell. In a
 * browser every call rejects, so the callers' failure paths apply.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  private readonly platform = inject(PlatformService);
  private readonly loadPlugin = inject(SOCIAL_LOGIN_PLUGIN);
  private plugin?: Promise<SocialLoginPlugin>;

  /** The Google result object, as the server takes it. */
  async googleSignIn(): Promise<object> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'google', options: {} });
    return result;
  }

  /** Sign in with Apple, asking for the full name and the e-mail address. */
  async appleSignIn(): Promise<object> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } });
    return result;
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
    const accessToken = result.accessToken?.token;
    const userID = result.accessToken?.userId ?? result.profile?.userID;
    return accessToken && userID ? { authResponse: { userID, accessToken } } : {};
  }

  /**
   * A request of Facebook's Graph API; the path carries the access token.
   * Plain `fetch`, not the app's HTTP client: the session headers and the
   * error policy belong to our own server.
   */
  async graphRequest<T>(path: string): Promise<T> {
    if (!this.platform.isNative()) {
      throw new Error(SIGN_IN_NEEDS_THE_APP);
    }
    const response = await fetch(environment.FACEBOOK_GRAPH_URL + '/' + path, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) {
      // The address holds the access token, so only the status is told.
      throw new Error('The profile request failed with status ' + response.status);
    }
    return (await response.json()) as T;
  }

  private ready(): Promise<SocialLoginPlugin> {
    if (!this.platform.isNative()) {
      return Promise.reject(new Error(SIGN_IN_NEEDS_THE_APP));
    }
    if (!this.plugin) {
      const loading = this.loadPlugin().then(async (plugin) => {
        await plugin.initialize(initializeOptions());
        return plugin;
      });
      // A failed start is tried again on the next tap.
      loading.catch(() => (this.plugin = undefined));
      this.plugin = loading;
    }
    return this.plugin;
  }
}
