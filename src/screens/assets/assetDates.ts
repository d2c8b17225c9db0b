import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * A chosen day as the asset calls take it: its 00:00 UTC instant in the ISO form with
 * milliseconds, without the closing "Z" ("2026-03-12T00:00:00.000").
 */
export function assetDayText(midnightUtc: number): string {
  return dayjs.utc(midnightUtc).format('YYYY-MM-DD[T]HH:mm:ss.SSS');
}

/** "YYYY-MM-DD" of a "DD/MM/YYYY …" text as the bookings list sends its dates. */
export function dayKeyOf(displayDate: string): string {
  const [day, month, year] = displayDate.slice(0, 10).split('/');
  return `${year}-${month}-${day}`;
}

/** Every "YYYY-MM-DD" from `first` to `last`, both included. */
export function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = dayjs.utc(first); !day.isAfter(dayjs.utc(last)); day = day.add(1, 'day')) {
    days.push(day.format('YYYY-MM-DD'));
  }
  return days;
}
