import { createFocusTrap } from 'focus-trap';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { useLatestCallback } from '../useLatestCallback';
import type { FocusTrapOptions } from './useFocusTrap';

export type { FocusTrapOptions } from './useFocusTrap';

/**
 * While `active`, focus moves into the container and Tab and Shift+Tab stay inside it; once it
 * ends, focus goes back to what had it before (the control that opened the layer).
 */
export function useFocusTrap(
  container: RefObject<View | null>,
  active: boolean,
  options: FocusTrapOptions = {},
): void {
  const onEscape = useLatestCallback(() => options.onEscape?.());
  const focusContainer = options.initialFocus === 'container';

  useEffect(() => {
    // React Native Web's views are their DOM elements.
    const element = container.current as unknown as HTMLElement | null;
    if (!active || !element) return;
    const trap = createFocusTrap(element, {
      fallbackFocus: element,
      initialFocus: focusContainer ? element : undefined,
      // Outside the layer a click still reaches the backdrop or overlay that closes it.
      allowOutsideClick: true,
      escapeDeactivates: () => {
        onEscape();
        return false;
      },
    });
    trap.activate();
    return () => {
      trap.deactivate({ returnFocus: true });
    };
  }, [container, active, onEscape, focusContainer]);
}
