/**
 * One customer's rating of a studio. The studio's ratings list carries every
 * field; the customer's own rating, as the rating page loads it, only `stars`,
 * `title`, `name` and `feedback`.
 */
export interface RatingModel {
  /** Only in the ratings list. */
  id?: number;
  /** 1 to 5; the rating page only ever sends whole numbers. */
  stars?: number;
  title?: string;
  /** May run over several lines. */
  feedback?: string;
  /** The rater's display name, set by the server. */
  name?: string;
  /** Only in the ratings list; absent or null when the rater has no picture. */
  profilePicture?: string | null;
  /** Only in the ratings list: a display text `DD.MM.YYYY`. */
  date?: string;
}
