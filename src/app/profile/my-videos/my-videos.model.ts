import { StudioReference } from '../../models/studio-reference.model';
import { ShellModel } from '../../shell/shell.model';

/** One video the customer has access to. */
export interface VideoModel {
  id?: number;
  provider?: Pick<StudioReference, 'id'>;
  name?: string;
  description?: string;
  thumbnail?: string;
  views?: string;
  publicationDate?: string;
}

/** The customer's videos. */
export class MyVideosModel extends ShellModel {
  videos: VideoModel[] = [];
}
