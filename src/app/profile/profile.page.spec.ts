/*
 * Drives the profile tab inside the app's own tab bar, with storage, camera, browser, loading
 * indicators and action sheets replaced by fakes and HTTP requests answered by hand. A test opens
 * the tab, answers the waiting profile request, then taps elements or calls the handlers handed to
 * sheets and alerts, and checks what was sent, shown or stored. The session lives in static fields
 * of `AuthenticationService`, so the setup writes them anew before each test. Taking a request
 * removes it from the waiting ones, which lets the tests count reloads step by step.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AppHarness, StubPage } from '../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../testing/fake-overlays';
import { MemoryBackend } from '../../testing/memory-backend';
import { madeOverlay, overlayDismissed, overlayPresented, presentedOverlay } from '../../testing/overlays';
import { AuthenticationService } from '../authentication/authentication.service';
import { ApiService } from '../http/api.service';
import { AVATAR_PLACEHOLDER } from '../models/customer.model';
import { BrowserService } from '../native/browser.service';
import { CameraService } from '../native/camera.service';
import { DEVICE_BACKEND, SECURE_BACKEND } from '../native/key-value-backend';
import { ActionSheetController, AlertOptions, LoadingController } from '../shared/ionic';
import { EventsService } from '../utils/events.service';
import { StorageService } from '../utils/storage.service';
import { FamilyMember } from './my-family/my-family.model';

/**
 * The account holder, signed in at the start of each test.
 */
const ANNA = { memberId: 30418, name: 'Anna Müller', profilePicture: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' };
/**
 * Another picture than Anna's, so the `src` alone tells whose photo is shown.
 */
const LUCA = {
  memberId: 30512,
  name: 'Luca Müller',
  profilePicture: 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACw=',
};
/**
 * Has no picture field at all, so the avatar is expected for her.
 */
const MIA = { memberId: 30513, name: 'Mia Müller' };
/**
 * Not one of the family: the second account in the logout tests.
 */
const MARCO = { memberId: 41007, name: 'Marco Bernasconi' };

/**
 * The pages the entries lead to. Each gets a stub route, so a tap can be checked by the router's
 * address alone.
 */
const ACCOUNT_PAGES = [
  '/my-bookings',
  '/my-passes',
  '/my-check-ins',
  '/my-videos',
  '/my-files',
  '/my-watch-list',
  '/my-waiting-list',
  '/notifications',
  '/personal-information',
  '/change-email',
  '/change-password',
  '/more',
];

/**
 * The tab bar is loaded for real, the pages around it are stubs. `slice(1)` drops the leading
 * slash, which Angular refuses in a route path: `/more` becomes `more`.
 */
const ROUTES: Routes = [
  { path: 'app', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'welcome', component: StubPage },
  { path: 'my-family', component: StubPage },
  ...ACCOUNT_PAGES.map((address) => ({ path: address.slice(1), component: StubPage })),
];

/**
 * Everything is optional, so an answer can leave a field out, and the picture can also be null.
 */
type Customer = { memberId?: number; name?: string; profilePicture?: string | null };

describe('ProfilePage', () => {
  let app: AppHarness;
  let backend: MemoryBackend;
  // Filled by the fake controllers in the order the overlays are made, so `loadings[0]` is the
  // first indicator of the test and `sheets.at(-1)` the newest sheet.
  let loadings: FakeOverlay[];
  let sheets: FakeOverlay[];
  let getPicture: ReturnType<typeof vi.fn>;
  let openSystemBrowser: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Set before the app starts and in step with the stored values below, so memory and storage
    // describe the same session.
    AuthenticationService.isAuthenticated = true;
    AuthenticationService.authenticationToken = 'tok-anna';
    AuthenticationService.memberId = ANNA.memberId;
    backend = new MemoryBackend({ authenticationToken: 'tok-anna', memberId: ANNA.memberId, lang: 'en' });
    loadings = [];
    sheets = [];
    // A picture is the default; the test for leaving the camera replaces it with undefined.
    getPicture = vi.fn().mockResolvedValue('cGhvdG8=');
    openSystemBrowser = vi.fn().mockResolvedValue(undefined);
    // One memory backend serves as both the device and the secure store, so `backend.stored` finds
    // a key wherever the app put it.
    app = await AppHarness.start(ROUTES, [
      { provide: DEVICE_BACKEND, useValue: backend },
      { provide: SECURE_BACKEND, useValue: backend },
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ActionSheetController, useValue: fakeOverlayController(sheets) },
      { provide: CameraService, useValue: { getPicture } },
      { provide: BrowserService, useValue: { openSystemBrowser } },
    ]);
    // Keeps the messages of requests that fail on purpose out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Comes first: after a test that broke off with faked timers, closing the modals below could
    // wait on timers that no longer run.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Searches the whole document, because Ionic moves a modal out of its page to present it. A
    // dismissal that fails is swallowed, so the remaining modals are still closed.
    for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
      await modal.dismiss().catch(() => undefined);
    }
  });

  /** The data store shows answers after a timer; wait for it and for the view. */
  async function settleLoads(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await app.settle();
  }

  /** Answers every waiting profile request with the customer given; the tab bar's staff request too. */
  async function answerProfile(customer: Customer | 'error'): Promise<TestRequest[]> {
    app.pending('/v1/admin_area/providers').forEach((request) => request.flush({ providers: [] }));
    // The requests returned are those sent since the last call, so their number is the number of
    // loads in that step. With none waiting, `customer` is not used and the result is empty.
    const requests = app.pending('/v1/profile');
    requests.forEach((request) => {
      expect(request.request.method).toBe('GET');
      if (customer === 'error') {
        request.flush({}, { status: 500, statusText: 'Server Error' });
      } else {
        request.flush({ customer });
      }
    });
    await settleLoads();
    return requests;
  }

  /** Waits for the one request to a path and takes it out of the waiting ones. */
  async function request(path: string): Promise<TestRequest> {
    let found: TestRequest[] = [];
    // Polls, as a request may go out only after other awaited steps, such as the camera or the
    // indicator.
    await vi.waitFor(() => {
      found = app.pending(path);
      expect(found).toHaveLength(1);
    });
    return found[0];
  }

  // Does not answer anything: on a first entry the placeholders are on screen afterwards.
  async function openTab(): Promise<void> {
    await app.navigate('/app/profile', 'user-profile');
  }

  // For a first entry only, since it insists on exactly one profile request; a plain return to the
  // kept tab sends none.
  async function openLoaded(customer: Customer = ANNA): Promise<void> {
    await openTab();
    expect(await answerProfile(customer)).toHaveLength(1);
  }

  // The router keeps pages on its stack, so the one on screen is looked up at each call.
  function tab(): HTMLElement {
    return app.visible('user-profile');
  }

  // Throws with the selector in the message, so a missing element is named and not just reported
  // as a null.
  function tap(selector: string): void {
    const element = tab().querySelector<HTMLElement>(selector);
    if (!element) {
      throw new Error('nothing to tap at ' + selector);
    }
    element.click();
  }

  const name = () => tab().querySelector('.user-name app-text-shell')!;
  // Reads the attribute and not the `src` property, which the browser would turn into a full
  // address.
  const photo = () => tab().querySelector('.user-image img.picture')!.getAttribute('src');
  const placeholders = () => tab().querySelectorAll('app-text-shell.section-placeholder').length;
  // While shown, the popup's overlay moves up into the tab bar's page.
  const pictureOverlay = () => app.root.querySelector('.centered-popup-overlay:has(.profile-picture-buttons)');

  // Collects headers and entries in page order, so one comparison covers wording, grouping and
  // order.
  function sectionTexts(): { header: string; entries: string[] }[] {
    return [...tab().querySelectorAll('.profile-section')].map((section) => ({
      header: section.querySelector('ion-item-divider')!.textContent!.trim(),
      entries: [...section.querySelectorAll('ion-item.profile-entry')].map((item) => item.textContent!.trim()),
    }));
  }

  // Compares the whole trimmed label, so an entry that merely contains the text is not taken.
  function entry(label: string): HTMLElement {
    const found = [...tab().querySelectorAll<HTMLElement>('ion-item.profile-entry')].find(
      (item) => item.textContent!.trim() === label,
    );
    if (!found) {
      throw new Error('no entry ' + label);
    }
    return found;
  }

  // Searches from the newest alert back, so an older one under the same header is not returned. It
  // throws while there is none, which lets `vi.waitFor` use it for polling.
  function lastAlert(header: string): AlertOptions {
    const alert = [...app.alerts].reverse().find((options) => options.header === header);
    if (!alert) {
      throw new Error('no alert ' + header);
    }
    return alert;
  }

  // Alert buttons may also be plain strings, which have no handler. The search skips them, and the
  // second check tells the compiler so.
  function button(alert: AlertOptions, text: string): { handler?: (value?: unknown) => unknown; role?: string } {
    const found = (alert.buttons ?? []).find((candidate) => typeof candidate !== 'string' && candidate.text === text);
    if (!found || typeof found === 'string') {
      throw new Error('no button ' + text);
    }
    return found as { handler?: (value?: unknown) => unknown; role?: string };
  }

  // Looks only at the newest sheet, so after a reopening the first one no longer counts.
  function sheetButton(text: string): { handler?: () => unknown; role?: string } {
    const sheet = sheets.at(-1);
    const found = sheet?.options.buttons?.find((candidate) => candidate.text === text);
    if (!found) {
      throw new Error('no sheet button ' + text);
    }
    return found;
  }

  describe('the screen', () => {
    it('shows the member acted for, then three sections of fourteen entries and the logout button', async () => {
      await openLoaded();
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Anna Müller'));
      expect(photo()).toBe(ANNA.profilePicture);
      expect(tab().querySelector('ion-title')!.textContent!.trim()).toBe('Profile');
      expect(tab().querySelector('ion-back-button')).toBeNull();
      expect(tab().querySelector('ion-refresher')).toBeNull();
      expect(tab().querySelector('.camera-button')).not.toBeNull();
      expect(placeholders()).toBe(0);
      // Seven, five and two entries make the fourteen of the title.
      expect(sectionTexts()).toEqual([
        {
          header: 'My Account',
          entries: [
            'My bookings',
            'My passes',
            'My check-ins',
            'My videos',
            'My files',
            'My watch list',
            'My waiting list',
          ],
        },
        {
          header: 'Settings',
          entries: ['Notifications', 'Personal information', 'Language', 'Change email address', 'Change password'],
        },
        { header: 'Support', entries: ['Open Help Center', 'More'] },
      ]);
      const items = [...tab().querySelectorAll<HTMLIonItemElement>('ion-item.profile-entry')];
      // Has to be exactly true: when `detail` is left unset, Ionic decides by the platform's mode
      // whether to draw the arrow.
      expect(items.every((item) => item.detail === true)).toBe(true);
      expect(
        [...tab().querySelectorAll<HTMLIonItemDividerElement>('ion-item-divider')].every((divider) => divider.sticky),
      ).toBe(true);
      expect(tab().querySelector('.logout-button')!.textContent!.trim()).toBe('Log out');
    });

    it.each([
      ['My bookings', '/my-bookings'],
      ['My passes', '/my-passes'],
      ['My check-ins', '/my-check-ins'],
      ['My videos', '/my-videos'],
      ['My files', '/my-files'],
      ['My watch list', '/my-watch-list'],
      ['My waiting list', '/my-waiting-list'],
      ['Notifications', '/notifications'],
      ['Personal information', '/personal-information'],
      ['Change email address', '/change-email'],
      ['Change password', '/change-password'],
      ['More', '/more'],
    ])('"%s" opens %s', async (label, address) => {
      await openLoaded();
      entry(label).click();
      await vi.waitFor(() => expect(app.router.url).toBe(address));
    });

    it('"Open Help Center" opens the help centre of the settings in the system browser', async () => {
      await openLoaded();
      entry('Open Help Center').click();
      expect(openSystemBrowser).toHaveBeenCalledWith(environment.HELP_CENTER_URL);
      // The help centre opens outside the app, so the tab stays where it was.
      expect(app.router.url).toBe('/app/profile');
    });

    it('while loading: the avatar, a name placeholder, three blocks, no camera; the photo does nothing', async () => {
      await openTab();
      expect(photo()).toBe(AVATAR_PLACEHOLDER);
      expect(name().classList.contains('text-loaded')).toBe(false);
      expect(placeholders()).toBe(3);
      expect(tab().querySelectorAll('app-text-shell.section-placeholder[lines="4"]')).toHaveLength(3);
      // A selector list matches if one of its parts does, so null shows that all three are
      // missing.
      expect(tab().querySelector('.camera-button, .profile-section, .logout-button')).toBeNull();
      tap('.user-picture app-aspect-ratio');
      await app.settle();
      expect(pictureOverlay()).toBeNull();
      // Answered only here, because everything above had to hold while the load was still open.
      await answerProfile(ANNA);
    });

    it('a profile without a picture shows the avatar, and a tap on it does nothing', async () => {
      // Null stands for a picture the server knows to be empty; Mia's record, used in the family
      // popup, covers a field that is missing.
      await openLoaded({ ...ANNA, profilePicture: null });
      expect(photo()).toBe(AVATAR_PLACEHOLDER);
      tap('.user-picture app-aspect-ratio');
      await app.settle();
      expect(pictureOverlay()).toBeNull();
    });

    it('a tap on the photo opens it in the centred popup, whose Close button closes it', async () => {
      await openLoaded();
      tap('.user-picture app-aspect-ratio');
      await app.settle();
      const overlay = pictureOverlay()!;
      expect(overlay.querySelector('img.profile-picture')!.getAttribute('src')).toBe(ANNA.profilePicture);
      // This popup brings its own Close button, so the other popup button must not be drawn beside
      // it.
      expect(overlay.querySelector('.centered-popup-set-button')).toBeNull();
      const close = overlay.querySelector<HTMLElement>('.close-button')!;
      expect(close.textContent!.trim()).toBe('Close');
      close.click();
      await app.settle();
      expect(pictureOverlay()).toBeNull();
    });

    it('a failed load shows the connection problem alone; its retry brings the placeholders, then the profile', async () => {
      await openTab();
      await answerProfile('error');
      expect(tab().querySelector('app-connection-problem')).not.toBeNull();
      expect(tab().querySelector('.user-details, .profile-section, app-text-shell.section-placeholder')).toBeNull();
      tap('app-connection-problem .retry-button');
      await app.settle();
      expect(tab().querySelector('app-connection-problem')).toBeNull();
      expect(placeholders()).toBe(3);
      // The failed request was already taken above, so the one counted here is the retry's.
      expect(await answerProfile(ANNA)).toHaveLength(1);
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Anna Müller'));
      expect(tab().querySelectorAll('.profile-section')).toHaveLength(3);
    });
  });

  describe('the reload rule', () => {
    // Leaving the tab and coming back hands the page the kept store again.
    it.each([
      { change: 'nothing changed', memberId: ANNA.memberId, profileChanged: false, reloads: 0 },
      { change: 'another member acted for', memberId: LUCA.memberId, profileChanged: false, reloads: 1 },
      { change: 'profileChanged published', memberId: ANNA.memberId, profileChanged: true, reloads: 1 },
      { change: 'both', memberId: LUCA.memberId, profileChanged: true, reloads: 1 },
    ])('on return with $change: $reloads reloads', async ({ memberId, profileChanged, reloads: expected }) => {
      await openLoaded();
      // Held to show below that the return brings back the same element, not a newly built page
      // that would load anyway.
      const page = tab();
      await app.navigate('/app/home');
      // Written without publishing a topic: the page has to notice the other member by itself on
      // return.
      AuthenticationService.memberId = memberId;
      if (profileChanged) {
        TestBed.inject(EventsService).publish('profileChanged', {});
      }
      await openTab();
      expect(tab()).toBe(page);
      const requests = await answerProfile(memberId === LUCA.memberId ? LUCA : ANNA);
      // Two causes at once still cost one request: the row "both" expects 1, not 2.
      expect(requests).toHaveLength(expected);
      requests.forEach((request) => expect(request.request.headers.get('Member-Id')).toBe(String(memberId)));
      // A further plain entry costs nothing.
      await app.navigate('/my-bookings', 'app-stub-page');
      await openTab();
      expect(await answerProfile(ANNA)).toHaveLength(0);
      await vi.waitFor(() =>
        expect(name().textContent!.trim()).toBe(memberId === LUCA.memberId ? 'Luca Müller' : 'Anna Müller'),
      );
    });

    it('compares the member ids exactly: the same id as text is another member', async () => {
      // The cast puts text where a number belongs. The answer carries the number 30418, which is
      // not strictly equal to the text "30418".
      AuthenticationService.memberId = '30418' as unknown as number;
      await openTab();
      expect(await answerProfile(ANNA)).toHaveLength(1);
      // No navigation lies between the two requests: the mismatch after the first answer is what
      // sends the second.
      expect(await answerProfile(ANNA)).toHaveLength(1);
    });

    it('during a reload keeps name and photo, hides the camera button, and the photo still opens', async () => {
      await openLoaded();
      await app.navigate('/app/home');
      // Published while the tab is in the background, so the reload starts with the return and
      // stays open until the last line.
      TestBed.inject(EventsService).publish('profileChanged', {});
      await openTab();
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Anna Müller'));
      expect(photo()).toBe(ANNA.profilePicture);
      // The camera button and the sections wait for the reload, while the name and the photo come
      // from the profile already held.
      expect(tab().querySelector('.camera-button')).toBeNull();
      expect(placeholders()).toBe(3);
      tap('.user-picture app-aspect-ratio');
      await app.settle();
      expect(pictureOverlay()).not.toBeNull();
      await answerProfile(ANNA);
    });
  });

  describe('the photo', () => {
    async function openSheet(): Promise<void> {
      tap('.camera-button');
      // The sheet is made asynchronously; its buttons can be looked up only after this wait.
      await overlayPresented(sheets, -1);
    }

    it('the camera button opens the action sheet with its four entries', async () => {
      // Loaded without a picture to show that "Remove photo" is offered even then.
      await openLoaded({ ...ANNA, profilePicture: null });
      await openSheet();
      const options = sheets[0].options;
      expect(options['header']).toBe('Actions');
      expect(options.buttons!.map((entry) => [entry.text, entry.role])).toEqual([
        ['Take photo', undefined],
        ['Select from gallery', undefined],
        ['Remove photo', 'destructive'],
        ['Cancel', 'cancel'],
      ]);
    });

    it.each([
      ['Take photo', 'camera'],
      ['Select from gallery', 'photos'],
    ])('"%s" saves the picture from the %s, then reloads the profile once', async (text, source) => {
      await openLoaded();
      await openSheet();
      // Not awaited: the handler leads to the save request, and `request` polls for that.
      sheetButton(text).handler!();
      const save = await request('/v1/profile/save_profile_picture');
      expect(getPicture).toHaveBeenCalledWith(source);
      expect(save.request.method).toBe('POST');
      expect(save.request.body).toEqual({ profilePicture: 'cGhvdG8=' });
      expect(loadings).toHaveLength(1);
      expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
      save.flush({});
      // The reload answers with Luca's picture, so the photo check below can pass only if the new
      // answer is shown, not the old profile.
      expect(await answerProfile({ ...ANNA, profilePicture: LUCA.profilePicture })).toHaveLength(1);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(photo()).toBe(LUCA.profilePicture);
      expect(app.alerts).toEqual([]);
    });

    it('leaving the camera without a picture sends nothing', async () => {
      getPicture.mockResolvedValue(undefined);
      await openLoaded();
      await openSheet();
      // Awaited here, as there is no request to poll for: only when the handler is through does an
      // empty list mean anything.
      await sheetButton('Take photo').handler!();
      await settleLoads();
      expect(app.pending('/v1/profile/save_profile_picture')).toHaveLength(0);
      expect(loadings).toHaveLength(0);
    });

    it('a failed save only hides the indicator: no reload', async () => {
      await openLoaded();
      await openSheet();
      sheetButton('Select from gallery').handler!();
      (await request('/v1/profile/save_profile_picture')).flush({}, { status: 500, statusText: 'Server Error' });
      // No request is waiting, so the profile given here is never delivered; the call only checks
      // the count and lets the view settle.
      expect(await answerProfile(ANNA)).toHaveLength(0);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(app.alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(photo()).toBe(ANNA.profilePicture);
    });

    describe('removal', () => {
      // Opens the tab, the sheet and then the question, and returns the alert unanswered.
      // `sheets[0]` is the sheet used on the way.
      async function confirmation(): Promise<AlertOptions> {
        await openLoaded();
        await openSheet();
        sheetButton('Remove photo').handler!();
        await vi.waitFor(() => lastAlert('Remove photo'));
        return lastAlert('Remove photo');
      }

      it('asks first; Cancel reopens the action sheet', async () => {
        const alert = await confirmation();
        expect(alert.message).toBe('Are you sure you would like to remove your photo?');
        expect(alert.buttons!.map((entry) => typeof entry !== 'string' && [entry.text, entry.role])).toEqual([
          ['Cancel', 'cancel'],
          ['Confirm', 'destructive'],
        ]);
        button(alert, 'Cancel').handler!();
        // Cancelling makes a new sheet beside the used one, so two have to exist and the one
        // presented is at index 1.
        await madeOverlay(sheets, 2);
        expect(sheets[1].present).toHaveBeenCalled();
        expect(app.pending('/v1/profile/delete_profile_picture')).toHaveLength(0);
      });

      it.each([
        { outcome: 'succeeds', status: 200, reloads: 1 },
        { outcome: 'fails', status: 500, reloads: 0 },
      ])('Confirm sends the removal; when it $outcome, $reloads reloads', async ({ status, reloads }) => {
        const alert = await confirmation();
        button(alert, 'Confirm').handler!();
        const removal = await request('/v1/profile/delete_profile_picture');
        expect(removal.request.method).toBe('DELETE');
        expect(removal.request.body).toBeNull();
        removal.flush({}, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
        expect(await answerProfile({ ...ANNA, profilePicture: null })).toHaveLength(reloads);
        expect(loadings[0].dismiss).toHaveBeenCalled();
        // After a success the reload brings the null picture and with it the avatar. After a
        // failure nothing is reloaded, so that answer is never delivered and the photo stays.
        expect(photo()).toBe(reloads ? AVATAR_PLACEHOLDER : ANNA.profilePicture);
      });
    });
  });

  describe('the language chooser', () => {
    // Receives a line for each step in the order they happen. The spies below pass each call on,
    // so the language really changes and the request is really sent.
    let steps: string[];

    beforeEach(() => {
      steps = [];
      const translate = TestBed.inject(TranslateService);
      // Bound before the spy takes its place: calling `translate.use` inside the spy would call
      // the spy again without end.
      const use = translate.use.bind(translate);
      vi.spyOn(translate, 'use').mockImplementation((lang) => {
        steps.push('use ' + lang);
        return use(lang);
      });
      const storage = TestBed.inject(StorageService);
      const set = storage.set.bind(storage);
      vi.spyOn(storage, 'set').mockImplementation((key, value) => {
        steps.push('store ' + key + ' ' + String(value));
        return set(key, value);
      });
      const api = TestBed.inject(ApiService);
      const post = api.post.bind(api);
      vi.spyOn(api, 'post').mockImplementation((path, body, sample, options) => {
        steps.push('post ' + path);
        return post(path, body, sample, options);
      });
      // Noted by a subscriber and not by a spy, so the line stands for a topic that was delivered.
      TestBed.inject(EventsService).subscribe('languageChanged', (data) => steps.push('publish ' + data.lang));
    });

    async function chooser(): Promise<AlertOptions> {
      await openLoaded();
      entry('Language').click();
      await vi.waitFor(() => lastAlert('Change language'));
      return lastAlert('Change language');
    }

    it('offers the four languages by their own names, the current one checked', async () => {
      const alert = await chooser();
      // The setup stores `lang` as `en`, hence the check mark on the second radio button.
      expect(alert.inputs!.map((input) => [input.type, input.label, input.value, input.checked])).toEqual([
        ['radio', 'Deutsch', 'de', false],
        ['radio', 'English', 'en', true],
        ['radio', 'Français', 'fr', false],
        ['radio', 'Italiano', 'it', false],
      ]);
      expect(alert.buttons!.map((entry) => typeof entry !== 'string' && entry.text)).toEqual(['Cancel', 'OK']);
    });

    it.each([
      ['another language', 'de'],
      ['the current language', 'en'],
    ])('OK with %s switches, stores, sends and publishes, in that order', async (_, code) => {
      const alert = await chooser();
      // Drops what start-up and opening the chooser may have noted, so only the steps of the tap
      // are compared.
      steps.length = 0;
      // The stored language is written later: nothing waits for it.
      backend.delay = 50;
      button(alert, 'OK').handler!(code);
      // Compared right after the handler, with no await between: the four steps have to start in
      // the same turn, although the storing and the request are still open.
      expect(steps).toEqual([
        'use ' + code,
        'store lang ' + code,
        'post /v1/profile/change_language',
        'publish ' + code,
      ]);
      const [change] = app.pending('/v1/profile/change_language');
      expect(change.request.method).toBe('POST');
      expect(change.request.body).toEqual({ locale: code });
      expect(change.request.headers.get('Member-Id')).toBe(String(ANNA.memberId));
      change.flush({});
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(code);
      // Polled because the backend was slowed to 50 ms above.
      await vi.waitFor(() => expect(backend.stored('lang')).toBe(code));
    });

    it('OK without a choice only closes', async () => {
      const alert = await chooser();
      steps.length = 0;
      // Undefined is what the alert hands over when no radio button was chosen.
      button(alert, 'OK').handler!(undefined);
      expect(steps).toEqual([]);
      expect(app.pending('/v1/profile/change_language')).toHaveLength(0);
    });

    it('a failed request leaves the language switched and stored', async () => {
      const alert = await chooser();
      button(alert, 'OK').handler!('de');
      app.pending('/v1/profile/change_language')[0].flush({}, { status: 500, statusText: 'Server Error' });
      await settleLoads();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
      await vi.waitFor(() => expect(backend.stored('lang')).toBe('de'));
      // The alert speaks German although the request failed: the switch to `de` came first and is
      // not taken back.
      expect(app.alerts.map((alert) => alert.header)).toContain('Fehler');
    });
  });

  describe('the family popup', () => {
    const FAMILY: FamilyMember[] = [ANNA, LUCA, MIA];

    // The modal element is in the document even while closed, so tests can read `isOpen` and spy
    // on `present` before it opens.
    const familyPopup = () => document.querySelector<HTMLIonModalElement>('ion-modal.manage-family-popup')!;

    // Waits for a drawn member as well, because the popup's content may follow its presentation.
    async function shownFamily(): Promise<HTMLIonModalElement> {
      return presentedOverlay<HTMLIonModalElement>('ion-modal.manage-family-popup', (popup) =>
        expect(popup.querySelector('.family-member')).not.toBeNull(),
      );
    }

    // Timers are real here, so the page's delay between the list and the popup passes in full
    // before this returns.
    async function openFamily(members: FamilyMember[] = FAMILY): Promise<HTMLIonModalElement> {
      tap('.manage-family-button');
      (await request('/v1/profile/family_members')).flush({ members, deletedMembers: [], userMember: ANNA });
      return shownFamily();
    }

    it('keeps the indicator up for 800 ms after the list, then opens the sheet of members', async () => {
      await openLoaded();
      // Fakes only timeouts and intervals. Promises keep running, so the request can still be
      // awaited.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      tap('.manage-family-button');
      const family = await request('/v1/profile/family_members');
      expect(loadings).toHaveLength(1);
      expect(family.request.method).toBe('GET');
      family.flush({ members: FAMILY, deletedMembers: [], userMember: ANNA });
      // The delay counts from the answer: after 799 ms the indicator is still up and the popup
      // closed, and one more millisecond makes the 800.
      vi.advanceTimersByTime(799);
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      expect(familyPopup().isOpen).toBe(false);
      const present = vi.spyOn(familyPopup(), 'present');
      vi.advanceTimersByTime(1);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      // Real timers have to be back before the modal presents itself, as the waits below rely on
      // them.
      vi.useRealTimers();
      await vi.waitFor(() => expect(present).toHaveBeenCalled());

      const popup = await shownFamily();
      // With 0 and 1 the sheet is either closed or fully open, with no halfway stop.
      expect(popup.breakpoints).toEqual([0, 1]);
      // Unset is accepted too, since Ionic then lets a tap on the backdrop close the modal.
      expect(popup.backdropDismiss).not.toBe(false);
      expect(popup.querySelector('.family-instructions')!.textContent!.trim()).toBe(
        'Book and manage classes for your family directly with your account.',
      );
      const members = [...popup.querySelectorAll('.family-member')];
      expect(members.map((member) => member.textContent!.trim())).toEqual(['Anna Müller', 'Luca Müller', 'Mia Müller']);
      expect(members.map((member) => member.querySelector('img')!.getAttribute('src'))).toEqual([
        ANNA.profilePicture,
        LUCA.profilePicture,
        AVATAR_PLACEHOLDER,
      ]);
      expect(popup.querySelector('.edit-family')!.textContent!.trim()).toBe('Edit family');
      expect(popup.querySelector('.edit-family ion-icon')!.getAttribute('name')).toBe('pencil-outline');
    });

    it('asks afresh each time, and works while the profile is still loading', async () => {
      // The profile request stays unanswered until the last line, so the popup is opened twice
      // while the tab still shows placeholders.
      await openTab();
      const first = await openFamily();
      await first.dismiss();
      // A shorter list than before, so showing two names proves that the popup follows the second
      // answer.
      await openFamily([ANNA, MIA]);
      expect([...familyPopup().querySelectorAll('.family-member')].map((m) => m.textContent!.trim())).toEqual([
        'Anna Müller',
        'Mia Müller',
      ]);
      await answerProfile(ANNA);
    });

    it('a failed list leaves neither the indicator nor a popup', async () => {
      await openLoaded();
      const present = vi.spyOn(familyPopup(), 'present');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      tap('.manage-family-button');
      (await request('/v1/profile/family_members')).flush({}, { status: 500, statusText: 'Server Error' });
      await overlayDismissed(loadings);
      // Two seconds are well past the 800 ms of a good answer: a popup timer started in spite of
      // the failure would have fired by now.
      vi.advanceTimersByTime(2000);
      vi.useRealTimers();
      await app.settle();
      expect(present).not.toHaveBeenCalled();
      expect(familyPopup().isOpen).toBe(false);
      expect(familyPopup().querySelector('.family-member')).toBeNull();
    });

    it('a member acts for them: memory only, popup closed, both topics in order, and the profile reloads', async () => {
      const published: string[] = [];
      const events = TestBed.inject(EventsService);
      // Notes the member id and the number of waiting profile requests at the moment of delivery.
      // "30512 0" therefore means that the new member was already in place and the reload not yet
      // sent.
      events.subscribe('profileChanged', () =>
        published.push('profileChanged ' + AuthenticationService.memberId + ' ' + app.pending('/v1/profile').length),
      );
      events.subscribe('providersChanged', () => published.push('providersChanged'));
      await openLoaded();
      const popup = await openFamily();
      const dismiss = vi.spyOn(popup, 'dismiss');
      popup.querySelectorAll<HTMLElement>('.family-member')[1].click();
      expect(AuthenticationService.memberId).toBe(LUCA.memberId);
      // The stored id is still Anna's: acting for Luca is held in memory only.
      expect(backend.stored('memberId')).toBe(ANNA.memberId);
      expect(dismiss).toHaveBeenCalled();
      // Both topics before the reload is sent.
      expect(published).toEqual(['profileChanged 30512 0', 'providersChanged']);
      const [reload] = await answerProfile(LUCA);
      expect(reload.request.headers.get('Member-Id')).toBe('30512');
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Luca Müller'));
      expect(app.router.url).toBe('/app/profile');

      // The switch's own topic is still marked: the next entry reloads once more, the one after not.
      await app.navigate('/app/home');
      await openTab();
      // The tab reloaded at the tap, but the published `profileChanged` was not used up by that
      // reload, so this entry loads again and only the one after it is free.
      expect(await answerProfile(LUCA)).toHaveLength(1);
      await app.navigate('/app/home');
      await openTab();
      expect(await answerProfile(LUCA)).toHaveLength(0);
    });

    it('the account holder among the members brings the login member back', async () => {
      // Memory names Luca while the storage still holds Anna's id, the state a switch leaves
      // behind.
      AuthenticationService.memberId = LUCA.memberId;
      await openLoaded(LUCA);
      const popup = await openFamily();
      popup.querySelectorAll<HTMLElement>('.family-member')[0].click();
      const [reload] = await answerProfile(ANNA);
      expect(reload.request.headers.get('Member-Id')).toBe(String(ANNA.memberId));
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Anna Müller'));
    });

    it('"Edit family" closes the sheet and opens the family page; a switch there reloads on return', async () => {
      await openLoaded();
      const popup = await openFamily();
      const dismiss = vi.spyOn(popup, 'dismiss');
      popup.querySelector<HTMLElement>('.edit-family')!.click();
      expect(dismiss).toHaveBeenCalled();
      await vi.waitFor(() => expect(app.router.url).toBe('/my-family'));
      // Plays the part of the family page, which is a stub here: the id is set first, then both
      // topics are published.
      AuthenticationService.memberId = MIA.memberId;
      TestBed.inject(EventsService).publish('profileChanged', {});
      TestBed.inject(EventsService).publish('providersChanged', {});
      await openTab();
      // The changed id and the topic together lead to one request.
      expect(await answerProfile(MIA)).toHaveLength(1);
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Mia Müller'));
    });
  });

  describe('logout', () => {
    // Signs in through the service and not by writing the static fields, so the test runs the same
    // path as a login in the app.
    async function logInAs(token: string, memberId: number): Promise<void> {
      await TestBed.inject(AuthenticationService).login(token, memberId);
      await app.settle();
    }

    it('"Log out" ends the session at once and opens the welcome page', async () => {
      await openLoaded();
      tap('.logout-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/welcome'));
      expect(AuthenticationService.isAuthenticated).toBe(false);
      expect(AuthenticationService.memberId).toBeUndefined();
      // The storage may be cleared a little after the memory, so the first key is polled for.
      await vi.waitFor(() => expect(backend.stored('authenticationToken')).toBeUndefined());
      expect(backend.stored('memberId')).toBeUndefined();
      // The language belongs to the device and not to the account, so it survives the logout.
      expect(backend.stored('lang')).toBe('en');
      expect(app.alerts).toEqual([]);
    });

    it('a session that ends on a page over the tab bar leaves the kept page nothing of the account', async () => {
      await openLoaded();
      const page = tab();
      await app.navigate('/my-bookings', 'app-stub-page');
      // A 401 there ends the session; the tab bar and its pages stay on the stack below the welcome page.
      await TestBed.inject(AuthenticationService).logout();
      await vi.waitFor(() => expect(app.router.url).toBe('/welcome'));
      // The welcome page on screen: the next sign-in starts from there, as a user's would.
      await vi.waitFor(() => app.visible('app-stub-page'));
      await logInAs('tok-marco', MARCO.memberId);
      await openTab();
      // The same element as before the logout: the checks that follow are about a kept page that
      // had shown Anna's data, not a newly built one.
      expect(tab()).toBe(page);
      expect(page.textContent).not.toContain('Anna');
      expect(photo()).toBe(AVATAR_PLACEHOLDER);
      expect(placeholders()).toBe(3);
      // The new session has to load for itself, although the page and its store were kept.
      expect(await answerProfile(MARCO)).toHaveLength(1);
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Marco Bernasconi'));
    });

    it('the next account in the same run loads afresh and never sees the previous name or photo', async () => {
      await openLoaded();
      tap('.logout-button');
      await vi.waitFor(() => expect(app.router.url).toBe('/welcome'));
      await logInAs('tok-marco', MARCO.memberId);
      await openTab();
      // Nothing has been answered for Marco yet, so a name or photo found here could only come
      // from the previous session.
      expect(name().textContent!.trim()).toBe('');
      expect(name().classList.contains('text-loaded')).toBe(false);
      expect(photo()).toBe(AVATAR_PLACEHOLDER);
      expect(tab().textContent).not.toContain('Anna');
      const requests = await answerProfile(MARCO);
      expect(requests).toHaveLength(1);
      expect(requests[0].request.headers.get('Authentication-Token')).toBe('tok-marco');
      expect(requests[0].request.headers.get('Member-Id')).toBe(String(MARCO.memberId));
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Marco Bernasconi'));
      // Marco has no picture, so the avatar has to stay; a photo here would be Anna's.
      expect(photo()).toBe(AVATAR_PLACEHOLDER);
    });

    it('an answer of the previous session that arrives after the logout is not shown', async () => {
      await openLoaded();
      const page = tab();
      await app.navigate('/my-bookings', 'app-stub-page');
      TestBed.inject(EventsService).publish('profileChanged', {});
      await openTab();
      // Taken but not answered, so this load stays open across the logout.
      const late = await request('/v1/profile');
      // Entered once more while the reload runs, so the page follows the reloading store.
      await app.navigate('/my-bookings', 'app-stub-page');
      await openTab();
      await app.navigate('/my-bookings', 'app-stub-page');
      await TestBed.inject(AuthenticationService).logout();
      await vi.waitFor(() => expect(app.router.url).toBe('/welcome'));
      // The welcome page on screen: the next sign-in starts from there, as a user's would.
      await vi.waitFor(() => app.visible('app-stub-page'));
      // Flushing a cancelled request throws in Angular's test backend, so this load is still alive
      // after the logout. Its answer does arrive, and the page has to keep it off the screen.
      late.flush({ customer: ANNA });
      await settleLoads();
      await logInAs('tok-marco', MARCO.memberId);
      await openTab();
      expect(tab()).toBe(page);
      expect(page.textContent).not.toContain('Anna');
      // One new request shows that the late answer was not accepted as a loaded profile for the
      // new session.
      expect(await answerProfile(MARCO)).toHaveLength(1);
      await vi.waitFor(() => expect(name().textContent!.trim()).toBe('Marco Bernasconi'));
    });
  });
});
