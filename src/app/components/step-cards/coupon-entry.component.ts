import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

/** The text control of a coupon card: the code as typed. */
export type CouponForm = FormGroup<{ coupon_id: FormControl<string> }>;
export type CouponFormValue = ReturnType<CouponForm['getRawValue']>;

export function couponForm(): CouponForm {
  return new FormGroup({ coupon_id: new FormControl('', { nonNullable: true }) });
}

/**
 * The content of a coupon card: the code field, submitted by the keyboard's
 * go key. While a payment is held for the choice (`locked`) the code stays.
 */
@Component({
  selector: 'app-coupon-entry',
  standalone: false,
  template: `
    <form class="card-form" [formGroup]="form()" (ngSubmit)="submitted.emit(form().getRawValue())">
      <ion-input
        formControlName="coupon_id"
        [readonly]="locked()"
        labelPlacement="floating"
        [label]="'booking.enter_coupon_code' | translate"
        [clearInput]="true"
        enterkeyhint="go"
        autocapitalize="characters"
      />
    </form>
  `,
  styles: `
    :host {
      display: block;
    }

    .card-form {
      display: block;
      padding: 8px 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponEntryComponent {
  readonly form = input.required<CouponForm>();
  readonly locked = input(false);
  readonly submitted = output<CouponFormValue>();
}
