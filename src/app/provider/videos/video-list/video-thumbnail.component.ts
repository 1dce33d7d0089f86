import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VideoModel } from '../video.model';

/** A video's preview picture in a 3:2 frame, cropped to fill it, with a play symbol in its centre. */
@Component({
  selector: 'app-video-thumbnail',
  templateUrl: './video-thumbnail.component.html',
  styleUrl: './video-thumbnail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoThumbnailComponent {
  readonly video = input.required<VideoModel>();
}
