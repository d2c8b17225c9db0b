import { useEffect, type RefObject } from 'react';

import { appLifecycle } from '../../platform/appLifecycle';
import type { NavState } from '../navigation/navigationState';
import { createBackButtonRule } from './backButtonRule';

/**
 * Subscribes the root's back-button rule. It must be asked before the navigator's own back
 * handling, which pops the profile drawer off the root stack: the handler added last is asked
 * first, so this runs in an element that is shown together with the navigator, above it.
 */
export function useBackButtonRule(navigationState: RefObject<NavState | undefined>): void {
  useEffect(() => {
    const rule = createBackButtonRule(
      () => navigationState.current,
      () => appLifecycle.quit(),
    );
    return appLifecycle.addBackButtonListener(rule);
  }, [navigationState]);
}
