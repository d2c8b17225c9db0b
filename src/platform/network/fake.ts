import type { ConnectivityListener, Network } from './types';

export type { ConnectivityListener, Network } from './types';

let connected = true;
const listeners = new Set<ConnectivityListener>();

export const network: Network = {
  async isConnected() {
    return connected;
  },
  addConnectivityListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Changes the connection state; listeners hear it only when it differs from the last one. */
export function setConnected(value: boolean): void {
  if (value === connected) return;
  connected = value;
  for (const listener of [...listeners]) listener(value);
}

export function listenerCount(): number {
  return listeners.size;
}

export function reset(): void {
  connected = true;
  listeners.clear();
}
