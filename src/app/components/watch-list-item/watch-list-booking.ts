import { InjectionToken } from '@angular/core';
import { ServiceSessionModel } from '../../models/service-session.model';

/**
 * How a watch-list card books its class date. The area that shows the card
 * provides it (its own booking service), so the shared card never depends on
 * the booking feature.
 */
export interface WatchListBooking {
  /** Opens the booking road for the date; resolves once it has ended, however it ended. */
  openBookingModal(serviceSession: ServiceSessionModel): Promise<void>;
}

export const WATCH_LIST_BOOKING = new InjectionToken<WatchListBooking>('WatchListBooking');
