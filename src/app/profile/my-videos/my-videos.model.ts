import { VideoModel } from '../../provider/videos/video.model';
import { ShellModel } from '../../shell/shell.model';

export type { VideoModel } from '../../provider/videos/video.model';

/** The customer's videos. */
export class MyVideosModel extends ShellModel {
  videos: VideoModel[] = [];
}
