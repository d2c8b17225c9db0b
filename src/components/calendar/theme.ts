import { Palette } from '../../app/config';

/** Marked days in the brand colour, white figures on it (contrast above 4.5:1). */
export const SELECTED_DAY_COLOUR = Palette.amethyst;

export const calendarTheme = {
  arrowColor: Palette.primaryFirst,
  todayTextColor: Palette.amethyst,
  selectedDayBackgroundColor: SELECTED_DAY_COLOUR,
  selectedDayTextColor: Palette.wt,
  dotColor: Palette.amethyst,
  // The library's own cyan for today stands out too little on white.
  todayDotColor: Palette.amethyst,
  selectedDotColor: Palette.wt,
  textDisabledColor: Palette.disabledText,
  textSectionTitleColor: Palette.textColor,
  monthTextColor: Palette.textColor,
  textMonthFontWeight: 'bold',
  // Days are 44 px touch targets; weeks sit closer so the month keeps its height.
  weekVerticalMargin: 1,
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', paddingTop: 5 },
    today: { borderRadius: 22 },
    selected: { backgroundColor: SELECTED_DAY_COLOUR, borderRadius: 22 },
  },
} as const;
