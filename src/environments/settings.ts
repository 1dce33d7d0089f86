// Addresses and keys shared by every build. Neutral values: a real deployment
// replaces them here, never in code.
const WEB_URL = 'https://www.kelvani.example';
const SUPPORT_URL = 'https://support.kelvani.example';

export const commonSettings = {
  version: '5.7',
  /** The service's web site: legal pages, and the links that open the app. */
  WEB_URL,
  WEB_DOMAIN: 'kelvani.example',
  SERVER_URL: WEB_URL + '/api/mobile',
  SUPPORT_URL,
  SYSTEM_STATUS_URL: SUPPORT_URL + '/system-status',
  /** The help centre, opened from the profile tab. */
  HELP_CENTER_URL: SUPPORT_URL + '/help-center',
  /** The app's pages in the two app stores, for reviews. */
  APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=example.kelvani.app',
  /** The maps web search that the start page opens for a studio's address, with `q` added. */
  MAPS_SEARCH_URL: 'https://maps.google.com/maps',
  MAPS_KEY: 'AIzaSyA00000000000000000000000000000000',
  STRIPE_PUBLIC_KEY_TEST: 'pk_test_000000000000000000000000',
  STRIPE_PUBLIC_KEY_PROD: 'pk_live_000000000000000000000000',
  /** The app's client ids with the sign-in services of Google and Facebook. */
  GOOGLE_WEB_CLIENT_ID: '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '000000000000-11111111111111111111111111111111.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  /** Facebook's profile service, asked for the signed-in user's name and address. */
  FACEBOOK_GRAPH_URL: 'https://graph.facebook.com',
};
