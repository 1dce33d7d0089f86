/*
 * Checks NfcService with a fake reader, and BrowserNfcDevice with real document events. Tags and
 * errors pushed into the fake's subject travel through readBadges to the test's subscriber, while
 * the fake records the requested flags and counts live subscriptions. This pins down the signed
 * badge bytes, the end of reading after an error, and that reader mode stops with the
 * subscription.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import {
  BROWSER_NFC_TAG_EVENT,
  BrowserNfcDevice,
  NFC_DEVICE,
  NfcDevice,
  NfcService,
  NfcTagRecord,
} from './nfc.service';

class FakeNfcDevice extends NfcDevice {
  readonly isAvailable = true;
  readonly flags: number[] = [];
  tags = new Subject<NfcTagRecord>();
  active = 0;

  readerMode(flags: number): Observable<NfcTagRecord> {
    // Recorded when readerMode is called, which readBadges does only once it is subscribed to
    // itself.
    this.flags.push(flags);
    return new Observable<NfcTagRecord>((subscriber) => {
      this.active++;
      const inner = this.tags.subscribe(subscriber);
      // Runs after an error as well as on unsubscribing, so `active` returns to 0 either way.
      return () => {
        this.active--;
        inner.unsubscribe();
      };
    });
  }
}

describe('NfcService', () => {
  let device: FakeNfcDevice;
  let service: NfcService;

  beforeEach(() => {
    device = new FakeNfcDevice();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NFC_DEVICE, useValue: device }] });
    service = TestBed.inject(NfcService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads NFC-A and NFC-V tags only', () => {
    service.readBadges().subscribe();
    // Written as plain numbers, not the service's constants, so that a change to those fails here.
    expect(device.flags).toEqual([1 | 8]);
  });

  // Values above 127 have 256 subtracted: 164 becomes -92 and 128 becomes -128, while 127 stays. A
  // value that is already negative is not above 127 and passes unchanged.
  it.each<[string, number[], number[]]>([
    ['reader bytes above 127 turn negative', [17, 164, 55, 248], [17, -92, 55, -8]],
    ['the edges', [0, 127, 128, 255], [0, 127, -128, -1]],
    ['already signed values stay', [-92, 3], [-92, 3]],
    ['a 7-byte id keeps its length and order', [4, 208, 1, 2, 3, 4, 128], [4, -48, 1, 2, 3, 4, -128]],
  ])('%s', (_, raw, signed) => {
    const read: number[][] = [];
    service.readBadges().subscribe((badgeId) => read.push(badgeId));
    // The subject keeps nothing for late subscribers, so the tag has to come after the
    // subscription.
    device.tags.next({ id: raw });
    expect(read).toEqual([signed]);
  });

  it('a reader error is logged and ends reading; no log line holds a badge', () => {
    let completed = false;
    service.readBadges().subscribe({ complete: () => (completed = true) });
    device.tags.next({ id: [17, 164, 55, 248] });
    device.tags.error(new Error('tag lost'));
    expect(completed).toBe(true);
    expect(device.active).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Error reading tag', expect.any(Error));
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    // Looks for one byte of the id both raw (164) and signed (-92), since either form would reveal
    // the badge.
    expect(logged).not.toMatch(/164|-92/);
  });

  it('unsubscribing stops reader mode', () => {
    const reading = service.readBadges().subscribe();
    expect(device.active).toBe(1);
    reading.unsubscribe();
    expect(device.active).toBe(0);
  });
});

describe('BrowserNfcDevice', () => {
  it('reports no reader and reads the tags raised on the document', () => {
    // The constructor attaches the document listener, so the device must exist before the events
    // are raised. Dispatching calls the listener synchronously, so `read` is filled without
    // waiting.
    const device = new BrowserNfcDevice();
    const read: NfcTagRecord[] = [];
    const reading = device.readerMode().subscribe((tag) => read.push(tag));
    document.dispatchEvent(new CustomEvent(BROWSER_NFC_TAG_EVENT, { detail: [1, 200] }));
    document.dispatchEvent(new CustomEvent(BROWSER_NFC_TAG_EVENT, { detail: 'not an id' }));
    reading.unsubscribe();
    expect(device.isAvailable).toBe(false);
    expect(read).toEqual([{ id: [1, 200] }]);
  });
});
