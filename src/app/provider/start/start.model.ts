import { RatingModel } from '../../models/rating.model';
import { ShellModel } from '../../shell/shell.model';
import { NewsItemModel } from '../news/news-item.model';

/** One member of a studio's team. */
export interface TeamMemberModel {
  id: number;
  name?: string;
  /** Absent or null when the member has no picture. */
  profilePicture?: string | null;
  /** Keeps its line breaks. */
  about?: string;
}

/** A video in the list form of the videos area, as the start page shows it. */
export interface VideoListItemModel {
  id: number;
  name?: string;
  description?: string;
  /** An image address. */
  thumbnail?: string;
}

/** The studio of a start page, as the server sends it. */
export interface StartProviderModel {
  /** The numeric id: every call and link of the page uses it, never the route value. */
  id: number;
  name?: string;
  /** Street, postcode and place in one line. */
  fullAddress?: string;
  email?: string;
  /** As dialled. */
  phone?: string;
  /** The studio's own web site; the empty text when it has none. */
  url?: string;
  /** The studio's public page on the service's web site, which opens the app here. */
  goUrl?: string;
  logo?: string;
  slogan?: string;
  /** Keeps its line breaks. */
  description?: string;
  isFavorite?: boolean;
  news?: NewsItemModel[];
  hasMoreNews?: boolean;
  videos?: VideoListItemModel[];
  hasMoreVideos?: boolean;
  /** The first page of ratings, in the server's order; further pages are appended in place. */
  ratings?: RatingModel[];
  team?: TeamMemberModel[];
  hasMoreRecommendations?: boolean;
  /** The studio takes ratings in the app. */
  isRatingSystemAvailable?: boolean;
}

/**
 * A studio's start page: the answer of the studio call, taken as it comes.
 * The placeholder has neither field.
 */
export class StartModel extends ShellModel {
  declare provider?: StartProviderModel;
  /** The member acted for is a customer of the studio: only customers may write a rating. */
  declare isCustomer?: boolean;
}

/** The answer of one further page of ratings. */
export interface RatingsPageModel {
  ratings?: RatingModel[];
}
