import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { environment } from '../environments/environment';
import { StripePaymentComponent } from '../app/components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../app/components/twint-payment/twint-payment.component';
import { PaymentMethodModel } from '../app/models/payment-method.model';
import { PaidDialogRecord, PaidDialogState } from '../app/provider/paid-dialog/paid-dialog.state';
import { NEXT_CARD_DELAY } from '../app/shared/dialog-cards';
import { AlertOptions } from '../app/shared/ionic';
import { StorageService } from '../app/utils/storage.service';
import { RecordAnswer, RoadMethod, RoadPlace } from './payment-road-cases';

const SERVER = environment.SERVER_URL;
const CARD_CHECKOUT = { method: 'POST', url: SERVER + '/v1/stripe/create_checkout' };
const TWINT_CHECKOUT = { method: 'POST', url: SERVER + '/v1/twint/create_checkout' };
// A case that goes wrong fails at once rather than at the test's time limit.
const WAIT = { timeout: 2000 };
const TWINT_POLL = { method: 'POST', url: SERVER + '/v1/twint/confirm_checkout' };

/** What the driver needs of a paid card dialog's test: its screen, its clock and its fake server. */
export interface PaidDialogUnderTest {
  /** Opens the dialog afresh with the test's record. */
  open(): Promise<ComponentFixture<unknown>>;
  /** Closes it by its close button. */
  close(): void;
  state(): PaidDialogState<string, PaidDialogRecord>;
  /** Makes the choices the dialog needs before a method, then picks the method. */
  choose(method: PaymentMethodModel): void;
  /** Tries to change what was paid for (another method, another pass). */
  changeChoice(): void;
  /** The dialog's main button. */
  press(): void;
  settle(): Promise<void>;
  advance(milliseconds: number): Promise<void>;
  methods: Record<RoadMethod, PaymentMethodModel>;
  /** The request that records what was bought. */
  record: { method: string; url: string };
  /** The answer that records it. */
  recorded: object;
  http: HttpTestingController;
  alerts: AlertOptions[];
}

/**
 * Drives a booking or purchase dialog through the payment road cases: the
 * card field confirms when told to, TWINT is paid by the server's status
 * poll, and the recording request is answered as the case says.
 */
export class PaidDialogRoad implements RoadPlace {
  private fixture!: ComponentFixture<unknown>;
  private confirmations = 0;
  private twintCheckouts = 0;
  private cardCheckouts = 0;
  private readonly cardsWaiting: (() => void)[] = [];
  private readonly sent: (string | undefined)[] = [];

  constructor(private readonly dialog: PaidDialogUnderTest) {}

  async open(): Promise<void> {
    this.fixture = await this.dialog.open();
    const cardField = this.fixture.debugElement.query(By.directive(StripePaymentComponent))
      .componentInstance as StripePaymentComponent;
    vi.spyOn(cardField, 'confirmPayment').mockImplementation(() => {
      this.confirmations++;
      return new Promise<void>((confirmed) => this.cardsWaiting.push(confirmed));
    });
    const held = await TestBed.inject(StorageService).get('heldPayments');
    if (Array.isArray(held) && held.length > 0) {
      // A payment held from before: its choices come back first.
      await vi.waitFor(() => expect(this.dialog.state().road.isLocked()).toBe(true), WAIT);
      await this.dialog.settle();
    }
  }

  async close(): Promise<void> {
    this.dialog.close();
    await this.dialog.settle();
    this.fixture.destroy();
  }

  async choose(method: RoadMethod): Promise<void> {
    this.dialog.choose(this.dialog.methods[method]);
    await this.dialog.advance(NEXT_CARD_DELAY);
    await this.answerCardCheckouts();
  }

  async tapPay(times: number): Promise<void> {
    for (let tap = 0; tap < times; tap++) {
      this.dialog.press();
    }
    await this.dialog.settle();
  }

  async completePayment(method: 'card' | 'twint', refusedPolls: readonly number[] = []): Promise<void> {
    if (method === 'card') {
      await vi.waitFor(() => expect(this.cardsWaiting.length).toBeGreaterThan(0), WAIT);
      this.cardsWaiting.shift()!();
      await this.dialog.settle();
      return;
    }
    const checkouts = await this.take(TWINT_CHECKOUT);
    this.twintCheckouts += checkouts.length;
    checkouts.at(-1)!.flush({ token: '61847', pairingUuid: 'pair-' + this.twintCheckouts });
    await this.dialog.settle();
    const twint = this.fixture.debugElement.query(By.directive(TwintPaymentComponent))
      .componentInstance as TwintPaymentComponent;
    await vi.waitFor(() => expect(this.popupText()).toContain('Code: 61847'), WAIT);
    // The polls of the popup, one by one: refused first, then paid.
    for (const status of refusedPolls) {
      twint.confirmCheckout();
      this.dialog.http.expectOne(TWINT_POLL).flush('refused', { status, statusText: 'Refused' });
      await this.dialog.settle();
    }
    twint.confirmCheckout();
    this.dialog.http.expectOne(TWINT_POLL).flush({ status: 'success', orderUuid: 'order-' + this.twintCheckouts });
    await this.dialog.settle();
  }

  async answerRecord(answer: RecordAnswer): Promise<void> {
    const requests = await this.take(this.dialog.record);
    expect(requests).toHaveLength(1);
    const body = requests[0].request.body as { twintOrderUuid?: string; stripeCheckoutSuccessToken?: string };
    this.sent.push(body.twintOrderUuid ?? body.stripeCheckoutSuccessToken);
    if (answer === 'recorded') {
      requests[0].flush(this.dialog.recorded);
    } else {
      requests[0].flush('down', { status: 500, statusText: 'Server Error' });
    }
    await this.dialog.settle();
    // The booking makes a fresh card checkout after a failure.
    await this.answerCardCheckouts();
  }

  charges(): number {
    return this.confirmations + this.twintCheckouts;
  }

  records(): readonly (string | undefined)[] {
    return this.sent;
  }

  paymentFailureShown(): boolean {
    return (
      this.popupText().includes('The payment has failed') ||
      this.dialog.alerts.some((alert) => alert.header === 'Payment failed')
    );
  }

  async changeChoice(): Promise<void> {
    this.dialog.changeChoice();
    await this.dialog.advance(NEXT_CARD_DELAY);
    await this.answerCardCheckouts();
  }

  choicesLocked(): boolean {
    const radios = [...this.root().querySelectorAll<HTMLIonRadioElement>('.payment-method ion-radio')];
    return this.dialog.state().road.isLocked() && radios.length > 0 && radios.every((radio) => radio.disabled);
  }

  private root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** What the TWINT popup says; a shown popup may have moved up to the page. */
  private popupText(): string {
    return document.body.textContent ?? '';
  }

  private async answerCardCheckouts(): Promise<void> {
    for (const checkout of this.dialog.http.match(CARD_CHECKOUT)) {
      this.cardCheckouts++;
      checkout.flush({
        paymentIntentClientSecret: `pi_${this.cardCheckouts}_secret`,
        stripeCheckoutSuccessToken: 'tok-' + this.cardCheckouts,
      });
    }
    await this.dialog.settle();
  }

  /** The requests of that kind, once at least one has gone out. */
  private async take(matcher: { method: string; url: string }): Promise<TestRequest[]> {
    let found: TestRequest[] = [];
    await vi.waitFor(() => {
      found = [...found, ...this.dialog.http.match(matcher)];
      expect(found.length).toBeGreaterThan(0);
    }, WAIT);
    return found;
  }
}
