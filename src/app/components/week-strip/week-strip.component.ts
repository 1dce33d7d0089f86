import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import 'dayjs/esm/locale/de';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/it';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

addIcons({ chevronBack, chevronForward });

/** Days in and out of the strip are `YYYY-MM-DD` texts in local time. */
export const DAY_FORMAT = 'YYYY-MM-DD';

// A horizontal move of at least this many pixels pages the strip.
const SWIPE_DISTANCE = 50;

/** One day cell of the strip. */
export interface WeekStripDay {
  date: string;
  weekday: string;
  dayOfMonth: string;
  label: string;
  isSelected: boolean;
  isToday: boolean;
  isMarked: boolean;
  isDisabled: boolean;
}

/** The first day of the week holding `day`, by the language's custom (Monday in de, fr, it; Sunday in en). */
export function startOfWeek(day: Dayjs, language: string): Dayjs {
  const weekStart = dayjs.Ls[language]?.weekStart ?? 0;
  return day.startOf('day').subtract((day.day() - weekStart + 7) % 7, 'day');
}

function parseDay(text: string | null | undefined): Dayjs | undefined {
  if (!text) {
    return undefined;
  }
  // YYYY-MM-DD reads as a local day.
  const day = dayjs(text);
  return day.isValid() ? day.startOf('day') : undefined;
}

/**
 * A calendar strip of one week: the host binds the chosen day and hears the
 * taps; the arrows (or a swipe) show the week before or after. Day and month
 * names and the week's first day follow `language`; days before `minDate`
 * cannot be tapped; `markedDays` carry a dot; `readOnly` takes no taps and
 * does not page.
 */
@Component({
  selector: 'app-week-strip',
  standalone: false,
  templateUrl: './week-strip.component.html',
  styleUrl: './week-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekStripComponent {
  /** The chosen day; the strip shows its week (today's when unset) until paged. */
  readonly selectedDate = input<string | undefined>();
  readonly language = input('en');
  /** The earliest day that can be tapped; unset: any day. */
  readonly minDate = input<string | undefined>();
  readonly markedDays = input<readonly string[]>([]);
  readonly readOnly = input(false);

  /** A tap on a day that can be chosen, with that day. */
  readonly dayTapped = output<string>();
  /** The strip was paged; carries the first day of the week now shown. */
  readonly weekChanged = output<string>();
  /**
   * The first day of each week the strip comes to show: the first one, and
   * every other week after that, by paging, `showDate` or the chosen day.
   */
  readonly weekShown = output<string>();

  /** The first day of the week shown; follows the chosen day when the host changes it. */
  protected readonly weekStart = linkedSignal(() =>
    startOfWeek(parseDay(this.selectedDate()) ?? dayjs(), this.language()),
  );

  private readonly earliest = computed(() => parseDay(this.minDate()));

  protected readonly days = computed<WeekStripDay[]>(() => {
    const language = this.language();
    const start = this.weekStart().locale(language);
    const selected = this.selectedDate();
    const marked = new Set(this.markedDays());
    const earliest = this.earliest();
    const today = dayjs().format(DAY_FORMAT);
    return Array.from({ length: 7 }, (_, index) => {
      const day = start.add(index, 'day');
      const date = day.format(DAY_FORMAT);
      return {
        date,
        weekday: day.format('dd'),
        dayOfMonth: day.format('D'),
        label: day.format('dddd, D MMMM YYYY'),
        isSelected: date === selected,
        isToday: date === today,
        isMarked: marked.has(date),
        isDisabled: earliest !== undefined && day.isBefore(earliest, 'day'),
      };
    });
  });

  protected readonly title = computed(() => {
    const first = this.weekStart().locale(this.language());
    const last = first.add(6, 'day');
    if (first.month() === last.month()) {
      return first.format('MMMM YYYY');
    }
    return first.year() === last.year()
      ? `${first.format('MMM')} – ${last.format('MMM YYYY')}`
      : `${first.format('MMM YYYY')} – ${last.format('MMM YYYY')}`;
  });

  /** No earlier week holds a day that could be tapped. */
  protected readonly isPreviousDisabled = computed(() => {
    const earliest = this.earliest();
    return this.readOnly() || (earliest !== undefined && !this.weekStart().isAfter(earliest, 'day'));
  });

  private swipeStartX?: number;
  private reportedWeek?: string;

  constructor() {
    effect(() => {
      const first = this.weekStart().format(DAY_FORMAT);
      if (first !== this.reportedWeek) {
        this.reportedWeek = first;
        untracked(() => this.weekShown.emit(first));
      }
    });
  }

  /** Shows the week holding `date` (YYYY-MM-DD), leaving the chosen day as it is. */
  showDate(date: string): void {
    const day = parseDay(date);
    const start = day && startOfWeek(day, this.language());
    if (start && !start.isSame(this.weekStart(), 'day')) {
      this.weekStart.set(start);
    }
  }

  protected tapDay(day: WeekStripDay): void {
    if (!this.readOnly() && !day.isDisabled) {
      this.dayTapped.emit(day.date);
    }
  }

  showPreviousWeek(): void {
    if (!this.isPreviousDisabled()) {
      this.page(-1);
    }
  }

  showNextWeek(): void {
    if (!this.readOnly()) {
      this.page(1);
    }
  }

  protected swipeStarted(event: PointerEvent): void {
    this.swipeStartX = event.clientX;
  }

  protected swipeEnded(event: PointerEvent): void {
    const distance = this.swipeStartX === undefined ? 0 : event.clientX - this.swipeStartX;
    this.swipeStartX = undefined;
    if (distance <= -SWIPE_DISTANCE) {
      this.showNextWeek();
    } else if (distance >= SWIPE_DISTANCE) {
      this.showPreviousWeek();
    }
  }

  private page(weeks: number): void {
    const start = this.weekStart().add(weeks, 'week');
    this.weekStart.set(start);
    this.weekChanged.emit(start.format(DAY_FORMAT));
  }
}
