import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { CenteredPopupComponent } from '../popup/centered-popup.component';
import { PendingResult } from '../popup/pending-result';

/** Tells the customer that the class date is booked already and leads to the bookings. */
@Component({
  selector: 'app-already-booked-popup',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './already-booked-popup.component.html',
})
export class AlreadyBookedPopupComponent {
  private readonly router = inject(Router);
  private readonly popup = viewChild.required(CenteredPopupComponent);

  private readonly pending = new PendingResult();

  /** Resolves only on the confirming button; a later `show` takes over, and this result then never settles. */
  show(): Promise<void> {
    this.popup().show();
    return this.pending.next();
  }

  protected onSet(): void {
    this.pending.settle();
  }

  protected openMyBookings(): void {
    // Hiding is no confirmation: the host must not reload behind the bookings page.
    this.popup().hide();
    void this.router.navigateByUrl('/my-bookings');
  }
}
