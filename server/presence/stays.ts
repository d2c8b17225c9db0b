/** A user's time at one beacon, from the first sighting of it to the latest. */
export interface Stay {
  userId: number;
  beaconId: number;
  since: number;
  lastSeen: number;
}

interface Latest {
  beaconId: number | null;
  since: number;
  lastSeen: number;
}

/**
 * The stays under way, from the sightings in the order they were made. A sighting of another
 * beacon, a report of none, or silence longer than `silenceMs` ends a stay.
 */
export function createStayTracker(silenceMs: number) {
  const latest = new Map<number, Latest>();

  const isCurrent = (entry: Latest, now: number) =>
    entry.beaconId !== null && now - entry.lastSeen <= silenceMs;

  return {
    record(userId: number, beaconId: number | null, at: number): void {
      const previous = latest.get(userId);
      if (previous && previous.beaconId === beaconId && at - previous.lastSeen <= silenceMs) {
        // A clock set back must not shorten the stay.
        previous.lastSeen = Math.max(previous.lastSeen, at);
        return;
      }
      latest.set(userId, { beaconId, since: at, lastSeen: at });
    },

    /** The user's stay under way, if any. */
    of(userId: number, now: number): Stay | null {
      const entry = latest.get(userId);
      return entry && isCurrent(entry, now) ? ({ userId, ...entry } as Stay) : null;
    },

    /** Every stay under way; ended ones are forgotten. */
    current(now: number): Stay[] {
      const stays: Stay[] = [];
      for (const [userId, entry] of latest) {
        if (isCurrent(entry, now)) stays.push({ userId, ...entry } as Stay);
        else if (now - entry.lastSeen > silenceMs) latest.delete(userId);
      }
      return stays;
    },
  };
}

export type StayTracker = ReturnType<typeof createStayTracker>;
