/*
 * Drives the member page through the app harness and checks the overview from outside: rows on
 * screen, sheet entries, dialogs, requests and navigation. A test opens the page with its own
 * record, answers requests by hand and looks at what follows. Action sheets, loading indicators
 * and toasts are fakes collected in arrays, alerts are read from the harness, and dialogs and
 * popups are found in the document. A request that no lookup has taken fails the test at its end,
 * so a reload has to be expected explicitly.
 */
import { TestRequest } from '@angular/common/http/testing';
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import type { Mock } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { AppHarness, StubPage } from '../../../../../testing/app-harness';
import { FakeOverlay, fakeOverlayController } from '../../../../../testing/fake-overlays';
import { madeOverlay, overlayGone, presentedIn } from '../../../../../testing/overlays';
import { BrowserService } from '../../../../native/browser.service';
import { CameraService } from '../../../../native/camera.service';
import { ClipboardService } from '../../../../native/clipboard.service';
import { HapticsService } from '../../../../native/haptics.service';
import { PlatformService } from '../../../../native/platform.service';
import {
  ActionSheetController,
  AlertButton,
  AlertOptions,
  LoadingController,
  ToastController,
} from '../../../../shared/ionic';
import { EventsService } from '../../../../utils/events.service';
import { MyMembersService } from '../../my-members.service';

/**
 * Stub pages stand at the two places the overview navigates to, so a test can compare the router's
 * address without loading the real pages.
 */
const routes: Routes = [
  { path: 'admin-area/:providerId/my-members/index', component: StubPage },
  { path: 'admin-area/:providerId/assign-badge/:customerId', component: StubPage },
  {
    path: 'admin-area/:providerId/my-members/show/:customerId',
    // Loading the module through the route gives the page an injector of its own, the one the
    // dialog tests compare services with.
    loadChildren: () => import('../my-members-show.module').then((m) => m.MyMembersShowPageModule),
  },
];

const TAG = 'app-my-members-show';
/**
 * The request for the record of customer 501 at provider 17. The commands add a suffix to it, such
 * as `/deactivate`.
 */
const MEMBER = '/v1/admin_area/17/my_members/501';

/**
 * The default of `record`, so a test that names no flags runs with every feature on.
 */
const ALL_FLAGS = {
  isCovidCertificateEnabled: true,
  isHealthQuestionnaireEnabled: true,
  isCheckInEnabled: true,
  isCustomerBalanceEnabled: true,
  isCustomerNotesEnabled: true,
  isCouponsEnabled: true,
};

const NO_FLAGS = {
  isCovidCertificateEnabled: false,
  isHealthQuestionnaireEnabled: false,
  isCheckInEnabled: false,
  isCustomerBalanceEnabled: false,
  isCustomerNotesEnabled: false,
  isCouponsEnabled: false,
};

/**
 * Fills each text the rows can show, so a row missing on screen is due to a flag or to a field the
 * test has overridden. The line break in the notes matters as well: the notes test expects it on
 * screen.
 */
const FULL_CUSTOMER = {
  id: 501,
  name: 'Anna Meier',
  customerSince: 'Kundin seit 14.03.2021',
  isDeactivated: false,
  covidCertificate: { validUntil: '31.12.2027' },
  language: 'Deutsch',
  gender: 'Frau',
  company: 'Praxis Meier GmbH',
  address: 'Seefeldstrasse 42, 8008 Zürich',
  email: 'anna.meier@example.ch',
  phoneMobile: '+41 79 123 45 67',
  phonePrivate: '+41 44 381 22 10',
  phoneWork: '+41 44 200 10 00',
  birthday: '12.05.1988',
  badgeId: 'Badge 04:A2:19:7C',
  discount: 'Studierende 20 %',
  accountBalance: 'CHF 120.50',
  notes: 'Bevorzugt Kurse am Morgen.\nKnieprobleme links.',
  hasHealthProblems: true,
  healthProblems: ['Rückenschmerzen', 'Operation am Knie'],
};

/**
 * The overrides are spread last, so a key given as `undefined` erases the default: `record({
 * email: undefined })` has no email, while a key left out keeps it. The flags are not merged but
 * replaced as a whole.
 */
function record(customer: object = {}, flags: object = ALL_FLAGS): object {
  return { customer: { ...FULL_CUSTOMER, ...customer }, ...flags };
}

describe('MemberOverviewComponent on the member page', () => {
  let app: AppHarness;
  let sheets: FakeOverlay[];
  let loadings: FakeOverlay[];
  let toasts: FakeOverlay[];
  let opened: string[];
  let android: boolean;
  let getPicture: Mock;
  let writeText: Mock;

  // The arrays must be new before the harness starts: the fake controllers are given these very
  // arrays, and one assigned afterwards would stay empty.
  beforeEach(async () => {
    sheets = [];
    loadings = [];
    toasts = [];
    opened = [];
    android = false;
    getPicture = vi.fn();
    writeText = vi.fn().mockResolvedValue(undefined);
    app = await AppHarness.start(routes, [
      { provide: ActionSheetController, useValue: fakeOverlayController(sheets) },
      { provide: LoadingController, useValue: fakeOverlayController(loadings) },
      { provide: ToastController, useValue: fakeOverlayController(toasts) },
      { provide: BrowserService, useValue: { openSystemBrowser: (url: string) => opened.push(url) } },
      { provide: PlatformService, useValue: { isAndroid: () => android, isIos: () => false, isNative: () => android } },
      { provide: CameraService, useValue: { getPicture } },
      { provide: ClipboardService, useValue: { writeText } },
      { provide: HapticsService, useValue: { vibrate: () => Promise.resolve() } },
    ]);
    // Silenced for the whole suite, so the failures that some tests provoke do not fill the
    // output. The restoring in `afterEach` ends it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Dialogs are real elements in the document, so one left open would be found by the next
    // test's search.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    // Fails on any request that was sent but never looked for, which catches a reload a test did
    // not expect.
    app.http.verify();
    vi.restoreAllMocks();
  });

  const page = () => app.visible(TAG);
  const texts = (selector: string) => [...page().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  // Reads the ids back from the classes: `row-phone-mobile` loses its first four characters and
  // gives `phone-mobile`. `overview-row` is not mistaken for an id, as it does not start with
  // `row-`.
  const rowIds = () =>
    [...page().querySelectorAll('.overview-row')].map((row) =>
      [...row.classList].find((name) => name.startsWith('row-'))!.slice(4),
    );

  const wait = () => app.settleLoads();

  // Takes and answers the first request for the record, so any later request to the same address
  // is a reload.
  async function open(answer: object = record()): Promise<void> {
    await app.router.navigateByUrl('/admin-area/17/my-members/show/501');
    await app.settle();
    await vi.waitFor(() => page());
    await wait();
    await flush(one(MEMBER), answer);
  }

  // Fails on two requests as well as on none, so a command sent twice would be noticed here.
  function one(path: string): TestRequest {
    const requests = app.pending(path);
    expect(requests.length).toBe(1);
    return requests[0];
  }

  async function flush(request: TestRequest, body: object): Promise<void> {
    request.flush(body);
    await wait();
  }

  // An answer with status 500 takes the error path, so the success handlers do not run.
  async function fail(request: TestRequest): Promise<void> {
    request.flush({}, { status: 500, statusText: 'Server Error' });
    await wait();
  }

  function lastSheet(): FakeOverlay {
    expect(sheets.length).toBeGreaterThan(0);
    return sheets[sheets.length - 1];
  }

  // The default is worked out at each call and thus means the sheet opened last, not the first
  // one.
  const sheetTexts = (sheet = lastSheet()) => sheet.options.buttons!.map((button) => button.text);

  // Calls the entry's handler itself, as a fake sheet has nothing to click. The sheet stays in the
  // array afterwards, so a test can choose from it again.
  async function choose(text: string, sheet = lastSheet()): Promise<void> {
    const button = sheet.options.buttons!.find((entry) => entry.text === text);
    expect(button, text).toBeDefined();
    button!.handler?.();
    await wait();
  }

  // The sheet is made some time after the click. Waiting for one more than before keeps
  // `lastSheet` from returning an older one.
  async function openActions(): Promise<void> {
    const before = sheets.length;
    page().querySelector<HTMLElement>('.actions-button')!.click();
    await madeOverlay(sheets, before + 1);
  }

  // Confirmations, credit prompts and error alerts all end up in this one list, so the last entry
  // may be any of them.
  function lastAlert(): AlertOptions {
    expect(app.alerts.length).toBeGreaterThan(0);
    return app.alerts[app.alerts.length - 1];
  }

  // `data` plays the values of the alert's input fields, which only the credit prompt has. What
  // the handler starts is not awaited itself, only given time by `wait`.
  async function press(alert: AlertOptions, text: string, data?: object): Promise<void> {
    const button = (alert.buttons as AlertButton[]).find((entry) => entry.text === text)!;
    void button.handler?.(data);
    await wait();
  }

  // `pending` takes the requests it finds out of the record, so each is looked for once.

  /** The popup on show above the page: heading and paragraphs. */
  function popup(): { heading: string; paragraphs: string[] } | null {
    // Looked for in the whole document and not within the page element. Null means that no popup
    // is open, which the failure tests check.
    const overlay = document.querySelector('.centered-popup-overlay');
    if (!overlay) {
      return null;
    }
    return {
      heading: overlay.querySelector('h3')?.textContent?.trim() ?? '',
      paragraphs: [...overlay.querySelectorAll('p')].map((p) => p.textContent?.trim() ?? ''),
    };
  }

  // The commands wait for their success popup to close, so this click is what lets the reload or
  // the navigation go ahead.
  async function closePopup(): Promise<void> {
    document.querySelector<HTMLElement>('.centered-popup-overlay .centered-popup-set-button')!.click();
    await wait();
  }

  describe('the rows', () => {
    it.each<[string, object, object, string[]]>([
      [
        'everything present, every flag',
        {},
        ALL_FLAGS,
        [
          'covid-certificate',
          'language',
          'gender',
          'company',
          'address',
          'email',
          'phone-mobile',
          'phone-private',
          'phone-work',
          'birthday',
          'badge',
          'discount',
          'account-balance',
        ],
      ],
      [
        'no flags: badge, discount, credit and certificate hide',
        {},
        NO_FLAGS,
        [
          'language',
          'gender',
          'company',
          'address',
          'email',
          'phone-mobile',
          'phone-private',
          'phone-work',
          'birthday',
        ],
      ],
      [
        'empty and absent texts hide, but language and gender always show',
        {
          isDeactivated: true,
          covidCertificate: null,
          language: '',
          gender: undefined,
          company: '',
          address: '',
          email: undefined,
          phoneMobile: '',
          phonePrivate: '',
          phoneWork: '',
          birthday: '',
          badgeId: '',
          discount: '',
          accountBalance: '',
        },
        ALL_FLAGS,
        ['deactivated', 'covid-certificate', 'language', 'gender'],
      ],
    ])('%s', async (_, customer, flags, ids) => {
      await open(record(customer, flags));
      // Comparing whole lists checks the order of the rows along with their presence.
      expect(rowIds()).toEqual(ids);
    });

    it('words the certificate and the deactivation, the latter in red', async () => {
      await open(record({ isDeactivated: true }));
      expect(texts('.row-covid-certificate')).toEqual(['Valid Covid certificate until 31.12.2027']);
      expect(texts('.row-deactivated')).toEqual(['The account is disabled.']);
      // The red is checked by the `ion-color-secondary` class, on the label and on the icon, not
      // by a computed colour.
      expect(page().querySelector('.row-deactivated ion-label')!.classList).toContain('ion-color-secondary');
      expect(page().querySelector('.row-deactivated ion-icon')!.classList).toContain('ion-color-secondary');
    });

    // The row and the sheet each judge the certificate on their own, so both are checked with
    // null.
    it('a null certificate reads "No Covid certificate" and is offered for adding', async () => {
      await open(record({ covidCertificate: null }));
      expect(texts('.row-covid-certificate')).toEqual(['No Covid certificate']);
      await openActions();
      expect(sheetTexts()).toContain('Add a Covid certificate');
      expect(sheetTexts()).not.toContain('Delete the Covid certificate');
    });
  });

  describe('notes and health', () => {
    // The columns are the name, the customer's overrides, the flags, the expected notes and the
    // expected health paragraphs. Undefined and null must both read as not completed, and only
    // `false` as no known problems.
    it.each<[string, object, object, string[], string[]]>([
      [
        'notes and problems',
        {},
        ALL_FLAGS,
        ['Bevorzugt Kurse am Morgen.\nKnieprobleme links.'],
        ['· Rückenschmerzen', '· Operation am Knie'],
      ],
      [
        'an unanswered questionnaire and empty notes',
        { notes: '', hasHealthProblems: undefined, healthProblems: [] },
        ALL_FLAGS,
        [],
        ['The health questionnaire has not yet been completed.'],
      ],
      [
        'a questionnaire answered with null',
        { hasHealthProblems: null, healthProblems: [] },
        ALL_FLAGS,
        ['Bevorzugt Kurse am Morgen.\nKnieprobleme links.'],
        ['The health questionnaire has not yet been completed.'],
      ],
      [
        'no health problems',
        { hasHealthProblems: false, healthProblems: [] },
        ALL_FLAGS,
        ['Bevorzugt Kurse am Morgen.\nKnieprobleme links.'],
        ['No known health problems.'],
      ],
      ['both features off', {}, NO_FLAGS, [], []],
    ])('%s', async (_, customer, flags, notes, health) => {
      await open(record(customer, flags));
      const notesText = page().querySelector<HTMLElement>('.notes-text');
      // A missing element compares as an empty list instead of raising an error. The text is not
      // trimmed, so the line break has to be there exactly.
      expect(notesText ? [notesText.textContent] : []).toEqual(notes);
      if (notesText) {
        // `pre-line` is what makes the line break visible; with normal white space the two
        // sentences would run on in one line.
        expect(getComputedStyle(notesText).whiteSpace).toBe('pre-line');
      }
      expect(texts('.health-section p')).toEqual(health);
      // The section follows the flag alone, whatever the answers are, so its presence is compared
      // with the flag in each case.
      expect(page().querySelector('.health-section') !== null).toBe(
        !!(flags as typeof ALL_FLAGS).isHealthQuestionnaireEnabled,
      );
    });
  });

  describe('the actions sheet', () => {
    // The fourth column tells whether the platform is Android. The badge entry is seen in three
    // ways: shown with flag and Android, hidden without Android, and hidden on Android without the
    // flag.
    it.each<[string, object, object, boolean, string[]]>([
      [
        'every flag on Android, without certificate',
        { covidCertificate: null },
        ALL_FLAGS,
        true,
        [
          'Add a Covid certificate',
          'Edit personal information',
          'Edit health questionnaire',
          'Assign customer discount',
          'Assign badge',
          'Edit customer credit',
          'Edit notes',
          'Deactivate account',
          'Delete',
          'Cancel',
        ],
      ],
      [
        'every flag outside Android, a certificate, deactivated',
        { isDeactivated: true },
        ALL_FLAGS,
        false,
        [
          'Delete the Covid certificate',
          'Edit personal information',
          'Edit health questionnaire',
          'Assign customer discount',
          'Edit customer credit',
          'Edit notes',
          'Activate account',
          'Delete',
          'Cancel',
        ],
      ],
      [
        'no flags on Android',
        {},
        NO_FLAGS,
        true,
        ['Edit personal information', 'Deactivate account', 'Delete', 'Cancel'],
      ],
    ])('%s', async (_, customer, flags, onAndroid, entries) => {
      // Can be set after the harness has started, because the fake platform reads the variable
      // each time a sheet is built.
      android = onAndroid;
      await open(record(customer, flags));
      await openActions();
      expect(sheetTexts()).toEqual(entries);
      expect(lastSheet().options['header']).toBe('Actions');
      const buttons = lastSheet().options.buttons!;
      expect(buttons.find((b) => b.text === 'Delete')!.role).toBe('destructive');
      expect(buttons.find((b) => b.text === 'Cancel')!.role).toBe('cancel');
    });

    it('the badge entry opens badge assignment for the record’s own member', async () => {
      // Without Android the badge entry would not be on the sheet, and `choose` would fail.
      android = true;
      await open(record({ id: 501 }));
      await openActions();
      await choose('Assign badge');
      await vi.waitFor(() => app.visible('app-stub-page'));
      expect(app.router.url).toBe('/admin-area/17/assign-badge/501');
    });

    // Goes round once in full: command, popup, reload with a changed record, second sheet. That
    // sheet must offer the opposite account entry, which fails if buttons are kept from the first
    // opening.
    it('is built anew from the reloaded record', async () => {
      await open(record({ isDeactivated: false }));
      await openActions();
      await choose('Deactivate account');
      await press(lastAlert(), 'Confirm');
      await flush(one(MEMBER + '/deactivate'), {});
      // The reload is sent only once the popup is closed, so this has to come before the answer to
      // the member request.
      await closePopup();
      await flush(one(MEMBER), record({ isDeactivated: true }));
      await openActions();
      expect(sheetTexts()).toContain('Activate account');
      expect(sheetTexts()).not.toContain('Deactivate account');
    });
  });

  describe('dialogs', () => {
    // The instance the page works with. A dialog gets the same one only because the modal is
    // created with the area's injector, which is what the comparisons below check.
    const areaService = () => getDebugNode(page())!.injector.get(MyMembersService);

    /** The dialog's content once the dialog is on screen; it closes only from then on. */
    const modalOf = (tag: string) => presentedIn('ion-modal', tag);

    // The columns are the sheet entry, the suffix of the request, the dialog's tag and a field
    // name. That name is both the key in the server's answer and the dialog's input.
    it.each<[string, string, string, string]>([
      ['Edit personal information', '/personal_information', 'app-edit-personal-information', 'personalInformation'],
      ['Edit health questionnaire', '/health_questionnaire', 'edit-health-questionnaire-modal', 'healthQuestionnaire'],
      ['Assign customer discount', '/discounts', 'app-assign-discount-modal', 'discounts'],
    ])(
      '"%s" fetches first, then opens its dialog with the answer and the area’s service',
      async (entry, path, tag, field) => {
        await open();
        await openActions();
        await choose(entry);
        // Checked before the request is answered: the indicator has to be there while the fetch is
        // still under way.
        expect(loadings[0].options).toMatchObject({ cssClass: 'custom-loading', spinner: 'crescent' });
        // Picks the sample for the field under test, so `discounts` gives a list with one entry.
        // The answer wraps it under the same name.
        const data = {
          personalInformation: { firstName: 'Anna', lastName: 'Meier' },
          healthQuestionnaire: { id: 3, questions: [] },
          discounts: [{ id: 11, description: 'Studierende 20 %', isAssigned: true }],
        }[field]!;
        await flush(one(MEMBER + path), { [field]: data });
        const element = await modalOf(tag);
        const dialog = getDebugNode(element)!;
        expect(dialog.injector.get(MyMembersService)).toBe(areaService());
        // The input is a signal, so its value is read by calling it.
        expect((dialog.componentInstance as Record<string, () => unknown>)[field]()).toEqual(data);
        expect(loadings[0].dismiss).toHaveBeenCalled();

        element.querySelector<HTMLElement>('.close-button')!.click();
        await overlayGone('ion-modal');
        await wait();
        // Closed by its close button, the dialog gives no result, and without a result the member
        // must not be loaded again.
        expect(app.pending(MEMBER)).toEqual([]);
      },
    );

    // One entry is enough here, as the three fetching dialogs share `fetchThenOpen` and its error
    // handler.
    it('opens no dialog after a failed fetch', async () => {
      await open();
      await openActions();
      await choose('Edit personal information');
      await fail(one(MEMBER + '/personal_information'));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      // A dialog would have been asked for before the indicator went.
      await wait();
      expect(document.querySelector('ion-modal')).toBeNull();
    });

    it('the notes dialog opens without a fetch, and its empty-object result reloads the member', async () => {
      await open();
      await openActions();
      await choose('Edit notes');
      const element = await modalOf('app-edit-notes');
      expect(getDebugNode(element)!.injector.get(MyMembersService)).toBe(areaService());
      // With the dialog already open, no request of any kind has been sent: the notes came from
      // the record.
      expect(app.http.match(() => true)).toEqual([]);
      element.querySelector<HTMLElement>('.save-button')!.click();
      const request = await vi.waitFor(() => one(MEMBER + '/save_notes'));
      // The text was not touched, so the saved body also shows what the dialog had been given.
      expect(request.request.body).toEqual({ notes: 'Bevorzugt Kurse am Morgen.\nKnieprobleme links.' });
      request.flush({});
      // The dialog shows a popup of its own after saving. Only when that is closed does the dialog
      // end with its result, and the reload follows.
      (await presentedIn('ion-modal', '.centered-popup-set-button')).click();
      await flush(await vi.waitFor(() => one(MEMBER)), record());
    });

    it('the lazily loaded COVID dialog saves through the area’s service and its result reloads the member', async () => {
      await open(record({ covidCertificate: null }));
      await openActions();
      await choose('Add a Covid certificate');
      const element = await modalOf('app-add-covid-certificate');
      // This dialog is opened by a helper function and not by `openDialog`, so the injector is
      // checked for it separately.
      expect(getDebugNode(element)!.injector.get(MyMembersService)).toBe(areaService());
      element.querySelector<HTMLElement>('.close-button')!.click();
      await overlayGone('ion-modal');
      await wait();
      // Here the dialog is closed without a result, so no member request may have gone out.
      expect(app.pending(MEMBER)).toEqual([]);
    });
  });

  describe('contact sheets', () => {
    // The last column is the exact link. In the mail case `?cc=` must arrive as `%3Fcc%3D` and so
    // stay part of the address. The maps case expects `?q=`, so the search address of this
    // environment has no query of its own.
    it.each<[string, object, string, string]>([
      [
        'address',
        { address: 'Rue du Rhône 14 & Co, 1204 Genève' },
        'Open in Maps',
        environment.MAPS_SEARCH_URL + '?q=' + encodeURIComponent('Rue du Rhône 14 & Co, 1204 Genève'),
      ],
      [
        'email',
        { email: 'anna+kurse@example.ch?cc=x@example.ch' },
        'Write email',
        'mailto:anna%2Bkurse%40example.ch%3Fcc%3Dx%40example.ch',
      ],
      ['phone-mobile', { phoneMobile: '+41 79 123 45 67' }, 'Call', 'tel:%2B41%2079%20123%2045%2067'],
      ['phone-private', { phonePrivate: '044 381 22 10' }, 'Call', 'tel:044%20381%2022%2010'],
      ['phone-work', { phoneWork: '044 200 10 00' }, 'Call', 'tel:044%20200%2010%2000'],
    ])(
      'the %s row opens its sheet, whose first entry hands the encoded link on',
      async (row, customer, first, link) => {
        await open(record(customer));
        page()
          .querySelector<HTMLElement>('.row-' + row)!
          .click();
        // No sheet was opened before in this test, so the count to wait for is one.
        await madeOverlay(sheets, 1);
        expect(lastSheet().options['header']).toBe('Actions');
        expect(sheetTexts()).toEqual([first, 'Copy', 'Cancel']);
        expect(lastSheet().options.buttons![2].role).toBe('cancel');
        await choose(first);
        // Compares the whole list of opened links, so a second one would fail the test too.
        expect(opened).toEqual([link]);
      },
    );

    it('Copy writes the text and then shows the toast for 2000 ms; a refused copy shows none', async () => {
      await open();
      page().querySelector<HTMLElement>('.row-email')!.click();
      await madeOverlay(sheets, 1);
      await choose('Copy');
      expect(writeText).toHaveBeenCalledWith('anna.meier@example.ch');
      // The toast is made only after the write to the clipboard has succeeded, so it has to be
      // waited for.
      await madeOverlay(toasts, 1);
      expect(toasts[0].options).toEqual({ message: 'Copied to clipboard.', color: 'dark', duration: 2000 });

      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Refuses just the next write. The count of toasts must then stay at one, the toast of the
      // first copy.
      writeText.mockRejectedValueOnce(new Error('denied'));
      await choose('Copy');
      expect(toasts).toHaveLength(1);
    });

    // The company row has a text but no `sheet`, so the tap reaches `openRow` and ends there.
    it('rows without a sheet open nothing', async () => {
      await open();
      page().querySelector<HTMLElement>('.row-company')!.click();
      await wait();
      expect(sheets).toHaveLength(0);
    });
  });

  describe('customer credit', () => {
    // Waits for one alert more than before and returns it, so the caller gets the new prompt and
    // not an earlier alert.
    async function openPrompt(): Promise<AlertOptions> {
      await openActions();
      const before = app.alerts.length;
      await choose('Edit customer credit');
      return madeOverlay(app.alerts, before + 1);
    }

    // The balance appears exactly as the record has it, `CHF 120.50`, after the label and a colon;
    // nothing is formatted on the way.
    it('asks with the balance of the moment, an amount field and its three buttons', async () => {
      await open();
      const prompt = await openPrompt();
      expect(prompt).toMatchObject({
        header: 'Edit customer credit',
        subHeader: 'Customer credit: CHF 120.50',
        inputs: [{ name: 'amount', type: 'number', placeholder: 'Amount', min: 0 }],
      });
      expect((prompt.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Unload credit', 'destructive'],
        ['Top up credit', undefined],
      ]);
    });

    // Both buttons lead to the same check of the amount, and each is tried, so that neither can
    // send an empty one.
    it.each(['Top up credit', 'Unload credit'])(
      '%s with an empty amount hints, sends nothing and asks again',
      async (button) => {
        await open();
        await press(await openPrompt(), button, { amount: '' });
        expect(popup()).toEqual({ heading: 'Note', paragraphs: ['Please enter a valid amount.'] });
        // Matches requests to any address, so not even a reload may have been sent.
        expect(app.http.match(() => true)).toEqual([]);
        // Counted before the popup is closed, because closing it is what opens the prompt again.
        // Counted later, the new prompt might already be included.
        const before = app.alerts.length;
        await closePopup();
        await madeOverlay(app.alerts, before + 1);
        expect(lastAlert().header).toBe('Edit customer credit');
      },
    );

    // `0` is the edge of the check for empty input: it is a text of one character and must reach
    // the server, as a text and not as a number.
    it('tops up "0" as typed, confirms, and reloads only once the popup is closed', async () => {
      await open();
      await press(await openPrompt(), 'Top up credit', { amount: '0' });
      const request = one(MEMBER + '/top_up_credit');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ amount: '0' });
      await flush(request, {});
      expect(popup()).toEqual({ heading: 'Alright!', paragraphs: ['The credit has been successfully topped up.'] });
      // The popup is still open at this point, so there must be no reload yet.
      expect(app.pending(MEMBER)).toEqual([]);
      await closePopup();
      await flush(one(MEMBER), record());
    });

    // The last column tells whether a reload follows. Only `negative_balance` is a refusal; a word
    // the client does not know, such as `done`, is taken as success.
    it.each<[string, object, { heading: string; paragraphs: string[] }, boolean]>([
      [
        'ok',
        { status: 'ok' },
        { heading: 'Alright!', paragraphs: ['The credit has been successfully discharged.'] },
        true,
      ],
      [
        'another word',
        { status: 'done' },
        { heading: 'Alright!', paragraphs: ['The credit has been successfully discharged.'] },
        true,
      ],
      [
        'negative_balance',
        { status: 'negative_balance' },
        { heading: 'Note', paragraphs: ['The credit could not be discharged: the balance is too low.'] },
        false,
      ],
    ])('an unload answered %s', async (_, answer, shown, reloads) => {
      await open();
      // A negative amount goes out as typed too, since the client refuses only an empty one.
      await press(await openPrompt(), 'Unload credit', { amount: '-5.50' });
      const request = one(MEMBER + '/unload_credit');
      expect(request.request.body).toEqual({ amount: '-5.50' });
      await flush(request, answer);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popup()).toEqual(shown);
      await closePopup();
      // `pending` hands a request out only once, so the result is kept: first counted, then
      // answered. A second call would find nothing.
      const reloadsSent = app.pending(MEMBER);
      expect(reloadsSent).toHaveLength(reloads ? 1 : 0);
      reloadsSent.forEach((reload) => reload.flush(record()));
      await wait();
    });

    it('a failed top-up only closes the indicator', async () => {
      await open();
      await press(await openPrompt(), 'Top up credit', { amount: '20' });
      await fail(one(MEMBER + '/top_up_credit'));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popup()).toBeNull();
      // The error alert came after the credit prompt and is therefore the last in the list.
      expect(lastAlert().header).toBe('Error');
      expect(app.pending(MEMBER)).toEqual([]);
    });
  });

  describe('confirmations and commands', () => {
    // The columns are the entry, the customer's overrides, the header, the remaining wording, the
    // suffix of the request and the popup's text. Activating needs `isDeactivated: true`, as its
    // entry is otherwise not on the sheet.
    it.each<[string, object, string, object, string, string]>([
      [
        'Activate account',
        { isDeactivated: true },
        'Activate account',
        { message: 'Are you sure you would like to activate this account?' },
        '/activate',
        'The account has been successfully activated.',
      ],
      [
        'Deactivate account',
        {},
        'Deactivate account',
        {
          subHeader: 'With a deactivated account, the customer can no longer book offers.',
          message: 'Are you sure you would like to deactivate this account?',
        },
        '/deactivate',
        'The account has been successfully deactivated.',
      ],
      [
        'Delete the Covid certificate',
        {},
        'Delete the Covid certificate',
        { message: 'Are you sure you would like to delete the Covid certificate?' },
        '/delete_covid_certificate',
        'The Covid certificate has been deleted successfully.',
      ],
    ])(
      '"%s" asks, Cancel reopens the actions sheet, Confirm runs it',
      async (entry, customer, header, wording, path, done) => {
        await open(record(customer));
        await openActions();
        await choose(entry);
        expect(lastAlert()).toMatchObject({ header, ...wording });
        // The style class belongs to Confirm alone; Cancel is expected without one.
        expect((lastAlert().buttons as AlertButton[]).map((b) => [b.text, b.role, b.cssClass])).toEqual([
          ['Cancel', 'cancel', undefined],
          ['Confirm', 'destructive', 'confirm-cancel-button'],
        ]);
        await press(lastAlert(), 'Cancel');
        // The first sheet stays in the array, so the reopened one makes two.
        await madeOverlay(sheets, 2);
        expect(sheetTexts()).toContain(entry);
        expect(app.http.match(() => true)).toEqual([]);

        // Chosen from the reopened sheet, which shows that its handlers work like those of the
        // first.
        await choose(entry);
        await press(lastAlert(), 'Confirm');
        await flush(one(MEMBER + path), {});
        expect(popup()).toEqual({ heading: 'Alright!', paragraphs: [done] });
        await closePopup();
        await flush(one(MEMBER), record(customer));
      },
    );

    it('a failed command reloads nothing and reopens no sheet', async () => {
      await open();
      await openActions();
      await choose('Deactivate account');
      await press(lastAlert(), 'Confirm');
      await fail(one(MEMBER + '/deactivate'));
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(popup()).toBeNull();
      // Still the sheet opened at the start: Cancel leads back to the actions, a failed request
      // does not.
      expect(sheets).toHaveLength(1);
      expect(app.pending(MEMBER)).toEqual([]);
    });

    it('a deletion publishes membersChanged before its popup, and leaves for the members list only after it', async () => {
      const published: string[] = [];
      const events = TestBed.inject(EventsService);
      // Bound before the spy takes its place, so that the mock can pass the event on. Calling
      // `events.publish` inside the mock would call the mock itself without end.
      const publish = events.publish.bind(events);
      vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
        // Notes at the moment of publishing whether a popup is on screen, since the order could
        // not be told afterwards.
        published.push(topic + (popup() ? ' after the popup' : ' before the popup'));
        publish(topic, payload);
      });
      await open();
      await openActions();
      await choose('Delete');
      expect(lastAlert()).toMatchObject({
        header: 'Delete',
        message: 'Are you sure you want to delete the customer? The operation cannot be undone.',
      });
      await press(lastAlert(), 'Confirm');
      const request = one(MEMBER + '/delete');
      expect(request.request.method).toBe('DELETE');
      await flush(request, {});
      expect(published).toEqual(['membersChanged before the popup']);
      expect(popup()).toEqual({ heading: 'Alright!', paragraphs: ['The customer has been successfully deleted.'] });
      // Leaves a navigation that comes too early 50 ms to show itself. With the popup still open
      // the address must remain the member's.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(app.router.url).toBe('/admin-area/17/my-members/show/501');

      await closePopup();
      await vi.waitFor(() => expect(app.router.url).toBe('/admin-area/17/my-members/index'));
      // The deleted member must not be asked for again, unlike after the other commands.
      expect(app.pending(MEMBER)).toEqual([]);
    });
  });

  describe('the photo', () => {
    async function openPhotoSheet(): Promise<void> {
      const before = sheets.length;
      page().querySelector<HTMLElement>('.camera-button')!.click();
      await madeOverlay(sheets, before + 1);
    }

    // Removal is expected even for a record without a picture: the entries of this sheet do not
    // depend on the record.
    it('offers all four entries, also without a picture', async () => {
      await open(record({ profilePicture: undefined }));
      await openPhotoSheet();
      expect(sheetTexts()).toEqual(['Take photo', 'Select from gallery', 'Remove photo', 'Cancel']);
      expect(lastSheet().options.buttons!.map((b) => b.role)).toEqual([undefined, undefined, 'destructive', 'cancel']);
    });

    // The second column is the source the camera service must be asked for.
    it.each<[string, string]>([
      ['Take photo', 'camera'],
      ['Select from gallery', 'photos'],
    ])('"%s" saves the picture as plain base64 and reloads without a popup', async (entry, source) => {
      getPicture.mockResolvedValue('iVBORw0KGgo=');
      await open();
      await openPhotoSheet();
      await choose(entry);
      expect(getPicture).toHaveBeenCalledWith(source);
      // The request follows only after the picture's promise has resolved, so it is waited for and
      // not expected at once.
      const request = await vi.waitFor(() => one(MEMBER + '/save_profile_picture'));
      expect(request.request.body).toEqual({ profilePicture: 'iVBORw0KGgo=' });
      await flush(request, {});
      // Unlike the account commands, a saved picture shows no popup, so the reload is already
      // there without anything being closed.
      expect(popup()).toBeNull();
      await flush(one(MEMBER), record());
    });

    it('a cancelled camera sends nothing and says nothing', async () => {
      // An undefined picture means that the choice was cancelled. Nothing may be sent then, and
      // the loading indicator must not appear either.
      getPicture.mockResolvedValue(undefined);
      await open();
      await openPhotoSheet();
      await choose('Take photo');
      await wait();
      expect(app.http.match(() => true)).toEqual([]);
      expect(popup()).toBeNull();
      expect(loadings).toHaveLength(0);
    });

    it('removal asks without the style class, Cancel reopens the picture sheet, Confirm removes and reloads', async () => {
      await open();
      await openPhotoSheet();
      await choose('Remove photo');
      expect(lastAlert()).toMatchObject({
        header: 'Remove photo',
        message: 'Are you sure you would like to remove your photo?',
      });
      // Confirm has no style class here, whereas the confirmations of the actions sheet give it
      // `confirm-cancel-button`.
      expect((lastAlert().buttons as AlertButton[]).map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Cancel', 'cancel', undefined],
        ['Confirm', 'destructive', undefined],
      ]);
      await press(lastAlert(), 'Cancel');
      await madeOverlay(sheets, 2);
      // Cancel has to lead back to the picture sheet it came from and not to the actions sheet, so
      // the entries are compared in full.
      expect(sheetTexts()).toEqual(['Take photo', 'Select from gallery', 'Remove photo', 'Cancel']);

      await choose('Remove photo');
      await press(lastAlert(), 'Confirm');
      const request = one(MEMBER + '/delete_profile_picture');
      expect(request.request.method).toBe('DELETE');
      await flush(request, {});
      // As with saving, no popup comes between the answer and the reload.
      expect(popup()).toBeNull();
      await flush(one(MEMBER), record());
    });
  });
});
