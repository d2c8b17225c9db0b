/**
 * Contention check of asset booking on a listening development service, on loopback only: many
 * bookings at once of one slot-day, each for another person (exactly one may win, the others are
 * refused with the slot and day named). Prints the outcome and latencies.
 *   npx tsx bench/asset-race.ts [concurrent requests, default 50]
 */
import Database from 'better-sqlite3';

import { DEMO_ACCOUNTS } from '../server/db/demoOrganisation';
import { burst } from './support/burst';
import { json, signIn, withService } from './support/service';
import { percentile } from './support/stats';

/**
 * A missing, zero or non-numeric argument gives 50. Other values are held between 2, the fewest
 * that can contend, and 150, so 1 becomes 2 and 1000 becomes 150.
 */
const RACERS = Math.min(Math.max(Number(process.argv[2] ?? 50) || 50, 2), 150);
// A fixed Monday, so the day booked is never in the past.
const DAY = '2030-03-04T00:00:00.000';

async function main() {
  await withService({ logger: false }, async ({ base, databasePath }) => {
    const admin = DEMO_ACCOUNTS.find((account) => account.email.startsWith('admin@'));
    if (!admin) throw new Error('no demo administrator');
    const accessToken = await signIn(base, admin.email, admin.password);
    const headers = { ...json, Authorization: `Bearer ${accessToken}` };

    const db = new Database(databasePath, { readonly: true });
    const building = '(SELECT building_id FROM users WHERE email = @email)';
    const people = db
      .prepare(
        `SELECT id FROM users WHERE is_banned = 0 AND building_id = ${building} ORDER BY id LIMIT @limit`,
      )
      .pluck()
      .all({ email: admin.email, limit: RACERS }) as number[];
    const slot = db
      .prepare(
        `SELECT a.id FROM assets a JOIN sections s ON s.id = a.section_id
         WHERE s.building_id = ${building} ORDER BY a.id LIMIT 1`,
      )
      .pluck()
      .get({ email: admin.email }) as number;
    db.close();
    // With fewer people than RACERS fewer requests would be sent, and the "other" figure, counted
    // down from RACERS, would report bookings that were never tried.
    if (people.length < RACERS) throw new Error('the seed has too few people for this run');

    // Each entry is a function that starts its request when called. Calling fetch directly in the
    // map would start the requests before burst had them in hand to time.
    const race = await burst(
      people.map(
        (userId) => () =>
          fetch(`${base}/m-api/BookingAssets/ForAnother`, {
            method: 'POST',
            headers,
            body: JSON.stringify({ assetId: slot, startDate: DAY, endDate: DAY, userId }),
          }),
      ),
    );
    const wins = race.filter(({ status }) => status === 200).length;
    // Only a 400 counts as a refusal. Any other status lands in "other": with 50 racers, 1 win and
    // 48 refusals, the report shows other 1.
    const refusals = race.filter(({ status }) => status === 400);
    const messages = [...new Set(refusals.map(({ message }) => message))];
    const ms = race.map((r) => r.ms);

    // The answers alone don't prove what was stored, so the booked days are counted in the
    // database after the race. Two rows behind a single 200 would show up here as 2 held.
    const check = new Database(databasePath, { readonly: true });
    const held = check
      .prepare(
        'SELECT count(*) FROM asset_booking_days WHERE asset_id = ? AND day = ? AND cancelled_at IS NULL',
      )
      .pluck()
      .get(slot, DAY.slice(0, 10)) as number;
    check.close();

    const lines = [
      `one slot-day     ${RACERS} bookings at once: successes ${wins} (must be 1), refused ${refusals.length}, other ${RACERS - wins - refusals.length}`,
      `  refusal        ${messages.join(' | ')}`,
      `  days held      ${held} (must be 1)`,
      `  latency        p50 ${percentile(ms, 0.5).toFixed(1)} ms  p95 ${percentile(ms, 0.95).toFixed(1)} ms  max ${Math.max(...ms).toFixed(1)} ms`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    // Setting the exit code, unlike calling process.exit, lets withService carry on after this
    // callback returns. Refusal texts, "other" answers and latencies are printed for the reader
    // and don't change the code.
    if (wins !== 1 || held !== 1) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
