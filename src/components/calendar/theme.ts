import { Palette } from '../../app/config';

/** Marked days in the brand colour, white figures on it (contrast above 4.5:1). */
export const SELECTED_DAY_COLOUR = Palette.amethyst;

/** Days are 44-point touch targets, as are the month arrows. */
export const DAY_SIZE = 44;

/** Days of the months around the one shown: lighter than its own, still above 4.5:1 on white. */
export const OTHER_MONTH_DAY_COLOUR = '#707070';

export const calendarTheme = {
  // Weeks sit closer so the month keeps its height with 44-point days.
  weekVerticalMargin: 1,
} as const;
