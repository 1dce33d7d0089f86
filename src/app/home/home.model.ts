import { BookingModel } from '../models/booking.model';
import { MemberTicketModel } from '../models/member-ticket.model';
import { ServiceSessionModel } from '../models/service-session.model';
import { ServiceSessionRatingModel } from '../models/service-session-rating.model';
import { CheckInRecordModel } from '../profile/my-check-ins/my-check-ins.model';
import { NewsItemModel } from '../provider/news/news-item.model';
import { ShellModel } from '../shell/shell.model';

/** A new message from one of the user's studios. */
export interface HomeMessageModel {
  /** The sender, a studio's name. */
  from?: string;
  content?: string;
  dateTime?: string;
}

/** One day of the staff feed's bookings and cancellations. */
export interface BookingActivity {
  /** The day heading, worded by the server ("Today", "Yesterday", a date). */
  date?: string;
  bookings?: BookingModel[];
}

/**
 * The home tab's feed: the customer's or, in admin mode, the staff's. The
 * answer itself becomes the model; the fields are only declared, so the
 * placeholder carries none of them. Any list may be missing.
 */
export class HomeModel extends ShellModel {
  /** The member the feed was made for, in the JSON type the server uses. */
  declare memberId?: number | string | null;
  declare isAdminModeEnabled?: boolean;
  declare notificationsCount?: number;
  declare isRateUsEnabled?: boolean;
  declare rateUsSalutation?: string;
  declare messages?: HomeMessageModel[];
  declare activeCheckIn?: CheckInRecordModel;
  declare news?: NewsItemModel[];

  // The customer feed.
  declare hasProviders?: boolean;
  declare unpaidMemberTicket?: MemberTicketModel;
  declare upcomingBookings?: BookingModel[];
  declare freeSpots?: ServiceSessionModel[];
  declare nextCourses?: ServiceSessionModel[];
  declare bookAgain?: ServiceSessionModel[];
  declare watchList?: ServiceSessionModel[];
  declare serviceSessionRating?: ServiceSessionRatingModel;

  // The staff feed.
  declare notEnoughParticipantsServiceSessions?: ServiceSessionModel[];
  declare deputyServiceSessions?: ServiceSessionModel[];
  declare bookingActivities?: BookingActivity[];
  /** Sent by the server, not shown. */
  declare cancelledServiceSessions?: ServiceSessionModel[];
}
