import { Injectable, InjectionToken, inject } from '@angular/core';
import { BarcodeFormat, BarcodeScanner, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Observable, Subject, Subscription, take } from 'rxjs';
import { PlatformService } from './platform.service';

/** What preparing the scanner found out about the camera permission. */
export type CameraPermission = 'granted' | 'denied' | 'denied-for-good';

/** How one scanner run ended. */
export type QrScanOutcome =
  /** The first code read, exactly as the scanner delivered it. */
  | { kind: 'read'; code: string }
  /** Nothing was read in time. */
  | { kind: 'timed-out' }
  /** The permission was refused for now; the next run asks again. */
  | { kind: 'denied' }
  /** Refused for good, or the scanner could not be prepared: the camera-access popup shows. */
  | { kind: 'camera-access-needed' };

/** How long a run waits for a code once the preview shows. */
export const QR_SCANNER_CLOSE_AFTER_MS = 5000;

/** Set on the document element while the app's view is hidden for the camera preview. */
export const QR_SCANNER_ACTIVE_CLASS = 'qr-scanner-active';

/** Raised on the document by whatever stands in for the camera in a browser (tests, demos). */
export const BROWSER_QR_CODE_EVENT = 'app-qr-code';

/** The scanner device: the native one on a phone, a stand-in in a browser. */
export abstract class QrScannerDevice {
  /** Asks for the camera permission where needed; rejects when the scanner cannot be prepared. */
  abstract prepare(): Promise<CameraPermission>;
  /** Shows the camera preview behind the app's view; resolves once it shows. */
  abstract show(): Promise<void>;
  /** The codes read while subscribed; unsubscribing stops reading. */
  abstract codes(): Observable<string>;
  /** Hides the preview; resolves once it is hidden. */
  abstract hide(): Promise<void>;
  /** Releases the camera, so no preview stays behind the app. */
  abstract release(): Promise<void>;
}

/** The phone's camera through the barcode plug-in. */
export class NativeQrScannerDevice extends QrScannerDevice {
  constructor(private readonly scanner: BarcodeScannerPlugin = BarcodeScanner) {
    super();
  }

  async prepare(): Promise<CameraPermission> {
    const { camera } = await this.scanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') {
      return 'granted';
    }
    // Asked and refused without the system offering to ask again.
    return camera === 'denied' ? 'denied-for-good' : 'denied';
  }

  async show(): Promise<void> {
    await this.scanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  codes(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = this.scanner.addListener('barcodesScanned', (event) => {
        const code = event.barcodes[0]?.rawValue;
        if (code !== undefined) {
          subscriber.next(code);
        }
      });
      return () => {
        void handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    });
  }

  async hide(): Promise<void> {
    await this.scanner.stopScan();
  }

  async release(): Promise<void> {
    await this.scanner.removeAllListeners();
  }
}

/**
 * A browser has no scanner behind the app's view. This stand-in is always
 * permitted and reads the codes that `deliver` or a `BROWSER_QR_CODE_EVENT`
 * on the document hands it, so the whole run can be driven without a camera.
 */
export class BrowserQrScannerDevice extends QrScannerDevice {
  private readonly delivered = new Subject<string>();

  constructor() {
    super();
    document.addEventListener(BROWSER_QR_CODE_EVENT, (event) => {
      const code = (event as CustomEvent<unknown>).detail;
      if (typeof code === 'string') {
        this.deliver(code);
      }
    });
  }

  deliver(code: string): void {
    this.delivered.next(code);
  }

  async prepare(): Promise<CameraPermission> {
    return 'granted';
  }

  async show(): Promise<void> {}

  codes(): Observable<string> {
    return this.delivered.asObservable();
  }

  async hide(): Promise<void> {}

  async release(): Promise<void> {}
}

/** The device of this platform; tests put a fake in its place. */
export const QR_SCANNER_DEVICE = new InjectionToken<QrScannerDevice>('QrScannerDevice', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isNative() ? new NativeQrScannerDevice() : new BrowserQrScannerDevice()),
});

/**
 * The QR scanner as pages use it: one `run` from the permission to the first
 * code or the closing timer, with the app's view hidden while the preview shows.
 */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  readonly device = inject(QR_SCANNER_DEVICE);

  /**
   * One scan. Resolves once the run is over: the preview hidden, reading
   * stopped, the camera released and the app's view shown again.
   */
  async run(closeAfterMs = QR_SCANNER_CLOSE_AFTER_MS): Promise<QrScanOutcome> {
    const permission = await this.prepare();
    if (permission !== 'granted') {
      return permission === 'denied' ? { kind: 'denied' } : { kind: 'camera-access-needed' };
    }
    console.log('Authorized for scanning');
    this.hideAppView();
    try {
      await this.device.show();
    } catch (error) {
      console.log('The QR scanner could not be shown.', error);
      this.showAppView();
      await this.release();
      return { kind: 'camera-access-needed' };
    }
    return this.readFirstCode(closeAfterMs);
  }

  /** The app's whole view goes, so that the camera preview behind it can be seen. */
  hideAppView(): void {
    document.documentElement.classList.add(QR_SCANNER_ACTIVE_CLASS);
  }

  showAppView(): void {
    document.documentElement.classList.remove(QR_SCANNER_ACTIVE_CLASS);
  }

  get isAppViewHidden(): boolean {
    return document.documentElement.classList.contains(QR_SCANNER_ACTIVE_CLASS);
  }

  /** The permission, or `unprepared` when the scanner cannot be prepared. */
  private async prepare(): Promise<CameraPermission | 'unprepared'> {
    try {
      const permission = await this.device.prepare();
      console.log('QRScannerStatus: ' + JSON.stringify(permission));
      return permission;
    } catch (error) {
      console.log('QRScannerStatus: ' + JSON.stringify(String(error)));
      return 'unprepared';
    }
  }

  private readFirstCode(closeAfterMs: number): Promise<QrScanOutcome> {
    return new Promise((resolve) => {
      let reading: Subscription | undefined = undefined;
      // Whichever comes first ends the run: a code, or the timer.
      let over = false;
      const timer = setTimeout(() => {
        over = true;
        // The app comes back at once; the preview goes behind it.
        this.showAppView();
        void this.end(reading).then(() => resolve({ kind: 'timed-out' }));
      }, closeAfterMs);
      reading = this.device
        .codes()
        .pipe(take(1))
        .subscribe((code) => {
          if (over) {
            return;
          }
          over = true;
          clearTimeout(timer);
          // The text itself is a badge or a member's code: it stays out of the log.
          console.log('Scanned QR code');
          void this.end(reading).then(() => {
            this.showAppView();
            resolve({ kind: 'read', code });
          });
        });
    });
  }

  /** Hides the preview, then stops reading and releases the camera, whatever fails on the way. */
  private async end(reading: Subscription | undefined): Promise<void> {
    try {
      await this.device.hide();
    } catch (error) {
      console.log('The QR scanner could not be hidden.', error);
    }
    reading?.unsubscribe();
    await this.release();
  }

  private async release(): Promise<void> {
    try {
      await this.device.release();
    } catch (error) {
      console.log('The QR scanner could not be released.', error);
    }
  }
}
