import type { DatePair, RoleName } from '../../src/contract';
import { badRequest } from '../http/errors';
import { calendarDate } from './dateTexts';
import { dayCount, datesBetween, isoDate, MAX_PERIOD_DAYS as MAX_DAYS, refuseBeyondHorizon } from './dates';

export { calendarDate } from './dateTexts';

const parts = (date: string) => date.split('-').map(Number) as [number, number, number];

/** The same day of the following month; surplus days run into the month after (31/01 → 03/03). */
export function sameDayNextMonth(date: string): string {
  const [year, month, day] = parts(date);
  return isoDate(Date.UTC(year, month, day));
}

/** The same day of the following month, or its last day when it has no such day (31/01 → 28/02). */
export function sameDayNextMonthClamped(date: string): string {
  const [year, month, day] = parts(date);
  const lastOfNextMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return isoDate(Date.UTC(year, month, Math.min(day, lastOfNextMonth)));
}

export const RANGE_ORDER_ERROR = 'The end date must not be before the start date.';
export const USER_RANGE_ERROR = 'A booking can only be a maximum of 1 week long.';
export const ADMIN_RANGE_ERROR = 'A booking can only be a maximum of 1 month long.';
export const RECURRING_ERROR = 'You can only booking up to 1 month of reoccurring bookings.';
export const PAST_DAY_ERROR = 'Bookings cannot be made for days that have passed.';
export const TOO_MANY_DAYS_ERROR = `A request can cover at most ${MAX_DAYS} days.`;

/** Why the caller's role may not ask for this range, or null when it may. */
function rangeRefusal(role: RoleName, start: string, end: string): string | null {
  if (role === 'User' && dayCount(start, end) > 7) return USER_RANGE_ERROR;
  if (role === 'Admin' && end > sameDayNextMonthClamped(start)) return ADMIN_RANGE_ERROR;
  return null;
}

/**
 * Every day from `start` to `end`, after the calendar, the order of the two, the length and the
 * service's horizon are checked.
 */
function daysOf({ startDate, endDate }: DatePair, today: string): string[] {
  calendarDate(startDate);
  calendarDate(endDate);
  if (endDate < startDate) throw badRequest(RANGE_ORDER_ERROR);
  if (dayCount(startDate, endDate) > MAX_DAYS) throw badRequest(TOO_MANY_DAYS_ERROR);
  refuseBeyondHorizon(endDate, today);
  return datesBetween(startDate, endDate);
}

function refusePast(days: string[], today: string): void {
  if (days.some((day) => day < today)) throw badRequest(PAST_DAY_ERROR);
}

/** The days of a range request, within the role's limit and not past. */
export function rangeDays(role: RoleName, pair: DatePair, today: string): string[] {
  const days = daysOf(pair, today);
  const refusal = rangeRefusal(role, pair.startDate, pair.endDate);
  if (refusal) throw badRequest(refusal);
  refusePast(days, today);
  return days;
}

/**
 * The days of a range in the administrators' availability view, not past: only the "Admin" role
 * is limited there (to a month); the others look as far as they like.
 */
export function availabilityRangeDays(role: RoleName, pair: DatePair, today: string): string[] {
  const days = daysOf(pair, today);
  if (role === 'Admin' && pair.endDate > sameDayNextMonthClamped(pair.startDate))
    throw badRequest(ADMIN_RANGE_ERROR);
  refusePast(days, today);
  return days;
}

/**
 * The days of a request of several dates or ranges, sorted and without repeats. Its last day
 * lies no later than the first day's same day of the following month, as the app's recurring
 * rule has it, or within the role's range limit (a suggestion for a long range of a role without
 * limit is booked this way).
 */
export function recurringDays(role: RoleName, pairs: DatePair[], today: string): string[] {
  const days = [...new Set(pairs.flatMap((pair) => daysOf(pair, today)))].sort();
  if (days.length > MAX_DAYS) throw badRequest(TOO_MANY_DAYS_ERROR);
  if (days.length > 1) {
    const first = days[0];
    const last = days[days.length - 1];
    if (last > sameDayNextMonth(first) && rangeRefusal(role, first, last) !== null) {
      throw badRequest(RECURRING_ERROR);
    }
  }
  refusePast(days, today);
  return days;
}

/** "YYYY-MM-DDT00:00:00": how suggestions and created bookings write their days. */
export const dayStart = (date: string) => `${date}T00:00:00`;
