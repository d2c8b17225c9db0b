import { badRequest } from '../http/errors';

/** A date, and its wall-clock time when the text has one. */
export interface DateTextParts {
  date: string;
  time: { hours: number; minutes: number; seconds: number } | null;
}

/**
 * The date and time texts the app sends, and no others: "YYYY-MM-DD", "YYYY-MM-DDTHH:mm:ss",
 * the same with ".000" (an asset's day at midnight) and "YYYY-MM-DD HH:mm:ss" (a beacon
 * booking's half hour).
 */
const FORMS = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})(?:\.\d{3})?| (\d{2}):(\d{2}):(\d{2}))?$/;

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Reads a date or date-time text strictly: a day of the calendar, a time of the day. */
export function readDateText(text: string): DateTextParts {
  const match = FORMS.exec(text);
  if (!match) throw badRequest(`${text} is not a date.`);
  const date = text.slice(0, 10);
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (year < 1970 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    throw badRequest(`${date} is not a date.`);
  const clock =
    match[4] !== undefined ? match.slice(4, 7) : match[7] !== undefined ? match.slice(7, 10) : null;
  if (!clock) return { date, time: null };
  const [hours, minutes, seconds] = clock.map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) throw badRequest(`${text} is not a date and time.`);
  return { date, time: { hours, minutes, seconds } };
}

/** The "YYYY-MM-DD" date of a text, checked; a time in it is checked too, then left aside. */
export const calendarDate = (text: string): string => readDateText(text).date;
