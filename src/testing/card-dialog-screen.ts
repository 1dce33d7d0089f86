import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { environment } from '../environments/environment';
import { StripePaymentComponent } from '../app/components/stripe-payment/stripe-payment.component';
import { TwintPaymentComponent } from '../app/components/twint-payment/twint-payment.component';

const SERVER = environment.SERVER_URL;

/**
 * What the tests of the booking and purchase dialogs read of the screen and
 * the fake server: the cards by name, the clock, the card field and TWINT,
 * and the requests of the confirmation, the card checkout and the coupon check.
 */
export function cardDialogScreen<Card extends string>(
  fixture: () => ComponentFixture<unknown>,
  http: () => HttpTestingController,
) {
  const root = () => fixture().nativeElement as HTMLElement;
  const card = (name: Card) => root().querySelector<HTMLElement>(`ion-accordion[value="${name}"]`);
  const confirmRequests = () => http().match({ method: 'POST', url: SERVER + '/v1/bookings/confirm_booking' });

  /** Lets answers, promises and the screen settle; the dialog's clock stands still meanwhile. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await fixture().whenStable();
  }

  return {
    root,
    card,
    settle,
    confirmRequests,
    async advance(milliseconds: number): Promise<void> {
      vi.advanceTimersByTime(milliseconds);
      await settle();
    },
    isShown(name: Card): boolean {
      const element = card(name);
      return element !== null && !element.hidden;
    },
    title: (name: Card) => card(name)?.querySelector('[slot="header"] ion-label')?.textContent?.trim(),
    infoPopup: () => root().querySelector('app-info-popup') as HTMLElement,
    checkoutRequests: () => http().match({ method: 'POST', url: SERVER + '/v1/stripe/create_checkout' }),
    couponRequest: () => http().expectOne({ method: 'POST', url: SERVER + '/v1/bookings/validate_coupon' }),
    expectOneConfirmRequest(): TestRequest {
      const requests = confirmRequests();
      expect(requests).toHaveLength(1);
      return requests[0];
    },
    stripePayment: (): StripePaymentComponent =>
      fixture().debugElement.query(By.directive(StripePaymentComponent)).componentInstance,
    twintPayment: (): TwintPaymentComponent =>
      fixture().debugElement.query(By.directive(TwintPaymentComponent)).componentInstance,
  };
}
