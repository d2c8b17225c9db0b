import type { Clock } from '../clock';

/** Above this many keys, those with no attempt left in the window are forgotten. */
const SWEEP_ABOVE = 1000;

export interface AttemptLimitOptions {
  limit: number;
  windowMs: number;
}

/** An admitted attempt; it counts until the window passes, unless it is forgiven. */
export interface Attempt {
  forgive(): void;
}

/**
 * At most `limit` attempts per key within a sliding window. An attempt is counted when it is
 * admitted, before any slow work, so attempts sent together cannot all slip in.
 */
export function createAttemptLimit(clock: Clock, { limit, windowMs }: AttemptLimitOptions) {
  const attempts = new Map<string, { at: number }[]>();

  const recent = (key: string) => (attempts.get(key) ?? []).filter(({ at }) => at > clock() - windowMs);

  return {
    /** Counts an attempt, or answers `null` when the key has used up its window. */
    begin(key: string): Attempt | null {
      const kept = recent(key);
      if (kept.length >= limit) return null;
      const entry = { at: clock() };
      attempts.set(key, [...kept, entry]);
      // Made-up keys must not make the record grow without end.
      if (attempts.size > SWEEP_ABOVE) {
        for (const known of attempts.keys()) if (recent(known).length === 0) attempts.delete(known);
      }
      return {
        forgive() {
          const left = (attempts.get(key) ?? []).filter((other) => other !== entry);
          if (left.length > 0) attempts.set(key, left);
          else attempts.delete(key);
        },
      };
    },
    /** How many keys are remembered (for tests). */
    size: () => attempts.size,
  };
}

export type AttemptLimit = ReturnType<typeof createAttemptLimit>;

/** Password checks per account: ten wrong ones within 15 minutes lock it for the rest of that time. */
export const createSignInGuard = (clock: Clock) =>
  createAttemptLimit(clock, { limit: 10, windowMs: 15 * 60_000 });

export type SignInGuard = AttemptLimit;
