/*
 * Describes the answer to the videos request and derives the page's model from it, with an empty
 * list where `videos` is missing.
 */
import { Read, list, optional, record } from '../../http/answer-shapes';
import { VideoModel, videoShape } from '../../provider/videos/video.model';
import { shellModelOf } from '../../shell/shell.model';

export type { VideoModel } from '../../provider/videos/video.model';

export const myVideosAnswerShape = record({ videos: optional(list(videoShape), []) });

/** The customer's videos. */
export class MyVideosModel extends shellModelOf<Read<typeof myVideosAnswerShape>>() {
  override videos: VideoModel[] = [];
}
