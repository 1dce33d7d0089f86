import { ChangeDetectionStrategy, Component, DoCheck, input, signal } from '@angular/core';
import { ServiceSessionModel } from '../../models/service-session.model';

export interface SessionStatusBadge {
  key: string;
  color: 'secondary' | 'success' | 'tertiary' | 'warning';
}

/** The badges of one class date, in their fixed order; each rule is tested on its own. */
export function sessionStatusBadges(session: ServiceSessionModel): SessionStatusBadge[] {
  const bookable = !!session.isBookable;
  const closed = !!session.isClosed || !!session.isNotOpenYet;
  const limitReached = !!session.isBookingLimitReached;
  const fullyBooked = !!session.isFullyBooked;
  const cancelled = !!session.isCancelled;
  const booked = !!session.isAlreadyBooked;
  const onWaitingList = !!session.isAlreadyOnWaitingList;
  const open = bookable && !closed;

  const badges: SessionStatusBadge[] = [];
  if (bookable && closed && !limitReached) {
    badges.push({ key: 'schedule.booking_closed', color: 'secondary' });
  }
  if (open && limitReached && !fullyBooked && !cancelled && !booked && !onWaitingList) {
    badges.push({ key: 'schedule.booking_limit_reached', color: 'secondary' });
  }
  if (open && session.isAlmostFullyBooked) {
    badges.push({ key: 'schedule.almost_booked_out', color: 'warning' });
  }
  if (open && fullyBooked && !onWaitingList && !cancelled && !booked) {
    const key = session.isLivestreamBookingEnabled ? 'booking.on_site_fully_booked' : 'booking.fully_booked';
    badges.push({ key, color: 'secondary' });
  }
  if (open && cancelled) {
    badges.push({ key: 'schedule.cancelled', color: 'secondary' });
  }
  if (open && booked) {
    badges.push({ key: 'schedule.already_booked', color: 'success' });
  }
  if (open && onWaitingList) {
    badges.push({ key: 'booking.on_the_waiting_list', color: 'tertiary' });
  }
  return badges;
}

/** The booking state of one class date as a row of coloured badges. */
@Component({
  selector: 'app-service-session-status',
  templateUrl: './service-session-status.component.html',
  styleUrls: ['./service-session-status.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceSessionStatusComponent implements DoCheck {
  readonly serviceSession = input.required<ServiceSessionModel>();

  protected readonly badges = signal<SessionStatusBadge[]>([]);

  // Worked out whenever the host redraws, so the badges follow flags the host changes in
  // place; the view itself only redraws when they differ.
  ngDoCheck(): void {
    const badges = sessionStatusBadges(this.serviceSession() ?? {});
    const current = this.badges();
    if (badges.length !== current.length || badges.some((badge, index) => badge.key !== current[index].key)) {
      this.badges.set(badges);
    }
  }
}
