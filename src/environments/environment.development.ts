// Development build: sample answers instead of the server.
import {
  MAPS_KEY,
  STRIPE_PUBLIC_KEY_PROD,
  STRIPE_PUBLIC_KEY_TEST,
  SUPPORT_URL,
  SYSTEM_STATUS_PATH,
  WEB_DOMAIN,
  WEB_URL,
} from './settings';

export const environment = {
  production: false,
  version: '5.7',
  useSampleData: true,
  SERVER_URL: WEB_URL + '/api/mobile',
  WEB_URL,
  WEB_DOMAIN,
  SUPPORT_URL,
  SYSTEM_STATUS_URL: SUPPORT_URL + SYSTEM_STATUS_PATH,
  MAPS_KEY,
  STRIPE_PUBLIC_KEY_TEST,
  STRIPE_PUBLIC_KEY_PROD,
};
