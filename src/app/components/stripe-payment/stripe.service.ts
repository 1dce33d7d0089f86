import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../http/api.service';
import { CouponModel } from '../../models/coupon.model';
import { MemberTicketModel } from '../../models/member-ticket.model';
import { TicketModel } from '../../models/ticket.model';
import { CaptureMethod, StripeCheckoutModel, stripeCheckoutShape } from './stripe-checkout.model';

interface StripeCheckoutRequest {
  ticketId?: TicketModel['id'];
  couponId?: CouponModel['id'];
  invoiceId?: number;
  captureMethod: CaptureMethod;
}

/**
 * Asks the server to prepare a card payment. Stateless; every feature area
 * that pays by card provides its own instance.
 */
@Injectable()
export class StripeService {
  private readonly api = inject(ApiService);

  /** For a ticket (with a coupon), or for the open invoice of a pass the customer holds. */
  checkout(
    ticket: TicketModel | null | undefined,
    coupon: CouponModel | null | undefined,
    memberTicket: MemberTicketModel | null | undefined,
    captureMethod: CaptureMethod,
  ): Observable<StripeCheckoutModel> {
    const body: StripeCheckoutRequest = { captureMethod };
    if (ticket) {
      body.ticketId = ticket.id;
    }
    if (coupon) {
      body.couponId = coupon.id;
    }
    if (memberTicket) {
      // The pass's open invoice is paid, not the pass itself.
      body.invoiceId = memberTicket.invoiceId;
    }
    return this.api.post('/v1/stripe/create_checkout', body, 'stripe/checkout.json', { shape: stripeCheckoutShape });
  }
}
