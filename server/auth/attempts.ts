import type { Clock } from '../clock';

const WINDOW_MS = 15 * 60_000;
const MAX_FAILURES = 10;
/** Above this many addresses, those with no recent failure are forgotten. */
const SWEEP_ABOVE = 1000;

/** Counts failed sign-ins per address and refuses more after too many in a short while. */
export function createSignInGuard(clock: Clock) {
  const failures = new Map<string, number[]>();

  const recent = (key: string) => (failures.get(key) ?? []).filter((at) => at > clock() - WINDOW_MS);

  return {
    isLocked(key: string): boolean {
      return recent(key).length >= MAX_FAILURES;
    },
    fail(key: string): void {
      failures.set(key, [...recent(key), clock()]);
      // Made-up addresses must not make the record grow without end.
      if (failures.size > SWEEP_ABOVE) {
        for (const known of failures.keys()) if (recent(known).length === 0) failures.delete(known);
      }
    },
    /** How many addresses are remembered (for tests). */
    size: () => failures.size,
    succeed(key: string): void {
      failures.delete(key);
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
