import { Read, maybe, num, record, text } from '../../http/answer-shapes';
import { ratingShape } from '../../models/rating.model';
import { shellModelOf } from '../../shell/shell.model';

/** The studio being rated; without it there is nothing to rate. */
export const createRatingProviderShape = record({
  id: num,
  name: maybe(text),
  /** Street, postcode and place in one line. */
  address: maybe(text),
  logo: maybe(text),
});
export type CreateRatingProviderModel = Read<typeof createRatingProviderShape>;

/** The customer's earlier rating of the studio, if any, and the studio. */
export const createRatingAnswerShape = record({
  rating: maybe(ratingShape),
  provider: createRatingProviderShape,
});

/** The rating page; the placeholder has neither field. */
export class CreateRatingModel extends shellModelOf<Read<typeof createRatingAnswerShape>>() {}
