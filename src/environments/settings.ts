// Addresses and keys shared by every build. Neutral values: a real deployment
// replaces them here, never in code.
export const WEB_URL = 'https://www.kelvani.example';
export const WEB_DOMAIN = 'kelvani.example';
export const SUPPORT_URL = 'https://support.kelvani.example';
export const SYSTEM_STATUS_PATH = '/system-status';
export const MAPS_KEY = 'AIzaSyA00000000000000000000000000000000';
export const STRIPE_PUBLIC_KEY_TEST = 'pk_test_000000000000000000000000';
export const STRIPE_PUBLIC_KEY_PROD = 'pk_live_000000000000000000000000';
