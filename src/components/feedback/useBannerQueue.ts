/*
 * Moves a single banner through open, sliding away and gone, with one timer for each wait. Refs
 * hold what `show` and `close` must know at once, while the state only feeds rendering.
 */
import { useCallback, useRef, useState } from 'react';

import type { Banner } from './AlertService';
import { type TimerHandle, useTimers } from './useTimers';

export const BANNER_OPEN_MS = 4000;
export const BANNER_REPLACE_DELAY_MS = 475;
export const BANNER_SLIDE_MS = 250;

export interface BannerState {
  banner: Banner | null;
  /** False while the banner slides away. */
  open: boolean;
}

/**
 * At most one banner: it closes by itself after `BANNER_OPEN_MS`; a new one replaces an open
 * one by closing it first and opening `BANNER_REPLACE_DELAY_MS` later (no queue).
 */
export function useBannerQueue() {
  const [state, setState] = useState<BannerState>({ banner: null, open: false });
  const isOpen = useRef(false);
  const autoClose = useRef<TimerHandle | null>(null);
  const removal = useRef<TimerHandle | null>(null);
  const replacement = useRef<TimerHandle | null>(null);
  const timers = useTimers();

  const close = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    timers.cancel(autoClose.current);
    setState((current) => ({ ...current, open: false }));
    // The banner stays in the state while it slides, so there is still something to draw until 250
    // ms have passed.
    removal.current = timers.after(BANNER_SLIDE_MS, () => setState({ banner: null, open: false }));
  }, [timers]);

  const open = useCallback(
    (banner: Banner) => {
      // A banner shown during the slide opens at once; the old removal timer would otherwise blank
      // it.
      timers.cancel(removal.current);
      isOpen.current = true;
      setState({ banner, open: true });
      autoClose.current = timers.after(BANNER_OPEN_MS, close);
    },
    [close, timers],
  );

  const show = useCallback(
    (banner: Banner) => {
      // A waiting replacement counts too, although nothing is open by then. With A open, B at 0 ms
      // and C at 200 ms, B is never shown and C opens at 675 ms.
      const replacing = isOpen.current || replacement.current !== null;
      timers.cancel(replacement.current);
      replacement.current = null;
      if (!replacing) {
        open(banner);
        return;
      }
      close();
      replacement.current = timers.after(BANNER_REPLACE_DELAY_MS, () => {
        replacement.current = null;
        open(banner);
      });
    },
    [close, open, timers],
  );

  return { ...state, show, close };
}
