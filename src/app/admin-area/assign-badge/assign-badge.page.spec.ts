/*
 * Drives the badge page through its real module, while HTTP goes to a testing backend and the NFC
 * device, scanner, overlays and navigation are fakes. A typical test opens the page for a customer
 * id, delivers a read, claims and answers the request it causes, and then inspects the recorded
 * overlays or navigation. The recording arrays are renewed before each test, and a request that
 * nobody claimed fails the test afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { environment } from '../../../environments/environment';
import { madeOverlay, overlayDismissed } from '../../../testing/overlays';
import { CameraAccessPopupComponent } from '../../components/camera-access-popup/camera-access-popup.component';
import { SuccessPopupComponent } from '../../components/success-popup/success-popup.component';
import { BrowserNfcDevice, NFC_DEVICE } from '../../native/nfc.service';
import { QrScanOutcome, QrScannerService } from '../../native/qr-scanner.service';
import { AlertController, LoadingController, ModalController, NavController } from '../../shared/ionic';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../testing/fake-overlays';
import { httpTestProviders } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import { AssignBadgePageModule } from './assign-badge.module';
import { AssignBadgePage } from './assign-badge.page';
import { AssignBadgeChooseCustomerModal } from './choose-customer/assign-badge-choose-customer.modal';

const API = environment.SERVER_URL + '/v1/admin_area/17';
const LOOKUP = API + '/customers/lookup_badge';
const assignUrl = (customerId: number): string => API + '/my_members/' + customerId + '/assign_badge';
/**
 * The tests treat this as opaque text and only check that it arrives unchanged in the request
 * body.
 */
const QR_TEXT = 'KABA:MF,I:0b2d0711930468,V:1,T:A16';

describe('AssignBadgePage', () => {
  let fixture: ComponentFixture<AssignBadgePage>;
  let backend: HttpTestingController;
  let nfc: BrowserNfcDevice;
  let modals: FakeModal[];
  let loadings: FakeOverlay[];
  let alerts: FakeOverlay[];
  let outcomes: QrScanOutcome[];
  let navigateForward: ReturnType<typeof vi.fn>;
  // Ends the pending promise of the latest stubbed popup. It is assigned when show runs, so a test
  // waits for that call before using it.
  let closeSuccessPopup: () => void;
  let production: boolean;
  // One object serves as the route for all tests; open replaces its snapshot before the page is
  // created.
  const route: { snapshot?: object } = {};

  // The snapshot has to be in place first, because the page reads both ids in its constructor. No
  // Ionic outlet runs here to fire the lifecycle hook, so it is called by hand; without it the
  // page would not listen for NFC reads.
  function open(customerId: number): void {
    route.snapshot = { paramMap: convertToParamMap({ providerId: '17', customerId: String(customerId) }) };
    fixture = TestBed.createComponent(AssignBadgePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
  }

  beforeEach(() => {
    // The environment object is shared and several tests change this flag, so its value is kept
    // for afterEach.
    production = environment.production;
    modals = [];
    loadings = [];
    alerts = [];
    outcomes = [];
    nfc = new BrowserNfcDevice();
    navigateForward = vi.fn().mockResolvedValue(true);
    // Keeps the output quiet and records the calls, which the last test searches for badge data.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The popup stays open until the test closes it, which makes it possible to check that
    // navigation waits for it.
    vi.spyOn(SuccessPopupComponent.prototype, 'show').mockImplementation(
      () => new Promise<void>((resolve) => (closeSuccessPopup = resolve)),
    );
    vi.spyOn(CameraAccessPopupComponent.prototype, 'show').mockImplementation(() => undefined);
    // The scanner fake hands out the queued outcomes in order, one per run. With the queue empty,
    // a run reports a timeout, so a test that forgets to queue a read sends nothing.
    TestBed.configureTestingModule({
      imports: [AssignBadgePageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: ActivatedRoute, useValue: route },
        { provide: NFC_DEVICE, useValue: nfc },
        { provide: ModalController, useValue: fakeModalController(modals) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: AlertController, useValue: fakeOverlayController(alerts) },
        { provide: NavController, useValue: { navigateForward } },
        { provide: QrScannerService, useValue: { run: vi.fn(async () => outcomes.shift() ?? { kind: 'timed-out' }) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Put back before verify, which throws on an open request and would otherwise leave the
    // changed flag to the next test.
    environment.production = production;
    backend.verify();
    vi.restoreAllMocks();
  });

  // Polls because the page first awaits its loading indicator and sends the request only after
  // that. A match removes the request from the backend's open list, so each call claims a new one.
  // Two requests open at once fail the check: both are taken by that match, and later polls find
  // none.
  async function sent(url: string): Promise<TestRequest> {
    let request: TestRequest | undefined;
    await vi.waitFor(() => {
      const found = backend.match(url);
      expect(found).toHaveLength(1);
      request = found[0];
    });
    // Reached only when waitFor succeeded, and by then the request is assigned.
    return request!;
  }

  // Clicks the real element, so the template's event binding is tested too. A selector that
  // matches nothing throws.
  const tap = (selector: string): void =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();

  // Answers the assignment and checks the order that follows: popup shown, no navigation while it
  // is open, then the member page with the state that asks it to reload.
  async function assignedAndShown(customerId: number): Promise<void> {
    (await sent(assignUrl(customerId))).flush({});
    await vi.waitFor(() => expect(SuccessPopupComponent.prototype.show).toHaveBeenCalled());
    expect(SuccessPopupComponent.prototype.show).toHaveBeenCalledWith(
      'Alright!',
      'The badge was successfully assigned.',
    );
    // The member page opens only once the popup is closed.
    await fixture.whenStable();
    expect(navigateForward).not.toHaveBeenCalled();
    closeSuccessPopup();
    await vi.waitFor(() =>
      expect(navigateForward).toHaveBeenCalledWith('/admin-area/17/my-members/show/' + customerId, {
        state: { reloadMember: true },
      }),
    );
  }

  // The note about missing NFC is expected with the browser device, although the other tests
  // deliver reads through that same device.
  it('shows the picture, the instruction, the divider and the scan button', () => {
    open(0);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Assign badge');
    expect(element.querySelector('ion-back-button')!.getAttribute('defaultHref')).toBe('/app/admin-area-show');
    expect(element.querySelector('.instructions')!.textContent!.trim()).toBe(
      'Hold the badge to this device to assign it to a member.',
    );
    expect(element.querySelector('.divider span')!.textContent!.trim()).toBe('or');
    expect(element.querySelector('.scan-qr-code')!.textContent!.trim()).toBe('Scan QR code');
    expect(element.querySelector('.nfc-unavailable')!.textContent!.trim()).toBe(
      'NFC reading is not available on this device.',
    );
  });

  it('with customer id 0, an unknown badge opens the member dialog, and the chosen member gets it', async () => {
    open(0);
    // The device reports unsigned bytes and the request carries signed ones: 164 becomes 164 - 256
    // = -92 and 248 becomes -8, while 17 and 55 are below 128 and stay.
    nfc.deliver({ id: [17, 164, 55, 248] });
    const lookup = await sent(LOOKUP);
    expect(lookup.request.method).toBe('POST');
    // Comparing the JSON text checks what really goes over the wire: there is no qrCode key, not
    // even one holding null.
    expect(JSON.stringify(lookup.request.body)).toBe('{"badgeId":[17,-92,55,-8]}');
    lookup.flush({ customer: null });
    await madeOverlay(modals, 1);
    expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
    expect(modals[0].options.component).toBe(AssignBadgeChooseCustomerModal);
    expect(modals[0].options.componentProps!['model']).toMatchObject({ providerId: '17', isShell: false });

    // Data given to dismiss is what the page receives as the choice; it needs the id only.
    await modals[0].dismiss({ id: 502, name: 'Luca Bernasconi' });
    const assign = await sent(assignUrl(502));
    // The badge of the lookup is carried through the dialog into the assignment, without a second
    // read.
    expect(assign.request.body).toEqual({ badgeId: [17, -92, 55, -8] });
    assign.flush({});
    await vi.waitFor(() => expect(SuccessPopupComponent.prototype.show).toHaveBeenCalled());
    closeSuccessPopup();
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(1));
  });

  it('closing the member dialog with nothing assigns nothing', async () => {
    open(0);
    nfc.deliver({ id: [1] });
    // An answer without the customer field counts the same as one with null: the badge is free and
    // the dialog opens.
    (await sent(LOOKUP)).flush({});
    await madeOverlay(modals, 1);
    // Dismissing without data leaves the page no id, so it stops before the assignment.
    await modals[0].dismiss();
    await fixture.whenStable();
    expect(backend.match(() => true)).toHaveLength(0);
  });

  // Each of these must end in the error path. Read loosely, a list has no customer property and
  // would pass for a free badge, which would offer a badge for assignment although its holder is
  // unknown.
  it.each<[string, (request: TestRequest) => void]>([
    ['a server fault', (request) => request.flush({}, { status: 500, statusText: 'Server Error' })],
    ['null', (request) => request.flush(null)],
    ['a list', (request) => request.flush([{ customer: null }])],
    ['a member that is no record', (request) => request.flush({ customer: 'Anna Meier' })],
  ])(
    'a lookup answered with %s: the error alert, the indicator gone, no dialog; the next read asks again',
    async (_, respond) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open(0);
      nfc.deliver({ id: [1] });
      respond(await sent(LOOKUP));
      await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalled());
      // Exactly one alert is expected, so the page must not add its own to the one the error
      // policy shows.
      await vi.waitFor(() => expect(alerts.map((alert) => alert.options.header)).toEqual(['Error']));
      expect(modals).toEqual([]);
      // A failed lookup ends only its own request stream; the NFC subscription lives on and takes
      // the next tag.
      nfc.deliver({ id: [1] });
      (await sent(LOOKUP)).flush({ customer: null });
      await vi.waitFor(() => expect(modals).toHaveLength(1));
    },
  );

  describe('a badge a member holds', () => {
    // Brings the page to the open alert: customer id 0, badge [1, 2], holder 501. The tests below
    // rely on these values.
    async function alertFor(): Promise<FakeOverlay> {
      open(0);
      nfc.deliver({ id: [1, 2] });
      (await sent(LOOKUP)).flush({ customer: { id: 501, name: 'Anna Meier' } });
      await madeOverlay(alerts, 1);
      return alerts[0];
    }

    // The fake overlay draws no buttons, so a test looks one up by its text and runs the handler
    // itself.
    const button = (alert: FakeOverlay, text: string) => alert.options.buttons!.find((b) => b.text === text)!;

    it('opens the alert with the name and the three buttons in order', async () => {
      const alert = await alertFor();
      expect(alert.options['header']).toBe('The badge is already assigned.');
      expect(alert.options['subHeader']).toBe('Anna Meier');
      expect(alert.options['message']).toBeUndefined();
      expect(alert.options.buttons!.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Show customer details', undefined],
        ['Reassign badge', 'destructive'],
      ]);
    });

    it('"Show customer details" opens the member page and assigns nothing', async () => {
      const alert = await alertFor();
      button(alert, 'Show customer details').handler!();
      // The state is undefined because nothing about the member changed, so a member page kept
      // below need not reload.
      expect(navigateForward).toHaveBeenCalledWith('/admin-area/17/my-members/show/501', { state: undefined });
      expect(modals).toHaveLength(0);
    });

    it('"Reassign badge" opens the member dialog, which assigns the badge the alert was opened for', async () => {
      const alert = await alertFor();
      // A later read does not change what the open alert is about.
      nfc.deliver({ id: [9] });
      // This read overwrites the page's own field with [9] and opens a second alert, while the
      // first one stays in use.
      (await sent(LOOKUP)).flush({ customer: { id: 503, name: 'Chloé Favre' } });
      await madeOverlay(alerts, 2);

      button(alert, 'Reassign badge').handler!();
      await madeOverlay(modals, 1);
      await modals[0].dismiss({ id: 502 });
      // The first alert's handler holds the copy made for its read, hence [1, 2] and not [9].
      expect((await sent(assignUrl(502))).request.body).toEqual({ badgeId: [1, 2] });
    });
  });

  it('with a member id, every read assigns at once; the body holds only the field of the last read', async () => {
    open(5);
    nfc.deliver({ id: [200, 1] });
    // 200 is above 127 and is sent as 200 - 256 = -56; no lookup comes first, because the member
    // is already known.
    expect((await sent(assignUrl(5))).request.body).toEqual({ badgeId: [-56, 1] });

    // With the flag set, the tap runs the scanner fake; otherwise it would take the demo text and
    // leave the queued outcome unused.
    environment.production = true;
    outcomes.push({ kind: 'read', code: QR_TEXT });
    tap('.scan-qr-code');
    const afterNfc = await sent(assignUrl(5));
    expect(afterNfc.request.body).toEqual({ qrCode: QR_TEXT });

    nfc.deliver({ id: [3] });
    // Going from NFC to QR and back shows that each kind of read clears the field of the other.
    expect((await sent(assignUrl(5))).request.body).toEqual({ badgeId: [3] });
  });

  it('a successful assignment ends on the member page once the popup is closed', async () => {
    open(5);
    nfc.deliver({ id: [3] });
    await assignedAndShown(5);
  });

  it('a failed assignment dismisses the indicator and the next read tries again', async () => {
    open(5);
    nfc.deliver({ id: [3] });
    // The indicator is dismissed in finalize, which runs after an error as it does after success.
    (await sent(assignUrl(5))).flush({}, { status: 422, statusText: 'Unprocessable' });
    await overlayDismissed(loadings);
    nfc.deliver({ id: [3] });
    await assignedAndShown(5);
  });

  describe('release builds', () => {
    beforeEach(() => (environment.production = true));

    it('a tap on the picture sends nothing; a QR scan that times out or is refused sends nothing', async () => {
      open(5);
      // In a release build the handler behind the picture returns before it touches the badge.
      tap('.badge-scanner');
      // One outcome for each of the two taps below.
      outcomes.push({ kind: 'timed-out' }, { kind: 'denied' });
      tap('.scan-qr-code');
      tap('.scan-qr-code');
      await fixture.whenStable();
      expect(backend.match(() => true)).toHaveLength(0);
      // A refusal for now is not the same as blocked access: only the outcome camera-access-needed
      // leads to the popup.
      expect(CameraAccessPopupComponent.prototype.show).not.toHaveBeenCalled();
    });

    // The page keeps no memory of a refusal: each tap runs the scanner again and reacts to its new
    // outcome.
    it('every tap while the camera is refused for good shows the camera-access popup', async () => {
      open(5);
      outcomes.push({ kind: 'camera-access-needed' }, { kind: 'camera-access-needed' });
      tap('.scan-qr-code');
      await vi.waitFor(() => expect(CameraAccessPopupComponent.prototype.show).toHaveBeenCalledTimes(1));
      tap('.scan-qr-code');
      await vi.waitFor(() => expect(CameraAccessPopupComponent.prototype.show).toHaveBeenCalledTimes(2));
      expect(backend.match(() => true)).toHaveLength(0);
    });
  });

  it('demo taps read the demo badge and the demo QR text outside release builds', async () => {
    environment.production = false;
    open(5);
    tap('.badge-scanner');
    // The demo badge is already in signed form, because this path sets the field directly and
    // bypasses the NFC service.
    expect((await sent(assignUrl(5))).request.body).toEqual({ badgeId: [17, -92, 55, -8] });
    tap('.scan-qr-code');
    // The demo QR value is itself JSON text. It is sent as one string and not parsed on the way.
    expect((await sent(assignUrl(5))).request.body).toEqual({
      qrCode: '{"text":"KABA:MF,I:0b2d0711930468,V:1,T:A16","format":"QR_CODE","cancelled":false}',
    });
  });

  it('reads only while shown: nothing while a page lies above, again on return', async () => {
    open(5);
    // Leaving the view ends the subscription, so the tag delivered next has no listener in the
    // page.
    fixture.componentInstance.ionViewWillLeave();
    nfc.deliver({ id: [3] });
    await fixture.whenStable();
    expect(backend.match(() => true)).toHaveLength(0);

    fixture.componentInstance.ionViewWillEnter();
    nfc.deliver({ id: [4] });
    // Only the tag read after the return arrives; [3] was dropped and is not replayed.
    expect((await sent(assignUrl(5))).request.body).toEqual({ badgeId: [4] });
    // Uses the calls recorded since beforeEach: no logged argument may contain the field name
    // badgeId or the QR text.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/badgeId|KABA/);
  });
});
