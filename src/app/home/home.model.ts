import { Read, flag, list, maybe, nullish, num, numOrText, record, text } from '../http/answer-shapes';
import { bookingShape } from '../models/booking.model';
import { memberTicketShape } from '../models/member-ticket.model';
import { serviceSessionShape } from '../models/service-session.model';
import { ratedBookingShape } from '../models/service-session-rating.model';
import { checkInRecordShape } from '../profile/my-check-ins/my-check-ins.model';
import { newsItemShape } from '../provider/news/news-item.model';
import { shellModelOf } from '../shell/shell.model';

/** A new message from one of the user's studios. */
export const homeMessageShape = record({
  /** The sender, a studio's name. */
  from: maybe(text),
  content: maybe(text),
  dateTime: maybe(text),
});
export type HomeMessageModel = Read<typeof homeMessageShape>;

/** One day of the staff feed's bookings and cancellations. */
export const bookingActivityShape = record({
  /** The day heading, worded by the server ("Today", "Yesterday", a date). */
  date: maybe(text),
  bookings: maybe(list(bookingShape)),
});
export type BookingActivity = Read<typeof bookingActivityShape>;

/**
 * The home tab's feed: the customer's or, in admin mode, the staff's. Any list
 * may be missing.
 */
export const homeAnswerShape = record({
  /** The member the feed was made for, in the JSON type the server uses. */
  memberId: nullish(numOrText),
  isAdminModeEnabled: maybe(flag),
  notificationsCount: maybe(num),
  isRateUsEnabled: maybe(flag),
  rateUsSalutation: maybe(text),
  messages: maybe(list(homeMessageShape)),
  activeCheckIn: maybe(checkInRecordShape),
  news: maybe(list(newsItemShape)),

  // The customer feed.
  hasProviders: maybe(flag),
  unpaidMemberTicket: maybe(memberTicketShape),
  upcomingBookings: maybe(list(bookingShape)),
  freeSpots: maybe(list(serviceSessionShape)),
  nextCourses: maybe(list(serviceSessionShape)),
  bookAgain: maybe(list(serviceSessionShape)),
  watchList: maybe(list(serviceSessionShape)),
  /** The offer to rate a past class; the rating dialog writes the answer into this record. */
  serviceSessionRating: maybe(record({ booking: ratedBookingShape })),

  // The staff feed.
  notEnoughParticipantsServiceSessions: maybe(list(serviceSessionShape)),
  deputyServiceSessions: maybe(list(serviceSessionShape)),
  bookingActivities: maybe(list(bookingActivityShape)),
  /** Sent by the server, not shown. */
  cancelledServiceSessions: maybe(list(serviceSessionShape)),
});

/** The answer itself becomes the model; the placeholder carries none of its fields. */
export class HomeModel extends shellModelOf<Read<typeof homeAnswerShape>>() {}
