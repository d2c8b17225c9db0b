import { badRequest } from '../http/errors';
import { readDateText } from './dateTexts';
import { displayDate, refuseBeyondHorizon } from './dates';

/** Rooms are booked between these wall-clock times of their building, in minutes of the day. */
export const MEETING_DAY_START = 8 * 60;
export const MEETING_DAY_END = 18 * 60;
export const QUARTER = 15;

export const REVERSED_ERROR = 'The end time must be after the start time.';
export const OTHER_DAY_ERROR = 'A meeting room is booked within one day.';
export const OUTSIDE_DAY_ERROR = 'Meeting rooms can be booked between 08:00 and 18:00.';
export const OFF_QUARTER_ERROR = 'Times must be on the quarter hour (:00, :15, :30 or :45).';
export const PAST_TIME_ERROR = 'Bookings cannot be made for times that have passed.';
export const DAY_OVER_ERROR = 'No new bookings can be made for this day.';

/** A time range of one day: minutes from midnight, wall-clock time of the building. */
export interface DayRange {
  date: string;
  from: number;
  to: number;
}

/** The building's wall-clock time. */
export interface WallClock {
  date: string;
  minutes: number;
}

function readDateTime(text: string): { date: string; minutes: number; seconds: number } {
  const { date, time } = readDateText(text);
  if (!time) throw badRequest(`${text} is not a date and time.`);
  return { date, minutes: time.hours * 60 + time.minutes, seconds: time.seconds };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of minutes from midnight. */
export const clockText = (minutes: number) =>
  `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;

/** "YYYY-MM-DDTHH:mm:ss" of a day and minutes from midnight. */
export const dateTimeText = (date: string, minutes: number) => `${date}T${clockText(minutes)}:00`;

/** "DD/MM/YYYY HH:mm:ss" of a "YYYY-MM-DDTHH:mm:ss" text. */
export const displayDateTime = (text: string) => `${displayDate(text.slice(0, 10))} ${text.slice(11, 19)}`;

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock time of an instant in an IANA zone. */
export function wallClock(ms: number, zone: string): WallClock {
  let format = zoneClocks.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    zoneClocks.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/** The two texts of a range, checked to name one day with the end after the start. */
export function readRange(startText: string, endText: string): DayRange & { exact: boolean } {
  const start = readDateTime(startText);
  const end = readDateTime(endText);
  if (start.date !== end.date) throw badRequest(OTHER_DAY_ERROR);
  if (end.minutes * 60 + end.seconds <= start.minutes * 60 + start.seconds) throw badRequest(REVERSED_ERROR);
  return {
    date: start.date,
    from: start.minutes,
    to: end.minutes,
    exact: start.seconds === 0 && end.seconds === 0,
  };
}

const quarterFloor = (minutes: number) => minutes - (minutes % QUARTER);

/**
 * The part of a queried window that can still be booked: within the meeting-room day and from
 * the quarter hour under way on. A window with nothing left is refused.
 */
export function queryWindow(startText: string, endText: string, now: WallClock): DayRange {
  const { date, from, to } = readRange(startText, endText);
  if (date < now.date) throw badRequest(PAST_TIME_ERROR);
  refuseBeyondHorizon(date, now.date);
  const earliest =
    date === now.date ? Math.max(MEETING_DAY_START, quarterFloor(now.minutes)) : MEETING_DAY_START;
  const window = { date, from: Math.max(from, earliest), to: Math.min(to, MEETING_DAY_END) };
  if (window.to <= window.from) throw badRequest(date === now.date ? DAY_OVER_ERROR : OUTSIDE_DAY_ERROR);
  return window;
}

/**
 * The range of a booking: quarter hours of the meeting-room day, not begun before the quarter
 * hour under way.
 */
export function bookingRange(startText: string, endText: string, now: WallClock): DayRange {
  const { date, from, to, exact } = readRange(startText, endText);
  if (!exact || from % QUARTER !== 0 || to % QUARTER !== 0) throw badRequest(OFF_QUARTER_ERROR);
  if (from < MEETING_DAY_START || to > MEETING_DAY_END) throw badRequest(OUTSIDE_DAY_ERROR);
  if (date < now.date || (date === now.date && from < quarterFloor(now.minutes)))
    throw badRequest(PAST_TIME_ERROR);
  refuseBeyondHorizon(date, now.date);
  return { date, from, to };
}

/** Keys "YYYY-MM-DDTHH:mm" of the quarter hours that the range touches. */
export function quarterKeys({ date, from, to }: DayRange): string[] {
  const keys: string[] = [];
  for (let at = quarterFloor(from); at < to; at += QUARTER) keys.push(`${date}T${clockText(at)}`);
  return keys;
}

/** The availability code of a room with `held` of the window's `total` quarter hours taken. */
export const availabilityCode = (held: number, total: number): 0 | 1 | 2 =>
  held === 0 ? 1 : held >= total ? 0 : 2;
