/**
 * How long a cheap call ("/m-api/version2") waits while the presence engine sends a burst of
 * offers: 250 people stay at desks' and rooms' beacons, then the development clock jumps past
 * the organisation's offer time, so that one look of the engine owes them all their offers.
 * Loopback only; bounded in requests and time.
 * Five rounds, each on a fresh service, so that the figures hold more than one burst's calls.
 *   npx tsx bench/presence-burst.ts [people, default 250]
 * Target: p99 of the cheap call under 50 ms during the burst.
 */
import { openDatabase } from '../server/db/database';
import { seedDemoOrganisation } from '../server/db/seed';
import { probe } from './support/probe';
import { clockDriven, withService } from './support/service';
import { percentile } from './support/stats';

const PEOPLE = Math.min(Math.max(Number(process.argv[2] ?? 250) || 250, 1), 2000);
const ROUNDS = 5;
/** Past the demo organisation's 300 s before an offer, within the 600 s of silence that end a stay. */
const JUMP_SECONDS = 310;

const start = Date.now();
const clock = () => start;

/** The demo organisation, with the people's phones at beacons a moment before the service starts. */
async function arrange(databasePath: string) {
  const db = openDatabase(databasePath);
  await seedDemoOrganisation(db, clock);
  const people = db
    .prepare('SELECT id FROM users WHERE is_banned = 0 ORDER BY id LIMIT ?')
    .pluck()
    .all(PEOPLE) as number[];
  const beacons = db
    .prepare('SELECT id FROM beacons WHERE seat_id IS NOT NULL OR meeting_room_id IS NOT NULL ORDER BY id')
    .pluck()
    .all() as number[];
  const sight = db.prepare('INSERT INTO beacon_sightings (user_id, beacon_id, seen_at) VALUES (?, ?, ?)');
  db.transaction(() =>
    people.forEach((userId, i) => sight.run(userId, beacons[i % beacons.length], start)),
  )();
  db.close();
  return { people: people.length, beacons: beacons.length };
}

/** One burst on a fresh service: the cheap call's latencies before and during it. */
async function burst() {
  let arranged = { people: 0, beacons: 0 };
  return withService(
    {
      ...clockDriven(start),
      prepare: async (databasePath) => {
        arranged = await arrange(databasePath);
      },
    },
    async ({ base, databasePath }) => {
      const quiet = await probe(base, new Promise((resolve) => setTimeout(resolve, 1000)));
      const burstStarted = performance.now();
      const jump = fetch(`${base}/dev/clock/advance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ seconds: JUMP_SECONDS }),
      }).then((answer) => {
        if (!answer.ok) throw new Error(`the clock jump answered ${answer.status}`);
        return performance.now() - burstStarted;
      });
      const during = await probe(base, jump);
      const burstMs = await jump;
      const { default: Database } = await import('better-sqlite3');
      const db = new Database(databasePath, { readonly: true });
      const offers = (
        db.prepare("SELECT count(*) AS n FROM presence_steps WHERE step = 'ask_book'").get() as { n: number }
      ).n;
      db.close();
      return { ...arranged, quiet, during, burstMs, offers };
    },
  );
}

const figures = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p99 ${percentile(values, 0.99).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} calls)`;

async function main() {
  const quiet: number[] = [];
  const during: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const result = await burst();
    quiet.push(...result.quiet);
    during.push(...result.during);
    console.log(
      `round ${round}: ${result.people} people at ${result.beacons} beacons, clock moved ${JUMP_SECONDS} s: ${result.offers} offers in ${result.burstMs.toFixed(0)} ms; during it ${figures(result.during)}`,
    );
  }
  console.log(`cheap call, quiet:        ${figures(quiet)}`);
  console.log(`cheap call, during bursts: ${figures(during)}`);
  console.log(`target p99 < 50 ms during bursts: ${percentile(during, 0.99) < 50 ? 'met' : 'missed'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
