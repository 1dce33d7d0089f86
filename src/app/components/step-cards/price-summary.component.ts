import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CouponModel } from '../../models/coupon.model';
import { TicketModel } from '../../models/ticket.model';

/**
 * The price of a pass as the server formats it: net, the coupon's discount,
 * VAT, and the card fees with the total that includes them while the card
 * method is chosen.
 */
@Component({
  selector: 'app-price-summary',
  standalone: false,
  template: `
    @let pass = ticket();
    <ion-list class="price-summary" lines="none">
      <ion-item class="net">
        <ion-label>{{ 'app.net' | translate }}</ion-label>
        <ion-note slot="end">{{ netPrice() }}</ion-note>
      </ion-item>
      @if (coupon(); as activatedCoupon) {
        <ion-item class="discount">
          <ion-label>{{ 'booking.discount' | translate }}</ion-label>
          <ion-note slot="end">{{ activatedCoupon.total }}</ion-note>
        </ion-item>
      }
      @if (pass.vat) {
        <ion-item class="vat">
          <ion-label>{{ 'app.vat' | translate }}</ion-label>
          <ion-note slot="end">{{ pass.vat }}</ion-note>
        </ion-item>
      }
      @if (pass.fees && isCardPayment()) {
        <ion-item class="fees">
          <ion-label>{{ 'app.fees' | translate }}</ion-label>
          <ion-note slot="end">{{ pass.fees }}</ion-note>
        </ion-item>
      }
      <ion-item class="total">
        <ion-label>{{ 'app.total' | translate }}</ion-label>
        <ion-note slot="end">{{ isCardPayment() ? pass.totalWithFees : pass.total }}</ion-note>
      </ion-item>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }

    .price-summary {
      margin: 4px var(--page-margin) 16px;
      border-radius: 8px;

      ion-item {
        --min-height: 36px;
        font-size: 14px;
      }

      ion-note {
        font-size: 14px;
        color: var(--ion-color-primary);
      }

      .total {
        font-weight: 700;

        ion-note {
          font-weight: 700;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceSummaryComponent {
  /** The net price before any coupon. */
  readonly netPrice = input<string | undefined>();
  /** The pass whose VAT, fees and totals show. */
  readonly ticket = input.required<TicketModel>();
  readonly coupon = input<CouponModel | undefined>();
  readonly isCardPayment = input(false);
}
