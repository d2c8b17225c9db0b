import { Palette } from '../../app/config';

/** Colours of a day's bar parts; the legend names them. */
export const BAR_COLOURS = {
  checkedIn: Palette.primaryFirst,
  released: Palette.redEarth,
  neither: Palette.azure,
} as const;
