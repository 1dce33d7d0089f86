import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Proportions of a box: its width and height in any common unit. */
export interface AspectRatio {
  w: number;
  h: number;
}

/** A box of fixed proportions whose content is laid over the whole box. */
@Component({
  selector: 'app-aspect-ratio',
  templateUrl: './aspect-ratio.component.html',
  styleUrls: ['./aspect-ratio.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AspectRatioComponent {
  /** Height as a percentage of the width; a box that was never given a ratio has no height. */
  protected heightPercent = 0;

  /** Absent or null means a square. */
  @Input() set ratio(value: AspectRatio | null | undefined) {
    const ratio = value ?? { w: 1, h: 1 };
    this.heightPercent = (ratio.h / ratio.w) * 100;
  }
}
