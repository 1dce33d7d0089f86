/**
 * The cases every place that takes money must hold, as one table run against
 * each place through a small driver that the place's own test writes: it
 * knows the place's screen and its fake server, the table knows what a
 * hurried customer or staff member does and what may come of it.
 *
 *     paymentRoadCases('the booking dialog', { methods: ['card', 'twint'], cardAfterFailedRecord: 'fresh' }, () => driver);
 *
 * Call it inside the place's `describe`, after the `beforeEach` that builds
 * the driver: the driver is asked for at the start of every case.
 */

/** How the money is taken: by card, by TWINT, or a method that takes none here (invoice, cash, credit, free). */
export type RoadMethod = 'card' | 'twint' | 'other';

/** How the recording of a sale, booking or payment was answered. */
export type RecordAnswer = 'recorded' | 'failed';

export interface RoadPlace {
  /** Opens the place afresh for the same customer and the same thing, as a reopening does. */
  open(): Promise<void>;
  /** Closes it as the user would (the close button, the back button). */
  close(): Promise<void>;
  /** Picks the method, with the amount-deciding choices the place starts from. */
  choose(method: RoadMethod): Promise<void>;
  /** Taps the place's pay command `times` times in one go, as a double tap does; resolves once the taps are in. */
  tapPay(times: number): Promise<void>;
  /**
   * The customer completes the payment the last tap asked for: the card is
   * confirmed, or TWINT is paid on the phone. Each status poll in
   * `refusedPolls` is answered with that status before the paid one.
   */
  completePayment(method: 'card' | 'twint', refusedPolls?: readonly number[]): Promise<void>;
  /** Answers the recording request that is waiting, and lets its outcome show. */
  answerRecord(answer: RecordAnswer): Promise<void>;
  /** The payments started so far: card checkouts plus TWINT checkouts created. */
  charges(): number;
  /**
   * What each recording request sent carried as its payment, in order: the
   * TWINT order or the card's success token, `undefined` for none.
   */
  records(): readonly (string | undefined)[];
  /** Whether the user was told that the payment failed (and not only that its recording did). */
  paymentFailureShown(): boolean;
  /** Tries to change an amount-deciding choice (pass, coupon, method, cart); a place without choices leaves it out. */
  changeChoice?(): Promise<void>;
  /** Whether the amount-deciding choices take no change. */
  choicesLocked?(): boolean;
}

export interface RoadPlaceSettings {
  /** The methods the place offers, of those the table runs. */
  methods: readonly RoadMethod[];
  /**
   * After a failed recording: `kept` records the same card payment again,
   * `fresh` lets it go and the retry takes a new card payment.
   */
  cardAfterFailedRecord?: 'kept' | 'fresh';
  /** The place is a dialog or page that can be closed and opened again for the same thing. */
  reopens?: boolean;
}

/** The taken payments that must be held across a failed recording, by method. */
function holdsAfterFailedRecord(method: RoadMethod, settings: RoadPlaceSettings): boolean {
  return method === 'twint' || (method === 'card' && settings.cardAfterFailedRecord !== 'fresh');
}

async function payOnce(
  place: RoadPlace,
  method: RoadMethod,
  taps = 1,
  refusedPolls?: readonly number[],
): Promise<void> {
  await place.choose(method);
  await place.tapPay(taps);
  if (method !== 'other') {
    await place.completePayment(method, refusedPolls);
  }
}

export function paymentRoadCases(name: string, settings: RoadPlaceSettings, driver: () => RoadPlace): void {
  const paying = settings.methods.filter((method): method is 'card' | 'twint' => method !== 'other');
  const held = settings.methods.filter((method) => holdsAfterFailedRecord(method, settings));

  describe(`the payment road in ${name}`, () => {
    it.each(settings.methods)('a double tap with %s pays once and records once', async (method) => {
      const place = driver();
      await place.open();
      await payOnce(place, method, 2);
      await place.answerRecord('recorded');
      expect(place.charges()).toBe(method === 'other' ? 0 : 1);
      expect(place.records()).toHaveLength(1);
    });

    if (held.length) {
      it.each(held)(
        '%s paid, its recording failed: the retry records that payment and charges nothing new',
        async (method) => {
          const place = driver();
          await place.open();
          await payOnce(place, method);
          await place.answerRecord('failed');
          await place.tapPay(1);
          await place.answerRecord('recorded');
          expect(place.charges()).toBe(1);
          const [first, retry] = place.records();
          expect(first).toBeDefined();
          expect(retry).toBe(first);
        },
      );
    }

    if (settings.methods.includes('card') && settings.cardAfterFailedRecord === 'fresh') {
      it('card paid, its recording failed: the retry takes a fresh card payment, never the spent one', async () => {
        const place = driver();
        await place.open();
        await payOnce(place, 'card');
        await place.answerRecord('failed');
        await place.tapPay(1);
        await place.completePayment('card');
        await place.answerRecord('recorded');
        const [first, retry] = place.records();
        expect(retry).toBeDefined();
        expect(retry).not.toBe(first);
      });
    }

    if (settings.reopens && held.length) {
      it.each(held)(
        '%s paid, recording failed, closed and reopened: the reopened place records that payment',
        async (method) => {
          const place = driver();
          await place.open();
          await payOnce(place, method);
          await place.answerRecord('failed');
          await place.close();
          await place.open();
          await place.tapPay(1);
          await place.answerRecord('recorded');
          expect(place.charges()).toBe(1);
          const [first, retry] = place.records();
          expect(retry).toBe(first);
        },
      );
    }

    if (held.length) {
      it.each(held)('%s paid, recording failed: the choices that decide the amount stay as paid', async (method) => {
        const place = driver();
        await place.open();
        await payOnce(place, method);
        await place.answerRecord('failed');
        if (place.choicesLocked && place.changeChoice) {
          expect(place.choicesLocked()).toBe(true);
          await place.changeChoice();
        }
        await place.tapPay(1);
        await place.answerRecord('recorded');
        expect(place.charges()).toBe(1);
        expect(place.records()[1]).toBe(place.records()[0]);
      });
    }

    if (paying.includes('twint')) {
      it('refused and failed status polls keep the TWINT payment waiting; the paid answer ends it once', async () => {
        const place = driver();
        await place.open();
        await payOnce(place, 'twint', 1, [429, 408, 503]);
        await place.answerRecord('recorded');
        expect(place.paymentFailureShown()).toBe(false);
        expect(place.charges()).toBe(1);
        expect(place.records()).toHaveLength(1);
      });
    }
  });
}
