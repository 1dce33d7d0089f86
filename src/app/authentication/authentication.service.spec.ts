/*
 * Checks AuthenticationService against an in-memory key-value backend, so a restored, stored or
 * cleared session can be read back key by key. A test builds the service with `setUp`, or with
 * providers of its own when the secure store has to fail, then calls `init`, `login` or `logout`
 * and compares the static session fields and the stored values. Those fields sit on the class and
 * outlast a TestBed, so they are put back before each test. Where login or logout would navigate,
 * a spy takes the call and no route is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';
import { DEVICE_BACKEND, KeyValueBackend, SECURE_BACKEND } from '../native/key-value-backend';
import { MemoryBackend } from '../../testing/memory-backend';
import { appTestProviders } from '../../testing/test-providers';
import { AuthenticationService } from './authentication.service';

describe('AuthenticationService', () => {
  let backend: MemoryBackend;

  function setUp(stored: Record<string, unknown>): AuthenticationService {
    backend = new MemoryBackend(stored);
    TestBed.configureTestingModule({ providers: appTestProviders({ backend }) });
    return TestBed.inject(AuthenticationService);
  }

  beforeEach(() => {
    // TestBed builds a new service for each test but leaves static fields alone; without this
    // reset a login in one test would be the starting state of the next.
    AuthenticationService.isAuthenticated = false;
    AuthenticationService.authenticationToken = '';
    AuthenticationService.memberId = undefined;
  });

  afterEach(() => vi.restoreAllMocks());

  // The stored record, then the three static fields expected after `init`. A missing member id
  // comes back as null, not as the undefined set before the test, which shows that `init` did read
  // it.
  it.each([
    [{ authenticationToken: 'tok', memberId: 12 }, true, 'tok', 12],
    // A stored empty token still counts as a session.
    [{ authenticationToken: '' }, true, '', null],
    [{ authenticationToken: 'tok' }, true, 'tok', null],
    [{}, false, '', null],
  ])('init restores %j', async (stored, isAuthenticated, token, memberId) => {
    const service = setUp(stored);
    await service.init();
    expect(AuthenticationService.isAuthenticated).toBe(isAuthenticated);
    expect(AuthenticationService.authenticationToken).toBe(token);
    expect(AuthenticationService.memberId).toBe(memberId);
  });

  it('counts an unreadable token as no session', async () => {
    const service = setUp({});
    // Put straight into the backend's map, so the stored text is not valid JSON. `init` must then
    // get null from the storage, as any other value would count as a session.
    backend.values.set('authenticationToken', '{not json');
    await service.init();
    expect(AuthenticationService.isAuthenticated).toBe(false);
  });

  it('login stores the session, keeps the id a number and opens the home tab as root', async () => {
    const service = setUp({});
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    await service.login('secret-token', 42);
    // `login` does not wait for its two writes, so a read through the same storage service is
    // awaited before the backend is inspected.
    await TestBed.inject(StorageService).get('memberId');
    expect(AuthenticationService.isAuthenticated).toBe(true);
    expect(AuthenticationService.memberId).toBe(42);
    expect(backend.stored('authenticationToken')).toBe('secret-token');
    expect(backend.stored('memberId')).toBe(42);
    // The router accepts a plain path or a UrlTree; `String` makes both comparable.
    expect(String(navigate.mock.calls[0][0])).toBe('/app/home');
  });

  it('login keeps the session of this run when the secure store refuses the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const device = new MemoryBackend();
    const secure: KeyValueBackend = {
      get: () => Promise.resolve(null),
      set: () => Promise.reject(new Error('keychain locked')),
      remove: () => Promise.resolve(),
    };
    // For the same token the later provider wins, so the two backends must come after the shared
    // ones.
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ backend: device }),
        { provide: DEVICE_BACKEND, useValue: device },
        { provide: SECURE_BACKEND, useValue: secure },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await TestBed.inject(AuthenticationService).login('secret-token', 42);
    await TestBed.inject(StorageService).get('memberId');
    expect([AuthenticationService.isAuthenticated, AuthenticationService.authenticationToken]).toEqual([
      true,
      'secret-token',
    ]);
    expect(device.stored('memberId')).toBe(42);
    expect(String(navigate.mock.calls[0][0])).toBe('/app/home');
    expect(log).toHaveBeenCalledWith('Could not store authenticationToken', 'keychain locked');
    // Searches the arguments of all logged calls, so the token cannot slip out beside the expected
    // message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('logout publishes first with the session still in place, clears all but lang and returns to /welcome', async () => {
    const service = setUp({
      authenticationToken: 'tok',
      memberId: 3,
      providers: [{ id: 1 }],
      defaultProvider: { id: 1 },
      isAdminModeEnabled: true,
      lang: 'fr',
    });
    await service.init();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const seenAtPublish: unknown[] = [];
    TestBed.inject(EventsService).subscribe('logout', (data) => {
      // Copies the fields at the moment of the event. If `logout` cleared them before publishing,
      // the list would be [{}, '', undefined].
      seenAtPublish.push(data, AuthenticationService.authenticationToken, AuthenticationService.memberId);
    });

    await service.logout();
    await TestBed.inject(StorageService).get('lang');

    expect(seenAtPublish).toEqual([{}, 'tok', 3]);
    expect([...backend.values.keys()]).toEqual(['lang']);
    expect(AuthenticationService.isAuthenticated).toBe(false);
    expect(AuthenticationService.authenticationToken).toBe('');
    expect(AuthenticationService.memberId).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith(['/welcome'], { replaceUrl: true });
  });

  it('runs every step again on a second logout in a row', async () => {
    const service = setUp({ authenticationToken: 'tok' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    let published = 0;
    TestBed.inject(EventsService).subscribe('logout', () => published++);
    await service.logout();
    await service.logout();
    expect(published).toBe(2);
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
