import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { PaymentMethodModel } from '../../models/payment-method.model';

/** The radio control of a payment-method card: the chosen method's id. */
export type PaymentMethodsForm = FormGroup<{ selected_payment_method: FormControl<string> }>;

export function paymentMethodsForm(): PaymentMethodsForm {
  return new FormGroup({ selected_payment_method: new FormControl('', { nonNullable: true }) });
}

/**
 * The content of a payment-method card: one radio entry per method offered,
 * with its description and cash note. A tap anywhere on an entry chooses it;
 * while a payment is held for the choice (`locked`) none can be chosen.
 */
@Component({
  selector: 'app-payment-method-choice',
  standalone: false,
  template: `
    <ion-radio-group [formControl]="form().controls.selected_payment_method" (ionChange)="onChange($event)">
      @for (paymentMethod of methods(); track paymentMethod.id) {
        <ion-item lines="full" class="payment-method">
          <ion-radio [value]="paymentMethod.id" [disabled]="locked()" justify="space-between">
            <div class="choice">
              <h3>{{ paymentMethod.name }}</h3>
              <p class="server-text">{{ paymentMethod.description }}</p>
              @if (paymentMethod.cashPaymentNote) {
                <p class="cash-payment-note">
                  <ion-icon name="information-circle-outline" aria-hidden="true" />
                  <span class="server-text">{{ paymentMethod.cashPaymentNote }}</span>
                </p>
              }
            </div>
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styleUrl: './payment-method-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodChoiceComponent {
  readonly form = input.required<PaymentMethodsForm>();
  /** The methods offered, in the server's order. */
  readonly methods = input.required<PaymentMethodModel[]>();
  readonly locked = input(false);
  /** A method chosen by the customer's tap. */
  readonly chosen = output<PaymentMethodModel>();

  protected onChange(event: Event): void {
    const id = (event as CustomEvent<{ value: string }>).detail.value;
    const method = this.methods().find((candidate) => candidate.id === id);
    if (method) {
      this.chosen.emit(method);
    }
  }
}
