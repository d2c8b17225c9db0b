import type { ConnectivityListener } from './types';

/** Wraps a listener so that it hears only real changes after the first known state. */
export function reportChangesOnly(listener: ConnectivityListener, baseline?: boolean): ConnectivityListener {
  let last = baseline;
  return (connected) => {
    const previous = last;
    last = connected;
    if (previous !== undefined && previous !== connected) listener(connected);
  };
}
