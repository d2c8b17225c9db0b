/*
 * Wraps `setTimeout` so that a set of pending handles follows every start, run and cancel, and
 * unmounting can clear what is left.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Timers {
  after(ms: number, run: () => void): TimerHandle;
  cancel(handle: TimerHandle | null): void;
}

/** Timers owned by one element: all of them are cancelled when it unmounts. */
export function useTimers(): Timers {
  const pending = useRef(new Set<TimerHandle>());

  const after = useCallback((ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      pending.current.delete(handle);
      run();
    }, ms);
    pending.current.add(handle);
    return handle;
  }, []);

  const cancel = useCallback((handle: TimerHandle | null) => {
    if (handle === null) return;
    clearTimeout(handle);
    pending.current.delete(handle);
  }, []);

  useEffect(() => {
    const owned = pending.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);

  // The same object returns on every render, so effects and callbacks listing it as a dependency
  // do not run again or change because of it.
  return useMemo(() => ({ after, cancel }), [after, cancel]);
}
