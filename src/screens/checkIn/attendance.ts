import dayjs from 'dayjs';

import type { AttendanceDay } from '../../contract';
import { addDays } from '../../services/dateForms';

/** The four weeks that end today, as the chart asks for them ("YYYY-MM-DD"). */
export function lastFourWeeks(today: string): { from: string; to: string } {
  return { from: addDays(today, -27), to: today };
}

/** Released bookings as a share of all booked in the period, as a whole percentage. */
export function releasedShare(days: readonly AttendanceDay[]): {
  booked: number;
  released: number;
  percent: number;
} {
  const booked = days.reduce((sum, day) => sum + day.booked, 0);
  const released = days.reduce((sum, day) => sum + day.released, 0);
  return { booked, released, percent: booked === 0 ? 0 : Math.round((released / booked) * 100) };
}

/** One day's figures as a sentence, for screen readers and the figures list. */
export const dayFigures = (day: AttendanceDay) =>
  `${dayjs(day.date).format('ddd DD/MM')}: ${day.booked} booked, ${day.checkedIn} checked in, ${day.released} released`;

/** The chart's three parts of a day's bar: checked in, released, and booked without either. */
export const barParts = (day: AttendanceDay) => ({
  checkedIn: day.checkedIn,
  released: day.released,
  neither: Math.max(day.booked - day.checkedIn - day.released, 0),
});
