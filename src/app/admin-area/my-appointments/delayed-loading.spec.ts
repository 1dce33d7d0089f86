/*
 * Checks `delayedLoading` against a fake overlay controller and a fake clock. The controller
 * collects its overlays in `made`, where the tests read the options and the present and dismiss
 * calls, and time moves only when a test advances it.
 */
import { fakeOverlayController, FakeOverlay } from '../../../testing/fake-overlays';
import { LoadingController } from '../../shared/ionic';
import { delayedLoading } from './delayed-loading';

describe('delayedLoading', () => {
  let made: FakeOverlay[];
  let controller: LoadingController;

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    controller = fakeOverlayController(made) as unknown as LoadingController;
  });

  // Restores the real clock, so faked timers do not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('is made at once as the modal indicator, shows nothing at 999 ms and appears at 1000 ms until the end', async () => {
    const loading = delayedLoading(controller, 1000);
    // The async variant also lets promise callbacks run between timers, which the chained create
    // and present calls need.
    await vi.advanceTimersByTimeAsync(999);
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual({ cssClass: 'custom-loading', spinner: 'crescent' });
    expect(made[0].present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].present).toHaveBeenCalledTimes(1);
    expect(made[0].dismiss).not.toHaveBeenCalled();
    loading.end();
    // Advancing by 0 keeps the clock still and only flushes pending promise callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0].dismiss).toHaveBeenCalled();
  });

  it('an end before the delay never presents it', async () => {
    const loading = delayedLoading(controller, 1000);
    await vi.advanceTimersByTimeAsync(400);
    loading.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made[0].present).not.toHaveBeenCalled();
  });

  it('an end while it is appearing takes it down once it is up', async () => {
    let appeared: () => void = () => undefined;
    const loading = delayedLoading(controller, 1000);
    await vi.advanceTimersByTimeAsync(0);
    // Keeps `present` pending until the test calls `appeared`, so `end` can fall in the middle of
    // the appearance.
    made[0].present.mockImplementation(() => new Promise<void>((resolve) => (appeared = resolve)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(made[0].present).toHaveBeenCalled();
    loading.end();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets dismissals made by `end` itself, so the last expectation counts only one that
    // follows the finished appearance.
    made[0].dismiss.mockClear();
    appeared();
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0].dismiss).toHaveBeenCalled();
  });

  it('an end while the indicator is still being made presents nothing when the timer was due', async () => {
    let made_: (overlay: FakeOverlay) => void = () => undefined;
    const slow = {
      create: vi.fn(
        () =>
          new Promise<FakeOverlay>((resolve) => {
            // Captures the resolver, letting the test hand over the overlay after `end` was
            // called.
            made_ = resolve;
          }),
      ),
    } as unknown as LoadingController;
    const loading = delayedLoading(slow, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    loading.end();
    const overlay: FakeOverlay = { options: {}, present: vi.fn(), dismiss: vi.fn() };
    made_(overlay);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.present).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
  });
});
