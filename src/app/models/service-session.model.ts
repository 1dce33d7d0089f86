import { StudioReference } from './studio-reference.model';

export type ServiceSessionRecurrence =
  'service_session_recurrence_individual_appointments' | 'service_session_recurrence_weekly' | (string & {});

/** One dated occurrence of a class, named by `id`, `date` and `timeBegin` together. */
export interface ServiceSessionModel {
  id?: number;
  name?: string;
  /** YYYY-MM-DD */
  date?: string;
  /** HH:mm */
  timeBegin?: string;
  /** HH:mm */
  timeEnd?: string;
  datetime?: string;
  time?: string;
  weekday?: string;
  location?: string;
  team?: string;
  freeSpots?: string;
  bookingInformation?: string;
  additionalInformation?: string;
  cancellationReason?: string;
  isBookable?: boolean;
  isAlreadyBooked?: boolean;
  isAlmostFullyBooked?: boolean;
  isFullyBooked?: boolean;
  isClosed?: boolean;
  isNotOpenYet?: boolean;
  isCancelled?: boolean;
  isBookingLimitReached?: boolean;
  isAlreadyOnWaitingList?: boolean;
  isAlreadyOnWatchList?: boolean;
  isWaitingListDisabled?: boolean;
  isLivestreamBookingEnabled?: boolean;
  hasLivestream?: boolean;
  isParticipantsListOpen?: boolean;
  hasMemberTickets?: boolean;
  isFreeOfCharge?: boolean;
  recurrence?: ServiceSessionRecurrence;
  staffs?: { id?: number; [field: string]: unknown }[];
  bookings?: string;
  livestreamBookings?: string;
  provider?: Pick<StudioReference, 'id' | 'name' | 'address' | 'zipCode' | 'city' | 'fullAddress'>;
}
