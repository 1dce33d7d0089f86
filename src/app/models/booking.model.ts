import { Read, flag, list, maybe, num, record, text } from '../http/answer-shapes';
import { customerShape } from './customer.model';

const staffChoiceShape = record({ value: maybe(num), text: maybe(text) });

/**
 * One booking. The customer's own view and the staff's participant row share
 * this record; each answer fills the fields of its view.
 */
export const bookingShape = record({
  id: maybe(num),
  name: maybe(text),
  /** YYYY-MM-DD */
  date: maybe(text),
  localizedDate: maybe(text),
  time: maybe(text),
  location: maybe(text),
  team: maybe(text),
  cancellationDeadline: maybe(text),
  provider: maybe(record({ id: maybe(num), name: maybe(text), logo: maybe(text) })),
  address: maybe(text),
  /** YYYY-MM-DD HH:mm */
  dateTimeBegin: maybe(text),
  /** YYYY-MM-DD HH:mm */
  dateTimeEnd: maybe(text),
  serviceSession: maybe(
    record({
      id: maybe(num),
      name: maybe(text),
      isParticipantsListOpen: maybe(flag),
      hasLivestream: maybe(flag),
    }),
  ),
  memberTicket: maybe(
    record({
      id: maybe(num),
      name: maybe(text),
      validity: maybe(text),
      localizedCredits: maybe(text),
      validFrom: maybe(text),
      validUntil: maybe(text),
    }),
  ),
  isLivestreamBooking: maybe(flag),
  livestreamUrl: maybe(text),
  additionalInformation: maybe(text),
  definitiveBookingInformation: maybe(text),
  bookingInformation: maybe(text),
  isIndividualAppointment: maybe(flag),

  // The staff's participant row.
  customer: maybe(customerShape),
  hasOpenPayments: maybe(flag),
  hasHealthProblems: maybe(flag),
  /** A list of texts; some answers send it as an object of keyed texts, read as its values. */
  healthProblems: maybe(list(text)),
  hasShowedUp: maybe(flag),
  isMissing: maybe(flag),
  isWaitingListBooking: maybe(flag),
  isCancelled: maybe(flag),
  updatedTime: maybe(text),
  staff: maybe(record({ id: maybe(num), name: maybe(text) })),
  /** A list; some answers send it as an object of keyed entries, read as its values. */
  availableStaff: maybe(list(staffChoiceShape)),
  repetition: maybe(text),
  customerNote: maybe(text),
});
export type BookingModel = Read<typeof bookingShape>;
