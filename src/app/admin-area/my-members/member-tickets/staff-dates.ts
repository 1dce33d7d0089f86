import dayjs from 'dayjs/esm';

const STAFF_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/**
 * A pass date of a staff answer (`DD.MM.YYYY`, day first) as `YYYY-MM-DD`, so
 * an unchanged day goes back as the same day. Never through `new Date`, which
 * would read 05.03.2021 as the 3rd of May. Undefined for anything else.
 */
export function staffDateToDay(text: string | null | undefined): string | undefined {
  const match = STAFF_DATE.exec((text ?? '').trim());
  if (!match) {
    return undefined;
  }
  const [, day, month, year] = match;
  const iso = `${year}-${month}-${day}`;
  // 31.02.2021 is no day.
  return dayjs(iso).format('YYYY-MM-DD') === iso ? iso : undefined;
}
