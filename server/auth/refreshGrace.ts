import type { Clock } from '../clock';

/**
 * What a just-rotated refresh token was traded for, kept for a few seconds so that a second
 * holder of the same token (another tab, a retried request) gets the same answer instead of
 * ending the session. Kept in memory only: the database holds nothing but token hashes, and a
 * restart merely shortens the window.
 */
export function createRefreshGrace<T>(clock: Clock, graceSeconds: number) {
  const successors = new Map<string, { until: number; value: T }>();

  const sweep = () => {
    for (const [hash, { until }] of successors) if (until <= clock()) successors.delete(hash);
  };

  return {
    remember(tokenHash: string, value: T): void {
      sweep();
      if (graceSeconds > 0) successors.set(tokenHash, { until: clock() + graceSeconds * 1000, value });
    },
    /** The successor of a token rotated within the window, or nothing. */
    recall(tokenHash: string): T | undefined {
      const entry = successors.get(tokenHash);
      return entry && entry.until > clock() ? entry.value : undefined;
    },
  };
}
