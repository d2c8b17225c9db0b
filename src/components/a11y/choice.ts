import { Platform } from 'react-native';

/**
 * The state of a button that is chosen or not (a list row, a day): announced as selected on
 * phones; in browsers, where a button may not carry a selected state, as pressed.
 */
export const selectedState = (selected: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': selected } as const) : ({ 'aria-selected': selected } as const);
