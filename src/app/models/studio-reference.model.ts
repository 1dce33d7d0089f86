/** A studio named inside another record, with the fields its screen needs. */
export interface StudioReference {
  id?: number;
  name?: string;
  logo?: string;
  address?: string;
  zipCode?: string;
  city?: string;
  fullAddress?: string;
  stripeUserId?: string;
}
