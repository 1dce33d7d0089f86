/*
 * Runs the real check-in page inside an Ionic outlet in a browser, with the HTTP backend, scanner,
 * haptics, camera and app settings replaced by doubles. `open` navigates and answers the first
 * state request; `scan`, `sent` and `answer` then step through the page's requests, while the
 * popup helpers read what is on screen. The page waits for its answers, so the order of calls in a
 * test is the order of its conversation with the server. Afterwards a request that nobody picked
 * up fails the test, and leftover alerts and loading indicators are dismissed.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { page } from 'vitest/browser';
import { environment } from '../../environments/environment';
import { httpTestProviders, recordAlerts } from '../../testing/http-test-providers';
import { overlayGone, presentedOverlay, presentedPopup, shownPopups } from '../../testing/overlays';
import { appTestProviders } from '../../testing/test-providers';
import chooseMemberTicketSample from '../../assets/sample-data/check-in/check-in-choose-member-ticket.json';
import checkedInSample from '../../assets/sample-data/check-in/checked-in.json';
import notCheckedInSample from '../../assets/sample-data/check-in/not-checked-in.json';
import { AppSettingsService } from '../native/app-settings.service';
import { CameraService } from '../native/camera.service';
import { HapticsService } from '../native/haptics.service';
import { QrScanOutcome, QrScannerService } from '../native/qr-scanner.service';
import { EventsService } from '../utils/events.service';
import { CheckInMemberTicket, CheckInModel } from './check-in.model';
import { CheckInPage } from './check-in.page';
import { CheckInPageModule } from './check-in.module';

@Component({ selector: 'app-stub', template: '<p class="stub">elsewhere</p>' })
class StubComponent {}

/**
 * A real outlet inside `ion-app` lets the page go through Ionic's own page handling, and gives
 * Ionic overlays the app root they attach to.
 */
@Component({
  selector: 'app-outlet-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class OutletHostComponent {}

const API = environment.SERVER_URL;
const STATE = API + '/v1/check_ins';
const CHECK_IN = API + '/v1/check_ins/check_in_with_qrcode';
const CHECK_OUT = API + '/v1/check_ins/check_out';
const QR_CODE = API + '/v1/check_ins/get_customer_check_in_qr_code';
const PHOTO = API + '/v1/profile/save_profile_picture';

/**
 * The ids of the two passes differ in JSON type, a number here and a text below, because an id has
 * to go back to the server in the type it came in.
 */
const YOGA_PASS: CheckInMemberTicket = {
  id: 4812,
  name: '10er-Abo Yoga',
  validity: 'Gültig bis 05.07.2025',
  localizedCredits: 'Noch 6 von 10 Eintritten',
};
const YEAR_PASS: CheckInMemberTicket = {
  id: 'mt-5120',
  name: 'Jahresabo Unlimited',
  validity: 'Gültig bis 28.02.2026',
  localizedCredits: 'Unbegrenzt',
};

/**
 * Base for the refusal, choice and photo states below, which spread it and name just what differs.
 * Its null `errorMessage` means that a popup built from it has no reason to show.
 */
const NOT_CHECKED_IN: Partial<CheckInModel> = { isCheckedIn: false, hasCheckInFailed: false, errorMessage: null };
const CHOOSE: Partial<CheckInModel> = { ...NOT_CHECKED_IN, availableMemberTickets: [YOGA_PASS, YEAR_PASS] };
const CHECKED_IN: Partial<CheckInModel> = {
  isCheckedIn: true,
  hasCheckInFailed: false,
  customerInformation: 'Willkommen im Yoga Loft!\nRaum 2.',
  checkedInAt: 'Eingecheckt um 18:27',
  memberTicket: { name: '10er-Abo Yoga', validity: 'Gültig bis 05.07.2025' },
  provider: {
    id: 17,
    name: 'Yoga Loft Zürich',
    address: 'Josefstrasse 53, 8005 Zürich',
    logo: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  },
};
const FAILED: Partial<CheckInModel> = { ...NOT_CHECKED_IN, hasCheckInFailed: true, errorMessage: 'Kein gültiges Abo.' };
const PHOTO_REQUIRED: Partial<CheckInModel> = { ...NOT_CHECKED_IN, isProfilePictureRequired: true };

describe('CheckInPage', () => {
  let fixture: ComponentFixture<OutletHostComponent>;
  let backend: HttpTestingController;
  let outcomes: QrScanOutcome[];
  let run: ReturnType<typeof vi.fn>;
  let vibrate: ReturnType<typeof vi.fn>;
  let openAppSettings: ReturnType<typeof vi.fn>;
  let getPicture: ReturnType<typeof vi.fn>;
  let published: string[];

  beforeEach(async () => {
    await page.viewport(390, 800);
    outcomes = [];
    // Hands out the queued outcomes in order. With an empty queue the run ends as timed out, so a
    // scan that no test prepared sends nothing.
    run = vi.fn(async () => outcomes.shift() ?? { kind: 'timed-out' });
    vibrate = vi.fn().mockResolvedValue(undefined);
    openAppSettings = vi.fn().mockResolvedValue(undefined);
    getPicture = vi.fn().mockResolvedValue('cGhvdG8=');
    // Keeps the output quiet and doubles as a spy: the failed-load test reads the logged error
    // from it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each native service is replaced by an object with a single method, so a page that starts to
    // call another one fails with an error instead of reaching the device.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders({
          routes: [
            { path: 'provider/:providerId/check-in', loadChildren: () => CheckInPageModule },
            { path: 'app/providers', component: StubComponent },
          ],
        }),
        ...httpTestProviders(),
        { provide: QrScannerService, useValue: { run } },
        { provide: HapticsService, useValue: { vibrate } },
        { provide: AppSettingsService, useValue: { openAppSettings } },
        { provide: CameraService, useValue: { getPicture } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // Both topics write into one list, so a test can check their order as well as their number,
    // for example ['profileChanged', 'checkInChanged'] after a photo upload.
    published = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('checkInChanged', () => published.push('checkInChanged'));
    events.subscribe('profileChanged', () => published.push('profileChanged'));
    fixture = TestBed.createComponent(OutletHostComponent);
    // Pins the host to the whole viewport, 390 by 800, so the page is laid out at phone size.
    fixture.nativeElement.style.cssText = 'position: fixed; inset: 0;';
  });

  afterEach(async () => {
    // Fails the test if a request is still waiting that it never looked up. `expectOne` and
    // `match` take a request off that list, even when it is not answered afterwards.
    backend.verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The overlay helpers are not bound to one fixture, so an alert or indicator left open here
    // could be taken for the next test's.
    for (const overlay of document.querySelectorAll<HTMLIonAlertElement | HTMLIonLoadingElement>(
      'ion-alert, ion-loading',
    )) {
      // The dismissal may fail for an overlay that is already on its way out; that must not fail
      // the test.
      await overlay.dismiss().catch(() => undefined);
    }
  });

  const checkIn = (): HTMLElement => fixture.nativeElement.querySelector('app-check-in');
  const instance = (): CheckInPage => fixture.debugElement.query(By.css('app-check-in')).componentInstance;
  const text = (selector: string): string | undefined => checkIn().querySelector(selector)?.textContent?.trim();
  // A missing element throws right here, at the tap, and not in some later wait.
  const tap = (selector: string): void => checkIn().querySelector<HTMLElement>(selector)!.click();

  /** The shown centred popup of that heading. */
  function popup(heading: string): HTMLElement {
    const overlay = shownPopups().get(heading);
    if (!overlay) {
      // Naming the popups that are shown tells a wrong heading apart from a popup that never
      // opened.
      throw new Error(heading + ' is not shown; shown: ' + [...shownPopups().keys()].join(', '));
    }
    return overlay;
  }

  const paragraphs = (heading: string): string[] =>
    [...popup(heading).querySelectorAll('p')].map((p) => p.textContent!.trim());

  async function settle(): Promise<void> {
    // Covers Angular's rendering. What comes later, from a timer or an Ionic animation, needs
    // `vi.waitFor` on top.
    await fixture.whenStable();
  }

  /** Opens the page for studio 17 and answers its state request. */
  async function open(state: Partial<CheckInModel> = NOT_CHECKED_IN): Promise<void> {
    await TestBed.inject(Router).navigateByUrl('/provider/17/check-in');
    await settle();
    await vi.waitFor(() => expect(checkIn()).not.toBeNull());
    // The states are constants shared by the tests, so the page gets a copy that it may change
    // without affecting the next test.
    backend.expectOne(STATE).flush(structuredClone(state));
    // The class goes away once the answer has filled the model; from here on the page shows real
    // data.
    await vi.waitFor(() => expect(checkIn().classList.contains('is-shell')).toBe(false));
    await settle();
  }

  /** The one pending request to `url`, once the page has sent it. */
  async function sent(url: string): Promise<TestRequest> {
    let request: TestRequest | undefined;
    // `match` takes what it finds off the backend's list, so the hit has to be kept in `request`.
    // With none found the expectation throws and `waitFor` tries again. Two at once also throw,
    // and since both are then gone from the list, the later tries find none and the wait ends in a
    // failure.
    await vi.waitFor(() => {
      const found = backend.match(url);
      expect(found).toHaveLength(1);
      request = found[0];
    });
    return request!;
  }

  async function answer(request: TestRequest, body: object): Promise<void> {
    request.flush(structuredClone(body));
    await settle();
  }

  async function noLoadingLeft(): Promise<void> {
    // Ionic marks an indicator that is in the document but not shown with `overlay-hidden`; such
    // an element is not waited for.
    await overlayGone('ion-loading:not(.overlay-hidden)');
  }

  async function scan(code = 'KELVANI:studio=17'): Promise<TestRequest> {
    // Must be queued before the tap: the tap starts the run, and an empty queue would answer it
    // with 'timed-out'. The request is returned unanswered, so the caller decides how the server
    // replies.
    outcomes.push({ kind: 'read', code });
    tap('.scan-button');
    return sent(CHECK_IN);
  }

  it('shows the spinner first, then the two ways in', async () => {
    await TestBed.inject(Router).navigateByUrl('/provider/17/check-in');
    await settle();
    // The state request is still open at this point, which keeps the page in its shell state.
    await vi.waitFor(() => expect(checkIn()?.querySelector('.check-in-spinner ion-spinner')).not.toBeNull());
    expect(checkIn().classList.contains('is-shell')).toBe(true);

    backend.expectOne(STATE).flush(NOT_CHECKED_IN);
    await vi.waitFor(() => expect(checkIn().querySelector('.not-checked-in')).not.toBeNull());
    expect(checkIn().classList.contains('is-shell')).toBe(false);
    expect(checkIn().querySelector('.check-in-spinner')).toBeNull();
    expect(text('ion-title')).toBe('Check-in');
    expect(text('.how-to')).toBe('Scan the QR code of your studio to check in.');
    expect(text('.scan-button')).toBe('Scan now');
    expect(text('.qr-code-button')).toBe('Show QR code for check-in');
    const divider = checkIn().querySelector<HTMLElement>('.divider span')!;
    // `innerText` gives the text as rendered, so an uppercase transform in the styles would show
    // up here as 'OR'.
    expect(divider.innerText).toBe('or');
    expect(checkIn().querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/app/providers');
  });

  it('shows where and since when the customer is checked in, with the pass when there is one', async () => {
    await open(CHECKED_IN);
    expect(checkIn().querySelector('.provider-logo')!.getAttribute('alt')).toBe('Yoga Loft Zürich');
    expect(text('.provider-name')).toBe('Yoga Loft Zürich');
    expect(text('.provider-address')).toBe('Josefstrasse 53, 8005 Zürich');
    expect(text('.checked-in-at')).toBe('Eingecheckt um 18:27');
    // Name and validity of the pass arrive as two fields and are shown as one line, joined by a
    // comma.
    expect(text('.checked-in-member-ticket')).toBe('10er-Abo Yoga, Gültig bis 05.07.2025');
    expect(text('.check-out-button')).toBe('Check out now');
  });

  it('a failed load shows the retry panel; its retry shows the spinner beside it until the answer', async () => {
    // Starts recording before the failing answer, so the single 'Error' header belongs to this
    // load.
    const alerts = recordAlerts();
    await TestBed.inject(Router).navigateByUrl('/provider/17/check-in');
    await settle();
    await vi.waitFor(() => expect(checkIn()).not.toBeNull());
    backend.expectOne(STATE).flush({}, { status: 503, statusText: 'Unavailable' });
    await vi.waitFor(() => expect(checkIn().querySelector('app-connection-problem')).not.toBeNull());
    expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: \{.*"status":503/));

    tap('app-connection-problem .retry-button');
    await settle();
    await vi.waitFor(() => expect(checkIn().querySelector('.check-in-spinner')).not.toBeNull());
    // The panel stays beside the spinner while the retry runs and goes away with the answer, as
    // the last expectation shows.
    expect(checkIn().querySelector('app-connection-problem')).not.toBeNull();
    backend.match(STATE).forEach((request) => request.flush(CHECKED_IN));
    await vi.waitFor(() => expect(checkIn().querySelector('.checked-in')).not.toBeNull());
    expect(checkIn().querySelector('app-connection-problem')).toBeNull();
  });

  it('a pull-to-refresh loads the state anew and completes its spinner after 100 ms', async () => {
    await open(NOT_CHECKED_IN);
    const complete = vi.fn();
    // A bare object stands in for the refresher's event, as `complete` on its target is what the
    // test needs to observe.
    instance().doRefresh({ target: { complete } });
    await settle();
    await vi.waitFor(() => expect(checkIn().classList.contains('is-shell')).toBe(true));
    // The state request is answered further down, so this shows that the pull indicator closes
    // without waiting for the server.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    backend.match(STATE).forEach((request) => request.flush(CHECKED_IN));
    await vi.waitFor(() => expect(checkIn().querySelector('.checked-in')).not.toBeNull());
  });

  describe('a scanned check-in', () => {
    it.each<[string, CheckInMemberTicket]>([
      ['a numeric id', YOGA_PASS],
      ['a text id', YEAR_PASS],
    ])('through the pass chooser with %s to success', async (_, pass) => {
      await open();
      // The blanks around the code are deliberate: both the first request and the repeat must
      // carry it untrimmed.
      const first = await scan('  KELVANI:studio=17 ');
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({ qrCode: '  KELVANI:studio=17 ', memberTicketId: null });
      // Without a chosen pass the key is still sent, as null, and not left out.
      expect(Object.keys(first.request.body)).toContain('memberTicketId');
      await answer(first, CHOOSE);
      await noLoadingLeft();

      const chooser = popup('Select pass');
      expect(paragraphs('Select pass')).toEqual(['Which pass would you like to check in with?']);
      expect([...chooser.querySelectorAll('ion-radio')].map((radio) => radio.textContent!.trim())).toEqual([
        YOGA_PASS.name,
        YEAR_PASS.name,
      ]);

      // Closing before a choice is refused, and the hint shows.
      chooser.click();
      await settle();
      expect(popup('Select pass').querySelector('.choose-member-ticket-hint')!.textContent!.trim()).toBe(
        'Please select a pass.',
      );
      backend.expectNone(CHECK_IN);

      // Follows the order of the passes in CHOOSE: 0 for the numeric id, 1 for the text id.
      const index = pass === YOGA_PASS ? 0 : 1;
      popup('Select pass').querySelectorAll<HTMLElement>('ion-item.member-ticket')[index].click();
      await settle();
      expect(popup('Select pass').querySelector('.choose-member-ticket-hint')).toBeNull();
      expect(
        [...popup('Select pass').querySelectorAll('.selected-member-ticket div')].map((line) => line.textContent),
      ).toEqual([pass.name, pass.validity, pass.localizedCredits]);

      popup('Select pass').querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      const repeat = await sent(CHECK_IN);
      // Same code, now with the chosen pass: 4812 stays a number and 'mt-5120' a text.
      expect(repeat.request.body).toEqual({ qrCode: '  KELVANI:studio=17 ', memberTicketId: pass.id });
      expect(shownPopups().has('Select pass')).toBe(false);
      // Taken before the answer is given, so the measured span includes the whole delay before the
      // vibration.
      const started = Date.now();
      await answer(repeat, CHECKED_IN);

      await presentedPopup('Check in successful');
      expect(paragraphs('Check in successful')).toEqual(['Willkommen im Yoga Loft!\nRaum 2.']);
      expect(published).toEqual(['checkInChanged']);
      await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(1));
      // After a check-in the vibration follows with a delay, while after a check-out it comes at
      // once. The lower bound catches a vibration that fires together with the popup.
      expect(Date.now() - started).toBeGreaterThanOrEqual(95);
      expect(checkIn().querySelector('.checked-in')).not.toBeNull();
      await noLoadingLeft();
      // The repeat reuses the scanned code; choosing a pass does not start the scanner again.
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('a second chooser answer after a pass was sent shows the error popup', async () => {
      await open();
      await answer(await scan(), CHOOSE);
      popup('Select pass').querySelector<HTMLElement>('ion-item.member-ticket')!.click();
      await settle();
      popup('Select pass').click();
      // The server asks for a choice although a pass was just sent. Opening the chooser again
      // could go on without end, so the page treats this as a failure; CHOOSE has no
      // `errorMessage`, hence the popup without a paragraph.
      await answer(await sent(CHECK_IN), CHOOSE);
      await presentedPopup('Check in failed');
      expect(shownPopups().has('Select pass')).toBe(false);
      expect(paragraphs('Check in failed')).toEqual([]);
    });

    it('a chooser with nothing to choose is not opened: the error popup shows instead', async () => {
      await open();
      // An empty list would give a chooser that can never be answered, so it counts as a refusal
      // and its reason is shown.
      await answer(await scan(), { ...NOT_CHECKED_IN, availableMemberTickets: [], errorMessage: 'Kein Abo.' });
      await presentedPopup('Check in failed');
      expect(shownPopups().has('Select pass')).toBe(false);
      expect(paragraphs('Check in failed')).toEqual(['Kein Abo.']);
    });

    it.each<[string, (chooser: HTMLElement) => void]>([
      ['Cancel', (chooser) => chooser.querySelector<HTMLElement>('.centered-popup-cancel-button')!.click()],
      [
        'Escape, as the back button',
        (chooser) =>
          chooser
            .querySelector('.centered-popup-card')!
            .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      ],
    ])('%s leaves the chooser without checking in, also after a pass was picked', async (_, leave) => {
      await open();
      await answer(await scan(), CHOOSE);
      // Picks a pass first, so that leaving has to discard a choice that could otherwise be sent.
      popup('Select pass').querySelector<HTMLElement>('ion-item.member-ticket')!.click();
      await settle();
      leave(popup('Select pass'));
      await settle();
      expect(shownPopups().size).toBe(0);
      backend.expectNone(CHECK_IN);
      expect(checkIn().querySelector<HTMLElement>('.scan-button')).not.toBeNull();
    });

    it('a new scan starts without the pass chosen before, and with no radio ticked', async () => {
      await open();
      await answer(await scan('first'), CHOOSE);
      popup('Select pass').querySelectorAll<HTMLElement>('ion-item.member-ticket')[1].click();
      await settle();
      popup('Select pass').click();
      // This refusal ends the first scan with the second pass still chosen; the next scan must not
      // inherit 'mt-5120'.
      await answer(await sent(CHECK_IN), FAILED);
      popup('Check in failed').click();
      await settle();

      const next = await scan('second');
      expect(next.request.body).toEqual({ qrCode: 'second', memberTicketId: null });
      await answer(next, CHOOSE);
      const chooser = popup('Select pass');
      expect(chooser.querySelector('.selected-member-ticket')).toBeNull();
      // The group's own value is checked too, because a leftover value would tick a radio even
      // with the details of the pass gone.
      expect(chooser.querySelector('ion-radio-group')!.value).toBeNull();
    });

    // The body of the answer, the heading it leads to and the paragraphs below. An empty text and
    // null both count as no text, so neither leaves an empty paragraph.
    it.each<[string, Partial<CheckInModel>, string, string[]]>([
      ['a refusal', FAILED, 'Check in failed', ['Kein gültiges Abo.']],
      ['a refusal without a reason', { ...FAILED, errorMessage: '' }, 'Check in failed', []],
      ['a success without information', { ...CHECKED_IN, customerInformation: null }, 'Check in successful', []],
    ])('%s shows its popup with its text, if any', async (_, body, heading, texts) => {
      await open();
      await answer(await scan(), body);
      await presentedPopup(heading);
      expect(paragraphs(heading)).toEqual(texts);
      popup(heading).querySelector<HTMLElement>('.centered-popup-set-button')!.click();
      await settle();
      expect(shownPopups().size).toBe(0);
    });

    it('a failed request shows the error policy’s alert, then the error popup with the reason the model holds', async () => {
      // The reason comes with the first state. The failed request below brings no new state, so
      // the popup can take its text from nowhere else.
      await open({ ...NOT_CHECKED_IN, errorMessage: 'Bitte am Empfang melden.' });
      const alerts = recordAlerts();
      (await scan()).flush({}, { status: 500, statusText: 'Server Error' });
      await presentedPopup('Check in failed');
      // One alert from the general error handling, recorded apart from the page's own popup.
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(paragraphs('Check in failed')).toEqual(['Bitte am Empfang melden.']);
      expect(checkIn().querySelector('.not-checked-in')).not.toBeNull();
      await noLoadingLeft();
    });

    it.each<[QrScanOutcome['kind'], boolean]>([
      ['timed-out', false],
      ['denied', false],
      ['camera-access-needed', true],
    ])('a run that ends %s sends nothing; the camera-access popup shows: %s', async (kind, asksForCamera) => {
      await open();
      outcomes.push({ kind } as QrScanOutcome);
      tap('.scan-button');
      // Waits until the scanner has been asked; otherwise the check for no request could pass just
      // because nothing had happened yet.
      await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
      await settle();
      backend.expectNone(CHECK_IN);
      // 'denied' ends quietly like a time-out; 'camera-access-needed' is the one outcome here that
      // offers the way to the settings.
      expect(shownPopups().has('Access to camera needed')).toBe(asksForCamera);
      if (asksForCamera) {
        expect(paragraphs('Access to camera needed')).toEqual([
          'Allow access to the camera in the settings to use the check-in.',
        ]);
        popup('Access to camera needed').click();
        await vi.waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
      }
    });
  });

  describe('the profile photo', () => {
    async function photoAlert(): Promise<HTMLIonAlertElement> {
      await open();
      // A check-in that the server holds back until there is a photo. The code 'door-2' differs
      // from the default of `scan`, so the repeat can be recognised by it.
      await answer(await scan('door-2'), PHOTO_REQUIRED);
      // Waits for the three buttons and not just for the alert element, so callers can tap one
      // straight away.
      return presentedOverlay<HTMLIonAlertElement>('ion-alert', (alert) =>
        expect(alert.querySelectorAll('button')).toHaveLength(3),
      );
    }

    const button = (alert: HTMLIonAlertElement, label: string): HTMLElement =>
      [...alert.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!;

    it('is asked for with three choices, in this order', async () => {
      const alert = await photoAlert();
      expect(alert.querySelector('.alert-title')!.textContent).toBe('Profile photo needed');
      expect(alert.querySelector('.alert-message')!.textContent).toBe('Please upload a profile photo to check in.');
      expect([...alert.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([
        'Cancel',
        'Take photo',
        'Select from gallery',
      ]);
    });

    it.each<[string, string]>([
      ['Take photo', 'camera'],
      ['Select from gallery', 'photos'],
    ])('%s: the saved photo sends the same check-in again and tells the profile once', async (label, source) => {
      const alert = await photoAlert();
      button(alert, label).click();
      const upload = await sent(PHOTO);
      // The label decides the source: 'Take photo' asks for 'camera', 'Select from gallery' for
      // 'photos'.
      expect(getPicture).toHaveBeenCalledWith(source);
      expect(upload.request.method).toBe('POST');
      expect(upload.request.body).toEqual({ profilePicture: 'cGhvdG8=' });
      await answer(upload, {});
      // The page sends this by itself after the upload, with the code kept from the scan and no
      // second run of the scanner.
      const again = await sent(CHECK_IN);
      expect(again.request.body).toEqual({ qrCode: 'door-2', memberTicketId: null });
      // The check-in is still unanswered, so the profile event belongs to the saved photo and not
      // to the check-in's success.
      expect(published).toEqual(['profileChanged']);
      await answer(again, CHECKED_IN);
      await presentedPopup('Check in successful');
      expect(published).toEqual(['profileChanged', 'checkInChanged']);
      await noLoadingLeft();
    });

    it('a cancelled camera sends nothing, and a failed upload sends no check-in', async () => {
      const alert = await photoAlert();
      // Undefined means that no picture was taken. It applies to one call; the next one gets the
      // default 'cGhvdG8=' again.
      getPicture.mockResolvedValueOnce(undefined);
      button(alert, 'Take photo').click();
      await vi.waitFor(() => expect(getPicture).toHaveBeenCalledTimes(1));
      await settle();
      backend.expectNone(PHOTO);

      // Called on the page itself, as the alert with the button has been answered by now.
      await instance().takePicture();
      const alerts = recordAlerts();
      (await sent(PHOTO)).flush({}, { status: 500, statusText: 'Server Error' });
      await noLoadingLeft();
      expect(alerts.map((a) => a.header)).toEqual(['Error']);
      // The check-in is repeated after a saved photo, not after a mere attempt; the empty list
      // below shows that no profile change was announced either.
      backend.expectNone(CHECK_IN);
      expect(published).toEqual([]);
    });
  });

  describe('the check-out', () => {
    it('sends {}, shows its answer and its popup, vibrates at once and tells nobody', async () => {
      await open(CHECKED_IN);
      tap('.check-out-button');
      const request = await sent(CHECK_OUT);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      await answer(request, NOT_CHECKED_IN);
      await presentedPopup('Check out successful');
      // Checked without a wait: by the time the popup is there, the vibration must have happened.
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(paragraphs('Check out successful')).toEqual([]);
      expect(checkIn().querySelector('.not-checked-in')).not.toBeNull();
      // Unlike a check-in, a check-out publishes no 'checkInChanged'.
      expect(published).toEqual([]);
      await noLoadingLeft();
    });

    it('a failure shows the check-out failure alone, and the customer stays checked in', async () => {
      // The state carries a check-in reason on purpose: the test would notice if the failed
      // check-out showed that text as its own.
      await open({ ...CHECKED_IN, errorMessage: 'Kein gültiges Abo.' });
      const alerts = recordAlerts();
      tap('.check-out-button');
      (await sent(CHECK_OUT)).flush({}, { status: 500, statusText: 'Server Error' });
      await presentedPopup('Check-out failed');
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      expect(paragraphs('Check-out failed')).toEqual([]);
      expect(shownPopups().has('Check in failed')).toBe(false);
      // The failed request leaves the model as it was, so the page goes on showing the customer as
      // checked in.
      expect(checkIn().querySelector('.checked-in')).not.toBeNull();
      expect(vibrate).not.toHaveBeenCalled();
      await noLoadingLeft();
    });
  });

  describe('the personal QR code', () => {
    // 'pending_review' is a word the page has no case for; anything but 'not_a_customer' counts as
    // 'ok', so a new status from the server still shows the code.
    it.each(['ok', 'pending_review'])(
      'with the status %s shows the code, closed only by its button',
      async (status) => {
        await open();
        tap('.qr-code-button');
        // The 17 comes from the route the page was opened with, /provider/17/check-in.
        const request = await sent(QR_CODE + '?providerId=17');
        expect(request.request.method).toBe('GET');
        await answer(request, { status, qrCode: 'iVBORw0KGgo=' });
        await presentedPopup('QR code for check-in');
        const image = popup('QR code for check-in').querySelector('img.check-in-qr-code')!;
        // The server sends bare base64, so the page has to put the data prefix in front of it.
        expect(image.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
        expect(image.getAttribute('alt')).toBe('QRCode');
        expect(paragraphs('QR code for check-in')[0]).toMatch(/^Scan this QR code at your studio\./);

        // A tap on the popup itself closes the result popups and confirms the chooser, but here it
        // must do nothing.
        popup('QR code for check-in').click();
        await settle();
        expect(shownPopups().has('QR code for check-in')).toBe(true);
        popup('QR code for check-in').querySelector<HTMLElement>('.centered-popup-set-button')!.click();
        await settle();
        expect(shownPopups().size).toBe(0);
        await noLoadingLeft();
      },
    );

    it('for someone who is not a customer shows the server’s message with a plain OK', async () => {
      await open();
      tap('.qr-code-button');
      await answer(await sent(QR_CODE + '?providerId=17'), {
        status: 'not_a_customer',
        message: 'Du bist noch nicht Kundin oder Kunde von Yoga Loft Zürich.',
      });
      // Waits for the text as well, so the title and the buttons are read from an alert that has
      // been filled.
      const alert = await presentedOverlay<HTMLIonAlertElement>('ion-alert', (shown) =>
        expect(shown.querySelector('.alert-message')?.textContent).toBe(
          'Du bist noch nicht Kundin oder Kunde von Yoga Loft Zürich.',
        ),
      );
      // The message is a complete sentence from the server, so the alert carries no heading of its
      // own.
      expect(alert.querySelector('.alert-title')).toBeNull();
      expect([...alert.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['OK']);
      expect(shownPopups().size).toBe(0);
    });

    it('a failed request only removes the loading indicator', async () => {
      await open();
      const alerts = recordAlerts();
      tap('.qr-code-button');
      (await sent(QR_CODE + '?providerId=17')).flush({}, { status: 500, statusText: 'Server Error' });
      await noLoadingLeft();
      expect(alerts.map((alert) => alert.header)).toEqual(['Error']);
      // The alert of the general error handling is enough here; the page adds no popup, unlike
      // after a failed check-in or check-out.
      expect(shownPopups().size).toBe(0);
    });
  });

  it('with sample data, “Scan now” skips the scanner and the sample road ends checked in', async () => {
    // Set before the navigation, because the first state request already has to go to the sample
    // file.
    environment.useSampleData = true;
    await TestBed.inject(Router).navigateByUrl('/provider/17/check-in');
    await settle();
    (await sent('./assets/sample-data/check-in/not-checked-in.json')).flush(notCheckedInSample);
    await vi.waitFor(() => expect(checkIn().querySelector('.not-checked-in')).not.toBeNull());

    tap('.scan-button');
    await answer(
      await sent('./assets/sample-data/check-in/check-in-choose-member-ticket.json'),
      chooseMemberTicketSample,
    );
    // The sample answer arrived without a scan: the tap led straight to the request.
    expect(run).not.toHaveBeenCalled();
    popup('Select pass').querySelector<HTMLElement>('ion-item.member-ticket')!.click();
    await settle();
    expect(
      [...popup('Select pass').querySelectorAll('.selected-member-ticket div')].map((line) => line.textContent),
    ).toEqual(['10er-Abo Yoga', 'Gültig vom 06.01.2025 bis 05.07.2025', 'Noch 6 von 10 Eintritten']);
    popup('Select pass').click();
    // With sample data the chosen pass leads to a different file and not to a repeated POST, which
    // is how the road gets from the choice to the success.
    await answer(await sent('./assets/sample-data/check-in/checked-in.json'), checkedInSample);
    await presentedPopup('Check in successful');
    expect(text('.provider-name')).toBe('Yoga Loft Zürich');
  });
});
