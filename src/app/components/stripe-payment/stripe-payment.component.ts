import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type {
  Stripe,
  StripeCardElement,
  StripeCardElementChangeEvent,
  StripeCardElementOptions,
} from '@stripe/stripe-js';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AlertController, LoadingController } from '../../shared/ionic';
import { EventsService } from '../../utils/events.service';
import { StripeLoaderService } from './stripe-loader.service';
import { showLoading } from '../../shared/loading';

const CARD_OPTIONS: StripeCardElementOptions = {
  hidePostalCode: true,
  style: {
    base: {
      color: '#1C1C1C',
      fontFamily: 'Rubik, sans-serif',
      fontSmoothing: 'antialiased',
      fontSize: '14px',
      fontWeight: 700,
      '::placeholder': { color: '#989aa2' },
    },
    invalid: { color: '#c51d1d', iconColor: '#BF0404' },
  },
};

// The two end states of a paid card payment: `requires_capture` is where a `manual` checkout stops.
const PAID_STATUSES = new Set(['succeeded', 'requires_capture']);

/**
 * The card form: the card service's input field, its input errors in one
 * line, and the confirmation of a payment prepared by the server's checkout.
 */
@Component({
  selector: 'app-stripe-payment',
  standalone: false,
  templateUrl: './stripe-payment.component.html',
  styleUrl: './stripe-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StripePaymentComponent {
  private readonly loader = inject(StripeLoaderService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventsService);

  /** The provider's connected account at the card service (its `stripeUserId`); read once, at set-up. */
  readonly stripeAccount = input<string | undefined | null>();

  /** The enter key in the card field submitted the form. */
  // The dialogs bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFormSubmit = output<void>();

  protected readonly errorMessage = signal('');
  private readonly cardContainer = viewChild.required<ElementRef<HTMLElement>>('cardContainer');

  private stripe: Stripe | null = null;
  private card?: StripeCardElement;
  private destroyed = false;
  // The card service's script calls this; the signal redraws the line.
  private readonly onCardChange = (event: StripeCardElementChangeEvent): void =>
    this.errorMessage.set(event.error?.message ?? '');

  constructor() {
    afterNextRender(() => void this.setUp());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.card?.off('change', this.onCardChange);
      this.card?.destroy();
      this.card = undefined;
    });
  }

  /**
   * Confirms the card payment of a checkout. Resolves when the payment went
   * through (published as `memberTicketsChanged` first), rejects with no value
   * otherwise; a declined card also shows the card service's reason.
   */
  async confirmPayment(paymentIntentClientSecret: string, cardHolderName: string): Promise<void> {
    const loading = await showLoading(this.loadingController);
    let paid = false;
    try {
      paid = await this.confirmCard(paymentIntentClientSecret, cardHolderName);
    } finally {
      void loading.dismiss();
    }
    if (!paid) {
      return Promise.reject();
    }
  }

  private async confirmCard(paymentIntentClientSecret: string, cardHolderName: string): Promise<boolean> {
    const { stripe, card } = this;
    if (!stripe || !card) {
      console.log('The card field is not set up; the payment cannot be confirmed.');
      return false;
    }
    try {
      const result = await stripe.confirmCardPayment(paymentIntentClientSecret, {
        payment_method: { card, billing_details: { name: cardHolderName } },
      });
      if (result.error) {
        // Up before the caller hears of it, so that its next step can wait for it to close.
        await this.presentCardErrorAlert(result.error.message ?? '');
        return false;
      }
      if (result.paymentIntent && PAID_STATUSES.has(result.paymentIntent.status)) {
        this.events.publish('memberTicketsChanged', {});
        return true;
      }
      return false;
    } catch (error: unknown) {
      console.log('The card payment could not be confirmed', error);
      return false;
    }
  }

  private async setUp(): Promise<void> {
    const publishableKey = environment.production
      ? environment.STRIPE_PUBLIC_KEY_PROD
      : environment.STRIPE_PUBLIC_KEY_TEST;
    const stripeAccount = this.stripeAccount();
    const stripe = await this.loader.load(publishableKey, stripeAccount ? { stripeAccount } : {});
    if (this.destroyed) {
      return;
    }
    if (!stripe) {
      console.log('The card payment script is not loaded; the card field stays empty.');
      return;
    }
    this.stripe = stripe;
    const card = stripe.elements().create('card', CARD_OPTIONS);
    card.mount(this.cardContainer().nativeElement);
    card.on('change', this.onCardChange);
    this.card = card;
  }

  private async presentCardErrorAlert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('app.payment_failed'),
      subHeader: this.translate.instant('app.credit_card_error'),
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
