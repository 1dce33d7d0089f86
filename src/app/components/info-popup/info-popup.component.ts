import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';

/** Asks for a missing choice, explains why an action cannot go on, or gives a hint. */
@Component({
  selector: 'app-info-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './info-popup.component.html',
})
export class InfoPopupComponent {
  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly message = signal('');
  private readonly pending = new PendingResult();

  /** Resolves when the popup closes; a later `show` takes over, and this result then never settles. */
  show(message: string): Promise<void> {
    this.message.set(message);
    this.popup().show();
    return this.pending.next();
  }

  protected onClosed(): void {
    this.pending.settle();
  }
}
