/*
 * Describes one class occurrence as a server answer carries it, and derives the TypeScript type
 * from that same shape, so a field is added or changed in one place. Every top-level field is
 * wrapped in `maybe`, even the three that together name the occurrence, so code that reads a
 * session has to cope with any of them missing.
 */
import { Read, flag, keptRecord, list, maybe, num, record, text, words } from '../http/answer-shapes';

/**
 * The closing `string & {}` admits words not listed here while editors still suggest the two known
 * ones; a plain `string` would absorb the literals. Code that switches on this type needs a branch
 * for unknown words.
 */
export type ServiceSessionRecurrence =
  'service_session_recurrence_individual_appointments' | 'service_session_recurrence_weekly' | (string & {});

/** One dated occurrence of a class, named by `id`, `date` and `timeBegin` together. */
export const serviceSessionShape = record({
  id: maybe(num),
  name: maybe(text),
  /** YYYY-MM-DD */
  date: maybe(text),
  /** HH:mm */
  timeBegin: maybe(text),
  /** HH:mm */
  timeEnd: maybe(text),
  datetime: maybe(text),
  time: maybe(text),
  weekday: maybe(text),
  location: maybe(text),
  team: maybe(text),
  freeSpots: maybe(text),
  bookingInformation: maybe(text),
  additionalInformation: maybe(text),
  cancellationReason: maybe(text),
  isBookable: maybe(flag),
  isAlreadyBooked: maybe(flag),
  isAlmostFullyBooked: maybe(flag),
  isFullyBooked: maybe(flag),
  isClosed: maybe(flag),
  isNotOpenYet: maybe(flag),
  isCancelled: maybe(flag),
  isBookingLimitReached: maybe(flag),
  isAlreadyOnWaitingList: maybe(flag),
  isAlreadyOnWatchList: maybe(flag),
  isWaitingListDisabled: maybe(flag),
  isLivestreamBookingEnabled: maybe(flag),
  hasLivestream: maybe(flag),
  isParticipantsListOpen: maybe(flag),
  hasMemberTickets: maybe(flag),
  isFreeOfCharge: maybe(flag),
  recurrence: maybe(words<ServiceSessionRecurrence>()),
  staffs: maybe(list(keptRecord({ id: maybe(num) }))),
  bookings: maybe(text),
  livestreamBookings: maybe(text),
  provider: maybe(
    record({
      id: maybe(num),
      name: maybe(text),
      address: maybe(text),
      zipCode: maybe(text),
      city: maybe(text),
      fullAddress: maybe(text),
    }),
  ),
});
export type ServiceSessionModel = Read<typeof serviceSessionShape>;
