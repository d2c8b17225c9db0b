import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { MessageCatalogue, RoleModel } from '../../app/config';
import type { DatePair } from '../../contract';
import { sentDayOfInstant } from '../../services/dateForms';

dayjs.extend(utc);

const USER_MAX_DAYS = 7;

/**
 * The role's limit on a range (ends at 00:00 UTC, ms), reckoned on calendar dates: a week for
 * users, up to the start's same day of the next month (or that month's last day) for admins.
 */
export function rangeLimitMessage(role: string, start: number, end: number): string | undefined {
  const first = dayjs.utc(start);
  const last = dayjs.utc(end);
  if (role === RoleModel.USER && last.diff(first, 'day') + 1 > USER_MAX_DAYS) {
    return MessageCatalogue.MAXIMUM_BOOKING_ERROR_USER;
  }
  // dayjs keeps a month-end start on the next month's last day.
  if (role === RoleModel.ADMIN && last.isAfter(first.add(1, 'month'))) {
    return MessageCatalogue.MAXIMUM_BOOKING_ERROR_ADMIN;
  }
  return undefined;
}

/**
 * Recurring dates may reach the first date's same day of the next month; a day that month lacks
 * runs on into the month after (31 January allows up to 3 March, 2 March in a leap year).
 */
export function recurringLimitMessage(pairs: readonly DatePair[]): string | undefined {
  if (pairs.length < 2) return undefined;
  const [year, month, day] = pairs[0].startDate.split('-').map(Number);
  const limit = sentDayOfInstant(Date.UTC(year, month, day));
  return pairs[pairs.length - 1].startDate > limit
    ? MessageCatalogue.MAXIMUM_REOCCURRING_BOOKING_ERROR
    : undefined;
}
