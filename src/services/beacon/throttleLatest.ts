export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a waiting call and ends the current window. */
  cancel(): void;
}

/**
 * Runs `run` at most once per `windowMs`: the first call of a quiet period at once, and the last
 * call made during a window when that window ends (which opens the next window). Calls in between
 * are dropped.
 */
export function throttleLatest<A extends unknown[]>(
  run: (...args: A) => void,
  windowMs: number,
): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: A | null = null;

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!waiting) return;
      const args = waiting;
      waiting = null;
      run(...args);
      openWindow();
    }, windowMs);
  };

  const throttled = (...args: A) => {
    if (timer) {
      waiting = args;
      return;
    }
    run(...args);
    openWindow();
  };
  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    waiting = null;
  };
  return throttled;
}
