import { Read, list, maybe, record } from '../../http/answer-shapes';
import { bookingShape } from '../../models/booking.model';
import { shellModelOf } from '../../shell/shell.model';

/** One page of the customer's upcoming or past bookings. */
export const myBookingsAnswerShape = record({ bookings: maybe(list(bookingShape)) });

/** The customer's upcoming or past bookings; the placeholder has no list, the answer brings it. */
export class MyBookingsModel extends shellModelOf<Read<typeof myBookingsAnswerShape>>() {}
