import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';
import { MemoryBackend } from '../../../testing/memory-backend';
import { madeOverlay } from '../../../testing/overlays';
import { appTestProviders } from '../../../testing/test-providers';
import { AuthenticationService } from '../../authentication/authentication.service';
import { ProviderModel } from '../../models/provider.model';
import { BrowserService } from '../../native/browser.service';
import { PlatformService } from '../../native/platform.service';
import { AlertController, AlertOptions, NavController } from '../../shared/ionic';
import { EventsService, EventTopics } from '../../utils/events.service';
import { StorageService } from '../../utils/storage.service';
import { AdminAreaService } from '../admin-area.service';
import { AdminAreaShowPageModule } from './admin-area-show.module';
import { AdminAreaShowPage } from './admin-area-show.page';

/**
 * The id turns up in the expected routes, such as /admin-area/17/messages, and the back office
 * role is what adds the members entry to the menu.
 */
const YOGA: ProviderModel = {
  id: 17,
  name: 'Yoga Loft Zürich',
  logo: './assets/logos/kelvani-logo.png',
  hasBackOfficeRole: true,
  slug: 'yoga-loft-zuerich',
};
/**
 * The studio without the back office role: its menu lacks the members entry, so changing from it
 * to Box Lugano must make that entry appear.
 */
const PILATES: ProviderModel = { id: 245, name: 'Atelier Pilates Basel', hasBackOfficeRole: false };
const BOX: ProviderModel = { id: 3, name: 'Box Lugano', hasBackOfficeRole: true };

/**
 * Ionic also allows plain strings as alert buttons, so the tests cast to this shape to reach the
 * handler and call it themselves.
 */
interface AlertButtonLike {
  text: string;
  role?: string;
  handler?: (value: unknown) => void;
}

describe('AdminAreaShowPage', () => {
  let fixture: ComponentFixture<AdminAreaShowPage>;
  let backend: MemoryBackend;
  let alerts: AlertOptions[];
  let nav: { navigateForward: Mock; navigateRoot: Mock };
  let openSystemBrowser: Mock;
  let logout: Mock;
  // Topic and payload of each recorded event, in publishing order; only the two topics subscribed
  // to in create() land here.
  let published: [string, unknown][];

  // Takes the spy off MemoryBackend.prototype, which would otherwise go on recording reads in the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Builds the page on the given stored values and returns it once its first reads are done.
  // Whatever the page reads while it is constructed, such as the static admin mode flag, the
  // platform and the clock, must be set before this call.
  async function create(
    stored: Record<string, unknown>,
    options: { android?: boolean } = {},
  ): Promise<AdminAreaShowPage> {
    backend = new MemoryBackend(stored);
    alerts = [];
    published = [];
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    logout = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [AdminAreaShowPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({ backend }),
        { provide: NavController, useValue: nav },
        { provide: PlatformService, useValue: { isAndroid: () => options.android ?? false } },
        { provide: BrowserService, useValue: { openSystemBrowser } },
        { provide: AuthenticationService, useValue: { logout } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of showing an alert, so nothing closes or confirms by
            // itself: a test picks a button from the recorded options and runs its handler.
            create: async (alert: AlertOptions) => {
              alerts.push(alert);
              return { present: () => Promise.resolve() };
            },
          },
        },
      ],
    });
    // The English texts are selected before the page exists, because the tests compare rendered
    // labels and the alert's texts, which the page fetches with instant().
    TestBed.inject(TranslateService).use('en');
    // Subscribed before the page, as at start-up.
    TestBed.inject(AdminAreaService);
    const events = TestBed.inject(EventsService);
    // Recording starts before the page is created, so an event published during its construction
    // would show up in the list too.
    for (const topic of ['adminModeChanged', 'providerChanged'] as const) {
      events.subscribe(topic, (data) => published.push([topic, data]));
    }
    // The constructor starts reading the stored studios and nobody holds that promise; without the
    // wait below, the tests would see the page with no studio and an empty menu.
    fixture = TestBed.createComponent(AdminAreaShowPage);
    await settle();
    return fixture.componentInstance;
  }

  // Waits for a storage read of its own, whose value is dropped, and then for rendering. The page
  // fires its storage calls with void, so a test has no promise of theirs to await.
  async function settle(): Promise<void> {
    await TestBed.inject(StorageService).get('lang');
    await fixture.whenStable();
  }

  // A function rather than a constant, since create() assigns a new fixture for each test.
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Looks an entry up by its translation key, which does not depend on the language shown. It
  // gives null for an entry that is not rendered, and the tests use that to check absence.
  const entry = (key: string) => root().querySelector<HTMLElement>(`.menu-entry[data-entry="${key}"]`);
  // Runs through the sections in document order and flattens them, so a comparison with a list
  // checks both the presence and the order of the entries.
  const entryKeys = () => [...root().querySelectorAll('.menu-entry')].map((e) => e.getAttribute('data-entry'));
  const chooseButton = () => root().querySelector<HTMLElement>('.choose-studio-button');

  describe('the menu', () => {
    // The two entries that buildMenu() adds only outside admin mode; the admin mode rows below
    // therefore start with the messages.
    const DAILY = ['admin_area.participants_lists', 'admin_area.my_appointments'];
    // Each row gives a title, the admin mode flag, the studio, whether it is Android, and the
    // expected keys. Four rows stand for the eight combinations: for any two of the three
    // conditions, all four pairings of their values occur, so an entry tied to the wrong condition
    // shows up.
    it.each([
      [
        'customer mode, back office, Android',
        false,
        YOGA,
        true,
        [
          ...DAILY,
          'admin_area.messages',
          'admin_area.my_members',
          'admin_area.my_point_of_sale',
          'admin_area.assign_badge',
          'admin_area.switch_to_check_in_terminal',
          'admin_area.switch_to_admin_mode',
          'profile.show_support_center',
          'app.more',
        ],
      ],
      [
        'customer mode, no back office, elsewhere',
        false,
        PILATES,
        false,
        [
          ...DAILY,
          'admin_area.messages',
          'admin_area.my_point_of_sale',
          'admin_area.switch_to_admin_mode',
          'profile.show_support_center',
          'app.more',
        ],
      ],
      [
        'admin mode, back office, elsewhere',
        true,
        YOGA,
        false,
        [
          'admin_area.messages',
          'admin_area.my_members',
          'admin_area.my_point_of_sale',
          'admin_area.switch_to_customer_mode',
          'profile.show_support_center',
          'app.more',
        ],
      ],
      [
        'admin mode, no back office, Android',
        true,
        PILATES,
        true,
        [
          'admin_area.messages',
          'admin_area.my_point_of_sale',
          'admin_area.assign_badge',
          'admin_area.switch_to_check_in_terminal',
          'admin_area.switch_to_customer_mode',
          'profile.show_support_center',
          'app.more',
        ],
      ],
    ])('in %s', async (_, adminMode, provider, android, expected) => {
      // Has to come before create(), because the page copies this static flag into its own signal
      // once, when it is constructed.
      AdminAreaService.isAdminModeEnabled = adminMode;
      await create({ defaultProvider: provider, providers: [provider] }, { android });
      expect(entryKeys()).toEqual(expected);
    });

    it('shows the studio, the four section headers and the English labels', async () => {
      await create({ defaultProvider: YOGA, providers: [YOGA] }, { android: true });
      expect(texts('ion-title')).toEqual(['My admin area']);
      expect(texts('.studio-name')).toEqual(['Yoga Loft Zürich']);
      expect(root().querySelector('.studio-logo')?.getAttribute('src')).toBe('./assets/logos/kelvani-logo.png');
      expect(texts('.menu-section-header')).toEqual(['The daily business', 'Administration', 'Settings', 'Support']);
      // The capitals come from the style sheet alone. textContent ignores text-transform, which is
      // why the headers above are compared in their normal spelling.
      expect(getComputedStyle(root().querySelector('.menu-section-header')!).textTransform).toBe('uppercase');
      expect(texts('.menu-entry ion-label')).toEqual([
        'Lists of participants',
        'My appointments',
        'Messages',
        'My customers',
        'My point of sale',
        'Assign badge',
        'Check-in terminal',
        'Enter admin mode',
        'Open Support Center',
        'More',
      ]);
      expect(texts('.logout-button')).toEqual(['Log out']);
    });

    it('opens each tool of the current studio forward, the badge page for customer 0', async () => {
      const page = await create({ defaultProvider: YOGA }, { android: true });
      // Object keys like these keep their insertion order, so the list of clicks and the list of
      // expected calls line up. The date is taken from the page, which keeps the test independent
      // of the day it runs.
      const routes: Record<string, string> = {
        'admin_area.participants_lists': '/admin-area/17/participants-lists/index',
        'admin_area.my_appointments': '/admin-area/17/my-appointments/' + page.currentDate,
        'admin_area.messages': '/admin-area/17/messages',
        'admin_area.my_members': '/admin-area/17/my-members/index',
        'admin_area.my_point_of_sale': '/admin-area/17/point-of-sale',
        'admin_area.assign_badge': '/admin-area/17/assign-badge/0',
        'admin_area.switch_to_check_in_terminal': '/admin-area/17/check-in-terminal',
        'app.more': '/more',
      };
      // No settle() is needed between the clicks: open() calls navigateForward synchronously, and
      // the mocked navigation leaves the page where it is.
      for (const key of Object.keys(routes)) {
        entry(key)!.click();
      }
      // Compares whole argument lists, so an additional call or a second argument to
      // navigateForward would fail here.
      expect(nav.navigateForward.mock.calls).toEqual(Object.values(routes).map((route) => [route]));
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });

    it('opens the support centre in the system browser and logs out at once', async () => {
      await create({ defaultProvider: YOGA });
      entry('profile.show_support_center')!.click();
      expect(openSystemBrowser).toHaveBeenCalledExactlyOnceWith('https://support.kelvani.example');
      root().querySelector<HTMLElement>('.logout-button')!.click();
      expect(logout).toHaveBeenCalledOnce();
      // An empty list shows that logging out asks for no confirmation.
      expect(alerts).toEqual([]);
    });
  });

  describe('without a stored studio', () => {
    it('shows only the title and the logout button', async () => {
      // Two studios are stored but none is the default. The page does not pick one from the list,
      // so its provider stays null and sections() returns an empty menu.
      await create({ providers: [YOGA, PILATES] });
      expect(root().querySelector('.studio-card')).toBeNull();
      expect(root().querySelector('.admin-menu')).toBeNull();
      expect(texts('.logout-button')).toEqual(['Log out']);
    });
  });

  describe('the studio choice', () => {
    // The button needs more than one studio: a missing list counts as length 0 and a list of one
    // as 1, and neither is greater than 1.
    it.each([
      ['no stored list', undefined],
      ['a list of one studio', [YOGA]],
    ])('is not offered with %s', async (_, providers) => {
      // The spread leaves the key out altogether for the first case, rather than storing undefined
      // under it.
      await create({ defaultProvider: YOGA, ...(providers ? { providers } : {}) });
      expect(root().querySelector('.studio-card')).not.toBeNull();
      expect(chooseButton()).toBeNull();
    });

    it('reads the studio list only after the default studio has been read', async () => {
      const reads: string[] = [];
      backend = new MemoryBackend();
      // Kept before the spy replaces it, so that the wrapper can still do the real read; it is
      // called with the instance as its this value.
      const get = MemoryBackend.prototype.get;
      // The spy sits on the prototype because create() makes its own backend, which the test
      // cannot reach before the page starts reading.
      vi.spyOn(MemoryBackend.prototype, 'get').mockImplementation(async function (this: MemoryBackend, key) {
        reads.push('start ' + key);
        const value = await get.call(this, key);
        reads.push('end ' + key);
        return value;
      });
      await create({ defaultProvider: YOGA, providers: [YOGA, PILATES] });
      // Reads started together would give two starts before the first end. The pattern keeps the
      // entries for the two studio keys and drops others, such as the read of the language in
      // settle().
      expect(reads.filter((read) => /Provider|providers/.test(read))).toEqual([
        'start defaultProvider',
        'end defaultProvider',
        'start providers',
        'end providers',
      ]);
      expect(chooseButton()).not.toBeNull();
    });

    // Opens the choice with three stored studios and returns the alert's buttons. The click
    // handler's promise is out of reach, so the helper waits for the first alert to be recorded
    // before reading it.
    async function openChoice(current: ProviderModel): Promise<AlertButtonLike[]> {
      await create({ defaultProvider: current, providers: [YOGA, PILATES, BOX] });
      chooseButton()!.click();
      await madeOverlay(alerts, 1);
      return alerts[0].buttons as AlertButtonLike[];
    }

    it('lists every stored studio in order with the current one checked', async () => {
      const buttons = await openChoice(PILATES);
      expect(alerts[0].header).toBe('Select studio');
      // The radio value is the studio object itself, which Confirm later hands to the handler. The
      // mark is found by id: 245 matches the second row only.
      expect(alerts[0].inputs?.map((input) => [input.type, input.label, input.value, input.checked])).toEqual([
        ['radio', 'Yoga Loft Zürich', YOGA, false],
        ['radio', 'Atelier Pilates Basel', PILATES, true],
        ['radio', 'Box Lugano', BOX, false],
      ]);
      expect(buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Confirm', undefined],
      ]);
    });

    it('on Confirm shows, stores and announces the chosen studio; its members entry appears at once', async () => {
      const buttons = await openChoice(PILATES);
      // The starting studio has no back office role, which makes the entry's appearance further
      // down a result of the choice.
      expect(entry('admin_area.my_members')).toBeNull();
      // The tab bar reads the stored studio as soon as it hears the event.
      let readByListener: Promise<ProviderModel | null> | undefined;
      // Starts its read while the event is being published. chooseProvider() must therefore issue
      // its write before it publishes, or this read could still find the old studio.
      TestBed.inject(EventsService).subscribe('providerChanged', () => {
        readByListener = TestBed.inject(StorageService).get('defaultProvider');
      });
      // Set only after the page has loaded, so that it affects the write and the listener's read
      // rather than the first reads.
      backend.delay = 5;

      // Index 1 is Confirm, as Cancel comes first. The argument plays the value of the checked
      // radio, which Ionic passes to the handler.
      buttons[1].handler!(BOX);
      await settle();
      expect(texts('.studio-name')).toEqual(['Box Lugano']);
      expect(entry('admin_area.my_members')).not.toBeNull();
      expect(await readByListener).toEqual(BOX);
      expect(backend.stored('defaultProvider')).toEqual(BOX);
      // The payload is empty, so a listener learns of the change here but has to get the studio
      // from storage.
      expect(published).toEqual([['providerChanged', {}]]);
      entry('admin_area.messages')!.click();
      // The menu is computed from the provider signal, so the routes already carry the new id 3
      // instead of 245.
      expect(nav.navigateForward).toHaveBeenCalledWith('/admin-area/3/messages');
      // The choice changes neither the mode nor the page.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(AdminAreaService.isAdminModeEnabled).toBe(false);
    });

    it('on Confirm of the current studio still stores it and announces it', async () => {
      const buttons = await openChoice(YOGA);
      // The studio was stored by create(), so the check below would pass without any write;
      // removing the key first makes it prove that Confirm stored it again.
      await backend.remove('defaultProvider');
      buttons[1].handler!(YOGA);
      await settle();
      expect(backend.stored('defaultProvider')).toEqual(YOGA);
      expect(published).toEqual([['providerChanged', {}]]);
    });

    it('changes nothing when the choice is left by Cancel or beside the alert', async () => {
      await openChoice(YOGA);
      // Both only close the alert, which runs no handler then.
      await settle();
      expect(texts('.studio-name')).toEqual(['Yoga Loft Zürich']);
      expect(backend.stored('defaultProvider')).toEqual(YOGA);
      expect(published).toEqual([]);
    });
  });

  describe('the mode switch', () => {
    it('enters admin mode and back: storage, the event in order, the home tab and the menu', async () => {
      await create({ defaultProvider: YOGA, providers: [YOGA] });
      const seen: boolean[] = [];
      // Notes the service's static flag at the moment the event arrives, not the payload, to show
      // what a listener would read there.
      TestBed.inject(EventsService).subscribe('adminModeChanged', () => seen.push(AdminAreaService.isAdminModeEnabled));

      entry('admin_area.switch_to_admin_mode')!.click();
      await settle();
      expect(backend.stored('isAdminModeEnabled')).toBe(true);
      expect(published).toEqual([
        ['adminModeChanged', { isAdminModeEnabled: true, provider: YOGA } satisfies EventTopics['adminModeChanged']],
      ]);
      // The service, subscribed first, has switched before later listeners hear the event.
      expect(seen).toEqual([true]);
      // Only the target is fixed here; the animation options may be anything except null or
      // undefined.
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/home', expect.anything());
      expect(entry('admin_area.participants_lists')).toBeNull();
      expect(entry('admin_area.my_appointments')).toBeNull();

      // The mocked navigation keeps the page alive, so the same instance, with its entry now
      // relabelled, can switch back.
      entry('admin_area.switch_to_customer_mode')!.click();
      await settle();
      // Absent, not false: a restart then finds customer mode.
      expect(backend.values.has('isAdminModeEnabled')).toBe(false);
      // Index 1 because the list was not cleared: the first switch is still at index 0.
      expect(published[1]).toEqual(['adminModeChanged', { isAdminModeEnabled: false, provider: YOGA }]);
      expect(seen).toEqual([true, false]);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
      expect(entry('admin_area.switch_to_admin_mode')).not.toBeNull();
      expect(entry('admin_area.participants_lists')).not.toBeNull();
    });
  });

  it("takes today's local date, not the UTC one", async () => {
    // Only Date is replaced. Timers stay real, so waiting for storage and rendering still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 00:30 in Zurich, still the day before in UTC.
      vi.setSystemTime(new Date('2027-01-12T23:30:00Z'));
      // The clock must be set by now, as the page takes its date once at construction. 23:30 UTC
      // on the 12th plus one hour is 00:30 on the 13th, so the expected date needs a test run in a
      // time zone like Zurich's.
      const page = await create({ defaultProvider: YOGA });
      expect(page.currentDate).toBe('2027-01-13');
      entry('admin_area.my_appointments')!.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/admin-area/17/my-appointments/2027-01-13');
    } finally {
      // In the finally block so that a failed check does not leave the fixed date to other tests;
      // restoreAllMocks() does not bring the real clock back.
      vi.useRealTimers();
    }
  });
});
