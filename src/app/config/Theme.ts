import { Palette } from './Palette';

/**
 * The spacing scale: every gap, padding and margin is one of these steps, so screens line up.
 * Sizes the product fixes (tiles, rows, touch targets, glyphs) stay named where they are used.
 */
export const Spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The smallest side of anything that is tapped. */
export const TOUCH_TARGET = 44;

/** The type scale: font sizes by role. */
export const TypeScale = {
  caption: 13,
  small: 14,
  body: 15,
  input: 16,
  emphasis: 17,
  title: 18,
  heading: 20,
  display: 22,
} as const;

/** Colours named by what they are for: `Palette` entries, and two shades the palette lacks. */
export const Theme = {
  text: Palette.textColor,
  mutedText: Palette.inputPlaceholderColor,
  disabledText: Palette.disabledText,
  header: Palette.primaryFirst,
  onHeader: Palette.wt,
  surface: Palette.wt,
  action: Palette.buttonPrimary,
  onAction: Palette.wt,
  accent: Palette.amethyst,
  danger: Palette.error,
  /** The chosen row of a list. */
  selectedRow: '#ece5ea',
  /** Red text that keeps 7:1 on white, where `danger` is too light for small type. */
  warningText: '#b00000',
} as const;
