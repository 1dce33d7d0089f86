import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Proportions of a box: its width and height in any common unit. */
export interface AspectRatio {
  w: number;
  h: number;
}

/** Stands for a ratio that was never bound, which differs from a bound null. */
const UNSET = Symbol('unset');

/** A box of fixed proportions whose content is laid over the whole box. */
@Component({
  selector: 'app-aspect-ratio',
  templateUrl: './aspect-ratio.component.html',
  styleUrls: ['./aspect-ratio.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AspectRatioComponent {
  /** Absent or null means a square. */
  readonly ratio = input<AspectRatio | null | undefined | typeof UNSET>(UNSET);

  /** Height as a percentage of the width; a box that was never given a ratio has no height. */
  protected readonly heightPercent = computed(() => {
    const value = this.ratio();
    if (value === UNSET) {
      return 0;
    }
    const ratio = value ?? { w: 1, h: 1 };
    return (ratio.h / ratio.w) * 100;
  });
}
