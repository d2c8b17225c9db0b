/*
 * Checks when a stay at a beacon starts, goes on and ends. The table replays the sightings of one
 * user in order and then asks for the stay at a given time. A last test mixes two users in one
 * tracker.
 */
import { createStayTracker } from './stays';

/**
 * Gaps are tested on both sides of this limit: 60,000 ms goes on, while 60,001 and 61,000 do not.
 */
const SILENCE = 60_000;

type Sighting = [beaconId: number | null, at: number];

describe('stays at beacons', () => {
  // Each row holds a name, the sightings in order, the time of asking and the stay expected then.
  it.each<[string, Sighting[], number, { beaconId: number; since: number } | null]>([
    [
      'one beacon seen again and again',
      [
        [7, 0],
        [7, 30_000],
        [7, 59_000],
      ],
      60_000,
      { beaconId: 7, since: 0 },
    ],
    [
      'another beacon starts a new stay',
      [
        [7, 0],
        [8, 10_000],
        [8, 20_000],
      ],
      30_000,
      { beaconId: 8, since: 10_000 },
    ],
    [
      'back at the first beacon after another one',
      [
        [7, 0],
        [8, 10_000],
        [7, 20_000],
      ],
      30_000,
      { beaconId: 7, since: 20_000 },
    ],
    [
      'a report of no beacon ends the stay',
      [
        [7, 0],
        [null, 10_000],
      ],
      20_000,
      null,
    ],
    [
      'a gap longer than the silence starts again',
      [
        [7, 0],
        [7, 61_000],
      ],
      70_000,
      { beaconId: 7, since: 61_000 },
    ],
    [
      'a gap of exactly the silence goes on',
      [
        [7, 0],
        [7, 60_000],
      ],
      70_000,
      { beaconId: 7, since: 0 },
    ],
    ['a phone silent too long is no longer there', [[7, 0]], 60_001, null],
    [
      'a sighting with the clock set back keeps the stay',
      [
        [7, 50_000],
        [7, 40_000],
      ],
      100_000,
      { beaconId: 7, since: 50_000 },
    ],
  ])('%s', (_name, sightings, now, expected) => {
    const stays = createStayTracker(SILENCE);
    for (const [beaconId, at] of sightings) stays.record(1, beaconId, at);
    const stay = stays.of(1, now);
    // A null stay passes straight through, so it can match a row that expects null.
    expect(stay && { beaconId: stay.beaconId, since: stay.since }).toEqual(expected);
    // The list is read after the single lookup because reading it removes entries that have been
    // silent too long. Both must agree.
    expect(stays.current(now).map((s) => s.userId)).toEqual(expected ? [1] : []);
  });

  it("keeps each user's stay apart", () => {
    const stays = createStayTracker(SILENCE);
    stays.record(1, 7, 0);
    stays.record(2, 7, 5_000);
    stays.record(1, 8, 10_000);
    // User 1 still comes first, since setting an existing key of a Map keeps its place.
    expect(stays.current(20_000).map(({ userId, beaconId, since }) => ({ userId, beaconId, since }))).toEqual(
      [
        { userId: 1, beaconId: 8, since: 10_000 },
        { userId: 2, beaconId: 7, since: 5_000 },
      ],
    );
  });
});
