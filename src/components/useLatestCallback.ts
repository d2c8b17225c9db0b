import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that never changes yet always runs the latest `callback`: for header buttons and
 * other handlers that are set up once but must see the screen's current state.
 */
export function useLatestCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
