import { TestRequest } from '@angular/common/http/testing';
import { AlertButton } from '../app/shared/ionic';
import { AppHarness } from './app-harness';
import { RecordAnswer, RoadMethod, RoadPlace } from './payment-road-cases';

const CREATE_TWINT = '/v1/twint/create_checkout';
const POLL_TWINT = '/v1/twint/confirm_checkout';
const QR_CODE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABAQAAAAA3bvkkAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';

/** What a till place's driver is told of its screen. */
export interface TillScreen {
  app: AppHarness;
  /** The provider's sales path, below which the checkout is posted. */
  sales: string;
  /** The Pay button that starts the sale (the page's or the dialog's). */
  payButton: () => HTMLIonButtonElement;
  settle: () => Promise<void>;
  /** Closes the success popup and answers what the till loads after a recorded sale. */
  afterRecorded: () => Promise<void>;
}

/**
 * The part of a driver of the shared road's cases that the till's two places
 * (the simplified mode's Pay and the checkout dialog) share: Pay and its
 * confirm alert, the real QR-code flow answered through the fake server with
 * its polls on a fake clock (`setInterval` faked by the test), and the sale's
 * answer. A place adds how it opens, closes and chooses the method.
 */
export abstract class TillRoadPlace implements RoadPlace {
  private readonly taken = new Map<string, TestRequest[]>();
  private readonly seen = new Map<string, number>();
  private readonly sent: (string | undefined)[] = [];

  constructor(protected readonly screen: TillScreen) {}

  abstract open(): Promise<void>;
  abstract close(): Promise<void>;
  abstract choose(method: RoadMethod): Promise<void>;

  /** Pay, then Confirm in its alert, each tapped `times` times; a second alert never shows. */
  async tapPay(times: number): Promise<void> {
    const { app } = this.screen;
    const alerts = app.alerts.length;
    for (let tap = 0; tap < times; tap++) {
      this.screen.payButton().click();
    }
    await vi.waitFor(() => expect(app.alerts).toHaveLength(alerts + 1));
    await vi.waitFor(() => expect(this.isPayBusy()).toBe(true));
    const buttons = (app.alerts.at(-1)?.buttons ?? []) as AlertButton[];
    const confirm = buttons.find((button) => button.text === 'Confirm')!.handler as (value: unknown) => void;
    for (let tap = 0; tap < times; tap++) {
      confirm([true]);
    }
    await this.screen.settle();
    expect(app.alerts).toHaveLength(alerts + 1);
  }

  /** The QR code is shown; each refused poll leaves it waiting, and Pay busy, until the paid answer. */
  async completePayment(_method: 'card' | 'twint', refusedPolls: readonly number[] = []): Promise<void> {
    const created = await this.next(CREATE_TWINT);
    const n = this.count(CREATE_TWINT);
    created.flush({ token: '4821' + n, pairingUuid: 'pair-' + n, qrCode: QR_CODE });
    await this.screen.settle();
    for (const status of refusedPolls) {
      await vi.advanceTimersByTimeAsync(5000);
      (await this.next(POLL_TWINT)).flush({}, { status, statusText: 'Refused' });
      await this.screen.settle();
      expect(this.isPayBusy()).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(5000);
    (await this.next(POLL_TWINT)).flush({ status: 'success', orderUuid: 'order-' + n });
    await this.screen.settle();
  }

  async answerRecord(answer: RecordAnswer): Promise<void> {
    const request = await this.next(this.screen.sales + '/checkout');
    if (answer === 'failed') {
      request.flush({}, { status: 500, statusText: 'Server Error' });
      await this.screen.settle();
      await vi.waitFor(() => expect(this.isPayBusy()).toBe(false));
      return;
    }
    request.flush({});
    await this.screen.settle();
    await this.screen.afterRecorded();
  }

  charges(): number {
    this.sweep(CREATE_TWINT);
    return this.count(CREATE_TWINT);
  }

  records(): readonly (string | undefined)[] {
    this.sweep(this.screen.sales + '/checkout');
    return this.sent;
  }

  paymentFailureShown(): boolean {
    return !!document.querySelector('.centered-popup-overlay .twint-try-again');
  }

  /** Pay shows it is busy and takes no tap. */
  isPayBusy(): boolean {
    const button = this.screen.payButton();
    return button.disabled && button.getAttribute('aria-busy') !== 'false';
  }

  /** Moves the requests sent to a path into the driver's hands, counting them. */
  private sweep(path: string): void {
    const fresh = this.screen.app.pending(path);
    this.seen.set(path, this.count(path) + fresh.length);
    if (path.endsWith('/checkout') && path !== CREATE_TWINT) {
      this.sent.push(...fresh.map((request) => (request.request.body as { orderUuid?: string }).orderUuid));
    }
    this.taken.set(path, [...(this.taken.get(path) ?? []), ...fresh]);
  }

  private count(path: string): number {
    return this.seen.get(path) ?? 0;
  }

  private async next(path: string): Promise<TestRequest> {
    await vi.waitFor(() => {
      this.sweep(path);
      expect(this.taken.get(path)?.length, 'a request to ' + path).toBeGreaterThan(0);
    });
    return this.taken.get(path)!.shift()!;
  }
}
