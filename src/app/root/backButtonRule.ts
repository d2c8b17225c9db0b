import { backRuleRouteName, type NavState } from '../navigation/navigationState';

export const DOUBLE_PRESS_MS = 2000;

/**
 * The root's back-button handler. On the home and the profile screen (and before the navigator
 * has reported any state) a press is consumed, and a second one within two seconds of the last
 * consumed press quits. Elsewhere the press is left to the navigator.
 */
export function createBackButtonRule(getNavigationState: () => NavState | undefined, quit: () => void) {
  let lastConsumedAt: number | undefined;
  return (): boolean => {
    const state = getNavigationState();
    if (state && backRuleRouteName(state) !== 'Home') return false;
    const now = Date.now();
    if (lastConsumedAt !== undefined && now - lastConsumedAt <= DOUBLE_PRESS_MS) {
      quit();
    } else {
      lastConsumedAt = now;
    }
    return true;
  };
}
