import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dateInZone } from '../domain/dates';
import type { Users } from '../domain/users';
import { badRequest, HttpError } from '../http/errors';
import type { Notifier } from '../push/notifier';
import { createBeaconBookings } from './beaconBookings';
import { halfHourUnderWay } from './halfHour';
import { deskBooked, leaveDesk, offer, roomBooked } from './messages';
import { createPlaces, type Place } from './places';
import { createStayTracker, type Stay } from './stays';
import { dueSteps, roomPlan, seatPlan, type PlannedStep } from './steps';
import { createTimingSettings } from './timings';

const DAY_MS = 86_400_000;

/** Stays looked at in one transaction of a tick, before the event loop is given back. */
const STAYS_PER_BATCH = 10;

export const NO_OFFER_ERROR = 'There is no offer of this place to you for where you are now.';

/** What an offer is about, as its notification names it. */
export interface OfferedPlace {
  type: Place['type'];
  id: number;
}

const yieldToEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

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
  const offerOfStay = db.prepare(
    `SELECT 1 FROM presence_steps
     WHERE user_id = ? AND step = 'ask_book' AND place_type = ? AND place_id = ? AND stay_started_at = ?`,
  );
  const recordDecline = db.prepare(
    `INSERT OR IGNORE INTO presence_declines (user_id, place_type, place_id, stay_started_at, declined_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const declineOfStay = db.prepare(
    'SELECT 1 FROM presence_declines WHERE user_id = ? AND place_type = ? AND place_id = ? AND stay_started_at = ?',
  );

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

  /** The user's stay under way at the place, if they were offered it during this stay. */
  function offeredStay(userId: number, offered: OfferedPlace, now: number): { stay: Stay; place: Place } {
    const stay = stays.of(userId, now);
    const place = stay ? places.ofBeacon(stay.beaconId) : null;
    if (
      !stay ||
      !place ||
      place.type !== offered.type ||
      place.id !== offered.id ||
      !offerOfStay.get(userId, place.type, place.id, stay.since)
    )
      throw badRequest(NO_OFFER_ERROR);
    return { stay, place };
  }

  // An offer the user declined is not made again, nor booked anyway, during the same stay.
  const isDeclined = (stay: Stay, place: Place) =>
    Boolean(declineOfStay.get(stay.userId, place.type, place.id, stay.since));

  function planOf(stay: Stay, place: Place, now: number): PlannedStep[] {
    const settings = timings.of(place.organizationId);
    if (place.type === 'seat') {
      const day = dateInZone(now, place.zone);
      return seatPlan(places.seatStanding(place, stay.userId, day), settings, stay.since, day);
    }
    const half = halfHourUnderWay(now, place.zone);
    return roomPlan(places.roomStanding(place, stay.userId, half.bookable), settings, stay.since, half);
  }

  type Notice = { userId: number; notice: NonNullable<ReturnType<typeof perform>> };

  /** Takes the stay's due steps (within the caller's transaction); gives what to notify. */
  function evaluate(stay: Stay, now: number): Notice[] {
    const place = places.ofBeacon(stay.beaconId);
    if (!place) return [];
    const declined = isDeclined(stay, place);
    const notices: Notice[] = [];
    for (const item of dueSteps(planOf(stay, place, now), now)) {
      if (declined && (item.step === 'ask_book' || item.step === 'auto_book')) continue;
      const notice = take(stay, place, item, now);
      if (notice) notices.push({ userId: stay.userId, notice });
    }
    return notices;
  }

  function safely<T>(run: () => T, otherwise: T): T {
    try {
      return run();
    } catch (error) {
      warn(`Presence engine: ${error instanceof Error ? error.message : String(error)}`);
      return otherwise;
    }
  }

  /**
   * Stays looked at together in one immediate transaction, each in a savepoint of its own, so
   * that one sync to disk serves them all and one stay's fault spoils no other's steps. Notices
   * go out once the steps are stored.
   */
  const evaluateBatch = db.transaction((batch: Stay[], now: number) =>
    batch.flatMap((stay) => safely(() => db.transaction(() => evaluate(stay, now))(), [])),
  );

  function run(batch: Stay[], now: number) {
    const notices = safely(() => evaluateBatch.immediate(batch, now), []);
    for (const { userId, notice } of notices) notifier.notify(userId, notice);
  }

  let timer: ReturnType<typeof setInterval> | null = null;
  let ticking: Promise<void> | null = null;

  async function lookAtEveryStay() {
    const now = clock();
    const current = stays.current(now);
    for (let first = 0; first < current.length; first += STAYS_PER_BATCH) {
      // Other calls get their turn between batches: a burst of offers never stalls them for long.
      if (first > 0) await yieldToEventLoop();
      if (!db.open) return;
      run(current.slice(first, first + STAYS_PER_BATCH), now);
    }
  }

  return {
    /** A sighting the service has recorded: the user's stay moves on and is looked at at once. */
    observe(userId: number, beaconId: number | null, at: number) {
      stays.record(userId, beaconId, at);
      const stay = stays.of(userId, at);
      if (stay) run([stay], at);
    },

    /** Looks at every stay under way on the service's clock, after the look under way if any. */
    tick(): Promise<void> {
      const look: Promise<void> = (ticking ?? Promise.resolve()).then(lookAtEveryStay).finally(() => {
        if (ticking === look) ticking = null;
      });
      ticking = look;
      return look;
    },

    /** The place the user was offered for their stay under way; refused when there was no such offer. */
    offeredPlace(userId: number, offered: OfferedPlace, now: number): Place {
      return offeredStay(userId, offered, now).place;
    },

    /** "Don't Book": the offer's stay gets no further offer and no automatic booking. */
    decline(userId: number, offered: OfferedPlace, now: number): void {
      const { stay, place } = offeredStay(userId, offered, now);
      recordDecline.run(userId, place.type, place.id, stay.since, now);
    },

    start(intervalMs: number) {
      if (intervalMs <= 0 || timer) return;
      // A timer's look waits for none: when the last one is still under way, it is skipped.
      timer = setInterval(() => {
        if (!ticking) void this.tick();
      }, intervalMs);
      timer.unref();
    },

    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

export type PresenceEngine = ReturnType<typeof createPresenceEngine>;
