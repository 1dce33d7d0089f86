/*
 * Draws the payment methods it is given as a list with one marked, and plugs into the shared
 * ChoiceList base by supplying the entries and the text value that stands for each.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PaymentMethodModel } from '../../../models/payment-method.model';
import { ChoiceList, idText } from './choice-event';

/** A card's payment methods with their descriptions, one of them marked. */
@Component({
  selector: 'app-payment-method-choices',
  standalone: false,
  templateUrl: './payment-method-choices.component.html',
  styleUrl: './_choices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodChoicesComponent extends ChoiceList<PaymentMethodModel> {
  readonly paymentMethods = input.required<readonly PaymentMethodModel[]>();
  /** The id of the marked one. */
  readonly mark = input<string | null>(null);
  readonly chosen = output<PaymentMethodModel>();

  protected entries(): readonly PaymentMethodModel[] {
    return this.paymentMethods();
  }

  /**
   * The same text form of the id must arrive in `mark`, or no row matches it.
   */
  protected valueOf(paymentMethod: PaymentMethodModel): string {
    return idText(paymentMethod.id);
  }
}
