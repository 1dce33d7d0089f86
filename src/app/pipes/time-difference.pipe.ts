import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { ConfigType } from 'dayjs/esm';

/** Whole days from now to the value: positive ahead, negative past, fractions dropped toward zero. */
export function daysFromNow(value: ConfigType): number | null {
  const date = dayjs(value);
  return date.isValid() ? date.diff(dayjs(), 'day') : null;
}

@Pipe({ name: 'appTimeDifference', standalone: false })
export class TimeDifferencePipe implements PipeTransform {
  /** An unreadable value gives null, which shows as nothing. */
  transform(value: ConfigType): number | null {
    return daysFromNow(value);
  }
}
