import { Read, maybe, num, record, text } from '../http/answer-shapes';

/** The fields of a studio named inside another record. */
export const studioReferenceEntries = {
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  address: maybe(text),
  zipCode: maybe(text),
  city: maybe(text),
  fullAddress: maybe(text),
  stripeUserId: maybe(text),
};

/** A studio named inside another record, with the fields its screen needs. */
export const studioReferenceShape = record(studioReferenceEntries);
export type StudioReference = Read<typeof studioReferenceShape>;
