import { Read, flag, list, maybe, nullish, num, numOrText, optional, record, text } from '../../http/answer-shapes';
import { memberTicketEntries } from '../../models/member-ticket.model';
import { ticketShape } from '../../models/ticket.model';
import { shellModelOf } from '../../shell/shell.model';

/**
 * One video. The list form (overview, category, the customer's own videos)
 * carries `id` and `publicationDate`; the player form carries the media fields.
 */
export const videoShape = record({
  id: maybe(num),
  /** Only in the customer's own videos and a member's videos. */
  provider: maybe(record({ id: maybe(num) })),
  name: maybe(text),
  description: maybe(text),
  thumbnail: maybe(text),
  /** The count with its word, ready to show. */
  views: maybe(text),
  publicationDate: maybe(text),
  /** The media file, or a YouTube video's link; absent while the video is locked. */
  source: nullish(text),
  /** Media type of `source`. */
  type: nullish(text),
  /** The video's page on the web site, while locked. */
  url: maybe(text),
  isYouTubeVideo: maybe(flag),
});
export type VideoModel = Read<typeof videoShape>;

export const videoOverviewCategoryShape = record({
  /** 0 and -1 are lists the server composes; passed on unchanged. */
  categoryId: num,
  categoryName: optional(text, ''),
  videos: maybe(list(videoShape)),
});
export type VideoOverviewCategory = Read<typeof videoOverviewCategoryShape>;

export const videoOverviewAnswerShape = record({
  providerId: maybe(numOrText),
  overview: list(videoOverviewCategoryShape),
});

export class VideoOverviewModel extends shellModelOf<Read<typeof videoOverviewAnswerShape>>() {}

export const videoCategoryAnswerShape = record({
  /** Kept as received: an id sent as text is not the route's category. */
  id: maybe(numOrText),
  name: maybe(text),
  videos: list(videoShape),
});

export class VideoCategoryModel extends shellModelOf<Read<typeof videoCategoryAnswerShape>>() {}

export const videoDetailShape = record({ name: text, value: text });
export type VideoDetail = Read<typeof videoDetailShape>;

/** A held pass that can unlock a video; its id often comes as text and goes back as received. */
const videoMemberTicketShape = record({ ...memberTicketEntries, id: maybe(numOrText) });
export type VideoMemberTicketModel = Read<typeof videoMemberTicketShape>;

export const videoPlayerAnswerShape = record({
  video: videoShape,
  /** Passes for sale that unlock the video. */
  tickets: nullish(list(ticketShape)),
  /** The customer's passes whose credit unlocks the video. */
  memberTickets: nullish(list(videoMemberTicketShape)),
  details: maybe(list(videoDetailShape)),
});

export class VideoPlayerModel extends shellModelOf<Read<typeof videoPlayerAnswerShape>>() {}

export const videoCommentShape = record({
  id: maybe(numOrText),
  name: maybe(text),
  image: nullish(text),
  content: maybe(text),
  dateTime: maybe(text),
  canBeDeleted: maybe(flag),
});
export type VideoCommentModel = Read<typeof videoCommentShape>;

export const videoCommentsAnswerShape = record({ comments: maybe(list(videoCommentShape)) });
export type VideoCommentsModel = Read<typeof videoCommentsAnswerShape>;
