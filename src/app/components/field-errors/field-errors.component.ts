/*
 * Draws one line with an icon for each message, in the order given; the host decides which
 * messages apply.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The messages of a form field's failed checks, one red line each, below the field. */
@Component({
  selector: 'app-field-errors',
  standalone: false,
  template: `
    @for (message of messages(); track $index) {
      <ion-text color="danger" class="error-line">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        {{ message }}
      </ion-text>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .error-line {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 4px 16px 8px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrorsComponent {
  /**
   * Null and undefined draw nothing, like an empty list. Lines are tracked by position, so two
   * equal messages both appear.
   */
  readonly messages = input<readonly string[] | null | undefined>([]);
}
