import type { BrowserContext, Page } from 'playwright-core';

import { openDatabase } from './database';
import { runNow } from './runClock';
import type { Stack } from './stack';

export type Beacon = { uuid: string; major: number; minor: number };

/**
 * The development controls of the service (where the simulated phone stands, the service's clock)
 * and the rows a presence test arranges or checks in its database.
 */
export function presenceControls(stack: Stack) {
  const db = openDatabase(stack.databasePath);

  const send = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${stack.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.json().catch(() => null);
  };

  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  const BEACON = 'SELECT b.uuid, b.major, b.minor FROM beacons b';

  return {
    /** The beacons the simulated phone ranges from now on, all close by. */
    standAt: (beacons: Beacon[]) =>
      send(
        'PUT',
        '/dev/beacons/near',
        beacons.map((beacon) => ({ ...beacon, proximity: 'immediate' })),
      ),
    standAtPosition: (latitude: number, longitude: number) =>
      send('PUT', '/dev/position', { latitude, longitude }),
    serviceNow: async () => Date.parse(((await send('GET', '/dev/clock')) as { now: string }).now),
    setServiceClock: (at: number) => send('PUT', '/dev/clock', { at: new Date(at).toISOString() }),
    advanceServiceClock: (seconds: number) => send('POST', '/dev/clock/advance', { seconds }),
    /** What the service has sent the person (offers and what they booked), oldest first. */
    notificationsOf: async (email: string) =>
      (await send('GET', `/dev/notifications?email=${encodeURIComponent(email)}`)) as unknown[],

    /** A bookable desk of the person's building, with a beacon, that nobody owns or holds today. */
    freeDeskWithBeacon(email: string, day: string) {
      return db
        .prepare(
          `${BEACON.replace('SELECT', 'SELECT s.id AS seatId, s.code,')}
           JOIN seats s ON s.id = b.seat_id JOIN floors f ON f.id = s.floor_id
           WHERE f.building_id = (SELECT building_id FROM users WHERE email = ?)
             AND s.is_bookable = 1 AND s.permanent_owner_id IS NULL
             AND s.id NOT IN (SELECT seat_id FROM seat_booking_days WHERE day = ? AND cancelled_at IS NULL)
           ORDER BY s.id LIMIT 1`,
        )
        .get(email, day) as Beacon & { seatId: number; code: string };
    },

    roomWithBeacon(name: string) {
      return db
        .prepare(
          `${BEACON.replace('SELECT', 'SELECT m.id AS roomId,')} JOIN meeting_rooms m ON m.id = b.meeting_room_id WHERE m.name = ?`,
        )
        .get(name) as Beacon & { roomId: number };
    },

    /** The person holds no desk on `day`, whatever the demo gave them. */
    freeOfDesks(email: string, day: string) {
      db.prepare(
        'UPDATE seat_booking_days SET cancelled_at = ? WHERE user_id = ? AND day = ? AND cancelled_at IS NULL',
      ).run(runNow(), userId(email), day);
    },

    sightingsOf: (email: string) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM beacon_sightings WHERE user_id = ?').get(userId(email)) as {
          n: number;
        }
      ).n,

    deskDaysOf: (email: string, day: string) =>
      db
        .prepare(
          `SELECT s.code, b.source FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
           JOIN seat_bookings b ON b.id = d.booking_id
           WHERE d.user_id = ? AND d.day = ? AND d.cancelled_at IS NULL`,
        )
        .all(userId(email), day) as { code: string; source: string }[],

    roomBookingsOf: (email: string, roomId: number) =>
      db
        .prepare(
          `SELECT start_at AS startAt, end_at AS endAt, source FROM room_bookings
           WHERE user_id = ? AND meeting_room_id = ? AND cancelled_at IS NULL ORDER BY id`,
        )
        .all(userId(email), roomId) as { startAt: string; endAt: string; source: string }[],

    /** Someone else holds the room over `startAt` to `endAt` ("YYYY-MM-DDTHH:mm"), quarter by quarter. */
    bookRoomForSomeoneElse(
      email: string,
      roomId: number,
      startAt: string,
      endAt: string,
      quarters: string[],
    ) {
      const other = userId(email);
      db.transaction(() => {
        const booking = db
          .prepare(
            `INSERT INTO room_bookings (meeting_room_id, user_id, name, start_at, end_at, booked_by, created_at)
             VALUES (?, ?, 'Planning', ?, ?, ?, ?)`,
          )
          .run(roomId, other, startAt, endAt, other, runNow());
        for (const slot of quarters)
          db.prepare(
            'INSERT INTO room_booking_slots (booking_id, meeting_room_id, slot_start) VALUES (?, ?, ?)',
          ).run(booking.lastInsertRowid, roomId, slot);
      })();
    },

    /** A desk booking of the person for `day`, as if made earlier; gives its id. */
    bookDesk(email: string, seatId: number, day: string): number {
      const user = userId(email);
      return db.transaction(() => {
        const booking = db
          .prepare(
            `INSERT INTO seat_bookings (user_id, seat_id, start_date, end_date, booked_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(user, seatId, day, day, user, runNow());
        db.prepare(
          'INSERT INTO seat_booking_days (booking_id, day, seat_id, user_id) VALUES (?, ?, ?, ?)',
        ).run(booking.lastInsertRowid, day, seatId, user);
        return Number(booking.lastInsertRowid);
      })();
    },

    isCancelled: (bookingId: number) =>
      (
        db.prepare('SELECT cancelled_at FROM seat_bookings WHERE id = ?').get(bookingId) as {
          cancelled_at: number | null;
        }
      ).cancelled_at !== null,

    close: () => db.close(),
  };
}

/**
 * A browser profile whose clock reads what the service's does, and runs on from there, so that
 * "today" and "the half hour under way" are the same on both sides. Time zone of the offices.
 */
export async function contextOnServiceTime(stack: Stack, serviceNow: number): Promise<BrowserContext> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/London', // the demo offices' zone
  });
  await context.clock.install({ time: serviceNow });
  await context.clock.resume();
  return context;
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('header.menu').click();
  await page.getByTestId('menu.signOut').waitFor();
}

/** Flips a side menu switch and closes the menu again. */
export async function flipMenuSwitch(page: Page, testID: 'menu.beaconSwitch' | 'menu.locationSwitch') {
  await openMenu(page);
  await page.getByTestId(`${testID}.target`).click();
  await page.getByTestId('menu.home').click();
}
