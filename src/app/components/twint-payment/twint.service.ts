import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { CouponModel } from '../../models/coupon.model';
import { TicketModel } from '../../models/ticket.model';
import {
  TwintCheckoutModel,
  TwintCheckoutStatusModel,
  twintCheckoutShape,
  twintCheckoutStatusShape,
} from './twint-checkout.model';

type TwintBody = Record<string, string | number>;

/** Leaves out the fields whose value is absent. */
function given(fields: Record<string, string | number | null | undefined>): TwintBody {
  const body: TwintBody = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) {
      body[name] = value;
    }
  }
  return body;
}

/**
 * The server side of a TWINT payment. Stateless; every feature area that
 * shows the TWINT payment component provides its own instance.
 */
@Injectable()
export class TwintService {
  private readonly api = inject(ApiService);

  createTwintCheckout(
    ticketId?: TicketModel['id'] | null,
    couponId?: CouponModel['id'] | null,
    invoiceId?: number | null,
    amount?: number | null,
    providerId?: string | null,
  ): Observable<TwintCheckoutModel> {
    return this.api.post(
      '/v1/twint/create_checkout',
      given({ ticketId, couponId, invoiceId, amount, providerId }),
      'twint/checkout.json',
      { shape: twintCheckoutShape },
    );
  }

  /**
   * One status poll. Its failures bypass the error policy: the payment
   * component decides when a failed poll is worth an alert. An answer of
   * another shape is such a failure, as a fault of the poll would be.
   */
  confirmTwintCheckout(
    pairingUuid: string | undefined,
    invoiceId?: number | null,
  ): Observable<TwintCheckoutStatusModel> {
    return this.api.post(
      '/v1/twint/confirm_checkout',
      { pairingUuid, ...given({ invoiceId }) },
      'twint/confirm-checkout-success.json',
      { errorPolicy: false, shape: twintCheckoutStatusShape },
    );
  }

  /** The create call's fields but the coupon, with the checkout named. Its answer says nothing. */
  cancelTwintCheckout(
    pairingUuid?: string | null,
    ticketId?: TicketModel['id'] | null,
    invoiceId?: number | null,
    amount?: number | null,
    providerId?: string | null,
  ): Observable<unknown> {
    return this.api.post<unknown>(
      '/v1/twint/cancel_checkout',
      given({ pairingUuid, ticketId, invoiceId, amount, providerId }),
      'empty.json',
    );
  }
}
