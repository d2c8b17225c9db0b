import type { RoleName } from '../../src/contract';
import { rangeDays } from './bookingDates';

/** The days of an asset request, whose dates may be written at their midnight; role limit, none past. */
export function assetDays(role: string, range: { startDate: string; endDate: string }, today: string) {
  const pair = { startDate: range.startDate.slice(0, 10), endDate: range.endDate.slice(0, 10) };
  return rangeDays(role as RoleName, pair, today);
}
