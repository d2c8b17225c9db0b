/*
 * Turns a phone's report into a stored sighting, then passes it to check-in and to the presence
 * engine. One clock reading serves all three, so they agree on the time. A refused or unregistered
 * beacon returns earlier and leaves no trace in any of them.
 */
import type { ServiceContext } from '../context';
import { badRequest } from '../http/errors';

/** Presence reports: the beacon the signed-in user's phone is at, or none. */
export function beaconRoutes(ctx: ServiceContext): void {
  const { call, db, clock, presence, checkIn } = ctx;
  // Matching by organisation keeps another organisation's beacon unknown here, even with the same
  // uuid, major and minor.
  const findBeacon = db.prepare<[number, string, number, number], { id: number }>(
    'SELECT id FROM beacons WHERE organization_id = ? AND upper(uuid) = upper(?) AND major = ? AND minor = ?',
  );
  const recordSighting = db.prepare<[number, number | null, number]>(
    'INSERT INTO beacon_sightings (user_id, beacon_id, seen_at) VALUES (?, ?, ?)',
  );

  call('POST /m-api/Beacons', ({ body, user }) => {
    const { uuid, major, minor } = body;
    const given = [uuid, major, minor].filter((part) => part !== null).length;
    if (given !== 0 && given !== 3)
      throw badRequest('A beacon needs its uuid, major and minor, or none of them.');
    // All three null: the phone has left every beacon.
    const beacon =
      uuid === null || major === null || minor === null
        ? null
        : findBeacon.get(user.organizationId, uuid, major, minor);
    // Undefined means the lookup found no row, while null means no beacon was reported; only null
    // may go on to be recorded.
    if (beacon === undefined) return { data: null, status: 0, message: 'This beacon is not registered.' };
    const now = clock();
    recordSighting.run(user.userId, beacon?.id ?? null, now);
    if (beacon) checkIn.checkIns.seen(user.userId, beacon.id, now);
    presence.engine.observe(user.userId, beacon?.id ?? null, now);
    return beacon
      ? { data: null, status: 1, message: 'The beacon sighting has been recorded.' }
      : { data: null, status: 1, message: 'No beacon is near.' };
  });
}
