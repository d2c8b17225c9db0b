/**
 * How long a cheap call ("/m-api/version2") waits while the release run warns and then releases
 * a morning's unchecked desk days: BOOKINGS people each hold a desk of Quillet House today, the
 * building releases desks at 10:30 with a warning at 10:00, and the development clock jumps to
 * each in turn, so that one run owes all the warnings, the next all the releases.
 * Loopback only; bounded in requests and time.
 *   npx tsx bench/release-tick.ts [bookings, default 5000]
 * Target: p99 of the cheap call under 50 ms during the runs.
 */
import { openDatabase } from '../server/db/database';
import { seedDemoOrganisation } from '../server/db/seed';
import { probe } from './support/probe';
import { clockDriven, withService } from './support/service';
import { percentile } from './support/stats';

const BOOKINGS = Math.min(Math.max(Number(process.argv[2] ?? 5000) || 5000, 1), 20_000);
const ROUNDS = 3;

// 09:00 UTC of today: 09:00 in London in winter, 10:00 in summer; the jumps are set by the clock.
const today = new Date().toISOString().slice(0, 10);
const start = Date.parse(`${today}T07:00:00Z`);
const clock = () => start;

/** The demo organisation, plus BOOKINGS people with a desk each in Quillet House today, booked earlier. */
async function arrange(databasePath: string) {
  const db = openDatabase(databasePath);
  await seedDemoOrganisation(db, clock);
  const building = db.prepare("SELECT id, gmt FROM buildings WHERE name = 'Quillet House'").get() as {
    id: number;
    gmt: string;
  };
  const floor = db
    .prepare('SELECT id FROM floors WHERE building_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(building.id);
  const organizationId = db.prepare('SELECT organization_id FROM users LIMIT 1').pluck().get();
  const addUser = db.prepare(
    "INSERT INTO users (organization_id, email, first_name, sur_name, building_id, created_at) VALUES (?, ?, 'Bench', ?, ?, 0)",
  );
  const addSeat = db.prepare('INSERT INTO seats (floor_id, code, x, y) VALUES (?, ?, 1, 1)');
  const addBooking = db.prepare(
    "INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, source, created_at) VALUES (?, ?, ?, ?, ?, 'app', 0)",
  );
  const addDay = db.prepare(
    'INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM seat_booking_days WHERE day = ?').run(today);
    for (let i = 0; i < BOOKINGS; i++) {
      const userId = Number(
        addUser.run(organizationId, `bench${i}@bench.example`, `No ${i}`, building.id).lastInsertRowid,
      );
      const seatId = Number(addSeat.run(floor, `BENCH-${i}`).lastInsertRowid);
      const bookingId = Number(addBooking.run(userId, seatId, today, today, userId).lastInsertRowid);
      addDay.run(bookingId, today, seatId, userId);
    }
    db.prepare(
      `INSERT INTO check_in_policies (building_id, desks_released, desk_release_time, desk_warning_minutes,
         rooms_released, room_release_minutes, updated_by, updated_at) VALUES (?, 1, '10:30', 30, 0, 15, 1, 0)`,
    ).run(building.id);
  })();
  db.close();
  return building.gmt;
}

/** The instant at which the building's clock shows `hhmm` today. */
function instantIn(zone: string, hhmm: string): number {
  const shown = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(start)
    .split(':')
    .map(Number);
  const [hours, minutes] = hhmm.split(':').map(Number);
  return start + ((hours - shown[0]) * 60 + (minutes - shown[1])) * 60_000;
}

async function setClock(base: string, at: number) {
  const answer = await fetch(`${base}/dev/clock`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: new Date(at).toISOString() }),
  });
  if (!answer.ok) throw new Error(`the clock move answered ${answer.status}`);
}

async function round() {
  let zone = 'Europe/London';
  return withService(
    {
      ...clockDriven(start),
      prepare: async (databasePath) => {
        zone = await arrange(databasePath);
      },
    },
    async ({ base, databasePath }) => {
      const quiet = await probe(base, new Promise((resolve) => setTimeout(resolve, 1000)));
      const timedMove = async (hhmm: string) => {
        const moved = performance.now();
        const move = setClock(base, instantIn(zone, hhmm)).then(() => performance.now() - moved);
        const during = await probe(base, move);
        return { during, ms: await move };
      };
      const warning = await timedMove('10:00');
      const release = await timedMove('10:30');
      const { default: Database } = await import('better-sqlite3');
      const db = new Database(databasePath, { readonly: true });
      const count = (sql: string) => (db.prepare(sql).get(today) as { n: number }).n;
      const warned = count(
        'SELECT count(*) AS n FROM seat_booking_days WHERE day = ? AND warned_at IS NOT NULL',
      );
      const released = count(
        'SELECT count(*) AS n FROM seat_booking_days WHERE day = ? AND released_at IS NOT NULL',
      );
      db.close();
      return { quiet, warning, release, warned, released };
    },
  );
}

const figures = (values: number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p99 ${percentile(values, 0.99).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} calls)`;

async function main() {
  const quiet: number[] = [];
  const during: number[] = [];
  for (let n = 1; n <= ROUNDS; n++) {
    const result = await round();
    quiet.push(...result.quiet);
    during.push(...result.warning.during, ...result.release.during);
    console.log(
      `round ${n}: ${BOOKINGS} desk days; warning run ${result.warning.ms.toFixed(0)} ms (${result.warned} warned), release run ${result.release.ms.toFixed(0)} ms (${result.released} released); during them ${figures([...result.warning.during, ...result.release.during])}`,
    );
  }
  console.log(`cheap call, quiet:          ${figures(quiet)}`);
  console.log(`cheap call, during the runs: ${figures(during)}`);
  console.log(`target p99 < 50 ms during the runs: ${percentile(during, 0.99) < 50 ? 'met' : 'missed'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
