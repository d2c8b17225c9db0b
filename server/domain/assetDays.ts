import type { RoleName } from '../../src/contract';
import { calendarDate, rangeDays } from './bookingDates';

/** The days of an asset request, whose dates may be written at their midnight; role limit, none past. */
export function assetDays(role: string, range: { startDate: string; endDate: string }, today: string) {
  const pair = { startDate: calendarDate(range.startDate), endDate: calendarDate(range.endDate) };
  return rangeDays(role as RoleName, pair, today);
}
