import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dateInZone } from '../domain/dates';
import type { Users } from '../domain/users';
import { HttpError } from '../http/errors';
import type { Notifier } from '../push/notifier';
import { createBeaconBookings } from './beaconBookings';
import { halfHourUnderWay } from './halfHour';
import { deskBooked, leaveDesk, offer, roomBooked } from './messages';
import { createPlaces, type Place } from './places';
import { createStayTracker, type Stay } from './stays';
import { dueSteps, roomPlan, seatPlan, type PlannedStep } from './steps';
import { createTimingSettings } from './timings';

const DAY_MS = 86_400_000;

export interface PresenceEngineDeps {
  db: Db;
  clock: Clock;
  users: Users;
  notifier: Notifier;
  silenceMs: number;
  warn: (message: string) => void;
}

/**
 * Turns stays at beacons into offers, automatic bookings, informal-stay records and requests to
 * leave, after the organisation's timing settings. Each step is recorded with the stay it
 * belongs to, so it is taken once, and a restart (which rebuilds the stays from the sightings)
 * takes none again.
 */
export function createPresenceEngine({ db, clock, users, notifier, silenceMs, warn }: PresenceEngineDeps) {
  const places = createPlaces(db);
  const timings = createTimingSettings(db);
  const bookings = createBeaconBookings(db, users, clock);
  const stays = createStayTracker(silenceMs);

  const recordStep = db.prepare(
    `INSERT OR IGNORE INTO presence_steps (user_id, beacon_id, step, place_type, place_id, stay_started_at, period, taken_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const noteBooking = db.prepare('UPDATE presence_steps SET booking_id = ? WHERE id = ?');

  // The stays under way are those of the latest sightings; older ones can lead to nothing now.
  const since = clock() - DAY_MS - silenceMs;
  const replay = db.prepare(
    'SELECT user_id AS userId, beacon_id AS beaconId, seen_at AS seenAt FROM beacon_sightings WHERE seen_at >= ? ORDER BY seen_at, id',
  );
  for (const row of replay.iterate(since) as Iterable<{
    userId: number;
    beaconId: number | null;
    seenAt: number;
  }>)
    stays.record(row.userId, row.beaconId, row.seenAt);

  /** What the step gave the user to see, if anything. */
  function perform(stay: Stay, place: Place, item: PlannedStep, stepId: number, now: number) {
    switch (item.step) {
      case 'ask_book':
        return offer(place, place.type === 'room' ? halfHourUnderWay(now, place.zone).bookable : null);
      case 'ask_leave_booked':
        return leaveDesk(place, 'booked');
      case 'ask_leave_permanent':
        return leaveDesk(place, 'permanent');
      case 'informal_log':
        return null;
      case 'auto_book':
        try {
          if (place.type === 'seat') {
            const { bookingId } = bookings.bookDesk(place.id, place.organizationId, stay.userId);
            noteBooking.run(bookingId, stepId);
            return deskBooked(place, bookingId);
          }
          const range = halfHourUnderWay(now, place.zone).bookable;
          const bookingId = bookings.bookRoom(
            bookings.room(place.id, place.organizationId),
            range,
            stay.userId,
          );
          noteBooking.run(bookingId, stepId);
          return roomBooked(place, range);
        } catch (error) {
          // Taken meanwhile by someone else: the step is spent, nothing is booked.
          if (error instanceof HttpError) return null;
          throw error;
        }
    }
  }

  const take = db.transaction((stay: Stay, place: Place, item: PlannedStep, now: number) => {
    const recorded = recordStep.run(
      stay.userId,
      stay.beaconId,
      item.step,
      place.type,
      place.id,
      stay.since,
      item.period,
      now,
    );
    if (recorded.changes === 0) return null;
    return perform(stay, place, item, Number(recorded.lastInsertRowid), now);
  });

  function planOf(stay: Stay, place: Place, now: number): PlannedStep[] {
    const settings = timings.of(place.organizationId);
    if (place.type === 'seat') {
      const day = dateInZone(now, place.zone);
      return seatPlan(places.seatStanding(place, stay.userId, day), settings, stay.since, day);
    }
    const half = halfHourUnderWay(now, place.zone);
    return roomPlan(places.roomStanding(place, stay.userId, half.bookable), settings, stay.since, half);
  }

  function evaluate(stay: Stay, now: number) {
    const place = places.ofBeacon(stay.beaconId);
    if (!place) return;
    for (const item of dueSteps(planOf(stay, place, now), now)) {
      const notice = take.immediate(stay, place, item, now);
      if (notice) notifier.notify(stay.userId, notice);
    }
  }

  function safely(run: () => void) {
    try {
      run();
    } catch (error) {
      warn(`Presence engine: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  let timer: ReturnType<typeof setInterval> | null = null;

  return {
    /** A sighting the service has recorded: the user's stay moves on and is looked at at once. */
    observe(userId: number, beaconId: number | null, at: number) {
      stays.record(userId, beaconId, at);
      const stay = stays.of(userId, at);
      if (stay) safely(() => evaluate(stay, at));
    },

    /** Looks at every stay under way, on the service's clock. */
    tick() {
      if (!db.open) return;
      const now = clock();
      for (const stay of stays.current(now)) safely(() => evaluate(stay, now));
    },

    start(intervalMs: number) {
      if (intervalMs <= 0 || timer) return;
      timer = setInterval(() => this.tick(), intervalMs);
      timer.unref();
    },

    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

export type PresenceEngine = ReturnType<typeof createPresenceEngine>;
