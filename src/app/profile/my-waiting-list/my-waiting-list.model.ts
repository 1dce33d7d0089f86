/*
 * Pairs the runtime shape of the waiting-list answer with the page's model type, which is read off
 * that shape so the two change together.
 */
import { Read, list, optional, record } from '../../http/answer-shapes';
import { BookingModel, bookingShape } from '../../models/booking.model';
import { shellModelOf } from '../../shell/shell.model';

export const myWaitingListAnswerShape = record({ bookings: optional(list(bookingShape), []) });

/** The customer's waiting-list entries. */
export class MyWaitingListModel extends shellModelOf<Read<typeof myWaitingListAnswerShape>>() {
  /**
   * Starts empty, so a model built without an answer can still be looped over.
   */
  override bookings: BookingModel[] = [];
}
