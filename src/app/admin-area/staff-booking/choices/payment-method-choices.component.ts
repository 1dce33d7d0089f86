import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { ChooseOn, changedTo } from './choice-event';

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
  readonly chooseOn = input<ChooseOn>('tap');
  readonly chosen = output<PaymentMethodModel>();

  protected tapped(paymentMethod: PaymentMethodModel): void {
    if (this.chooseOn() === 'tap') {
      this.chosen.emit(paymentMethod);
    }
  }

  protected changed(event: Event): void {
    const paymentMethod =
      this.chooseOn() === 'change' ? changedTo(event, this.paymentMethods(), (entry) => String(entry.id)) : undefined;
    if (paymentMethod) {
      this.chosen.emit(paymentMethod);
    }
  }
}
