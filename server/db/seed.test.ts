/*
 * Runs the demo seeding against real SQLite files and checks what it leaves behind. A test opens
 * databases through seededDatabase, which fills them under one fixed clock and remembers the
 * connection; the hooks give each test a fresh temporary folder and afterwards close the
 * connections and delete it. The first tests compare two seeded databases and count what the app
 * must be able to show, and the last ones show that the tables themselves refuse double bookings.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './database';
import { seedDemoOrganisation } from './seed';

/**
 * A Wednesday. The dates written out in the queries below depend on this value, and a weekend day
 * here would thin out the seeded desk bookings, since generated bookings starting on a weekend are
 * dropped.
 */
const TODAY = Date.parse('2026-03-04T10:00:00Z');
let folder: string;
const opened: Db[] = [];

async function seededDatabase(name: string) {
  const db = openDatabase(path.join(folder, `${name}.db`));
  // Remembered before seeding, so that the connection is still closed when seeding throws.
  opened.push(db);
  await seedDemoOrganisation(db, () => TODAY);
  return db;
}

/** The seeded data that must come out the same every time (tokens and hashes aside). */
function digest(db: Db) {
  // Ordering by id makes the comparison cover the order of insertion as well as the values: two
  // runs that create the same people in a different order do not match.
  return {
    users: db
      .prepare(
        'SELECT id, email, first_name, sur_name, role, department_id, team_id, building_id FROM users ORDER BY id',
      )
      .all(),
    seats: db.prepare('SELECT id, floor_id, code, x, y, permanent_owner_id FROM seats ORDER BY id').all(),
    bookings: db
      .prepare('SELECT user_id, seat_id, start_date, end_date FROM seat_bookings ORDER BY id')
      .all(),
    rooms: db
      .prepare('SELECT meeting_room_id, user_id, start_at, end_at FROM room_bookings ORDER BY id')
      .all(),
    beacons: db.prepare('SELECT minor, seat_id, meeting_room_id FROM beacons ORDER BY id').all(),
  };
}

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'qm-seed-'));
});
afterEach(() => {
  // splice(0) empties the shared list while handing back its connections, so the next test starts
  // with none. Closing comes before the folder is removed because some systems refuse to delete
  // open files.
  opened.splice(0).forEach((db) => db.close());
  rmSync(folder, { recursive: true, force: true });
});

describe('the demo organisation', () => {
  it('is seeded the same way into every new database, and only once', async () => {
    const first = await seededDatabase('first');
    const second = await seededDatabase('second');
    expect(digest(second)).toEqual(digest(first));
    // The clock is one day on here, so a second seeding would show up as bookings around another
    // date; the digest below has to stay as it was.
    expect(await seedDemoOrganisation(first, () => TODAY + 86_400_000)).toBe(false);
    expect(digest(first)).toEqual(digest(second));
  });

  it('has what the app needs to show: every role, officers, permanent desks and bookings around today', async () => {
    const db = await seededDatabase('demo');
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    expect(db.prepare('SELECT DISTINCT role FROM users ORDER BY role').pluck().all()).toEqual([
      'Admin',
      'Master',
      'SuperAdmin',
      'SuperUser',
      'User',
    ]);
    expect(count('SELECT count(*) FROM users')).toBeGreaterThan(200);
    expect(count('SELECT count(*) FROM regions')).toBe(2);
    expect(count('SELECT count(*) FROM buildings')).toBe(3);
    // Exactly one building has no meeting rooms on any floor, so that case can be shown too.
    expect(
      count(`SELECT count(*) FROM buildings b WHERE NOT EXISTS
             (SELECT 1 FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id WHERE f.building_id = b.id)`),
    ).toBe(1);
    expect(count('SELECT count(*) FROM users WHERE is_fire_warden = 1')).toBeGreaterThan(3);
    expect(count('SELECT count(*) FROM users WHERE is_first_aid_officer = 1')).toBeGreaterThan(3);
    expect(count('SELECT count(*) FROM seats WHERE permanent_owner_id IS NOT NULL')).toBeGreaterThan(3);
    expect(
      count('SELECT count(*) FROM beacons WHERE seat_id IS NULL AND meeting_room_id IS NULL'),
    ).toBeGreaterThan(0);
    expect(count("SELECT count(*) FROM seat_booking_days WHERE day = '2026-03-04'")).toBeGreaterThan(5);
    // start_at is text beginning with the date, so a prefix match picks out the meetings of one
    // day.
    expect(count("SELECT count(*) FROM room_bookings WHERE start_at LIKE '2026-03-04T%'")).toBeGreaterThan(0);
    expect(count('SELECT count(*) FROM asset_bookings')).toBeGreaterThan(0);
    // Accounts without a password hold NULL and are left out; whatever is stored must carry the
    // scrypt prefix, which a plain password would not.
    expect(
      count(
        "SELECT count(*) FROM users WHERE password_hash IS NOT NULL AND password_hash NOT LIKE 'scrypt$%'",
      ),
    ).toBe(0);
  });
});

describe("the demo user's desks", () => {
  it('holds desks only in Quillet House, with free desks there on each of the coming days', async () => {
    const db = await seededDatabase('desks');
    const buildingsOfBookings = db
      .prepare(
        `SELECT DISTINCT b.name FROM seat_booking_days d JOIN users u ON u.id = d.user_id
         JOIN seats s ON s.id = d.seat_id JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
         WHERE u.email = 'user@marrowby.example'`,
      )
      .pluck()
      .all();
    expect(buildingsOfBookings).toEqual(['Quillet House']);
    const freeOn = db
      .prepare(
        `SELECT count(*) FROM seats s JOIN floors f ON f.id = s.floor_id JOIN buildings b ON b.id = f.building_id
         WHERE b.name = 'Quillet House' AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL
           AND NOT EXISTS (SELECT 1 FROM seat_booking_days d WHERE d.seat_id = s.id AND d.day = ? AND d.cancelled_at IS NULL)`,
      )
      .pluck();
    // Fourteen days counting today, weekends included, with one prepared query run again for each
    // day.
    for (let day = 4; day <= 17; day++)
      expect(freeOn.get(`2026-03-${String(day).padStart(2, '0')}`)).toBeGreaterThan(20);
  });
});

describe('booking tables', () => {
  // Each statement copies an existing row, keeps the columns that must clash and takes the others
  // from elsewhere. The second case, for instance, keeps day and user but moves to the seat with
  // the highest id, so that the person is what clashes.
  it.each([
    [
      'a desk twice on one day',
      `INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id)
       SELECT (SELECT max(id) FROM seat_bookings), day, seat_id, (SELECT max(id) FROM users) FROM seat_booking_days LIMIT 1`,
    ],
    [
      'two desks to one person on one day',
      `INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id)
       SELECT (SELECT max(id) FROM seat_bookings), day, (SELECT max(id) FROM seats), user_id FROM seat_booking_days LIMIT 1`,
    ],
    [
      'a room twice in one quarter hour',
      `INSERT INTO room_booking_slots (booking_id, meeting_room_id, slot_start)
       SELECT (SELECT max(id) FROM room_bookings), meeting_room_id, slot_start FROM room_booking_slots LIMIT 1`,
    ],
    [
      'an asset twice on one day',
      `INSERT INTO asset_booking_days (booking_id, day, asset_id)
       SELECT (SELECT max(id) FROM asset_bookings), day, asset_id FROM asset_booking_days LIMIT 1`,
    ],
  ])(
    'refuse %s while the first is active, and allow it once that is cancelled',
    async (_case, insertClash) => {
      const db = await seededDatabase('clash');
      // Matching the message matters: a mistyped column would throw as well, but for the wrong
      // reason.
      expect(() => db.exec(insertClash)).toThrow(/UNIQUE constraint failed/);
      // Cancelling marks the rows and does not delete them, so the insert below passes only if
      // uniqueness ignores cancelled rows.
      for (const table of ['seat_booking_days', 'room_booking_slots', 'asset_booking_days']) {
        db.exec(`UPDATE ${table} SET cancelled_at = 1`);
      }
      expect(() => db.exec(insertClash)).not.toThrow();
    },
  );
});
