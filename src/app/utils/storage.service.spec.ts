import { TestBed } from '@angular/core/testing';
import { MemoryBackend } from '../../testing/memory-backend';
import { appTestProviders } from '../../testing/test-providers';
import { StorageService } from './storage.service';
import { DEVICE_BACKEND, KeyValueBackend, SECURE_BACKEND } from '../native/key-value-backend';

describe('StorageService', () => {
  it('applies operations in the order issued, even when the backend answers late', async () => {
    const backend = new MemoryBackend();
    backend.delay = 5;
    TestBed.configureTestingModule({ providers: appTestProviders({ backend }) });
    const storage = TestBed.inject(StorageService);
    void storage.set('defaultProvider', { id: 1, name: 'A', extra: 'kept' });
    const afterWrite = storage.get('defaultProvider');
    void storage.remove('lang');
    void storage.set('lang', 'it');
    expect(await afterWrite).toEqual({ id: 1, name: 'A', extra: 'kept' });
    expect(await storage.get('lang')).toBe('it');
  });

  it('keeps the session token apart from the other keys', async () => {
    const device = new MemoryBackend();
    const secure = new MemoryBackend();
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ backend: device }),
        { provide: DEVICE_BACKEND, useValue: device },
        { provide: SECURE_BACKEND, useValue: secure },
      ],
    });
    const storage = TestBed.inject(StorageService);
    await storage.set('authenticationToken', 'secret');
    await storage.set('memberId', 5);
    expect(secure.stored('authenticationToken')).toBe('secret');
    expect(device.stored('authenticationToken')).toBeUndefined();
    expect(device.stored('memberId')).toBe(5);
    expect(await storage.get('authenticationToken')).toBe('secret');
  });

  it('logs a failed write or removal without the value, goes on, and reads a failing key as absent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing: KeyValueBackend = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('gone')),
    };
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: DEVICE_BACKEND, useValue: failing }],
    });
    const storage = TestBed.inject(StorageService);
    await expect(storage.set('lang', 'de')).resolves.toBeUndefined();
    await expect(storage.remove('providers')).resolves.toBeUndefined();
    expect(await storage.get('lang')).toBeNull();
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Could not'))).toEqual([
      ['Could not store lang', 'full'],
      ['Could not remove the stored providers', 'gone'],
      ['Could not read the stored lang', 'locked'],
    ]);
  });
});
