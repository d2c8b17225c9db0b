/** The named colours every screen uses; a colour with a meaning is named from this list. */
export const Palette = {
  primaryFirst: '#54585A',
  primarySecond: '#52585B',
  darkPrimaryFirst: '#3C4042',
  buttonPrimary: '#52585B',
  amethyst: '#86647A',
  azure: '#A4C8E1',
  orchid: '#CDA077',
  redEarth: '#B46A55',
  textColor: '#3C4042',
  placeholderTextColor: '#cccccc',
  disabledText: '#8d8d8d',
  wt: '#ffffff',
  gray: '#818181',
  inputPlaceholderColor: '#5e5e5e',
  textGray: '#858585',
  yellow: '#fcf805',
  error: '#f20000',
} as const;

export type PaletteColour = keyof typeof Palette;
