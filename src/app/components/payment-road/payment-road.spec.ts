/*
 * Runs PaymentRoad with each of the two keepsCardAfterFailedRecord settings, on an in-memory
 * backend and with payments the tests steer. The first suite taps the road directly: request()
 * builds a pay that notes what it was asked to record and answers with the next entry of outcomes,
 * so a test queues its outcome before the tap. The second puts the road in BareHost, which leaves
 * every card confirmation and recording pending until told to go on, and runs the shared
 * paymentRoadCases against it. TWINT pays only when a test calls pay() on the fake, and settle()
 * then lets the road's unawaited follow-up finish before anything is expected.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryBackend } from '../../../testing/memory-backend';
import { appTestProviders } from '../../../testing/test-providers';
import { PaymentMethodId } from '../../models/booking-constants';
import { StorageService } from '../../utils/storage.service';
import { RecordAnswer, RoadMethod, RoadPlace, paymentRoadCases } from '../../../testing/payment-road-cases';
import { HeldPayment, PaymentRequest, PaymentRoad, PaymentRoadOptions, RecordOutcome, TwintRoad } from './payment-road';

/** A TWINT component as the road sees it: each start pays with the next order once `pay` is called. */
class FakeTwint implements TwintRoad {
  orderUuid?: string;
  starts = 0;
  /**
   * Resolver of the latest start; before a first start it is undefined and pay() only sets the
   * order.
   */
  private paid?: () => void;

  start(): Promise<void> {
    this.starts++;
    return new Promise<void>((resolve) => (this.paid = resolve));
  }

  /**
   * Answers at once, so the road's pay() returns while the TWINT payment itself is still open, as
   * it does behind a real popup.
   */
  whenShown(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * The order is set before the promise resolves, because the road reads orderUuid in the callback
   * that follows start().
   */
  pay(orderUuid: string): void {
    this.orderUuid = orderUuid;
    this.paid?.();
  }
}

/**
 * The road does not hand out the promise of what follows a TWINT payment (hold, store, record,
 * drop), so there is nothing to await. Ten microtask turns and one timer turn give that chain time
 * to end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve));
};

/** The two dialogs that take money through the road, by what they set on purpose. */
const PLACES = [
  ['the booking dialog', { keepsCardAfterFailedRecord: false }],
  ['the purchase dialog', { keepsCardAfterFailedRecord: true }],
] as const;

describe.each(PLACES)('PaymentRoad in %s', (_place, place) => {
  let backend: MemoryBackend;
  let storage: StorageService;
  let twint: FakeTwint;
  // One entry per recording, in order; undefined stands for a method that took no payment here.
  let records: (HeldPayment | undefined)[];
  // Answers for the coming recordings, first in first out; once empty, each recording succeeds.
  let outcomes: RecordOutcome[];
  let cards: number;
  let isOpen: boolean;

  beforeEach(() => {
    backend = new MemoryBackend();
    TestBed.configureTestingModule({ providers: [...appTestProviders({ backend })] });
    storage = TestBed.inject(StorageService);
    twint = new FakeTwint();
    records = [];
    outcomes = [];
    cards = 0;
    isOpen = true;
  });

  // Each call builds a new road on the same storage, so calling it again stands for closing the
  // dialog and opening it anew.
  function road(thing = 'anna|pass 302'): PaymentRoad {
    return new PaymentRoad({ storage, thing, ...place });
  }

  function request(methodId: string, choice = 'pass 302, no coupon'): PaymentRequest {
    return {
      methodId,
      choice,
      choices: { choice },
      // Tokens are numbered by checkout: a second 'tok-1' in the records means the card was
      // reused, 'tok-2' that it was confirmed afresh.
      payByCard: async () => 'tok-' + ++cards,
      twint: () => twint,
      record: async (payment) => {
        records.push(payment);
        return outcomes.shift() ?? 'recorded';
      },
      // Reads the variable when asked, so a test can close the dialog between the tap and the
      // payment.
      isOpen: () => isOpen,
    };
  }

  it.each([PaymentMethodId.CreditCard, PaymentMethodId.Twint, PaymentMethodId.Invoice])(
    'a double tap with %s pays and records once, busy from the first tap',
    async (method) => {
      const payment = road();
      const first = payment.pay(request(method));
      // Checked before anything is awaited: a guard that became busy one turn later would let the
      // second tap through.
      expect(payment.busy()).toBe(true);
      await payment.pay(request(method));
      // Only TWINT is waiting here; with the card or an invoice nothing was started and this
      // resolves nothing.
      twint.pay('order-1');
      await first;
      await settle();
      expect(records).toHaveLength(1);
      expect(cards + twint.starts).toBe(method === PaymentMethodId.Invoice ? 0 : 1);
      expect(payment.busy()).toBe(false);
      expect(payment.isLocked()).toBe(false);
    },
  );

  it('a TWINT payment whose recording failed is held, locked, and the retry records it without paying again', async () => {
    const payment = road();
    outcomes.push('failed');
    await payment.pay(request(PaymentMethodId.Twint));
    twint.pay('order-1');
    await settle();
    expect(payment.isLocked()).toBe(true);
    // What the method now reads does not matter: the payment taken is recorded.
    await payment.pay(request(PaymentMethodId.Invoice));
    expect(twint.starts).toBe(1);
    expect(records.map((entry) => entry?.twintOrderUuid)).toEqual(['order-1', 'order-1']);
    expect(payment.isLocked()).toBe(false);
    expect(await storage.get('heldPayments')).toEqual([]);
  });

  it('a card payment whose recording failed is kept only where the dialog reuses the authorised card', async () => {
    const payment = road();
    outcomes.push('failed');
    await payment.pay(request(PaymentMethodId.CreditCard));
    // A failed recording drops the card payment when the setting is false, which unlocks the
    // choices; when true the next pay sends 'tok-1' again.
    expect(payment.isLocked()).toBe(place.keepsCardAfterFailedRecord);
    await payment.pay(request(PaymentMethodId.CreditCard));
    expect(records.map((entry) => entry?.stripeCheckoutSuccessToken)).toEqual(
      place.keepsCardAfterFailedRecord ? ['tok-1', 'tok-1'] : ['tok-1', 'tok-2'],
    );
  });

  it('closed and opened again for the same thing, the held payment is restored and recorded; another thing pays anew', async () => {
    outcomes.push('failed');
    await road().pay(request(PaymentMethodId.Twint));
    twint.pay('order-1');
    await settle();

    // Same storage, different thing: restore() finds no entry for it, and holding order-2 must
    // leave the stored order-1 in place.
    const other = road('luca|pass 302');
    expect(await other.restore()).toBeUndefined();
    await other.pay(request(PaymentMethodId.Twint));
    twint.pay('order-2');
    await settle();
    expect(records.at(-1)?.twintOrderUuid).toBe('order-2');

    const reopened = road();
    expect(await reopened.restore()).toMatchObject({
      twintOrderUuid: 'order-1',
      choices: { choice: 'pass 302, no coupon' },
    });
    expect(reopened.isLocked()).toBe(true);
    await reopened.pay(request(PaymentMethodId.Twint));
    // One start for each of the two things; the reopened road added none, since it recorded
    // order-1 instead.
    expect(twint.starts).toBe(2);
    expect(records.at(-1)?.twintOrderUuid).toBe('order-1');
    expect(await road().restore()).toBeUndefined();
  });

  it('a tap while the opening still reads the device records the payment held from before', async () => {
    outcomes.push('failed');
    await road().pay(request(PaymentMethodId.Twint));
    twint.pay('order-1');
    await settle();

    const reopened = road();
    // Deliberately not awaited: the tap comes while the storage is still being read, and the road
    // must wait for that read before choosing to charge.
    const restored = reopened.restore();
    await reopened.pay(request(PaymentMethodId.Twint));
    await restored;
    expect(twint.starts).toBe(1);
    expect(records.map((entry) => entry?.twintOrderUuid)).toEqual(['order-1', 'order-1']);
  });

  it('a TWINT payment confirmed after the dialog closed is kept on the device for its next opening', async () => {
    await road().pay(request(PaymentMethodId.Twint));
    // Closed after the tap and before the payment, so the road stores order-late but skips the
    // recording.
    isOpen = false;
    twint.pay('order-late');
    await settle();
    expect(records).toEqual([]);
    expect(await road().restore()).toMatchObject({ twintOrderUuid: 'order-late' });
  });

  // Unlike 'failed', 'refused' keeps a card payment under both settings, so a second pay never
  // reaches the card again.
  it('a refusal by the server keeps the payment held for the retry', async () => {
    const payment = road();
    outcomes.push('refused');
    await payment.pay(request(PaymentMethodId.CreditCard));
    expect(payment.held()).toMatchObject({ stripeCheckoutSuccessToken: 'tok-1' });
    await payment.pay(request(PaymentMethodId.CreditCard));
    expect(cards).toBe(1);
  });
});

/** The road with nothing around it: the table's cases hold for the road itself before any place adds its screen. */
class BareHost implements RoadPlace {
  /**
   * Set by open(), which has to run before any other step that touches the road.
   */
  private road!: PaymentRoad;
  private method: RoadMethod = 'other';
  private choice = 'pass 302, no coupon';
  private isOpen = false;
  private cards = 0;
  private readonly twint = new FakeTwint();
  /**
   * Resolvers of card confirmations begun and not yet completed, oldest first; recordsWaiting does
   * the same for recordings.
   */
  private readonly cardsWaiting: ((token: string) => void)[] = [];
  private readonly recordsWaiting: ((outcome: RecordOutcome) => void)[] = [];
  private readonly sent: (string | undefined)[] = [];

  constructor(
    private readonly storage: StorageService,
    private readonly settings: Pick<PaymentRoadOptions, 'keepsCardAfterFailedRecord'>,
  ) {}

  /**
   * Builds a new road for the same thing and waits for its restore, so a payment held from an
   * earlier opening is locked in before the first tap.
   */
  async open(): Promise<void> {
    this.road = new PaymentRoad({ storage: this.storage, thing: 'anna|pass 302', ...this.settings });
    this.isOpen = true;
    await this.road.restore();
  }

  /**
   * Only flips the flag; the old road lives on, so a payment completed after closing still reaches
   * it.
   */
  async close(): Promise<void> {
    this.isOpen = false;
  }

  async choose(method: RoadMethod): Promise<void> {
    this.method = method;
  }

  /**
   * The taps are not awaited: a card pay ends only after completePayment and answerRecord, so
   * awaiting here would hang.
   */
  async tapPay(times: number): Promise<void> {
    for (let tap = 0; tap < times; tap++) {
      void this.road.pay(this.request());
    }
    await settle();
  }

  async completePayment(method: 'card' | 'twint'): Promise<void> {
    if (method === 'card') {
      await vi.waitFor(() => expect(this.cardsWaiting.length).toBeGreaterThan(0));
      this.cardsWaiting.shift()!('tok-' + this.cards);
    } else {
      this.twint.pay('order-' + this.twint.starts);
    }
    await settle();
  }

  async answerRecord(answer: RecordAnswer): Promise<void> {
    // The road reads and writes storage before it records, so the request may arrive some turns
    // later.
    await vi.waitFor(() => expect(this.recordsWaiting.length).toBeGreaterThan(0));
    this.recordsWaiting.shift()!(answer);
    await settle();
  }

  /**
   * Counts payments begun, not completed; a retry that charged anew would raise it.
   */
  charges(): number {
    return this.cards + this.twint.starts;
  }

  records(): readonly (string | undefined)[] {
    return this.sent;
  }

  paymentFailureShown(): boolean {
    return false;
  }

  /**
   * Obeys the lock the way a dialog with disabled choices would; while a payment is held the
   * choice stays as it was.
   */
  async changeChoice(): Promise<void> {
    if (!this.road.isLocked()) {
      this.choice = 'pass 303, no coupon';
    }
  }

  choicesLocked(): boolean {
    return this.road.isLocked();
  }

  private request(): PaymentRequest {
    // 'other' becomes an invoice, which the road records without taking a payment.
    const methodId = { card: PaymentMethodId.CreditCard, twint: PaymentMethodId.Twint, other: PaymentMethodId.Invoice }[
      this.method
    ];
    return {
      methodId,
      choice: this.choice,
      payByCard: () => {
        this.cards++;
        return new Promise<string>((resolve) => this.cardsWaiting.push(resolve));
      },
      twint: () => this.twint,
      record: (payment) => {
        this.sent.push(payment?.twintOrderUuid ?? payment?.stripeCheckoutSuccessToken);
        return new Promise<RecordOutcome>((resolve) => this.recordsWaiting.push(resolve));
      },
      isOpen: () => this.isOpen,
    };
  }
}

describe.each(PLACES)('the road itself with the settings of %s', (_place, place) => {
  let host: BareHost;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders({ backend: new MemoryBackend() })] });
    host = new BareHost(TestBed.inject(StorageService), place);
  });

  // The host is passed as a function because beforeEach makes a new one for each case, after this
  // table has been set up.
  paymentRoadCases(
    'a bare host',
    {
      methods: ['card', 'twint', 'other'],
      cardAfterFailedRecord: place.keepsCardAfterFailedRecord ? 'kept' : 'fresh',
      reopens: true,
    },
    () => host,
  );
});
