/** The booking of a past class, as the home feed offers it for rating. */
export interface RatedBookingModel {
  id: number;
  serviceSession?: { name?: string };
  /** Weekday and date, worded by the server. */
  localizedDate?: string;
  time?: string;
  location?: string;
  team?: string;
  provider?: { id?: number; name?: string; address?: string; logo?: string; slogan?: string };
}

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
