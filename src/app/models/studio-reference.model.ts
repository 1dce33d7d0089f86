import { Read, maybe, num, record, text } from '../http/answer-shapes';

/** A studio named inside another record, with the fields its screen needs. */
export const studioReferenceShape = record({
  id: maybe(num),
  name: maybe(text),
  logo: maybe(text),
  address: maybe(text),
  zipCode: maybe(text),
  city: maybe(text),
  fullAddress: maybe(text),
  stripeUserId: maybe(text),
});
export type StudioReference = Read<typeof studioReferenceShape>;
