/*
 * Opens a centered popup on request, with no message to pass and no result to wait for.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/** Reports a rejected entry, always in the same words. */
@Component({
  selector: 'app-invalid-input-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invalid-input-popup.component.html',
})
export class InvalidInputPopupComponent {
  /**
   * Reading this required query before the view exists throws.
   */
  private readonly popup = viewChild.required(CenteredPopupComponent);

  show(): void {
    this.popup().show();
  }
}
