import { ShellModel } from '../shell/shell.model';

export interface OpenParticipantsListCustomer {
  name?: string;
  /** Address of the picture; absent or null when the customer has none. */
  profilePicture?: string | null;
}

/** One booking on the list. */
export interface OpenParticipantsListEntry {
  id?: number;
  customer?: OpenParticipantsListCustomer;
}

/** The class date the list is for. */
export interface OpenParticipantsListServiceSession {
  id?: number;
  /** YYYY-MM-DD, the form the request's `date` has. */
  date?: string;
  isLivestreamBookingEnabled?: boolean;
  name?: string;
  datetime?: string;
  location?: string;
  team?: string;
  freeSpots?: string;
  bookings?: string;
  /** A display text here, not a list. */
  livestreamBookings?: string;
  isClosed?: boolean;
  isCancelled?: boolean;
}

/** Who takes part, or took part, in one class date. */
export class OpenParticipantsListsModel extends ShellModel {
  declare serviceSession?: OpenParticipantsListServiceSession;
  declare isPast?: boolean;
  declare onSiteBookings?: OpenParticipantsListEntry[];
  declare livestreamBookings?: OpenParticipantsListEntry[];
}
