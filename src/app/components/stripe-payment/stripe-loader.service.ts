import { Injectable } from '@angular/core';
import type { Stripe, StripeConstructorOptions } from '@stripe/stripe-js';

const CARD_SCRIPT_HOST = 'https://js.stripe.com/';

/**
 * The card payment service's browser script. Release builds add it from the
 * start page; here it is only picked up, never fetched, so sample builds and
 * tests (which have none) make no request to the vendor.
 */
@Injectable({ providedIn: 'root' })
export class StripeLoaderService {
  /** An instance for the key and options, or null without the script. */
  async load(publishableKey: string, options: StripeConstructorOptions): Promise<Stripe | null> {
    const loaded = (window as { Stripe?: unknown }).Stripe !== undefined;
    if (!loaded && !document.querySelector(`script[src^="${CARD_SCRIPT_HOST}"]`)) {
      return null;
    }
    try {
      // The loader waits for the start page's script instead of adding its own.
      const { loadStripe } = await import('@stripe/stripe-js/pure');
      return await loadStripe(publishableKey, options);
    } catch (error: unknown) {
      console.log('The card payment script could not be loaded', error);
      return null;
    }
  }
}
