/*
 * Exercises delayedLoading under fake timers, so the delay passes only when a test advances the
 * clock. The tests end the work at four moments: with the indicator up, before the delay, during
 * its entrance and while it is still being made. For the last two a controller holds its promise
 * open, so that the end falls between two steps of the timer callback.
 */
import { FakeOverlay, fakeOverlayController } from '../../testing/fake-overlays';
import { LoadingController } from './ionic';
import { delayedLoading } from './loading';

describe('delayedLoading', () => {
  let made: FakeOverlay[];
  let controller: LoadingController;

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    controller = fakeOverlayController(made) as unknown as LoadingController;
  });

  afterEach(() => vi.useRealTimers());

  it('shows nothing at 999 ms; at 1000 ms the modal indicator appears and stays until the end', async () => {
    const loading = delayedLoading(controller, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
    expect(made[0].present).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(made[0].dismiss).not.toHaveBeenCalled();
    loading.end();
    // No clock advance is needed here: the indicator is already held in `shown`, so `end` calls
    // dismiss synchronously.
    expect(made[0].dismiss).toHaveBeenCalled();
  });

  it('an end before the delay makes no indicator at all', async () => {
    const loading = delayedLoading(controller, 1000);
    await vi.advanceTimersByTimeAsync(400);
    loading.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(0);
  });

  it('an end while it is appearing takes it down once it is up', async () => {
    let appeared: () => void = () => undefined;
    const slowPresent: FakeOverlay[] = [];
    const slow = {
      create: vi.fn(async (options: object) => {
        const overlay = (await fakeOverlayController(slowPresent).create(options)) as FakeOverlay;
        // Keeps present pending until the test calls `appeared`, which stands for the end of the
        // entrance.
        overlay.present.mockImplementation(() => new Promise<void>((resolve) => (appeared = resolve)));
        return overlay;
      }),
    } as unknown as LoadingController;
    const loading = delayedLoading(slow, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(slowPresent[0].present).toHaveBeenCalled();
    loading.end();
    await vi.advanceTimersByTimeAsync(0);
    // `end` has already called dismiss once, during the entrance. Clearing that call makes the
    // last expectation prove the second dismiss, the one made after present resolves.
    slowPresent[0].dismiss.mockClear();
    appeared();
    await vi.advanceTimersByTimeAsync(0);
    expect(slowPresent[0].dismiss).toHaveBeenCalled();
  });

  it('an end while the indicator is being made removes it unshown', async () => {
    let deliver: (overlay: HTMLIonLoadingElement) => void = () => undefined;
    const slow = {
      create: vi.fn(() => new Promise<HTMLIonLoadingElement>((resolve) => (deliver = resolve))),
    } as unknown as LoadingController;
    const loading = delayedLoading(slow, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    // The create promise is still pending, so `end` has no indicator to dismiss. It only sets the
    // flag that the callback reads once the element is delivered.
    loading.end();
    const overlay = { present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() };
    deliver(overlay as unknown as HTMLIonLoadingElement);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.remove).toHaveBeenCalled();
  });
});
