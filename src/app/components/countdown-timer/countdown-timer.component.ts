import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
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
})
export class CountdownTimerComponent implements OnInit, OnDestroy {
  private endTime: Dayjs | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  protected from: CountdownUnit = 'hour';
  protected to: CountdownUnit = 'second';
  /** The units of the last tick: columns and values always go together. */
  private drawn: { from: CountdownUnit; to: CountdownUnit } = { from: 'hour', to: 'second' };
  protected readonly timeLeft = signal<TimeLeft | null>(null);

  /** An ISO 8601 date-time; none means the moment it is set. */
  @Input() set end(value: string | null | undefined) {
    this.endTime = value ? dayjs(value) : dayjs();
  }

  @Input() set units(value: CountdownUnits | null | undefined) {
    this.from = value?.from ?? 'hour';
    this.to = value?.to ?? 'second';
  }

  ngOnInit(): void {
    this.endTime ??= dayjs();
    this.drawn = { from: this.from, to: this.to };
    this.timer = setInterval(() => this.tick(), 1000);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  protected get showDays(): boolean {
    return this.drawn.from === 'day';
  }

  protected get showHours(): boolean {
    return (
      (this.drawn.from === 'day' && this.drawn.to !== 'day') || this.drawn.from === 'hour' || this.drawn.to === 'hour'
    );
  }

  protected get showMinutes(): boolean {
    return (
      (this.drawn.from === 'day' && this.drawn.to !== 'day' && this.drawn.to !== 'hour') ||
      (this.drawn.from === 'hour' && this.drawn.to !== 'hour') ||
      this.drawn.from === 'minute'
    );
  }

  protected get showSeconds(): boolean {
    return this.drawn.to === 'second';
  }

  // Worked out afresh from the clock each time, so no error builds up between ticks.
  private tick(): void {
    const seconds = Math.max(0, Math.trunc(this.endTime!.diff(dayjs()) / 1000));
    // The columns change with the values, at a tick, never in between.
    this.drawn = { from: this.from, to: this.to };
    this.timeLeft.set(splitTimeLeft(seconds, this.from));
  }
}
