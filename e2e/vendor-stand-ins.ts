import { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/*
 * Stand-ins for the maps and card-payment scripts and for Facebook's profile service. They make
 * the kinds of requests the vendors' own code makes (further scripts, images, fetch and XHR
 * calls, frames) to the hosts the vendors name, so that a test sees what the page's
 * Content-Security-Policy lets through. A request the policy refuses never reaches a route, so
 * `reached` lists only what got through.
 */

const PICTURE = readFileSync(join(__dirname, '..', 'src', 'assets', 'icon', 'favicon-16x16.png'));

/** Helpers both scripts start with: each resolves once its request has ended, however it ended. */
const HELPERS = `
  const ended = (element) => new Promise((resolve) => {
    element.addEventListener('load', resolve);
    element.addEventListener('error', resolve);
  });
  const script = (src) => {
    const element = document.createElement('script');
    element.src = src;
    document.head.appendChild(element);
    return ended(element);
  };
  const image = (src, parent) => {
    const element = new Image();
    element.src = src;
    parent.appendChild(element);
    return ended(element);
  };
  const frame = (src, parent, name) => {
    const element = document.createElement('iframe');
    element.src = src;
    element.name = name;
    parent.appendChild(element);
    return ended(element);
  };
  const call = (url, init) => fetch(url, init).then(() => undefined, () => undefined);
  const xhr = (url, body) => new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.onloadend = resolve;
    request.send(body);
  });
`;

/** The maps script: its loader fetches modules and reports its start; a map draws tiles and icons. */
const MAPS_SCRIPT = `(() => {
  ${HELPERS}
  const started = Promise.all([
    script('https://maps.googleapis.com/maps-api-v3/api/js/61/2/main.js'),
    script('https://maps.gstatic.com/maps-api-v3/api/js/61/2/common.js'),
    call('https://csi.gstatic.com/csi?v=3&s=mapsapi3&action=apiboot2', { method: 'POST', mode: 'no-cors' }),
    call('https://www.google.com/maps/api/js/gen_204?csp_test=true', { mode: 'no-cors' }),
  ]);
  class Map {
    constructor(element, options) {
      this.handlers = {};
      const drawn = started.then(() => Promise.all([
        script('https://maps.googleapis.com/maps/api/js/AuthenticationService.Authenticate?callback=_xdc_._a1'),
        script('https://www.google.com/maps/api/js/ApplicationService.GetEntityDetails?callback=_xdc_._a2'),
        xhr('https://maps.googleapis.com/$rpc/google.internal.maps.mapsjs.v1.MapsJsInternalService/GetViewportInfo', '[]'),
        call('https://www.google.com/maps/api/mapsjs/gen_204?zoom=' + options.zoom, { mode: 'no-cors' }),
        image('https://maps.googleapis.com/maps/vt?pb=!1m5!1m4!1i14!2i8580!3i5737', element),
        image('https://maps.gstatic.com/mapfiles/api-3/images/google_white5_hdpi.png', element),
        image('https://www.google.com/maps/vt/icon/name=assets/icons/poi/tactile/pinlet.png', element),
        frame('https://www.google.com/maps/api/js/widget.html', element, 'maps-widget'),
      ]));
      drawn.then(() => (this.handlers.idle || []).slice().forEach((handler) => handler()));
    }
    addListener(name, handler) {
      (this.handlers[name] = this.handlers[name] || []).push(handler);
      return { remove: () => (this.handlers[name] = this.handlers[name].filter((known) => known !== handler)) };
    }
  }
  window.google = { maps: { Map } };
})();`;

/** The card-payment script: its controller frame and a call at set-up, the card field's own frame. */
const CARD_SCRIPT = `(() => {
  ${HELPERS}
  script('https://js.stripe.com/v3/fingerprinted/js/shared-stand-in.js');
  function Stripe(key) {
    frame('https://js.stripe.com/v3/controller-stand-in.html', document.body, 'card-controller');
    call('https://api.stripe.com/v1/elements/sessions?key=' + encodeURIComponent(key));
    return {
      elements: () => ({
        create: () => ({
          mount: (target) => {
            const parent = typeof target === 'string' ? document.querySelector(target) : target;
            frame('https://js.stripe.com/v3/elements-inner-card-stand-in.html', parent, 'card-field');
          },
          on: () => undefined,
          off: () => undefined,
          destroy: () => undefined,
        }),
      }),
      confirmCardPayment: () => Promise.resolve({ error: { message: 'stand-in' } }),
      _registerWrapper: () => undefined,
    };
  }
  Stripe.version = 3;
  window.Stripe = Stripe;
})();`;

const VENDOR_HOSTS =
  /^https:\/\/([a-z0-9-]+\.)*(googleapis\.com|gstatic\.com|google\.com|stripe\.com|graph\.facebook\.com)\//;

export interface VendorStandIns {
  /** Every vendor address that a request reached, in order. */
  readonly reached: string[];
}

/** Answers the vendors' hosts with the stand-ins; `profile` is what Facebook's profile service tells. */
export async function installVendorStandIns(page: Page, profile: object = {}): Promise<VendorStandIns> {
  const reached: string[] = [];
  await page.route(VENDOR_HOSTS, async (route: Route) => {
    const request = route.request();
    const url = request.url();
    reached.push(url);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.startsWith('https://maps.googleapis.com/maps/api/js?')) {
      await route.fulfill({ contentType: 'text/javascript', body: MAPS_SCRIPT });
    } else if (url === 'https://js.stripe.com/v3/') {
      await route.fulfill({ contentType: 'text/javascript', body: CARD_SCRIPT });
    } else if (url.startsWith('https://graph.facebook.com/')) {
      await route.fulfill({ contentType: 'application/json', headers: cors, body: JSON.stringify(profile) });
    } else if (request.resourceType() === 'script') {
      await route.fulfill({ contentType: 'text/javascript', body: '/* stand-in */' });
    } else if (request.resourceType() === 'image') {
      await route.fulfill({ contentType: 'image/png', body: PICTURE });
    } else if (request.resourceType() === 'document') {
      await route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>stand-in</title><p>stand-in</p>' });
    } else {
      await route.fulfill({ contentType: 'application/json', headers: cors, body: '{}' });
    }
  });
  return { reached };
}

/**
 * A Capacitor shell on Android whose social sign-in answers a Facebook login with `answer`, and
 * whose secure store keeps its values in memory. Other plugins fall back to their browser code.
 */
export async function fakeNativeFacebookLogin(page: Page, answer: object): Promise<void> {
  await page.addInitScript((result) => {
    const secure = new Map<string, string>();
    const answers: Record<string, (options: { prefixedKey?: string; data?: string }) => object> = {
      'SocialLogin.initialize': () => ({}),
      'SocialLogin.login': () => ({ provider: 'facebook', result }),
      'SecureStorage.internalGetItem': ({ prefixedKey = '' }) => ({ data: secure.get(prefixedKey) ?? null }),
      'SecureStorage.internalSetItem': ({ prefixedKey = '', data = '' }) => (secure.set(prefixedKey, data), {}),
      'SecureStorage.internalRemoveItem': ({ prefixedKey = '' }) => ({ success: secure.delete(prefixedKey) }),
    };
    const header = (name: string) => ({
      name,
      methods: Object.keys(answers)
        .filter((key) => key.startsWith(name + '.'))
        .map((key) => ({ name: key.slice(name.length + 1), rtype: 'promise' })),
    });
    const global = window as unknown as Record<string, unknown>;
    global['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
    global['Capacitor'] = {
      PluginHeaders: [header('SocialLogin'), header('SecureStorage')],
      nativePromise: (plugin: string, method: string, options: object) => {
        const answerOf = answers[plugin + '.' + method];
        return answerOf ? Promise.resolve(answerOf(options)) : Promise.reject(new Error('Not in this shell'));
      },
    };
  }, answer);
}
