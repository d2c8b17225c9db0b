import { Palette } from '../../app/config';
import type { DateMark } from './selection';

/** Days already booked are ringed in this colour (above 3:1 on white), apart from the chosen fill. */
export const BOOKED_DAY_COLOUR = Palette.redEarth;

export const bookedDayRing = { borderWidth: 2, borderColor: BOOKED_DAY_COLOUR, borderRadius: 22 } as const;

/** A day's mark: chosen, already booked, or both (its chosen state is announced as selected). */
export type DayMark = Partial<DateMark> & {
  accessibilityLabel?: string;
  customStyles?: { container: typeof bookedDayRing };
};

/**
 * The chosen days' marks with the days already booked ringed on top, for information only: a
 * booked day is not chosen by it, and a chosen one stays chosen.
 */
export function withBookedDays(
  marks: Readonly<Record<string, DateMark>>,
  booked: readonly string[],
): Record<string, DayMark> {
  const all: Record<string, DayMark> = { ...marks };
  for (const day of booked) {
    all[day] = { ...marks[day], customStyles: { container: bookedDayRing }, accessibilityLabel: 'booked' };
  }
  return all;
}
