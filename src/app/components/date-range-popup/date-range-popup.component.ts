import { ChangeDetectionStrategy, Component, computed, input, signal, viewChild } from '@angular/core';
import type { DatetimeHighlightCallback } from '@ionic/core';
import dayjs from 'dayjs/esm';
import { CenteredPopupComponent } from '../popup/centered-popup.component';

/** Days in and out of the popup are `YYYY-MM-DD` texts in local time. */
export const RANGE_DAY_FORMAT = 'YYYY-MM-DD';

/** A range of whole days, both ends included, as `YYYY-MM-DD` texts. */
export interface DateRange {
  start: string;
  end: string;
}

type RangeEnd = 'start' | 'end';

function overlaps(start: string, end: string, range: DateRange): boolean {
  return start <= range.end && range.start <= end;
}

/** The day of an `ion-datetime` value (`YYYY-MM-DD` or a full ISO text). */
function dayOf(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, 10) : undefined;
}

/**
 * A centred popup for a range of days, built on the kit's calendar, as the kit
 * has no range picker: a heading, the two ends (a tap on one chooses which end
 * the next day tapped sets), the calendar with `min`, `max` and `invalid`
 * ranges that no chosen range may touch, room for the host's own fields, and
 * Cancel beside the set button. `open` resolves with the range on the set
 * button, and with nothing on Cancel or any other close. An end left unchosen
 * takes the other end; with neither chosen the range is today alone.
 */
@Component({
  selector: 'app-date-range-popup',
  standalone: false,
  templateUrl: './date-range-popup.component.html',
  styleUrl: './date-range-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangePopupComponent {
  readonly header = input('');
  readonly setText = input('');
  readonly startLabel = input('');
  readonly endLabel = input('');
  /** The calendar's language. */
  readonly language = input('de');
  /** Earliest and latest day that can be chosen, `YYYY-MM-DD`. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** Ranges that the chosen range must stay off. */
  readonly invalid = input<DateRange[]>([]);
  /** False leaves the calendar out: a popup of the host's own fields. */
  readonly withRange = input(true);
  /** Asked on the set button; false keeps the popup open (the host says why). */
  readonly canSet = input<() => boolean>(() => true);

  private readonly popup = viewChild.required(CenteredPopupComponent);

  readonly start = signal<string | undefined>(undefined);
  readonly end = signal<string | undefined>(undefined);
  protected readonly editing = signal<RangeEnd>('start');

  protected readonly calendarValue = computed(() => (this.editing() === 'start' ? this.start() : this.end()));
  protected readonly startText = computed(() => displayed(this.start()));
  protected readonly endText = computed(() => displayed(this.end()));

  /** A new function at each change, so the calendar draws the range anew. */
  protected readonly highlightedDates = computed<DatetimeHighlightCallback>(() => {
    const start = this.start();
    const end = this.end() ?? start;
    return (iso: string) => {
      const day = iso.slice(0, 10);
      if (start && end && start <= day && day <= end) {
        // A light band, so the kit's own mark of the end being edited stands out on it.
        return {
          textColor: 'var(--ion-color-secondary-shade)',
          backgroundColor: 'rgba(var(--ion-color-secondary-rgb), 0.16)',
        };
      }
      return undefined;
    };
  });

  protected readonly isDateEnabled = computed(() => {
    const invalid = this.invalid();
    return (iso: string) => {
      const day = iso.slice(0, 10);
      return !invalid.some((range) => overlaps(day, day, range));
    };
  });

  private resolve?: (range: DateRange | undefined) => void;
  private result?: DateRange;

  /** Opens with these ends (`YYYY-MM-DD`, or nothing for none yet); a later `open` replaces this one. */
  open(start?: string, end?: string): Promise<DateRange | undefined> {
    this.resolve?.(undefined);
    this.start.set(start);
    this.end.set(end);
    this.editing.set('start');
    this.result = undefined;
    const result = new Promise<DateRange | undefined>((resolve) => (this.resolve = resolve));
    this.popup().show();
    return result;
  }

  /** A day tapped in the calendar sets the end being edited. */
  dayTapped(day: string): void {
    if (this.editing() === 'start') {
      this.start.set(day);
      const end = this.end();
      if (end !== undefined && end < day) {
        this.end.set(day);
      }
      this.editing.set('end');
    } else {
      const start = this.start();
      if (start !== undefined && day < start) {
        this.start.set(day);
      } else {
        this.end.set(day);
      }
    }
    // A range over an excluded one starts afresh at the day tapped.
    const start = this.start() ?? day;
    const end = this.end() ?? start;
    if (this.invalid().some((range) => overlaps(start, end, range))) {
      this.start.set(day);
      this.end.set(day);
      this.editing.set('end');
    }
  }

  /** The range the set button gives now. */
  chosenRange(): DateRange {
    const start = this.start() ?? this.end() ?? dayjs().format(RANGE_DAY_FORMAT);
    return { start, end: this.end() ?? start };
  }

  protected onCalendarChange(event: Event): void {
    const day = dayOf((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    if (day) {
      this.dayTapped(day);
    }
  }

  protected edit(end: RangeEnd): void {
    this.editing.set(end);
  }

  protected cancel(): void {
    this.popup().hide();
  }

  protected set(): void {
    if (!this.canSet()()) {
      return;
    }
    this.result = this.chosenRange();
    this.popup().hide();
  }

  protected onClosed(): void {
    const resolve = this.resolve;
    this.resolve = undefined;
    resolve?.(this.result);
  }
}

/** DD.MM.YYYY, as the staff read dates; a dash while unchosen. */
function displayed(day: string | undefined): string {
  return day ? dayjs(day).format('DD.MM.YYYY') : '–';
}
