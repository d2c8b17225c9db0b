/**
 * Contention check of desk booking on a listening development service, on loopback only: many
 * requests at once for one desk-day (exactly one may win), against creates that contend for
 * nothing. Prints the winners, latencies and the contended / uncontended p95 ratio (target ≤ 3).
 *   npx tsx bench/desk-race.ts [concurrent requests, default 50]
 */
import Database from 'better-sqlite3';

import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { burst, timed } from './support/burst';
import { json, signIn, withService } from './support/service';
import { percentile } from './support/stats';

// The demo building has 83 desks to spread the uncontended burst over.
const RACERS = Math.min(Math.max(Number(process.argv[2] ?? 50) || 50, 2), 80);
const UNCONTENDED = 50;
// A fixed Monday, so the days booked are never in the past.
const DAY = '2030-03-04';
const NEXT_DAY = '2030-03-05';

async function main() {
  await withService({ logger: false }, async ({ base, databasePath }) => {
    const admin = DEMO_ACCOUNTS.find((account) => account.email.startsWith('admin@'));
    if (!admin) throw new Error('no demo administrator');
    const accessToken = await signIn(base, admin.email, admin.password);
    const headers = { ...json, Authorization: `Bearer ${accessToken}` };

    const db = new Database(databasePath, { readonly: true });
    const people = db
      .prepare(
        `SELECT id FROM users WHERE is_banned = 0 AND password_hash IS NULL
           AND building_id = (SELECT building_id FROM users WHERE email = ?) ORDER BY id LIMIT ?`,
      )
      .pluck()
      .all(admin.email, RACERS + UNCONTENDED) as number[];
    const desks = db
      .prepare(
        `SELECT s.id FROM seats s JOIN floors f ON f.id = s.floor_id
         WHERE f.building_id = (SELECT building_id FROM users WHERE email = ?)
           AND s.permanent_owner_id IS NULL AND s.is_bookable = 1 ORDER BY s.id LIMIT ?`,
      )
      .pluck()
      .all(admin.email, Math.max(RACERS, UNCONTENDED) + 1) as number[];
    db.close();
    if (people.length < RACERS + UNCONTENDED || desks.length < Math.max(RACERS, UNCONTENDED) + 1)
      throw new Error('the seed has too few people or desks for this run');

    const book = (userId: number, seatId: number, day: string) => () =>
      fetch(`${base}/m-api/Bookings/forAnother`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ seatId, startDate: day, endDate: day, userId }),
      });

    // One at a time, each for its own person and desk: the latency of a create alone.
    const alone: number[] = [];
    for (let i = 0; i < UNCONTENDED; i++) {
      const { status, ms } = await timed(book(people[RACERS + i], desks[1 + i], DAY));
      if (status !== 200) throw new Error(`single create answered ${status}`);
      alone.push(ms);
    }

    // Uncontended burst: as many at once, each for its own person and desk, on another day.
    const spreadOut = await burst(
      people.slice(0, RACERS).map((userId, i) => book(userId, desks[1 + i], NEXT_DAY)),
    );
    if (spreadOut.some(({ status }) => status !== 200)) throw new Error('an uncontended create was refused');
    const spread = spreadOut.map(({ ms }) => ms);

    // Contended: every racer at once for the same desk-day.
    const race = await burst(people.slice(0, RACERS).map((userId) => book(userId, desks[0], DAY)));
    const wins = race.filter(({ status }) => status === 200).length;
    const refused = race.filter(({ status }) => status === 400).length;
    const raced = race.map(({ ms }) => ms);

    const p95Spread = percentile(spread, 0.95);
    const p95Race = percentile(raced, 0.95);
    const figures = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(1)} ms  p95 ${percentile(values, 0.95).toFixed(1)} ms`;
    const lines = [
      `one desk-day     ${RACERS} creates at once: successes ${wins} (must be 1), refused ${refused}, other ${RACERS - wins - refused}`,
      `  latency        ${figures(raced)}`,
      `own desk-days    ${RACERS} creates at once, none contended: ${figures(spread)}`,
      `single create    ${UNCONTENDED} one by one: ${figures(alone)}`,
      `ratio            contended p95 / uncontended p95 = ${(p95Race / p95Spread).toFixed(2)} (target ≤ 3)`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    if (wins !== 1) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
