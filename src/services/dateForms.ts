import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { AppConfig } from '../app/config';
import type { DatePair } from '../contract';

// The date forms of the app in one place: "DD/MM/YYYY" as dates are shown and booking records
// carry them, "YYYY-MM-DD" as they are sent and key the calendars, and the service's date-times
// ("YYYY-MM-DDT00:00:00", "YYYY-MM-DD HH:mm:ss"), which are read by their date part.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

const { datePicker: DISPLAY, shortDate: SHORT } = AppConfig.format;

/** "DD/MM/YYYY" (booking records) to "YYYY-MM-DD" (the service's queries and calendar keys). */
export const toShortDate = (display: string) => dayjs.utc(display, DISPLAY, true).format(SHORT);

/** The day ("YYYY-MM-DD") of a shown date or date-time ("DD/MM/YYYY…"), by its date part. */
export const dayOfShown = (shown: string) => toShortDate(shown.slice(0, 10));

/** A shown date-time ("DD/MM/YYYY HH:mm:ss") as the device's local moment. */
export const shownDateTimeAt = (shown: string) => dayjs(shown, `${DISPLAY} HH:mm:ss`);

/** A date or date-time text of the service ("YYYY-MM-DD…") in another format. */
export const reformat = (text: string, format: string) =>
  dayjs.utc(text.slice(0, 10), SHORT, true).format(format);

/** The service's date or date-time text as "DD/MM/YYYY". */
export const toDisplayDate = (text: string) => reformat(text, DISPLAY);

/** A shown date ("DD/MM/YYYY") at its local midnight; invalid when the text is not one. */
export const shownDateAt = (display: string) => dayjs(display, DISPLAY, true);

/** The device's day of a moment (today when none is given), as sent ("YYYY-MM-DD"). */
export const sentDayOf = (moment: Date | dayjs.Dayjs = new Date()) => dayjs(moment).format(SHORT);

/** The day ("YYYY-MM-DD") `count` days after (or before) a day. */
export const addDays = (day: string, count: number) =>
  dayjs.utc(day, SHORT, true).add(count, 'day').format(SHORT);

// The calendars keep chosen days as their 00:00 UTC instants (ms).

/** A chosen day's instant as sent ("YYYY-MM-DD"). */
export const sentDayOfInstant = (midnightUtc: number) => dayjs.utc(midnightUtc).format(SHORT);

/** A chosen day's instant as shown and kept in booking criteria ("DD/MM/YYYY"). */
export const shownDateOfInstant = (midnightUtc: number) => dayjs.utc(midnightUtc).format(DISPLAY);

/**
 * A chosen day as the asset calls take it: its instant in the ISO form with milliseconds, without
 * the closing "Z" ("2026-03-12T00:00:00.000").
 */
export const assetDayTextOf = (midnightUtc: number) =>
  dayjs.utc(midnightUtc).format('YYYY-MM-DD[T]HH:mm:ss.SSS');

/** Today ("YYYY-MM-DD") on the calendar of a building's zone; the device's own when it has none. */
export function todayInZone(buildingZone: unknown, now = dayjs()): string {
  const zone = typeof buildingZone === 'string' && buildingZone ? buildingZone : undefined;
  return (zone ? now.tz(zone) : now).format(SHORT);
}

/** Each marked day as a one-day pair, earliest first. */
export function datePairsOf(days: Iterable<string>): DatePair[] {
  return [...days].sort().map((day) => ({ startDate: day, endDate: day }));
}

/** Every calendar date from `start` to `end` ("DD/MM/YYYY"), both included, as "YYYY-MM-DD". */
export function daysOfBooking(start: string, end: string): string[] {
  const last = dayjs.utc(end, DISPLAY, true);
  const days: string[] = [];
  for (
    let day = dayjs.utc(start, DISPLAY, true);
    day.isValid() && !day.isAfter(last);
    day = day.add(1, 'day')
  ) {
    days.push(day.format(SHORT));
  }
  return days;
}
