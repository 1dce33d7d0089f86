import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { HapticsService } from '../../native/haptics.service';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';

/** Reports that an action went through. */
@Component({
  selector: 'app-success-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './success-popup.component.html',
})
export class SuccessPopupComponent {
  private readonly haptics = inject(HapticsService);
  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly title = signal('');
  protected readonly message = signal<string | undefined>(undefined);
  private readonly pending = new PendingResult();

  /** Resolves when the popup closes; a later `show` takes over, and this result then never settles. */
  show(title: string, message?: string): Promise<void> {
    this.title.set(title);
    this.message.set(message);
    this.popup().show();
    void this.haptics.vibrate();
    return this.pending.next();
  }

  protected onClosed(): void {
    this.pending.settle();
  }
}
