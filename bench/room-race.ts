/**
 * Contention check of room booking on a listening development service, on loopback only: many
 * overlapping requests at once for one room (exactly one may win; every other is refused with a
 * message naming the clash, never a server error). Prints the outcome and the latencies.
 *   npx tsx bench/room-race.ts [concurrent requests, default 50]
 */
import Database from 'better-sqlite3';

import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { burst } from './support/burst';
import { json, signIn, withService } from './support/service';
import { percentile } from './support/stats';

const RACERS = Math.min(Math.max(Number(process.argv[2] ?? 50) || 50, 2), 500);
// A fixed day to come, so that the times booked are never in the past.
const DAY = '2030-03-04';

async function main() {
  await withService({ logger: false }, async ({ base, databasePath }) => {
    // Every demo account that can sign in races, so the requests come from several sessions.
    const accounts = DEMO_ACCOUNTS.filter(
      (account) => !account.isBanned && account.building === 'Quillet House',
    );
    const tokens = await Promise.all(accounts.map(({ email, password }) => signIn(base, email, password)));
    const db = new Database(databasePath, { readonly: true });
    const roomId = (db.prepare("SELECT id FROM meeting_rooms WHERE name = 'Thames'").get() as { id: number })
      .id;
    db.close();

    // Starts from 09:00 to 11:45, every one ending at 12:00: each pair overlaps.
    const requests = Array.from({ length: RACERS }, (_, i) => {
      const start = 9 * 60 + (i % 12) * 15;
      const time = `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}:00`;
      return {
        token: tokens[i % tokens.length],
        body: {
          meetingRoomId: roomId,
          usersRegistered: [],
          name: `Race ${i + 1}`,
          startDate: `${DAY}T${time}`,
          endDate: `${DAY}T12:00:00`,
        },
      };
    });
    const started = performance.now();
    const outcomes = await burst(
      requests.map(
        ({ token, body }) =>
          () =>
            fetch(`${base}/m-api/BookingMeetingRooms`, {
              method: 'POST',
              headers: { ...json, Authorization: `Bearer ${token}` },
              body: JSON.stringify(body),
            }),
      ),
    );
    const wall = performance.now() - started;
    const won = outcomes.filter((o) => o.status === 200).length;
    const refused = outcomes.filter(
      (o) => o.status === 400 && /is already booked from/.test(o.message),
    ).length;
    const other = outcomes.length - won - refused;
    const held = new Database(databasePath, { readonly: true })
      .prepare('SELECT count(*) AS n FROM room_bookings WHERE meeting_room_id = ? AND start_at LIKE ?')
      .get(roomId, `${DAY}T%`) as { n: number };
    const latencies = outcomes.map((o) => o.ms);
    console.log(`room race: ${RACERS} overlapping requests for one room at once, ${tokens.length} sessions`);
    console.log(`  booked: ${won} (target 1), bookings stored: ${held.n}`);
    console.log(`  refused naming the clash: ${refused}, anything else: ${other} (target 0)`);
    console.log(
      `  latency p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms, all answered in ${wall.toFixed(0)} ms`,
    );
    if (won !== 1 || other !== 0 || held.n !== 1) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
