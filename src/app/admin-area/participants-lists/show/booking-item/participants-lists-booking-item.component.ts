import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BookingModel } from '../../../../models/booking.model';
import { AVATAR_PLACEHOLDER } from '../../../../models/customer.model';

/** The texts of declared health problems; some answers send them as an object of texts. */
export function healthProblemTexts(booking: BookingModel): string[] {
  const problems = booking.healthProblems;
  if (!problems) {
    return [];
  }
  return Array.isArray(problems) ? problems : Object.values(problems);
}

/** One booking of a participants list: picture, name and the lines of its state. No behaviour of its own. */
@Component({
  selector: 'app-participants-lists-booking-item',
  templateUrl: './participants-lists-booking-item.component.html',
  styleUrl: './participants-lists-booking-item.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsListsBookingItemComponent {
  readonly booking = input.required<BookingModel>();
  readonly isCovidCertificateEnabled = input<boolean | undefined>(false);

  /** Neither on the waiting list nor cancelled. */
  protected readonly isActive = computed(() => !this.booking().isWaitingListBooking && !this.booking().isCancelled);
  protected readonly picture = computed(() => this.booking().customer?.profilePicture || AVATAR_PLACEHOLDER);
  protected readonly ticketLine = computed(() => {
    const ticket = this.booking().memberTicket;
    return ticket ? [ticket.name ?? '', ticket.validity ?? '', ticket.localizedCredits ?? ''].join(', ') : undefined;
  });
  protected readonly healthProblems = computed(() => healthProblemTexts(this.booking()));
}
