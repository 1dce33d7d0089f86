import { Read, flag, list, maybe, nullish, num, record, text } from '../http/answer-shapes';
import { shellModelOf } from '../shell/shell.model';

export const openParticipantsListCustomerShape = record({
  name: maybe(text),
  /** Address of the picture; absent or null when the customer has none. */
  profilePicture: nullish(text),
});
export type OpenParticipantsListCustomer = Read<typeof openParticipantsListCustomerShape>;

/** One booking on the list. */
export const openParticipantsListEntryShape = record({
  id: maybe(num),
  customer: maybe(openParticipantsListCustomerShape),
});
export type OpenParticipantsListEntry = Read<typeof openParticipantsListEntryShape>;

/** The class date the list is for. */
export const openParticipantsListServiceSessionShape = record({
  id: maybe(num),
  /** YYYY-MM-DD, the form the request's `date` has. */
  date: maybe(text),
  isLivestreamBookingEnabled: maybe(flag),
  name: maybe(text),
  datetime: maybe(text),
  location: maybe(text),
  team: maybe(text),
  freeSpots: maybe(text),
  bookings: maybe(text),
  /** A display text here, not a list. */
  livestreamBookings: maybe(text),
  isClosed: maybe(flag),
  isCancelled: maybe(flag),
});
export type OpenParticipantsListServiceSession = Read<typeof openParticipantsListServiceSessionShape>;

/** Who takes part, or took part, in one class date. */
export const openParticipantsListsAnswerShape = record({
  serviceSession: maybe(openParticipantsListServiceSessionShape),
  isPast: maybe(flag),
  onSiteBookings: maybe(list(openParticipantsListEntryShape)),
  livestreamBookings: maybe(list(openParticipantsListEntryShape)),
});

export class OpenParticipantsListsModel extends shellModelOf<Read<typeof openParticipantsListsAnswerShape>>() {}
