import { ChangeDetectionStrategy, Component, HostAttributeToken, computed, inject, input } from '@angular/core';
import { AppShellConfig } from '../app-shell.config';

type Variant = 'still' | 'bouncing' | 'gradient';

/** Widths in percent, first bar first; index 0 is the row for an absent or unusable line count. */
const BAR_WIDTHS: Record<Variant, readonly (readonly number[])[]> = {
  still: [[93], [89], [92, 32], [89, 67, 46], [87, 77, 64, 41], [95, 70, 75, 60, 35], [89, 74, 80, 60, 70, 48]],
  bouncing: [[88], [90], [90, 50], [87, 62, 49], [92, 72, 71, 45], [88, 71, 66, 68, 32], [89, 68, 79, 63, 61, 45]],
  gradient: [[92], [93], [86, 42], [95, 76, 43], [93, 62, 75, 48], [85, 60, 75, 76, 34], [86, 65, 78, 73, 69, 50]],
};

interface Bar {
  /** Percent of the placeholder's width. */
  width: number;
  /** Share of the width that the bouncing swing shrinks the bar to. */
  shrink: number;
}

function variantOf(animation: string | null): Variant | undefined {
  if (animation === null) {
    return 'still';
  }
  return animation === 'bouncing' || animation === 'gradient' ? animation : undefined;
}

/** The first (or only) bar swings from 85 %, the last from 55 %, those between from 75 %. */
function shrinkOf(index: number, count: number): number {
  if (index === 0) {
    return 0.85;
  }
  return index === count - 1 ? 0.55 : 0.75;
}

/** Grey bars in the shape of one to six lines of text, replaced by the text once it is there. */
@Component({
  selector: 'app-text-shell',
  templateUrl: './text-shell.component.html',
  styleUrls: ['./text-shell.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.text-loaded]': 'loaded()',
    '[style.--text-shell-line-count]': 'lineCount',
  },
})
export class TextShellComponent {
  // Frozen for the placeholder's lifetime so a debugging session keeps the placeholder look.
  private readonly debug = !!AppShellConfig.settings?.debug;

  private readonly linesAttribute = inject(new HostAttributeToken('lines'), { optional: true });
  private readonly animationAttribute = inject(new HostAttributeToken('animation'), { optional: true });

  /** The line count when the attribute holds a usable one. */
  private readonly lines = /^[1-6]$/.test(this.linesAttribute ?? '') ? Number(this.linesAttribute) : undefined;

  protected readonly variant = variantOf(this.animationAttribute);
  protected readonly lineCount = this.lines ?? 1;
  protected readonly bars: readonly Bar[] = this.buildBars();

  readonly data = input<string | number | null | undefined>();

  protected readonly shown = computed(() => (this.debug ? undefined : (this.data() ?? '')));
  // 0 counts as empty like any other false value.
  protected readonly loaded = computed(() => !!this.shown());

  private buildBars(): Bar[] {
    if (!this.variant) {
      return [];
    }
    const widths = BAR_WIDTHS[this.variant][this.lines ?? 0];
    return widths.map((width, index) => ({ width, shrink: shrinkOf(index, widths.length) }));
  }
}
