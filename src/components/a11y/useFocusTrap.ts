import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTrapOptions = {
  /** Escape pressed while the trap holds focus (browsers only). */
  onEscape?: () => void;
  /** Where focus goes first: the first control (default) or the container itself. */
  initialFocus?: 'firstControl' | 'container';
};

/**
 * Phones: the screen readers keep to a modal layer by its own flags (`accessibilityViewIsModal`,
 * the drawer's hidden content), and there is no Tab key to trap.
 */
export function useFocusTrap(
  _container: RefObject<View | null>,
  _active: boolean,
  _options: FocusTrapOptions = {},
): void {}
