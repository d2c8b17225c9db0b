import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { appLifecycle } from '../../platform/appLifecycle';
import type { NavState } from '../navigation/navigationState';
import { createBackButtonRule } from './backButtonRule';

/**
 * Subscribes the root's back-button rule when the root is first shown, so that it applies while
 * the saved sign-in is restored too. It must also be asked before the navigator's own back
 * handling, which pops the profile drawer off the root stack; the handler added last is asked
 * first, so the returned `raise` moves it on top again once the navigator is shown.
 */
export function useBackButtonRule(navigationState: RefObject<NavState | undefined>): () => void {
  const raiseRef = useRef<() => void>(undefined);
  useEffect(() => {
    const rule = createBackButtonRule(
      () => navigationState.current,
      () => appLifecycle.quit(),
    );
    let remove = appLifecycle.addBackButtonListener(rule);
    raiseRef.current = () => {
      remove();
      remove = appLifecycle.addBackButtonListener(rule);
    };
    return () => {
      raiseRef.current = undefined;
      remove();
    };
  }, [navigationState]);
  return useCallback(() => raiseRef.current?.(), []);
}
