/*
 * Checks which way `ShareService.share` goes: the share sheet, the clipboard with a toast, or just
 * a log entry. The real share plug-in runs against a `navigator.share` that each test puts in
 * place or takes away, while the clipboard and the toast controller are fakes. An empty `toasts`
 * list therefore means the user was told nothing.
 */
import { TestBed } from '@angular/core/testing';
import { fakeOverlayController, FakeOverlay } from '../../testing/fake-overlays';
import { appTestProviders } from '../../testing/test-providers';
import { ToastController } from '../shared/ionic';
import { ClipboardService } from './clipboard.service';
import { ShareService } from './share.service';

// In the browser the plug-in drives the web view's share sheet, where there is one.
describe('ShareService', () => {
  const content = {
    title: 'Yoga Loft Zürich',
    text: 'Yoga Loft Zürich | ',
    url: 'https://www.kelvani.example/go/yoga',
  };
  let toasts: FakeOverlay[];
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    writeText = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: ToastController, useValue: fakeOverlayController(toasts) },
        { provide: ClipboardService, useValue: { writeText } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The navigator is shared by all tests, so a sheet given to one must go before the next.
    delete (navigator as { share?: unknown }).share;
    vi.restoreAllMocks();
  });

  function giveShareSheet(share: (data: ShareData) => Promise<void>): ReturnType<typeof vi.fn> {
    const sheet = vi.fn(share);
    // `configurable` is what lets the clean-up delete the property again.
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true, writable: true });
    return sheet;
  }

  it('opens the share sheet with the title, text and link', async () => {
    const sheet = giveShareSheet(() => Promise.resolve());
    await TestBed.inject(ShareService).share(content);
    expect(sheet).toHaveBeenCalledExactlyOnceWith(content);
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a cancelled share sheet only logs', async () => {
    // Browsers report a dismissed sheet as an `AbortError` rejection; the service catches it and
    // resolves.
    giveShareSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(TestBed.inject(ShareService).share(content)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Sharing ended without sharing', expect.any(DOMException));
    expect(toasts).toEqual([]);
  });

  it('a browser without a share sheet copies the link and says so', async () => {
    delete (navigator as { share?: unknown }).share;
    // Makes sure no sheet is left after the delete, or the clipboard path would not be reached.
    expect('share' in navigator && typeof navigator.share === 'function').toBe(false);
    await TestBed.inject(ShareService).share(content);
    expect(writeText).toHaveBeenCalledExactlyOnceWith(content.url);
    expect(toasts.map((toast) => toast.options['message'])).toEqual(['Copied to clipboard.']);
  });

  it('a refused clipboard only logs', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    // The failed copy returns from the catch before the "copied" note, so no toast claims success.
    await expect(TestBed.inject(ShareService).share(content)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
