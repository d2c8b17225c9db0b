/** Milliseconds since the epoch; injectable so that tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** A clock that runs with its base but can be set or moved ahead (the development controls do). */
export interface AdjustableClock {
  now: Clock;
  set(ms: number): void;
  advance(ms: number): void;
}

export function createAdjustableClock(base: Clock): AdjustableClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    set(ms) {
      offset = ms - base();
    },
    advance(ms) {
      offset += ms;
    },
  };
}
