import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { RecordAnswer, RoadPlace, paymentRoadCases } from '../../../testing/payment-road-cases';

/** What a staff dialog's test knows of its dialog, for the payment road's cases. */
export interface StaffRoadHost {
  http(): HttpTestingController;
  /** Opens the dialog afresh. */
  open(): Promise<void>;
  /** Makes every choice the command needs, with this payment method where the dialog offers one. */
  choose(methodId: string | undefined): Promise<void>;
  /** The dialog's main button (Confirm, Add now, Create now). */
  payButton(): HTMLElement;
  closeButton(): HTMLElement;
  isRecordRequest(request: HttpRequest<unknown>): boolean;
  /** The server's answer that records the sale or booking. */
  recordedAnswer: object;
  settle(): Promise<void>;
}

/** A payment method a staff dialog offers, all of them only recorded. */
export interface StaffRoadMethod {
  label: string;
  methodId: string | undefined;
}

const CHECKOUT = /\/(stripe|twint)\/create_checkout$/;

/** The driver of the payment road's cases for a staff dialog: it takes no payment, it records the method. */
export function staffRoadPlace(host: StaffRoadHost, methodId: string | undefined): RoadPlace {
  const sent: TestRequest[] = [];
  const answered = new Set<TestRequest>();
  let checkouts = 0;
  const collect = () => {
    sent.push(...host.http().match((request) => host.isRecordRequest(request)));
    checkouts += host.http().match((request) => CHECKOUT.test(request.url)).length;
  };
  return {
    open: () => host.open(),
    close: async () => {
      host.closeButton().click();
      await host.settle();
    },
    choose: () => host.choose(methodId),
    tapPay: async (times) => {
      // All in one go, before the screen could redraw: a double tap.
      for (let tap = 0; tap < times; tap++) {
        host.payButton().click();
      }
      await host.settle();
    },
    completePayment: () => Promise.reject(new Error('The staff dialogs take no payment')),
    answerRecord: async (answer: RecordAnswer) => {
      collect();
      for (const request of sent.filter((entry) => !answered.has(entry))) {
        answered.add(request);
        if (answer === 'recorded') {
          request.flush(host.recordedAnswer);
        } else {
          request.flush({}, { status: 500, statusText: 'Server Error' });
        }
      }
      await host.settle();
    },
    charges: () => {
      collect();
      return checkouts;
    },
    records: () => {
      collect();
      return sent.map((request) => {
        const body = (request.request.body ?? {}) as Record<string, unknown>;
        return (body['twintOrderUuid'] ?? body['stripeCheckoutSuccessToken']) as string | undefined;
      });
    },
    paymentFailureShown: () => false,
  };
}

/**
 * The payment road's cases for a staff dialog, once per method it offers
 * (the card and TWINT included: they are only recorded), and what a hurried
 * staff member does to a dialog that only records: taps while the server is
 * slow, and a retry after a failure.
 */
export function staffPaymentRoadCases(name: string, methods: readonly StaffRoadMethod[], host: StaffRoadHost): void {
  for (const { label, methodId } of methods) {
    paymentRoadCases(`${name} ${label}`, { methods: ['other'], reopens: true }, () => staffRoadPlace(host, methodId));
  }

  describe(`the hurried staff in ${name}`, () => {
    const { methodId } = methods[0];

    it('taps while the server is slow send nothing more; the button shows it is busy meanwhile', async () => {
      const place = staffRoadPlace(host, methodId);
      await place.open();
      await place.choose('other');
      await place.tapPay(1);
      expect(host.payButton().getAttribute('aria-busy')).toBe('true');
      await place.tapPay(3);
      await place.answerRecord('recorded');
      expect(place.records()).toHaveLength(1);
      // Busy until the outcome has been seen: the success popup is still up.
      await place.tapPay(1);
      expect(place.records()).toHaveLength(1);
    });

    it('a failed recording frees the button, and the next tap records with no payment taken', async () => {
      const place = staffRoadPlace(host, methodId);
      await place.open();
      await place.choose('other');
      await place.tapPay(1);
      await place.answerRecord('failed');
      expect(host.payButton().getAttribute('aria-busy')).not.toBe('true');
      await place.tapPay(1);
      await place.answerRecord('recorded');
      expect(place.records()).toEqual([undefined, undefined]);
      expect(place.charges()).toBe(0);
    });
  });
}
