/*
 * Checks the tab bar at three depths: the pure functions that build the set and match an address
 * to it, the page with getProviders replaced by a spy, and the page with the real service over a
 * mocked HTTP backend. Both page suites construct TabsPage without rendering its template, call
 * ionViewWillEnter by hand, and then read page.tabs and the in-memory storage. The session flag
 * and admin mode are static fields, not injected state, so they are written directly before the
 * page is entered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { AdminAreaService, ProvidersAnswer } from '../admin-area/admin-area.service';
import { AuthenticationService } from '../authentication/authentication.service';
import { ProviderModel } from '../models/provider.model';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';
import { environment } from '../../environments/environment';
import { MemoryBackend } from '../../testing/memory-backend';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { appTestProviders } from '../../testing/test-providers';
import { buildTabs, tabOfUrl } from './tab-entries';
import { TabsPage } from './tabs.page';
// The module that declares the page, for the template compiler.
import './tabs.module';

/**
 * The ids lead the staff tabs' names, so a name such as 2/participants-lists/index shows which
 * studio was chosen. B has extra fields, which show whether a record was stored whole.
 */
const A: ProviderModel = { id: 1, name: 'Alpha Studio' };
const B: ProviderModel = { id: 2, name: 'Beta Gym', logo: 'b.png', extra: 'kept' };
const C: ProviderModel = { id: 3, name: 'Gamma Box' };

describe('buildTabs', () => {
  // Returns the key itself, so these tests need no translation service.
  const label = (key: string) => key;
  const names = (admin: boolean, provider?: ProviderModel) =>
    buildTabs(admin, provider, '2026-12-25', label).map((tab) => tab.name);

  // The staff set needs both admin mode and a provider: admin mode alone falls back to the
  // customer tabs, and a provider alone only adds Admin at the end.
  it.each([
    ['a customer', false, undefined, ['home', 'providers', 'profile']],
    ['staff in customer mode', false, B, ['home', 'providers', 'profile', 'admin-area-show']],
    ['admin mode without a provider', true, undefined, ['home', 'providers', 'profile']],
    ['admin mode', true, B, ['home', '2/participants-lists/index', '2/my-appointments/2026-12-25', 'admin-area-show']],
  ])('%s', (_, admin, provider, expected) => {
    expect(names(admin, provider)).toEqual(expected);
  });

  // The set is built for provider 2 and compared by at most two segments. The address for
  // 2027-01-13 loses its query, matches on 2 and my-appointments, and so gives the tab whose name
  // holds 2026-12-25. Provider 3 fails on the first segment, my-members on the second, and the
  // last address lacks the /app/ prefix.
  it.each([
    ['/app/home', 'home'],
    ['/app/2/participants-lists/index', '2/participants-lists/index'],
    ['/app/2/my-appointments/2027-01-13?x=1', '2/my-appointments/2026-12-25'],
    ['/app/2/my-members/index', undefined],
    ['/app/3/participants-lists/index', undefined],
    ['/admin-area/2/participants-lists/index', undefined],
  ])('the page %s belongs to the tab %s', (url, tab) => {
    expect(tabOfUrl(buildTabs(true, B, '2026-12-25', label), url)).toBe(tab);
  });

  it('carries the icons and label keys of each tab', () => {
    expect(buildTabs(true, A, '2026-01-02', label).map((t) => [t.icon, t.labelKey])).toEqual([
      ['home', 'app.home'],
      ['list-outline', 'admin_area.participants_lists_tab_bar'],
      ['calendar-outline', 'admin_area.my_appointments_tab_bar'],
      ['business-outline', 'app.admin'],
    ]);
  });
});

describe('TabsPage', () => {
  let backend: MemoryBackend;
  let answer: () => Observable<ProvidersAnswer>;

  // Stored values, the session flag and the spy must be in place before the page is entered,
  // because entering asks for the providers at once. When texts is given, its loader is listed
  // after the default providers and therefore wins.
  function enter(
    stored: Record<string, unknown>,
    providers: () => Observable<ProvidersAnswer>,
    texts?: TranslateLoader,
  ): TabsPage {
    backend = new MemoryBackend(stored);
    answer = providers;
    // The tab bar asks only with a session.
    AuthenticationService.isAuthenticated = true;
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders({ backend, lang: texts ? null : undefined }),
        provideHttpClient(),
        ...(texts ? [{ provide: TranslateLoader, useValue: texts }] : []),
      ],
    });
    // Only getProviders is replaced; the page calls getStaffProviders, which stays real.
    vi.spyOn(TestBed.inject(AdminAreaService), 'getProviders').mockImplementation(() => answer());
    // The page calls inject() in its fields and constructor, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.ionViewWillEnter();
    return page;
  }

  // The value read is ignored; awaiting it gives storage work issued earlier time to finish.
  const settle = () => TestBed.inject(StorageService).get('lang');
  const labels = (page: TabsPage) => page.tabs.map((tab) => tab.translation);

  // An empty list is a valid answer meaning no studio: keepProviders removes its three keys,
  // leaves lang alone and rebuilds with no provider, so Admin is missing too.
  it('for staff of nobody shows the customer tabs and clears the staff keys and admin mode', async () => {
    AdminAreaService.isAdminModeEnabled = true;
    const page = enter({ providers: [A], defaultProvider: A, isAdminModeEnabled: true, lang: 'en' }, () =>
      of({ providers: [] }),
    );
    await settle();
    expect(labels(page)).toEqual(['Home', 'Studios', 'Profile']);
    expect([...backend.values.keys()]).toEqual(['lang']);
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  // The match is by id alone: the stored id 2 finds B in the answer, and B's full record
  // overwrites the old name. Two reads are awaited because the default is written only after
  // keepProviders has read the stored one.
  it('in admin mode keeps a stored default that is still listed, with its record from the answer', async () => {
    AdminAreaService.isAdminModeEnabled = true;
    const page = enter({ defaultProvider: { id: 2, name: 'old name' } }, () => of({ providers: [A, B, C] }));
    await settle();
    await settle();
    expect(page.tabs.map((tab) => tab.name)).toEqual([
      'home',
      '2/participants-lists/index',
      `2/my-appointments/${page.currentDate}`,
      'admin-area-show',
    ]);
    expect(backend.stored('defaultProvider')).toEqual(B);
    expect(backend.stored('providers')).toEqual([A, B, C]);
  });

  // Id 99 matches nothing, so the first entry in the order of the answer is taken: C with id 3,
  // not A with the lower id.
  it('replaces a stored default that is no longer listed by the first provider', async () => {
    AdminAreaService.isAdminModeEnabled = true;
    const page = enter({ defaultProvider: { id: 99 } }, () => of({ providers: [C, A] }));
    await settle();
    await settle();
    expect(page.tabs[1].name).toBe('3/participants-lists/index');
    expect(backend.stored('defaultProvider')).toEqual(C);
  });

  // The customer tabs come from the createTabs call made before the request. It passes no
  // provider, so Admin is missing although A is stored as the default.
  it('shows the customer tabs at once and changes nothing when getProviders fails', async () => {
    const page = enter({ defaultProvider: A, providers: [A] }, () => throwError(() => new Error('500')));
    await settle();
    expect(page.tabs.map((tab) => tab.name)).toEqual(['home', 'providers', 'profile']);
    expect(backend.stored('defaultProvider')).toEqual(A);
    expect(backend.stored('providers')).toEqual([A]);
  });

  it('rebuilds on the three topics', async () => {
    const page = enter({}, () => of({ providers: [A] }));
    await settle();
    const events = TestBed.inject(EventsService);

    // This topic carries the mode and the provider in its data and rebuilds synchronously, so the
    // tabs can be checked without waiting.
    events.publish('adminModeChanged', { isAdminModeEnabled: true, provider: B });
    expect(page.tabs[1].name).toBe('2/participants-lists/index');
    events.publish('adminModeChanged', { isAdminModeEnabled: false, provider: B });
    expect(page.tabs.map((tab) => tab.name)).toEqual(['home', 'providers', 'profile', 'admin-area-show']);

    const storage = TestBed.inject(StorageService);
    void storage.set('defaultProvider', C);
    // reloadTabs compares this key with null, so a stored value of any kind counts as admin mode.
    void storage.set('isAdminModeEnabled', true);
    events.publish('providerChanged', {});
    // The data of providerChanged is ignored. The new set appears only after two storage reads,
    // hence the wait.
    await vi.waitFor(() => expect(page.tabs[1].name).toBe('3/participants-lists/index'));
  });

  // The loader's subject holds the texts back, so the tabs are first built with the bare keys,
  // which instant returns for a missing text. Once the texts arrive, onLangChange relabels the
  // existing entries without rebuilding the set.
  it('takes the labels of the start-up language when its texts arrive after the tabs were built', async () => {
    const english = new Subject<TranslationObject>();
    const page = enter({}, () => of({ providers: [] }), { getTranslation: () => english });
    TestBed.inject(TranslateService).use('en');
    await settle();
    expect(labels(page)).toEqual(['app.home', 'app.studios', 'app.profile']);
    english.next({ app: { home: 'Home', studios: 'Studios', profile: 'Profile' } });
    english.complete();
    await vi.waitFor(() => expect(labels(page)).toEqual(['Home', 'Studios', 'Profile']));
  });

  // On entry no provider is known, so there are three tabs. The topic makes reloadTabs read B from
  // storage; with no admin mode key stored, that gives the customer set plus Admin.
  it('on languageChanged rebuilds the set from storage, labelled in the new language', async () => {
    // No answer comes: only the topic can bring the stored default's Admin tab.
    const page = enter({ defaultProvider: B }, () => NEVER);
    await settle();
    expect(labels(page)).toEqual(['Home', 'Studios', 'Profile']);
    TestBed.inject(TranslateService).use('de');
    TestBed.inject(EventsService).publish('languageChanged', { lang: 'de' });
    await vi.waitFor(() => expect(labels(page)).toEqual(['Home', 'Studios', 'Profil', 'Admin']));
  });

  // With nothing stored, A becomes the default as the first of the list and is saved, so the
  // rebuild after the language change still finds it and keeps the Admin tab.
  it('relabels the tabs in the new language once its texts are loaded', async () => {
    const page = enter({}, () => of({ providers: [A] }));
    await settle();
    expect(labels(page)).toEqual(['Home', 'Studios', 'Profile', 'Admin']);
    TestBed.inject(TranslateService).use('de');
    TestBed.inject(EventsService).publish('languageChanged', { lang: 'de' });
    await vi.waitFor(() => expect(labels(page)).toEqual(['Home', 'Studios', 'Profil', 'Admin']));
  });
});

describe('TabsPage and the providers answer on the wire', () => {
  // A complete staff state, so that a key removed, added or overwritten shows up when the whole
  // storage is compared.
  const STORED = { providers: [A], defaultProvider: A, isAdminModeEnabled: true, lang: 'en' };
  let backend: MemoryBackend;

  // Admin mode starts as true, so a test can tell whether the answer cleared it.
  function enter(signedIn: boolean): TabsPage {
    backend = new MemoryBackend(STORED);
    AuthenticationService.isAuthenticated = signedIn;
    AdminAreaService.isAdminModeEnabled = true;
    TestBed.configureTestingModule({ providers: [...appTestProviders({ backend }), ...httpTestProviders()] });
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.ionViewWillEnter();
    return page;
  }

  // Puts console.log back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  // None of these bodies holds a usable list. The last one matters most: dropping both entries
  // must not leave an empty list, since that would count as staff of nobody and wipe the staff
  // keys.
  it.each<[string, object | null]>([
    ['an empty body', null],
    ['a record without providers', {}],
    ['providers null', { providers: null }],
    ['providers a text', { providers: 'none' }],
    ['providers a single record', { providers: { id: 1 } }],
    ['a list of which no entry is a studio', { providers: [null, 1] }],
  ])(
    'a 200 with %s fails as a 500 would: the error alert, nothing stored or removed, admin mode kept',
    async (_, body) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      enter(true);
      const alerts = recordAlerts();
      TestBed.inject(HttpTestingController)
        .expectOne(environment.SERVER_URL + '/v1/admin_area/providers')
        .flush(body);
      // Twice: the first read settles what the answer issued, the second what followed it.
      await TestBed.inject(StorageService).get('lang');
      await TestBed.inject(StorageService).get('lang');
      expect(Object.fromEntries([...backend.values.keys()].map((key) => [key, backend.stored(key)]))).toEqual(STORED);
      expect(AdminAreaService.isAdminModeEnabled).toBe(true);
      // The alert may come later than the storage reads, so it is waited for.
      await vi.waitFor(() => expect(alerts.map((alert) => alert.header)).toEqual(['Error']));
    },
  );

  // The list becomes [A], which equals what was stored; a null that slipped through would appear
  // in providers and break the comparison.
  it('a list entry that is no studio is dropped, the others decide', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    enter(true);
    TestBed.inject(HttpTestingController)
      .expectOne(environment.SERVER_URL + '/v1/admin_area/providers')
      .flush({ providers: [A, null] });
    await TestBed.inject(StorageService).get('lang');
    await TestBed.inject(StorageService).get('lang');
    expect(Object.fromEntries([...backend.values.keys()].map((key) => [key, backend.stored(key)]))).toEqual(STORED);
    expect(AdminAreaService.isAdminModeEnabled).toBe(true);
  });

  // One read is enough here, because the removals are issued without a storage read before them.
  it('a real list, even an empty one, decides', async () => {
    enter(true);
    TestBed.inject(HttpTestingController)
      .expectOne(environment.SERVER_URL + '/v1/admin_area/providers')
      .flush({ providers: [] });
    await TestBed.inject(StorageService).get('lang');
    expect([...backend.values.keys()]).toEqual(['lang']);
    expect(AdminAreaService.isAdminModeEnabled).toBe(false);
  });

  // Admin mode is true here as well, yet without a provider the customer set is built.
  it("a guest, who is nobody's staff, sends no providers request and gets the customer tabs", async () => {
    const page = enter(false);
    await TestBed.inject(StorageService).get('lang');
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect(page.tabs.map((tab) => tab.name)).toEqual(['home', 'providers', 'profile']);
  });
});
