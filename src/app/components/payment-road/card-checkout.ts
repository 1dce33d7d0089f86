import { CouponModel } from '../../models/coupon.model';
import { TicketModel } from '../../models/ticket.model';
import { LoadingController } from '../../shared/ionic';
import { withLoading } from '../../shared/loading';
import { StripePaymentComponent } from '../stripe-payment/stripe-payment.component';
import { StripeService } from '../stripe-payment/stripe.service';

/**
 * The latest card checkout of a dialog that authorises a card (manual
 * capture) and sends the checkout's success token with its confirmation.
 */
export class CardCheckout {
  clientSecret?: string;
  successToken?: string;

  constructor(
    private readonly stripeService: StripeService,
    private readonly loadingController: LoadingController,
  ) {}

  /**
   * A new checkout, which replaces the one before; false when it failed (the
   * error policy has shown its alert), and the earlier one then stays.
   */
  make(ticket: TicketModel | undefined, coupon: CouponModel | undefined): Promise<boolean> {
    const request = this.stripeService.checkout(ticket, coupon, null, 'manual');
    return new Promise<boolean>((made) => {
      withLoading(this.loadingController, request).subscribe({
        next: (checkout) => {
          this.clientSecret = checkout?.paymentIntentClientSecret;
          this.successToken = checkout?.stripeCheckoutSuccessToken;
          made(true);
        },
        error: () => made(false),
      });
    });
  }

  /** Confirms the card against the latest checkout; false when the card was not authorised. */
  async confirm(cardField: StripePaymentComponent | undefined, cardHolderName: string): Promise<boolean> {
    if (!cardField) {
      return false;
    }
    try {
      await cardField.confirmPayment(this.clientSecret ?? '', cardHolderName);
      return true;
    } catch {
      return false;
    }
  }
}
