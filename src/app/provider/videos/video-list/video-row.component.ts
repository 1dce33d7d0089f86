import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VideoModel } from '../video.model';

/**
 * One video of a list (a category, the customer's own videos): the preview on
 * the left third, the name, up to three lines of description and "views | date"
 * beside it. The host decides where a tap leads.
 */
@Component({
  selector: 'app-video-row',
  templateUrl: './video-row.component.html',
  styleUrl: './video-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoRowComponent {
  readonly video = input.required<VideoModel>();
}
