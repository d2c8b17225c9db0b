/*
 * Reads the connection state from the browser's online flag and its online and offline events,
 * counting as connected where there is no navigator.
 */
import { reportChangesOnly } from './changeFilter';
import type { Network } from './types';

export type { ConnectivityListener, Network } from './types';

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const network: Network = {
  async isConnected() {
    return browserOnline();
  },
  addConnectivityListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // The events tell only of changes, so the state at subscription is the baseline; without it
    // the first offline event would be taken as the baseline and go unreported.
    const onChange = reportChangesOnly(listener, browserOnline());
    const onOnline = () => onChange(true);
    const onOffline = () => onChange(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
