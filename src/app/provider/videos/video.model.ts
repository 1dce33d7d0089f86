import { MemberTicketModel } from '../../models/member-ticket.model';
import { StudioReference } from '../../models/studio-reference.model';
import { TicketModel } from '../../models/ticket.model';
import { ShellModel } from '../../shell/shell.model';

/**
 * One video. The list form (overview, category, the customer's own videos)
 * carries `id` and `publicationDate`; the player form carries the media fields.
 */
export interface VideoModel {
  id?: number;
  /** Only in the customer's own videos and a member's videos. */
  provider?: Pick<StudioReference, 'id'>;
  name?: string;
  description?: string;
  thumbnail?: string;
  /** The count with its word, ready to show. */
  views?: string;
  publicationDate?: string;
  /** The media file, or a YouTube video's link; absent while the video is locked. */
  source?: string | null;
  /** Media type of `source`. */
  type?: string | null;
  /** The video's page on the web site, while locked. */
  url?: string;
  isYouTubeVideo?: boolean;
}

export interface VideoOverviewCategory {
  /** 0 and -1 are lists the server composes; passed on unchanged. */
  categoryId: number;
  categoryName: string;
  videos?: VideoModel[];
}

export class VideoOverviewModel extends ShellModel {
  declare providerId?: number | string;
  declare overview?: VideoOverviewCategory[];
}

export class VideoCategoryModel extends ShellModel {
  declare id?: number;
  declare name?: string;
  declare videos?: VideoModel[];
}

export interface VideoDetail {
  name: string;
  value: string;
}

/** A held pass that can unlock a video; its id often comes as text and goes back as received. */
export type VideoMemberTicketModel = Omit<MemberTicketModel, 'id'> & { id?: number | string };

export class VideoPlayerModel extends ShellModel {
  declare video?: VideoModel;
  /** Passes for sale that unlock the video. */
  declare tickets?: TicketModel[] | null;
  /** The customer's passes whose credit unlocks the video. */
  declare memberTickets?: VideoMemberTicketModel[] | null;
  declare details?: VideoDetail[];
}

export interface VideoCommentModel {
  id?: number | string;
  name?: string;
  image?: string | null;
  content?: string;
  dateTime?: string;
  canBeDeleted?: boolean;
}

export interface VideoCommentsModel {
  comments?: VideoCommentModel[];
}
