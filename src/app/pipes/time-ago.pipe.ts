import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { ConfigType } from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { daysFromNow } from './time-difference.pipe';

dayjs.extend(relativeTime);

/** Relative time; only values a whole day or more in the past say that they are past. */
@Pipe({ name: 'appTimeAgo', standalone: false })
export class TimeAgoPipe implements PipeTransform {
  transform(value: ConfigType): string {
    if (!value) {
      return '';
    }
    const days = daysFromNow(value);
    if (days === null) {
      return '';
    }
    return dayjs(value).fromNow(days >= 0);
  }
}
