import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  computed,
  input,
  signal,
} from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';

export type CountdownUnit = 'day' | 'hour' | 'minute' | 'second';

export interface CountdownUnits {
  from?: CountdownUnit | null;
  to?: CountdownUnit | null;
}

interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time left in whole seconds, split so that the largest shown unit takes the whole rest. */
export function splitTimeLeft(seconds: number, from: CountdownUnit): TimeLeft {
  switch (from) {
    case 'day':
      return {
        days: Math.floor(seconds / 86400),
        hours: Math.floor((seconds % 86400) / 3600),
        minutes: Math.floor((seconds % 3600) / 60),
        seconds: seconds % 60,
      };
    case 'hour':
      return {
        days: 0,
        hours: Math.floor(seconds / 3600),
        minutes: Math.floor((seconds % 3600) / 60),
        seconds: seconds % 60,
      };
    case 'minute':
      return { days: 0, hours: 0, minutes: Math.floor(seconds / 60), seconds: seconds % 60 };
    case 'second':
      return { days: 0, hours: 0, minutes: 0, seconds };
  }
}

/** The time left until a moment, in day, hour, minute and second columns, refreshed every second. */
@Component({
  selector: 'app-countdown-timer',
  templateUrl: './countdown-timer.component.html',
  styleUrls: ['./countdown-timer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownTimerComponent implements OnInit, OnChanges, OnDestroy {
  /** An ISO 8601 date-time; none means the moment it is set. */
  readonly end = input<Dayjs | undefined, string | null | undefined>(undefined, {
    transform: (value) => (value ? dayjs(value) : dayjs()),
  });

  readonly units = input<CountdownUnits | null | undefined>();

  private readonly from = computed<CountdownUnit>(() => this.units()?.from ?? 'hour');
  private readonly to = computed<CountdownUnit>(() => this.units()?.to ?? 'second');

  /** The moment of start, the end when none was ever set. */
  private startedAt?: Dayjs;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** The units of the last tick: columns and values always go together. */
  private readonly drawn = signal<{ from: CountdownUnit; to: CountdownUnit }>({ from: 'hour', to: 'second' });
  protected readonly timeLeft = signal<TimeLeft | null>(null);

  protected readonly showDays = computed(() => this.drawn().from === 'day');
  protected readonly showHours = computed(() => {
    const { from, to } = this.drawn();
    return (from === 'day' && to !== 'day') || from === 'hour' || to === 'hour';
  });
  protected readonly showMinutes = computed(() => {
    const { from, to } = this.drawn();
    return (from === 'day' && to !== 'day' && to !== 'hour') || (from === 'hour' && to !== 'hour') || from === 'minute';
  });
  protected readonly showSeconds = computed(() => this.drawn().to === 'second');

  ngOnInit(): void {
    this.startedAt = dayjs();
    this.drawn.set({ from: this.from(), to: this.to() });
    this.startTicking();
  }

  ngOnChanges(): void {
    // A countdown that stopped at its end (or at an unreadable one) takes up a new end or
    // new units from the next tick on.
    if (this.startedAt && this.timer === undefined) {
      this.startTicking();
    }
  }

  ngOnDestroy(): void {
    this.stopTicking();
  }

  private startTicking(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTicking(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  // Worked out afresh from the clock each time, so no error builds up between ticks.
  private tick(): void {
    const endTime = this.end() ?? this.startedAt!;
    // The columns change with the values, at a tick, never in between.
    this.drawn.set({ from: this.from(), to: this.to() });
    if (!endTime.isValid()) {
      // Nothing sensible to count: the columns stay empty rather than reading "NaN".
      this.timeLeft.set(null);
      this.stopTicking();
      return;
    }
    const seconds = Math.max(0, Math.trunc(endTime.diff(dayjs()) / 1000));
    this.timeLeft.set(splitTimeLeft(seconds, this.from()));
    if (seconds === 0) {
      // Every column reads 0 from now on: there is nothing left to count.
      this.stopTicking();
    }
  }
}
