import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';

/** Reports a failure. */
@Component({
  selector: 'app-error-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-popup.component.html',
})
export class ErrorPopupComponent {
  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly title = signal('');
  protected readonly message = signal('');
  private readonly pending = new PendingResult();

  /** Resolves when the popup closes; a later `show` takes over, and this result then never settles. */
  show(title: string, message: string): Promise<void> {
    this.title.set(title);
    this.message.set(message);
    this.popup().show();
    return this.pending.next();
  }

  protected onClosed(): void {
    this.pending.settle();
  }
}
