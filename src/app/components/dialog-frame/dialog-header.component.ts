import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The top bar of every dialog: its title and the close button.
 *
 * Placed inside the dialog's own `ion-header`, which must stay a direct child
 * of the dialog for the screen framework to lay it out:
 *
 *     <ion-header>
 *       <app-dialog-header (closed)="dismissModal()">{{ 'x.title' | translate }}</app-dialog-header>
 *     </ion-header>
 *
 * The projected content is the title. Buttons for the start of the bar come
 * in as an `ion-buttons slot="start"` child; further toolbars (a search bar)
 * stay siblings in the `ion-header`.
 */
@Component({
  selector: 'app-dialog-header',
  standalone: false,
  template: `
    <ion-toolbar [color]="color()">
      <ng-content select="ion-buttons" />
      <ion-title><ng-content /></ion-title>
      @if (closable()) {
        <ion-buttons slot="end">
          <ion-button
            class="close-button"
            [color]="closeColor()"
            [attr.aria-label]="closeLabel() | translate"
            (click)="closed.emit()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  host: { '[class.staff]': "tone() === 'staff'" },
  styles: `
    :host {
      display: block;
    }

    // The staff's dialogs wear the bar of the staff area.
    :host(.staff) ion-toolbar {
      --background: var(--app-background-alt);
      --color: var(--ion-color-lightest);
      --min-height: var(--app-header-height);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogHeaderComponent {
  /** The bar's colour; the dialogs of the customer's side use `primary`. */
  readonly color = input<string | undefined>(undefined);
  /** `staff` for the dialogs of the staff area. */
  readonly tone = input<'customer' | 'staff'>('customer');
  /** The close button's colour, for bars whose own colour needs a light cross. */
  readonly closeColor = input<string | undefined>(undefined);
  /** The close button's label for assistive technology, a translation key. */
  readonly closeLabel = input('app.close');
  /** False for a dialog that only its own answer may close. */
  readonly closable = input(true);
  /** The close button was tapped; the dialog decides how it closes. */
  readonly closed = output<void>();
}
