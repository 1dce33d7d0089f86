import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Raw text storage underneath `StorageService`. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'kelvani.';

/** Plain device storage: the web view's local storage in a browser. */
export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key: PREFIX + key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key: PREFIX + key, value });
  },
  async remove(key) {
    await Preferences.remove({ key: PREFIX + key });
  },
};

/** The platform's keychain or keystore; only available in the native shell. */
export const secureBackend: KeyValueBackend = {
  async get(key) {
    const value = await SecureStorage.getItem(PREFIX + key);
    return value ?? null;
  },
  async set(key, value) {
    await SecureStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(PREFIX + key);
  },
};

export const DEVICE_BACKEND = new InjectionToken<KeyValueBackend>('device key-value storage', {
  providedIn: 'root',
  factory: () => preferencesBackend,
});

export const SECURE_BACKEND = new InjectionToken<KeyValueBackend>('secure key-value storage', {
  providedIn: 'root',
  // A browser has no secure store; it falls back to device storage.
  factory: () => (Capacitor.isNativePlatform() ? secureBackend : preferencesBackend),
});
