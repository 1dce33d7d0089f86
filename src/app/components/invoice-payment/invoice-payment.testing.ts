// Drives a page that pays an open invoice through the payment road, for the table of road cases.
import { TestRequest } from '@angular/common/http/testing';
import { AppHarness } from '../../../testing/app-harness';
import { MemoryBackend } from '../../../testing/memory-backend';
import { RoadPlace } from '../../../testing/payment-road-cases';
import { HeldPayment } from '../payment-road/payment-road';
import { StripePaymentComponent } from '../stripe-payment/stripe-payment.component';

const STRIPE_CHECKOUT = '/v1/stripe/create_checkout';
const TWINT_CHECKOUT = '/v1/twint/create_checkout';
const TWINT_POLL = '/v1/twint/confirm_checkout';
const POLL_MS = 5000;

/** What the driver knows of one page: where its buttons are and how its server answers. */
export interface InvoiceScreen {
  readonly app: AppHarness;
  /** The invoice's card with its payment buttons. */
  invoiceCard(): HTMLElement;
  /** How the invoice is paid: by TWINT, or by card with a form to confirm. */
  readonly method: 'card' | 'twint';
  readonly buttons: { payNow: string; confirmPayment: string };
  /** Opens the page (again) and answers what it loads with the invoice still open. */
  open(): Promise<void>;
  /** Leaves the page as the customer does. */
  close(): Promise<void>;
  /** Answers the reload that follows a payment: the invoice paid, or still listed as open. */
  answerReload(isPaid: boolean): Promise<void>;
}

/**
 * The invoice's payment as the road cases see it. The recording of an invoice
 * payment is the server's: "recorded" answers the reload with the invoice
 * paid, "failed" with the invoice still open. What a recording carried is the
 * payment held on the device while it ran. Polls come from a fake interval
 * clock (`vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })`).
 */
export class InvoiceRoadPlace implements RoadPlace {
  private checkouts = 0;
  private readonly recorded: (string | undefined)[] = [];
  private readonly cardConfirmations: (() => void)[] = [];
  private orders = 0;

  constructor(
    private readonly screen: InvoiceScreen,
    private readonly backend: MemoryBackend,
  ) {
    vi.spyOn(StripePaymentComponent.prototype, 'confirmPayment').mockImplementation(
      () => new Promise<void>((resolve) => this.cardConfirmations.push(resolve)),
    );
  }

  /** How often the card was confirmed. */
  get cardConfirmationCount(): number {
    return this.cardConfirmations.length;
  }

  open(): Promise<void> {
    return this.screen.open();
  }

  close(): Promise<void> {
    return this.screen.close();
  }

  // The invoice decides its method; there is nothing to choose.
  async choose(): Promise<void> {}

  async tapPay(times: number): Promise<void> {
    const card = this.screen.invoiceCard();
    const { payNow, confirmPayment } = this.screen.buttons;
    if (this.screen.method === 'twint') {
      this.tap(card.querySelector<HTMLElement>(payNow)!, times);
      await this.screen.app.settle();
      await this.answerCheckouts(TWINT_CHECKOUT, (n) => ({ token: `4821${n}`, pairingUuid: `pairing-${n}` }));
      return;
    }
    if (!card.querySelector(confirmPayment)) {
      this.tap(card.querySelector<HTMLElement>(payNow)!, times);
      await this.screen.app.settle();
      const made = await this.answerCheckouts(STRIPE_CHECKOUT, (n) => ({
        paymentIntentClientSecret: `pi_${n}_secret`,
        stripeCheckoutSuccessToken: `tok-${n}`,
      }));
      if (made === 0) {
        // A payment held already: its recording is under way instead.
        return;
      }
      await vi.waitFor(() => expect(this.screen.invoiceCard().querySelector(confirmPayment)).not.toBeNull());
    }
    this.tap(this.screen.invoiceCard().querySelector<HTMLElement>(confirmPayment)!, times);
    await this.screen.app.settle();
  }

  async completePayment(method: 'card' | 'twint', refusedPolls: readonly number[] = []): Promise<void> {
    if (method === 'card') {
      this.cardConfirmations.forEach((confirmed) => confirmed());
    } else {
      // Polling starts once the code shows.
      await vi.waitFor(() => expect(this.overlayWith('Code:')).toBe(true));
      for (const status of refusedPolls) {
        await this.poll((request) => request.flush({}, { status, statusText: 'Refused' }));
      }
      await this.poll((request) => request.flush({ status: 'success', orderUuid: `order-${++this.orders}` }));
    }
    await vi.waitFor(() => expect(this.successPopup()).not.toBeNull());
  }

  async answerRecord(answer: 'recorded' | 'failed'): Promise<void> {
    await vi.waitFor(() => expect(this.successPopup()).not.toBeNull());
    const [held] = (this.backend.stored('heldPayments') as HeldPayment[] | undefined) ?? [];
    this.recorded.push(held?.twintOrderUuid ?? held?.stripeCheckoutSuccessToken);
    this.successPopup()!.querySelector<HTMLElement>('.centered-popup-set-button')!.click();
    await this.screen.app.settle();
    await this.screen.answerReload(answer === 'recorded');
  }

  charges(): number {
    return this.checkouts;
  }

  records(): readonly (string | undefined)[] {
    return this.recorded;
  }

  paymentFailureShown(): boolean {
    return (
      this.overlayWith('The payment has failed') ||
      this.screen.app.alerts.some((alert) => alert.header === 'Payment failed')
    );
  }

  private overlayWith(text: string): boolean {
    return [...document.querySelectorAll('.centered-popup-overlay')].some((overlay) =>
      overlay.textContent?.includes(text),
    );
  }

  private tap(button: HTMLElement, times: number): void {
    for (let i = 0; i < times; i++) {
      button.click();
    }
  }

  /**
   * Answers the checkouts the taps made, each as a new one; a payment held
   * already makes none and shows its outcome instead.
   */
  private async answerCheckouts(path: string, answer: (n: number) => object): Promise<number> {
    const made: TestRequest[] = [];
    await vi.waitFor(() => {
      made.push(...this.screen.app.pending(path));
      expect(made.length > 0 || this.successPopup() !== null).toBe(true);
    });
    await this.screen.app.settle();
    made.push(...this.screen.app.pending(path));
    for (const request of made) {
      request.flush(answer(++this.checkouts));
    }
    await this.screen.app.settle();
    return made.length;
  }

  private async poll(respond: (request: TestRequest) => void): Promise<void> {
    await vi.advanceTimersByTimeAsync(POLL_MS);
    let polls: TestRequest[] = [];
    await vi.waitFor(() => {
      polls = this.screen.app.pending(TWINT_POLL);
      expect(polls).toHaveLength(1);
    });
    respond(polls[0]);
    await this.screen.app.settle();
  }

  private successPopup(): HTMLElement | null {
    return (
      [...document.querySelectorAll<HTMLElement>('.centered-popup-overlay')].find(
        (overlay) => overlay.querySelector('h3')?.textContent?.trim() === 'Payment successful',
      ) ?? null
    );
  }
}
