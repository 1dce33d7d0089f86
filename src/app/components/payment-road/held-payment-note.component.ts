import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Tells the customer, in words, that a payment was received and is not yet
 * recorded, and that the next confirmation records it without a second charge.
 */
@Component({
  selector: 'app-held-payment-note',
  standalone: false,
  template: `
    @if (held()) {
      <p class="held-payment-note" role="status">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        <span>{{ message() | translate }}</span>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .held-payment-note {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      margin: 8px 0 0;
      font-size: 14px;
      color: var(--ion-color-primary);

      ion-icon {
        flex: none;
        margin-top: 2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeldPaymentNoteComponent {
  /** A payment is held for the choices shown. */
  readonly held = input(false);
  /** The translation key of the words; a host whose staff take the payment words it for them. */
  readonly message = input('components.payment_road.payment_received_not_recorded');
}
