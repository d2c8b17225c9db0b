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
