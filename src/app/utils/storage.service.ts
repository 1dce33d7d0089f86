import { Injectable, inject } from '@angular/core';
import { HeldPayment } from '../models/held-payment.model';
import { ProviderModel } from '../models/provider.model';
import { KeyValueBackend, SECURE_BACKEND, DEVICE_BACKEND } from '../native/key-value-backend';

/** Every device storage key of the app, with the type of its value. */
export interface StorageKeys {
  authenticationToken: string;
  memberId: number;
  providers: ProviderModel[];
  defaultProvider: ProviderModel;
  isAdminModeEnabled: boolean;
  lang: string;
  /** Card and TWINT payments taken whose booking or purchase the server has not yet recorded. */
  heldPayments: HeldPayment[];
}

export type StorageKey = keyof StorageKeys;

// The session token and the proofs of payments taken are secrets: they go to the secure store where the device has one.
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['authenticationToken', 'heldPayments']);

/**
 * Device key-value storage. Operations run strictly in the order they are
 * issued, so a read issued after a write sees the written value. Nothing
 * rejects: a failed read gives null, a failed write or removal is logged, and
 * the app goes on with what it holds in memory.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(DEVICE_BACKEND);
  private readonly secure = inject(SECURE_BACKEND);
  private queue: Promise<unknown> = Promise.resolve();

  /** Resolves with the stored value, or null when the key is absent or unreadable. */
  get<K extends StorageKey>(key: K): Promise<StorageKeys[K] | null> {
    return this.enqueue(async () => {
      try {
        const raw = await this.backend(key).get(key);
        return raw === null ? null : (JSON.parse(raw) as StorageKeys[K]);
      } catch (error) {
        logFailure('Could not read the stored ' + key, error);
        return null;
      }
    });
  }

  set<K extends StorageKey>(key: K, value: StorageKeys[K]): Promise<void> {
    return this.enqueue(() => this.backend(key).set(key, JSON.stringify(value))).catch((error: unknown) =>
      // The value stays out of the log: it may be the session token.
      logFailure('Could not store ' + key, error),
    );
  }

  remove(key: StorageKey): Promise<void> {
    return this.enqueue(() => this.backend(key).remove(key)).catch((error: unknown) =>
      logFailure('Could not remove the stored ' + key, error),
    );
  }

  private backend(key: StorageKey): KeyValueBackend {
    return SECRET_KEYS.has(key) ? this.secure : this.device;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    // A failed write must not block the operations behind it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function logFailure(what: string, error: unknown): void {
  console.log(what, error instanceof Error ? error.message : '');
}
