import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/** Refuses an action. Its host carries on at once: there is nothing to wait for. */
@Component({
  selector: 'app-warning-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './warning-popup.component.html',
})
export class WarningPopupComponent {
  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly title = signal('');
  protected readonly message = signal('');

  show(title: string, message: string): void {
    this.title.set(title);
    this.message.set(message);
    this.popup().show();
  }
}
