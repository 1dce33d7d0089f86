import { AnsweredHealthQuestionnaire } from '../../components/health-questionnaire/health-questionnaire.model';
import { PersonalInformation } from '../../components/personal-information-form/personal-information.model';
import { BookingStatusWord, PaymentMethodIdWord } from '../../models/booking-constants';
import { Read, maybe, record, words } from '../../http/answer-shapes';
import { bookingShape } from '../../models/booking.model';

/**
 * The body of a booking confirmation, its fields in the order sent. Optional
 * fields are left out (not sent empty) when they do not apply.
 */
export interface BookingConfirmationBody {
  serviceSessionId?: number;
  providerId?: string | number;
  /** YYYY-MM-DD */
  date?: string;
  /** HH:mm */
  timeBegin?: string;
  isLivestreamBooking: boolean;
  staffId?: number | string;
  memberTicketId?: number | string;
  ticketId?: number | string;
  paymentMethod?: PaymentMethodIdWord;
  stripeCheckoutSuccessToken?: string;
  twintOrderUuid?: string;
  /** The ticket's name; sent with `twintOrderUuid`. */
  cashRegisterId?: string;
  couponId?: string | number;
  /** Further dates (YYYY-MM-DD) in the order they were ticked; may be empty. */
  bookingDates: string[];
  personalInformation?: PersonalInformation;
  healthQuestionnaire?: AnsweredHealthQuestionnaire;
  accessCode?: string;
  /** Empty text when nothing was typed. */
  customerNote: string;
}

export const bookingConfirmationAnswerShape = record({
  status: maybe(words<BookingStatusWord>()),
  /** The customer's booking, after a booking. */
  booking: maybe(bookingShape),
});
export type BookingConfirmationAnswer = Read<typeof bookingConfirmationAnswerShape>;

/** The answer of a place on the waiting list. */
export const waitingListAnswerShape = record({
  /** `BookingStatus.Success` or `BookingStatus.FreeSlotJustBecameAvailable`, or another word. */
  status: maybe(words<BookingStatusWord>()),
});
export type WaitingListAnswer = Read<typeof waitingListAnswerShape>;
