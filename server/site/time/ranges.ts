/** A range on the grid: wall-clock texts "YYYY-MM-DDTHH:mm:ss" of the building. */
export interface TimeRange {
  start: string;
  end: string;
}

export const QUARTER = 15;

export const OVERLAP_ALERT = 'This time overlaps another booking. Please choose a free time.';
export const PAST_ALERT = 'This time has already passed. Please choose a later time.';
export const ORDER_ALERT = 'The end time must be after the start time.';
export const BOOKED_NOTICE = 'This time is already booked. Please choose a free time.';
export const ALERT_TITLE = 'Time not available';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of minutes from midnight. */
export const clockText = (minutes: number) =>
  `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;

/** "YYYY-MM-DDTHH:mm:ss" of a day and minutes from midnight. */
export const dateTimeText = (date: string, minutes: number) => `${date}T${clockText(minutes)}:00`;

/** Minutes from midnight of a "YYYY-MM-DDTHH:mm:ss" text. */
export const minutesOf = (text: string) => Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));

const overlaps = (a: TimeRange, b: TimeRange) => a.start < b.end && b.start < a.end;

/**
 * Why a range cannot be booked, as the page's alert says it, or null. The quarter hour under way
 * still counts as now, as the service has it.
 */
export function refusalOf(range: TimeRange, bookings: readonly TimeRange[], now: string): string | null {
  const nowQuarter = dateTimeText(now.slice(0, 10), minutesOf(now) - (minutesOf(now) % QUARTER));
  if (range.start < nowQuarter) return PAST_ALERT;
  if (bookings.some((booking) => overlaps(range, booking))) return OVERLAP_ALERT;
  return null;
}

/** The quarter hours from `from` to `to` minutes, both included, for the pickers. */
export function quarterChoices(from: number, to: number): number[] {
  const choices: number[] = [];
  for (let at = Math.ceil(from / QUARTER) * QUARTER; at <= to; at += QUARTER) choices.push(at);
  return choices;
}

/** Which message a change of the drawn range is: the same length moved, or resized. */
export const changeType = (before: TimeRange, after: TimeRange) =>
  minutesOf(after.end) - minutesOf(after.start) === minutesOf(before.end) - minutesOf(before.start)
    ? 'TIME_RANGE_MOVED'
    : 'TIME_RANGE_RESIZED';
