import { Read, maybe, num, record, text, nullish } from '../http/answer-shapes';

/**
 * One customer's rating of a studio. The studio's ratings list carries every
 * field; the customer's own rating, as the rating page loads it, only `stars`,
 * `title`, `name` and `feedback`.
 */
export const ratingShape = record({
  /** Only in the ratings list. */
  id: maybe(num),
  /** 1 to 5; the rating page only ever sends whole numbers. */
  stars: maybe(num),
  title: maybe(text),
  /** May run over several lines. */
  feedback: maybe(text),
  /** The rater's display name, set by the server. */
  name: maybe(text),
  /** Only in the ratings list; absent or null when the rater has no picture. */
  profilePicture: nullish(text),
  /** Only in the ratings list: a display text `DD.MM.YYYY`. */
  date: maybe(text),
});
export type RatingModel = Read<typeof ratingShape>;
