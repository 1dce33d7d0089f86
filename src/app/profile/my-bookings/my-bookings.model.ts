import { BookingModel } from '../../models/booking.model';
import { ShellModel } from '../../shell/shell.model';

/** The customer's upcoming or past bookings. */
export class MyBookingsModel extends ShellModel {
  // Declared only: the placeholder has no list, the answer brings it.
  declare bookings?: BookingModel[];
}
