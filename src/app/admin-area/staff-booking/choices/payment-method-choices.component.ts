import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PaymentMethodModel } from '../../../models/payment-method.model';

/** A card's payment methods with their descriptions, one of them marked. */
@Component({
  selector: 'app-payment-method-choices',
  standalone: false,
  templateUrl: './payment-method-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodChoicesComponent {
  readonly paymentMethods = input.required<readonly PaymentMethodModel[]>();
  /** The id of the marked one. */
  readonly mark = input<string | null>(null);
  readonly chosen = output<PaymentMethodModel>();
}
