/*
 * Tests the staff's recording in two parts. The first runs the road with a `record` function whose
 * promise the test settles by hand, to see double taps, the busy state and a retry. The second
 * feeds requests to `recordingOutcome` and checks when its promise resolves and with what,
 * including requests that fail or end with no answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { MemoryBackend } from '../../../testing/memory-backend';
import { appTestProviders } from '../../../testing/test-providers';
import { RecordOutcome } from '../../components/payment-road/payment-road';
import { PaymentMethodId } from '../../models/booking-constants';
import { StorageService } from '../../utils/storage.service';
import { StaffPaymentRoad, recordingOutcome } from './staff-payment-road';

describe('StaffPaymentRoad', () => {
  let backend: MemoryBackend;

  beforeEach(() => {
    backend = new MemoryBackend();
    TestBed.configureTestingModule({ providers: [...appTestProviders({ backend })] });
  });

  // The constructor calls `inject`, so the road has to be made inside an injection context.
  const road = () => TestBed.runInInjectionContext(() => new StaffPaymentRoad('sell-a-pass'));

  it.each(Object.values(PaymentMethodId))(
    'with %s only records, once for a double tap, busy until the outcome is shown',
    async (methodId) => {
      const staff = road();
      let shown!: (outcome: RecordOutcome) => void;
      const record = vi.fn(() => new Promise<RecordOutcome>((resolve) => (shown = resolve)));
      // Not awaited, since it ends only when `shown` is called. The second tap can be awaited
      // because it returns while the first is still running.
      const first = staff.record({ methodId, customerId: 501, items: [31], record });
      await staff.record({ methodId, customerId: 501, items: [31], record });
      // Has to come before `shown(...)`, which is assigned only once `record` has been called.
      await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(1));
      expect(staff.busy()).toBe(true);
      shown('recorded');
      await first;
      expect(staff.busy()).toBe(false);
      // Nothing is ever held on the device.
      expect(await TestBed.inject(StorageService).get('heldPayments')).toBeFalsy();
    },
  );

  it('after a failed recording the next tap records again', async () => {
    const staff = road();
    // One road is used for both taps, so the second call proves that a failure releases it and
    // does not count as done.
    const record = vi.fn().mockResolvedValueOnce('failed').mockResolvedValueOnce('recorded');
    await staff.record({ methodId: PaymentMethodId.Cash, customerId: 501, items: [31], record });
    await staff.record({ methodId: PaymentMethodId.Cash, customerId: 501, items: [31], record });
    expect(record).toHaveBeenCalledTimes(2);
  });
});

describe('recordingOutcome', () => {
  it('resolves once the answer is shown, with how the server took it', async () => {
    const answer = new Subject<string>();
    let shown!: () => void;
    const outcome = recordingOutcome(
      answer,
      (status) =>
        new Promise<RecordOutcome>((resolve) => (shown = () => resolve(status === 'ok' ? 'recorded' : 'refused'))),
    );
    // `recordingOutcome` has subscribed by now, which a plain Subject needs, as it does not replay
    // earlier values. The completion that follows does not count as failed, because an answer has
    // come.
    answer.next('ok');
    answer.complete();
    let settled: RecordOutcome | undefined;
    void outcome.then((value) => (settled = value));
    await Promise.resolve();
    // The request is over but the outcome is still open: it waits for the promise returned by the
    // callback, which `shown()` settles.
    expect(settled).toBeUndefined();
    shown();
    expect(await outcome).toBe('recorded');
  });

  it.each<[string, () => Subject<string> | ReturnType<typeof throwError>]>([
    ['a failed request', () => throwError(() => new Error('500'))],
    [
      'a request ended without an answer',
      () => {
        const ended = new Subject<string>();
        // Completes in a microtask, after the subscription is made, so the stream ends while no
        // answer has been seen.
        queueMicrotask(() => ended.complete());
        return ended;
      },
    ],
  ])('counts %s as failed', async (_, request) => {
    const failed = vi.fn();
    // The callback would return "recorded", so "failed" can come only from the error or the
    // completion path.
    expect(await recordingOutcome(request(), () => 'recorded', failed)).toBe('failed');
  });
});
