import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { BookingModel } from '../../../../models/booking.model';
import { AVATAR_PLACEHOLDER } from '../../../../models/customer.model';
import { ModalController } from '../../../../shared/ionic';

/**
 * Ticks who came to a class date. The ticks are the dialog's own: the page's
 * rows keep what the server sent until a confirmed list has been saved and
 * the page reloaded, so an unsaved mark never shows as saved.
 */
@Component({
  selector: 'app-mark-present-participants',
  templateUrl: './mark-present-participants.modal.html',
  styleUrl: './mark-present-participants.modal.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkPresentParticipantsModal {
  private readonly modalController = inject(ModalController);

  readonly onSiteBookings = input<BookingModel[]>([]);
  /** Null for a class without livestream, which has no livestream group; an empty list has one. */
  readonly livestreamBookings = input<BookingModel[] | null>(null);

  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;
  /** Booking ids ticked as present, starting from what the server sent. */
  protected readonly present = linkedSignal(
    () =>
      new Set(
        [...(this.onSiteBookings() ?? []), ...(this.livestreamBookings() ?? [])]
          .filter((booking) => booking.hasShowedUp === true)
          .map((booking) => booking.id),
      ),
  );
  /** On site, then the livestream whenever the class has one (also without bookings). */
  protected readonly groups = computed(() => {
    const livestream = this.livestreamBookings();
    const groups = [
      {
        kind: 'on-site',
        label: livestream ? 'participants_lists.participants_on_site' : 'participants_lists.participants',
        bookings: this.onSiteBookings() ?? [],
      },
    ];
    if (livestream) {
      groups.push({ kind: 'livestream', label: 'participants_lists.participants_livestream', bookings: livestream });
    }
    return groups;
  });

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  /** The ids of every ticked booking, on-site ones first, in the lists' order; may be empty. */
  confirm(): Promise<boolean> {
    const present = this.present();
    const ids = [...(this.onSiteBookings() ?? []), ...(this.livestreamBookings() ?? [])]
      .filter((booking) => booking.id !== undefined && present.has(booking.id))
      .map((booking) => booking.id as number);
    return this.modalController.dismiss(ids, 'confirm');
  }

  protected isPresent(booking: BookingModel): boolean {
    return this.present().has(booking.id);
  }

  protected toggle(booking: BookingModel, checked: boolean): void {
    this.present.update((present) => {
      const next = new Set(present);
      if (checked) {
        next.add(booking.id);
      } else {
        next.delete(booking.id);
      }
      return next;
    });
  }
}
