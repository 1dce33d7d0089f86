import { Read, maybe, num, record, text } from '../http/answer-shapes';

/** The booking of a past class, as the home feed offers it for rating. */
export const ratedBookingShape = record({
  id: num,
  serviceSession: maybe(record({ name: maybe(text) })),
  /** Weekday and date, worded by the server. */
  localizedDate: maybe(text),
  time: maybe(text),
  location: maybe(text),
  team: maybe(text),
  provider: maybe(
    record({ id: maybe(num), name: maybe(text), address: maybe(text), logo: maybe(text), slogan: maybe(text) }),
  ),
});
export type RatedBookingModel = Read<typeof ratedBookingShape>;

/**
 * The home feed's offer to rate one past class. The feed sends `booking`
 * alone; the rating dialog writes the answer into the same record.
 */
export interface ServiceSessionRatingModel {
  booking: RatedBookingModel;
  /** 1 to 5; absent until a star is tapped. */
  stars?: number;
  feedback?: string;
  isSchedulingChecked?: boolean;
  isProfessionalismChecked?: boolean;
  isCustomerCareChecked?: boolean;
  isParticipantsChecked?: boolean;
  isEquipmentChecked?: boolean;
  /** The customer declined to rate. */
  isSkipped?: boolean;
}
