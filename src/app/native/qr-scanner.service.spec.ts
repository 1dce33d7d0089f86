/*
 * Drives `QrScannerService.run` through a recording fake device, then checks the native and
 * browser devices on their own. `RecordingDevice` notes each call together with whether the app's
 * view was hidden at that moment, so the expected lists fix both the order of the steps and the
 * moment the view returns. Codes come from a subject the tests push into, and fake timers stand in
 * for the waiting time. A run reaches the device only when it is injected, so the permission and
 * failure switches must be set before `run` starts.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScannerPlugin, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { Observable, Subject, finalize } from 'rxjs';
import {
  BROWSER_QR_CODE_EVENT,
  BrowserQrScannerDevice,
  CameraPermission,
  NativeQrScannerDevice,
  QR_SCANNER_DEVICE,
  QrScannerDevice,
  QrScannerService,
} from './qr-scanner.service';

/** A scanner that records what the run asks of it, and what the app's view looked like then. */
class RecordingDevice extends QrScannerDevice {
  readonly calls: string[] = [];
  readonly reads = new Subject<string>();
  permission: CameraPermission | Error = 'granted';
  failShow = false;
  failHide = false;

  /**
   * Takes a function instead of the service because the device is built while the service is still
   * being injected: `scanner` is unassigned then and is first needed when a call is noted.
   */
  constructor(private readonly service: () => QrScannerService) {
    super();
  }

  private note(call: string): void {
    this.calls.push(call + (this.service().isAppViewHidden ? ' (view hidden)' : ' (view shown)'));
  }

  async prepare(): Promise<CameraPermission> {
    this.note('prepare');
    if (this.permission instanceof Error) {
      throw this.permission;
    }
    return this.permission;
  }

  async show(): Promise<void> {
    this.note('show');
    if (this.failShow) {
      throw new Error('no preview');
    }
  }

  codes(): Observable<string> {
    this.note('read');
    // `finalize` runs on completion as well as on unsubscribing, and once per subscription, so a
    // run shows one "stop reading" whichever way its reading ended.
    return this.reads.pipe(finalize(() => this.note('stop reading')));
  }

  async hide(): Promise<void> {
    this.note('hide');
    if (this.failHide) {
      throw new Error('stuck');
    }
  }

  async release(): Promise<void> {
    this.note('release');
  }
}

describe('QrScannerService', () => {
  let device: RecordingDevice;
  let scanner: QrScannerService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The factory also assigns `device`, so it is set as soon as the service below is injected.
    TestBed.configureTestingModule({
      providers: [{ provide: QR_SCANNER_DEVICE, useFactory: () => (device = new RecordingDevice(() => scanner)) }],
    });
    scanner = TestBed.inject(QrScannerService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The hidden view is a class on the document element, which outlives the test bed; a test that
    // failed halfway would otherwise pass it on to the next one.
    scanner.showAppView();
  });

  it('a code read in time ends the run with that code, exactly as read; the timer never fires', async () => {
    const run = scanner.run();
    // The async variant also lets the promises of `prepare` and `show` settle, so the 5000 ms
    // timer is running and the codes are subscribed to, with 1 ms left.
    await vi.advanceTimersByTimeAsync(4999);
    device.reads.next('  KELVANI:studio=17; door 2 ');
    await expect(run).resolves.toEqual({ kind: 'read', code: '  KELVANI:studio=17; door 2 ' });
    // "hide" precedes "stop reading" because the service calls `hide` while still handling the
    // code; only after that does `take(1)` complete the stream. The view stays hidden through the
    // release, so the preview is gone before the app returns.
    expect(device.calls).toEqual([
      'prepare (view shown)',
      'show (view hidden)',
      'read (view hidden)',
      'hide (view hidden)',
      'stop reading (view hidden)',
      'release (view hidden)',
    ]);
    expect(scanner.isAppViewHidden).toBe(false);

    // Goes well past the 5000 ms: a timer left running would add another hide and release to the
    // six calls.
    await vi.advanceTimersByTimeAsync(10_000);
    device.reads.next('second code');
    expect(device.calls).toHaveLength(6);
    expect(log).toHaveBeenCalledWith('QRScannerStatus: "granted"');
  });

  it('without a code for 5000 ms shows the app again at once, then hides and releases the scanner', async () => {
    const run = scanner.run();
    let outcome: unknown;
    // Collects the result on the side, since awaiting the run here would block before the clock
    // can be moved on.
    void run.then((value) => (outcome = value));
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    expect(scanner.isAppViewHidden).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timed-out' });
    // Skips prepare, show and read. The timer brings the view back before it ends the scan, hence
    // "view shown" in all three, unlike after a code.
    expect(device.calls.slice(3)).toEqual(['hide (view shown)', 'stop reading (view shown)', 'release (view shown)']);

    device.reads.next('too late');
    expect(device.calls).toHaveLength(6);
  });

  it.each<[string, CameraPermission | Error, string]>([
    ['refused for now', 'denied', 'denied'],
    ['refused for good', 'denied-for-good', 'camera-access-needed'],
    ['unpreparable', new Error('no camera'), 'camera-access-needed'],
  ])('%s: no preview, the view stays, the outcome is %s', async (_, permission, kind) => {
    device.permission = permission;
    await expect(scanner.run()).resolves.toEqual({ kind });
    // Nothing was shown, so there is nothing to hide or release.
    expect(device.calls).toEqual(['prepare (view shown)']);
    expect(scanner.isAppViewHidden).toBe(false);
  });

  it('a preview that cannot be shown brings the view back and asks for camera access', async () => {
    device.failShow = true;
    await expect(scanner.run()).resolves.toEqual({ kind: 'camera-access-needed' });
    // Here the view returns before the release, and `hide` is not called because the preview never
    // came up.
    expect(device.calls).toEqual(['prepare (view shown)', 'show (view hidden)', 'release (view shown)']);
    expect(scanner.isAppViewHidden).toBe(false);
  });

  it('a preview that cannot be hidden is still released, and the view comes back', async () => {
    device.failHide = true;
    const run = scanner.run();
    // Moves no time but lets `prepare` and `show` settle. The subject does not replay, so a code
    // pushed before the service subscribes would be lost and the run would never end.
    await vi.advanceTimersByTimeAsync(0);
    device.reads.next('code');
    await expect(run).resolves.toEqual({ kind: 'read', code: 'code' });
    expect(device.calls.slice(-2)).toEqual(['stop reading (view hidden)', 'release (view hidden)']);
    expect(scanner.isAppViewHidden).toBe(false);
  });
});

describe('QR scanner devices', () => {
  // Only a plain `denied` counts as final; both prompt states mean the system may ask again.
  it.each<[CameraPermissionState, CameraPermission]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied-for-good'],
  ])('the plug-in’s permission %s counts as %s', async (camera, permission) => {
    const plugin = { requestPermissions: vi.fn().mockResolvedValue({ camera }) };
    const device = new NativeQrScannerDevice(plugin as unknown as BarcodeScannerPlugin);
    await expect(device.prepare()).resolves.toBe(permission);
  });

  it('the native device reads the raw value of the first code and removes its listener when done', async () => {
    let listener: ((event: { barcodes: { rawValue?: string }[] }) => void) | undefined;
    const remove = vi.fn().mockResolvedValue(undefined);
    const plugin = {
      addListener: vi.fn((_: string, handler: typeof listener) => {
        listener = handler;
        return Promise.resolve({ remove });
      }),
    };
    const device = new NativeQrScannerDevice(plugin as unknown as BarcodeScannerPlugin);
    const codes: string[] = [];
    const reading = device.codes().subscribe((code) => codes.push(code));
    // Of two codes in one event only the first counts, with its trailing space kept; an event
    // without codes emits nothing.
    listener!({ barcodes: [{ rawValue: 'A1 ' }, { rawValue: 'B2' }] });
    listener!({ barcodes: [] });
    reading.unsubscribe();
    // The listener handle arrives as a promise, so its removal happens shortly after
    // unsubscribing, not during it.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(codes).toEqual(['A1 ']);
  });

  it('the browser stand-in reads what it is handed, also by a document event', () => {
    const device = new BrowserQrScannerDevice();
    const codes: string[] = [];
    const reading = device.codes().subscribe((code) => codes.push(code));
    device.deliver('first');
    document.dispatchEvent(new CustomEvent(BROWSER_QR_CODE_EVENT, { detail: 'second' }));
    // A detail that is not a string is dropped.
    document.dispatchEvent(new CustomEvent(BROWSER_QR_CODE_EVENT, { detail: 42 }));
    reading.unsubscribe();
    expect(codes).toEqual(['first', 'second']);
  });
});
