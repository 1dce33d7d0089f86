import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The bottom bar of every dialog with its main button, which shows while the
 * command it started is under way and takes no tap meanwhile.
 *
 * Placed inside the dialog's own `ion-footer`, a direct child of the dialog:
 *
 *     <ion-footer>
 *       <app-dialog-footer buttonClass="save-button" [busy]="isSending()" (pressed)="save()">
 *         {{ 'app.save' | translate }}
 *       </app-dialog-footer>
 *     </ion-footer>
 *
 * The projected content is the button's label; an element marked
 * `dialogFooterStart` goes above the button, one marked `dialogFooterEnd`
 * below it (a terms link, a note on a held payment).
 */
@Component({
  selector: 'app-dialog-footer',
  standalone: false,
  template: `
    <ion-toolbar class="footer-toolbar">
      <div class="footer-content">
        <ng-content select="[dialogFooterStart]" />
        <ion-button
          [class]="buttonClass()"
          expand="block"
          [color]="color()"
          [disabled]="busy() || disabled()"
          [attr.aria-busy]="busy()"
          (click)="press()"
        >
          @if (busy()) {
            <ion-spinner slot="start" name="crescent" aria-hidden="true" />
          }
          <ng-content />
        </ion-button>
        <ng-content select="[dialogFooterEnd]" />
      </div>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }

    .footer-toolbar {
      --padding-start: var(--app-fair-margin);
      --padding-end: var(--app-fair-margin);
      --padding-top: var(--app-narrow-margin);
      --padding-bottom: var(--app-narrow-margin);
    }

    .footer-content {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }

    ion-spinner {
      width: 18px;
      height: 18px;
      margin-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogFooterComponent {
  /** The class tests and styles know the main button by. */
  readonly buttonClass = input('');
  readonly color = input('secondary');
  /** The command the button started is under way. */
  readonly busy = input(false);
  /** The dialog is not ready for its command (a choice missing). */
  readonly disabled = input(false);
  readonly pressed = output<void>();

  protected press(): void {
    // A disabled button takes no pointer, but a key or a script can still reach it.
    if (!this.busy() && !this.disabled()) {
      this.pressed.emit();
    }
  }
}
