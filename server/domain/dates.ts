import { badRequest } from '../http/errors';

const DAY_MS = 86_400_000;

/** A period may name at most a year of days; no loop over days runs longer. */
export const MAX_PERIOD_DAYS = 366;

/** Dates further ahead of today than this are refused, before anything is looked up. */
export const HORIZON_DAYS = 366;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of an instant, in UTC; years outside 0000 to 9999 have no such text. */
export function isoDate(ms: number): string {
  const moment = new Date(ms);
  const year = moment.getUTCFullYear();
  if (!(year >= 0 && year <= 9999)) throw badRequest('The date is out of range.');
  return `${String(year).padStart(4, '0')}-${twoDigits(moment.getUTCMonth() + 1)}-${twoDigits(moment.getUTCDate())}`;
}

const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS;

/** The "YYYY-MM-DD" date `days` after the given one. */
export function addDays(date: string, days: number): string {
  return isoDate(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS);
}

/** Days from `start` to `end`, both counted (0 or less when the end comes first). */
export const dayCount = (start: string, end: string) => dayNumber(end) - dayNumber(start) + 1;

/** Every date from `start` to `end`, both included; a longer period than a year is refused. */
export function datesBetween(start: string, end: string): string[] {
  const count = dayCount(start, end);
  if (!Number.isInteger(count)) throw badRequest('The period is not valid.');
  if (count > MAX_PERIOD_DAYS) throw badRequest(`A period can cover at most ${MAX_PERIOD_DAYS} days.`);
  return Array.from({ length: Math.max(count, 0) }, (_, i) => addDays(start, i));
}

export const isWeekend = (date: string) => [0, 6].includes(new Date(`${date}T00:00:00Z`).getUTCDay());

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD" of an instant on the calendar of an IANA zone. */
export function dateInZone(ms: number, zone: string): string {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    zoneFormats.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" date. */
export const displayDate = (date: string) => date.split('-').reverse().join('/');

/** Refuses a day further ahead of `today` than the service's horizon. */
export function refuseBeyondHorizon(date: string, today: string): void {
  if (date > addDays(today, HORIZON_DAYS))
    throw badRequest(`${displayDate(date)} is more than a year ahead. Please choose an earlier date.`);
}

/** ISO 8601 text of a stored instant, or null when there is none. */
export const instantText = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
