import { BookingModel } from '../../models/booking.model';
import { ShellModel } from '../../shell/shell.model';

/** The customer's waiting-list entries. */
export class MyWaitingListModel extends ShellModel {
  bookings: BookingModel[] = [];
}
