import { Component, signal, viewChild } from '@angular/core';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/** Reports a failure. */
@Component({
  selector: 'app-error-popup',
  standalone: false,
  templateUrl: './error-popup.component.html',
})
export class ErrorPopupComponent {
  private readonly popup = viewChild.required(CenteredPopupComponent);

  protected readonly title = signal('');
  protected readonly message = signal('');
  private resolveClose?: () => void;

  /** Resolves when the popup closes; a later `show` takes over, and this result then never settles. */
  show(title: string, message: string): Promise<void> {
    this.title.set(title);
    this.message.set(message);
    this.popup().show();
    return new Promise<void>((resolve) => (this.resolveClose = resolve));
  }

  protected onClosed(): void {
    this.resolveClose?.();
  }
}
