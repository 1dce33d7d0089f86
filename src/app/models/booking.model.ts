import { CustomerModel } from './customer.model';
import { StudioReference } from './studio-reference.model';

/**
 * One booking. The customer's own view and the staff's participant row share
 * this record; each answer fills the fields of its view.
 */
export interface BookingModel {
  id?: number;
  name?: string;
  /** YYYY-MM-DD */
  date?: string;
  localizedDate?: string;
  time?: string;
  location?: string;
  team?: string;
  cancellationDeadline?: string;
  provider?: Pick<StudioReference, 'id' | 'name' | 'logo'>;
  address?: string;
  /** YYYY-MM-DD HH:mm */
  dateTimeBegin?: string;
  /** YYYY-MM-DD HH:mm */
  dateTimeEnd?: string;
  serviceSession?: {
    id?: number;
    name?: string;
    isParticipantsListOpen?: boolean;
    hasLivestream?: boolean;
  };
  memberTicket?: {
    id?: number;
    name?: string;
    validity?: string;
    localizedCredits?: string;
    validFrom?: string;
    validUntil?: string;
  };
  isLivestreamBooking?: boolean;
  livestreamUrl?: string;
  additionalInformation?: string;
  definitiveBookingInformation?: string;
  bookingInformation?: string;
  isIndividualAppointment?: boolean;

  // The staff's participant row.
  customer?: CustomerModel;
  hasOpenPayments?: boolean;
  hasHealthProblems?: boolean;
  /** The appointments answer may send an object of texts; that page turns it into a list. */
  healthProblems?: string[] | Record<string, string>;
  hasShowedUp?: boolean;
  isMissing?: boolean;
  isWaitingListBooking?: boolean;
  isCancelled?: boolean;
  updatedTime?: string;
  staff?: { id?: number; name?: string };
  availableStaff?: { value?: number; text?: string }[] | Record<string, { value?: number; text?: string }>;
  repetition?: string;
  customerNote?: string;
}
