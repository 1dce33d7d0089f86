import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonModalToken, ModalController } from '../../../shared/ionic';

/** A studio's disclaimer, to be read and accepted before booking. */
@Component({
  selector: 'app-disclaimer',
  standalone: false,
  templateUrl: './disclaimer.modal.html',
  styleUrl: './disclaimer.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisclaimerModal {
  private readonly modalController = inject(ModalController);
  // The dialog's own overlay element, when opened as a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly disclaimer = input('');
  /** The checkbox; unticked at every opening. */
  protected readonly hasAccepted = signal(false);

  /** Closes without a result: not accepted. */
  dismissModal(): void {
    this.close(undefined);
  }

  /** Closes with an empty record: accepted. */
  acceptDisclaimer(): void {
    if (this.hasAccepted()) {
      this.close({});
    }
  }

  protected acceptanceChanged(event: Event): void {
    this.hasAccepted.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  private close(data: object | undefined): void {
    if (this.modalElement) {
      void this.modalElement.dismiss(data);
    } else {
      void this.modalController.dismiss(data);
    }
  }
}
