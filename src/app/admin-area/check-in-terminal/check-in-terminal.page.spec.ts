/*
 * Runs the kiosk page with a hand-fed badge reader and a hand-answered backend. A test delivers a
 * read through `nfc`, takes the resulting request with `sent`, flushes an answer and follows the
 * dialogs and indicators, which the fake controllers record in `modals` and `loadings` in the
 * order they are made. The test of the closing times has its own helper, which relies on promises
 * alone so that the faked clock stands still. The exit guard is called directly, with an alert
 * that answers by itself.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { environment } from '../../../environments/environment';
import { madeOverlay, overlayDismissed, overlayPresented } from '../../../testing/overlays';
import { AuthenticationService } from '../../authentication/authentication.service';
import { BrowserNfcDevice, NFC_DEVICE } from '../../native/nfc.service';
import { SoundService } from '../../native/sound.service';
import { AlertController, LoadingController, ModalController } from '../../shared/ionic';
import { FakeModal, FakeOverlay, fakeModalController, fakeOverlayController } from '../../../testing/fake-overlays';
import { httpTestProviders, recordAlerts } from '../../../testing/http-test-providers';
import { appTestProviders } from '../../../testing/test-providers';
import memberTicketsSample from '../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-member-tickets.json';
import successSample from '../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-success.json';
import unknownBadgeSample from '../../../assets/sample-data/admin-area/check-in-terminal/check-in-terminal-unknown-badge.json';
import { checkInTerminalExitGuard } from './check-in-terminal-routing.module';
import { CheckInTerminalPageModule } from './check-in-terminal.module';
import { CheckInTerminalPage } from './check-in-terminal.page';
import { CheckInTerminalSelectMemberTicketModal } from './select-member-ticket/check-in-terminal-select-member-ticket.modal';
import { CheckInTerminalStatusModal } from './status/check-in-terminal-status.modal';

/**
 * The first attempt and the repeat with a chosen pass go to the same address; only
 * `memberTicketId` in the body tells them apart.
 */
const CHECK_IN = environment.SERVER_URL + '/v1/check_ins/check_in_with_badge';

describe('CheckInTerminalPage', () => {
  let fixture: ComponentFixture<CheckInTerminalPage>;
  let backend: HttpTestingController;
  let nfc: BrowserNfcDevice;
  let modals: FakeModal[];
  let loadings: FakeOverlay[];
  let production: boolean;

  beforeEach(() => {
    // `environment` is one shared object and a test below switches this flag, so the value is kept
    // here and put back in `afterEach`.
    production = environment.production;
    // The arrays have to be made before the module is configured, because the fake controllers are
    // handed these very arrays.
    modals = [];
    loadings = [];
    // The page gets this same instance, so `deliver` reaches the reads it subscribes to.
    nfc = new BrowserNfcDevice();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [CheckInTerminalPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...appTestProviders(),
        ...httpTestProviders(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ providerId: '17' }) } } },
        { provide: NFC_DEVICE, useValue: nfc },
        { provide: ModalController, useValue: fakeModalController(modals) },
        { provide: LoadingController, useValue: fakeOverlayController(loadings) },
        { provide: SoundService, useValue: { play: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The page subscribes to the reader in its constructor, so a test can deliver a read right
    // after this setup.
    fixture = TestBed.createComponent(CheckInTerminalPage);
    fixture.detectChanges();
  });

  afterEach(() => {
    environment.production = production;
    backend.verify();
    // Undoes the faked clock of the closing-time test; the polling in other tests needs real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const text = (): string => (fixture.nativeElement as HTMLElement).innerText;

  async function sent(): Promise<TestRequest> {
    let request: TestRequest | undefined;
    // The page waits for its indicator before it posts, so the request appears a little after the
    // read. `match` also takes the request out, so a second call to `sent` waits for a new one.
    await vi.waitFor(() => {
      const found = backend.match(CHECK_IN);
      expect(found).toHaveLength(1);
      request = found[0];
    });
    return request!;
  }

  async function answer(body: object, request?: TestRequest): Promise<FakeModal> {
    // Counted before the flush, so that the next dialog is the one awaited: with one already made,
    // this waits for two and returns index 1.
    const before = modals.length;
    (request ?? (await sent())).flush(structuredClone(body));
    await madeOverlay(modals, before + 1);
    return overlayPresented(modals, before);
  }

  /** Lets the fakes' promises run, without moving the clock. */
  async function drain(): Promise<void> {
    // Each round lets promise chains move on by a step; read, indicator, request and dialog follow
    // one another through several of them.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** With the clock faked: the read's request answered and its dialog shown, at the same instant. */
  async function readAndAnswer(id: number[], body: object): Promise<FakeModal> {
    nfc.deliver({ id });
    await drain();
    const found = backend.match(CHECK_IN);
    // Looks once instead of polling: after the drain the request must already be there.
    expect(found).toHaveLength(1);
    found[0].flush(structuredClone(body));
    await drain();
    const modal = modals[modals.length - 1];
    expect(modal.present).toHaveBeenCalled();
    return modal;
  }

  it('shows the title, the picture and the fixed instructions in every language', () => {
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Check-in');
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      './assets/admin-area/check-in-terminal/badge-scanner-icon.png',
    );
    expect(element.querySelector('h1')!.textContent).toBe('BADGE SCAN');
    expect([...element.querySelectorAll('.terminal p:not(.nfc-unavailable)')].map((p) => p.textContent)).toEqual([
      'Halte deinen Badge an dieses Gerät.',
      'Tiens ton badge à la hauteur de cet appareil.',
      'Hold your badge to this device.',
      'Tieni il tuo distintivo fino a questo dispositivo.',
    ]);
    expect(element.querySelector('ion-back-button')).toBeNull();
    // The browser device reports no reader, so the notice shows, yet reads can still be delivered
    // by hand.
    expect(text()).toContain('NFC reading is not available on this device.');
  });

  it('checks a read in with no pass, then shows the result with its own indicator dismissed', async () => {
    // The device delivers unsigned bytes and the request carries signed ones: 164 - 256 = -92 and
    // 248 - 256 = -8, while 17 and 55 stay as they are.
    nfc.deliver({ id: [17, 164, 55, 248] });
    const request = await sent();
    expect(request.request.method).toBe('POST');
    // Comparing the text also shows that the pass is sent as null and not left out.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"badgeId":[17,-92,55,-8],"providerId":"17","memberTicketId":null}',
    );
    const modal = await answer(successSample, request);
    expect(loadings).toHaveLength(1);
    expect(loadings[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
    expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
    expect(modal.options.component).toBe(CheckInTerminalStatusModal);
    expect(modal.options.componentProps!['model']).toMatchObject(successSample.checkInTerminalStatusModel);
    // The badge id must not reach the log, neither under its field name nor by its value -92.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/badgeId|-92/);
  });

  it('each status dialog closes 5000 ms after its own opening, never one above it', async () => {
    // Only the timeout functions are faked; promises go on running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await readAndAnswer([1], successSample);
    await vi.advanceTimersByTimeAsync(3000);
    // The second dialog opens at 3000 ms, so the two are due at 5000 and 8000 ms.
    const second = await readAndAnswer([2], unknownBadgeSample);
    expect(first.isOpen && second.isOpen).toBe(true);

    // Now at 5000 ms: the first is due and closes, although the second lies above it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    // Now at 7999 ms, one short of 3000 + 5000, so the second is still open until the next step.
    await vi.advanceTimersByTimeAsync(2999);
    expect(second.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.isOpen).toBe(false);
    // The log line follows the dismissal through promises, so they need a chance to run. It shows
    // undefined because the timer passes no data.
    await drain();
    expect(console.log).toHaveBeenCalledWith('dismissed', undefined);
  });

  it('a pass choice sends the same badge again with the pass id as sent', async () => {
    nfc.deliver({ id: [17, 164] });
    const choice = await answer(memberTicketsSample);
    expect(choice.options.component).toBe(CheckInTerminalSelectMemberTicketModal);
    expect(choice.options.componentProps).toEqual({ memberTickets: memberTicketsSample.memberTickets });
    // A read meanwhile does not change the badge the choice is for.
    nfc.deliver({ id: [99] });
    // The other read has a request and a result dialog of its own, shown while the choice is still
    // open. It takes index 1, so the dialog after the choice is at index 2.
    (await sent()).flush(structuredClone(successSample));
    await madeOverlay(modals, 2);

    await choice.dismiss(memberTicketsSample.memberTickets[1]);
    const second = await sent();
    // The body carries the badge of the first read, 164 again as -92, and not the 99 read in
    // between.
    expect(second.request.body).toEqual({ badgeId: [17, -92], providerId: '17', memberTicketId: 7802 });
    second.flush(structuredClone(successSample));
    await madeOverlay(modals, 3);
    expect(modals[2].options.component).toBe(CheckInTerminalStatusModal);
  });

  it('Cancel in the pass choice sends nothing more', async () => {
    nfc.deliver({ id: [5] });
    const choice = await answer(memberTicketsSample);
    await choice.dismiss();
    await fixture.whenStable();
    expect(backend.match(CHECK_IN)).toHaveLength(0);
    expect(modals).toHaveLength(1);
  });

  it('a server error shows the policy alert only: no dialog and no sound', async () => {
    const alerts = recordAlerts();
    nfc.deliver({ id: [5] });
    (await sent()).flush({}, { status: 500, statusText: 'Server Error' });
    // The indicator goes when the failed request has finished, so the checks below for missing
    // dialogs and sounds come late enough to mean something.
    await overlayDismissed(loadings);
    expect(alerts).toHaveLength(1);
    expect(modals).toHaveLength(0);
    expect(TestBed.inject(SoundService).play).not.toHaveBeenCalled();
  });

  it('a tap reads the demo badge only outside release builds', async () => {
    // The page looks at this flag on each tap, so switching it after the page was built takes
    // effect.
    environment.production = true;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-content')!.click();
    await fixture.whenStable();
    expect(backend.match(CHECK_IN)).toHaveLength(0);

    environment.production = false;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-content')!.click();
    const request = await sent();
    expect(request.request.body.badgeId).toEqual([17, -92, 55, -8]);
    request.flush(structuredClone(successSample));
    await madeOverlay(modals, 1);
  });

  it('once left, a tag starts nothing', async () => {
    // Called by hand, since no Ionic outlet is there to send the event.
    fixture.componentInstance.ionViewWillLeave();
    nfc.deliver({ id: [5] });
    await fixture.whenStable();
    expect(backend.match(CHECK_IN)).toHaveLength(0);
  });

  describe('the exit guard', () => {
    // Runs the guard in an injection context, as the router does, and reports its verdict with the
    // number of alerts made. A null button stands for a case in which no alert is expected.
    async function leave(button: 'Cancel' | 'Confirm' | null): Promise<{ allowed: boolean; asked: number }> {
      const made: FakeOverlay[] = [];
      const alerts = fakeOverlayController(made);
      // The alert answers with the role of the tapped button.
      alerts.create.mockImplementation(async (options: FakeOverlay['options']) => {
        // This implementation replaces the one that records, so it has to add to `made` itself, or
        // `asked` would stay 0.
        made.push({ options, present: vi.fn(), dismiss: vi.fn() });
        const role = options.buttons!.find((b) => b.text === button)?.role;
        return { present: vi.fn(), onDidDismiss: async () => ({ role }) };
      });
      // The page looks up `create` only when it asks, so replacing it on the controller works even
      // though the page already exists.
      TestBed.inject(AlertController).create = alerts.create as AlertController['create'];
      const allowed = await TestBed.runInInjectionContext(() =>
        checkInTerminalExitGuard(fixture.componentInstance, null!, null!, null!),
      );
      if (made.length) {
        expect(made[0].options['header']).toBe('Leave the check-in terminal?');
        expect(made[0].options['message']).toBe('Only staff may leave the terminal.');
      }
      return { allowed: allowed as boolean, asked: made.length };
    }

    it.each<[string, boolean, 'Cancel' | 'Confirm' | null, boolean, number]>([
      ['Cancel stays', true, 'Cancel', false, 1],
      ['Confirm leaves', true, 'Confirm', true, 1],
      ['a logout leaves without asking', false, null, true, 0],
    ])('%s', async (_, signedIn, button, allowed, asked) => {
      // With false the guard answers true before it reaches `confirmExit`, so no alert is made and
      // the result is allowed true, asked 0.
      AuthenticationService.isAuthenticated = signedIn;
      expect(await leave(button)).toEqual({ allowed, asked });
    });
  });
});
