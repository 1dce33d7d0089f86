import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { Observable, Subject, map } from 'rxjs';
import { PlatformService } from './platform.service';

/** Android's reader-mode flags for NFC-A (ISO/IEC 14443 type A) and NFC-V (ISO/IEC 15693) tags. */
export const NFC_READER_FLAG_NFC_A = 1;
export const NFC_READER_FLAG_NFC_V = 8;
export const BADGE_READER_FLAGS = NFC_READER_FLAG_NFC_A | NFC_READER_FLAG_NFC_V;

/** Raised on the document by whatever stands in for a tag in a browser (tests, demos); `detail` is the id. */
export const BROWSER_NFC_TAG_EVENT = 'app-nfc-tag';

/** A tag as the reader reports it; only its id is read. */
export interface NfcTagRecord {
  /** The identifier's bytes in reader order, 0–255 or already signed. */
  id: number[];
}

/** The reader device: the native one on a phone, a stand-in in a browser. */
export abstract class NfcDevice {
  abstract readonly isAvailable: boolean;
  /** The tags read in reader mode while subscribed; unsubscribing stops reader mode. */
  abstract readerMode(flags: number): Observable<NfcTagRecord>;
}

/** What the native NFC plug-in offers; it is registered by the native shell. */
interface NfcPlugin {
  startScanning(options: { androidReaderModeFlags: number }): Promise<void>;
  stopScanning(): Promise<void>;
  addListener(
    event: 'nfcEvent',
    listener: (event: { tag?: NfcTagRecord }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'nfcError', listener: (error: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

export class NativeNfcDevice extends NfcDevice {
  readonly isAvailable = true;

  constructor(private readonly plugin: NfcPlugin = registerPlugin<NfcPlugin>('CapacitorNfc')) {
    super();
  }

  readerMode(flags: number): Observable<NfcTagRecord> {
    return new Observable<NfcTagRecord>((subscriber) => {
      const tags = this.plugin.addListener('nfcEvent', (event) => {
        if (event.tag) subscriber.next(event.tag);
      });
      const errors = this.plugin.addListener('nfcError', (error) => subscriber.error(error));
      this.plugin.startScanning({ androidReaderModeFlags: flags }).catch((error: unknown) => subscriber.error(error));
      return () => {
        for (const handle of [tags, errors]) {
          void handle.then((listener) => listener.remove()).catch(() => undefined);
        }
        void this.plugin.stopScanning().catch(() => undefined);
      };
    });
  }
}

/**
 * A browser has no NFC reader: it reports none, and the plug-in is never
 * called. Tags handed to `deliver` or raised as `BROWSER_NFC_TAG_EVENT` on the
 * document are still read, so the screens can be driven without a device.
 */
export class BrowserNfcDevice extends NfcDevice {
  readonly isAvailable = false;
  private readonly delivered = new Subject<NfcTagRecord>();

  constructor() {
    super();
    document.addEventListener(BROWSER_NFC_TAG_EVENT, (event) => {
      const id = (event as CustomEvent<unknown>).detail;
      if (Array.isArray(id) && id.every((value) => typeof value === 'number')) {
        this.deliver({ id });
      }
    });
  }

  deliver(tag: NfcTagRecord): void {
    this.delivered.next(tag);
  }

  readerMode(): Observable<NfcTagRecord> {
    return this.delivered.asObservable();
  }
}

/** The device of this platform; tests put a fake in its place. */
export const NFC_DEVICE = new InjectionToken<NfcDevice>('NfcDevice', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isNative() ? new NativeNfcDevice() : new BrowserNfcDevice()),
});

/** A reader byte (0–255) as the signed value (-128–127) the server expects. */
export function toSignedByte(value: number): number {
  return value > 127 ? value - 256 : value;
}

/** NFC badge reading as the screens use it. */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly device = inject(NFC_DEVICE);

  get isAvailable(): boolean {
    return this.device.isAvailable;
  }

  /**
   * Reader mode for badges (NFC-A and NFC-V tags): each tag's id as signed
   * bytes in reader order. A reader error is logged and ends the reading;
   * unsubscribing stops reader mode. Badge ids are never logged.
   */
  readBadges(): Observable<number[]> {
    return new Observable<number[]>((subscriber) => {
      const reading = this.device
        .readerMode(BADGE_READER_FLAGS)
        .pipe(map((tag) => tag.id.map(toSignedByte)))
        .subscribe({
          next: (badgeId) => subscriber.next(badgeId),
          error: (error: unknown) => {
            console.log('Error reading tag', error);
            subscriber.complete();
          },
          complete: () => subscriber.complete(),
        });
      return () => reading.unsubscribe();
    });
  }
}
