import { useEffect, useEffectEvent } from 'react';

import { findActiveScreen, type NavState } from './navigationState';

/** The route of the registering screen, as it receives it (`props.route`). */
export type ListenedRoute = { name: string; key: string };
export type FocusCallback = (state: NavState) => void;

const listeners = new Map<number, { route: ListenedRoute; callback: FocusCallback }>();

/**
 * Tells screens that they are (still) the one the user sees after a navigation change: when a
 * screen above them was popped, and on any other change while they stay in front.
 */
export const ScreenFocusListener = {
  /** Returns the listener's id: the clock time, moved on while it is taken by a live listener. */
  addListener(route: ListenedRoute, _event: 'focus', callback: FocusCallback): number {
    let id = Date.now();
    while (listeners.has(id)) id += 1;
    listeners.set(id, { route: { name: route.name, key: route.key }, callback });
    return id;
  },

  removeListener(id: number, _event: 'focus'): void {
    listeners.delete(id);
  },

  /** Called by the root after every navigation change, with the new state. */
  notifyNavigationChange(state: NavState): void {
    const active = findActiveScreen(state);
    if (!active) return;
    for (const [id, { route, callback }] of [...listeners]) {
      // A callback may remove a later listener; that one is no longer told.
      if (listeners.has(id) && route.name === active.name && route.key === active.key) callback(state);
    }
  },
};

/** Registers `callback` for the screen's route while the screen exists. */
export function useScreenFocusListener(route: ListenedRoute, callback: FocusCallback): void {
  const onFocus = useEffectEvent(callback);
  const { name, key } = route;
  useEffect(() => {
    const id = ScreenFocusListener.addListener({ name, key }, 'focus', (state) => onFocus(state));
    return () => ScreenFocusListener.removeListener(id, 'focus');
  }, [name, key]);
}
