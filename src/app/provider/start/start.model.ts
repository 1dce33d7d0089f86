import { Read, flag, list, maybe, nullish, num, record, text } from '../../http/answer-shapes';
import { ratingShape } from '../../models/rating.model';
import { shellModelOf } from '../../shell/shell.model';
import { newsItemShape } from '../news/news-item.model';

/** One member of a studio's team. */
export const teamMemberShape = record({
  id: num,
  name: maybe(text),
  /** Absent or null when the member has no picture. */
  profilePicture: nullish(text),
  /** Keeps its line breaks. */
  about: maybe(text),
});
export type TeamMemberModel = Read<typeof teamMemberShape>;

/** A video in the list form of the videos area, as the start page shows it. */
export const videoListItemShape = record({
  id: num,
  name: maybe(text),
  description: maybe(text),
  /** An image address. */
  thumbnail: maybe(text),
});
export type VideoListItemModel = Read<typeof videoListItemShape>;

/** The studio of a start page, as the server sends it. */
export const startProviderShape = record({
  /** The numeric id: every call and link of the page uses it, never the route value. */
  id: num,
  name: maybe(text),
  /** Street, postcode and place in one line. */
  fullAddress: maybe(text),
  email: maybe(text),
  /** As dialled. */
  phone: maybe(text),
  /** The studio's own web site; the empty text when it has none. */
  url: maybe(text),
  /** The studio's public page on the service's web site, which opens the app here. */
  goUrl: maybe(text),
  logo: maybe(text),
  slogan: maybe(text),
  /** Keeps its line breaks. */
  description: maybe(text),
  isFavorite: maybe(flag),
  news: maybe(list(newsItemShape)),
  hasMoreNews: maybe(flag),
  videos: maybe(list(videoListItemShape)),
  hasMoreVideos: maybe(flag),
  /** The first page of ratings, in the server's order; further pages are appended in place. */
  ratings: maybe(list(ratingShape)),
  team: maybe(list(teamMemberShape)),
  hasMoreRecommendations: maybe(flag),
  /** The studio takes ratings in the app. */
  isRatingSystemAvailable: maybe(flag),
});
export type StartProviderModel = Read<typeof startProviderShape>;

/** A studio's start page: the answer of the studio call. Without its studio there is no page. */
export const startAnswerShape = record({
  provider: startProviderShape,
  /** The member acted for is a customer of the studio: only customers may write a rating. */
  isCustomer: maybe(flag),
});

/** The placeholder has neither field. */
export class StartModel extends shellModelOf<Read<typeof startAnswerShape>>() {}

/** The answer of one further page of ratings. */
export const ratingsPageShape = record({ ratings: maybe(list(ratingShape)) });
export type RatingsPageModel = Read<typeof ratingsPageShape>;
