/*
 * Finds desk days and meetings that nobody has checked in to and turns each due warning or release
 * into a small function that is run later. A run reads the clock once, collects these functions
 * for each building, and executes them in batches, one immediate transaction per batch. Each
 * function updates its row only if the row is still in the expected state, and yields notices only
 * then; they go to the notifier after the commit. A release needs an earlier recorded warning, so
 * a booking passes through two runs at least. Ticks are chained, so two runs never overlap.
 */
import type { PushNotification } from '../../src/contract';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { dateInZone } from '../domain/dates';
import { clockText, dateTimeText, QUARTER, wallClock } from '../domain/roomTimes';
import type { Notifier } from '../push/notifier';
import {
  attendedRoomReleased,
  attendedRoomWarning,
  deskReleased,
  deskWarning,
  roomReleased,
  roomWarning,
} from './messages';
import { instantOf, minutesOfDateTime } from './moments';
import { minutesOf, type CheckInPolicies, type ReleasingBuilding } from './policies';

const MINUTE = 60_000;

/** Changes made in one transaction before the event loop is given back to the calls. */
const CHANGES_PER_BATCH = 50;

/**
 * Spliced into the SQL text of both release statements, so it must contain no single quote.
 */
export const NO_SHOW = 'no-show';

type Notice = { userId: number; content: Omit<PushNotification, 'id'> };
/** One warning or release to make; gives what to notify when it was still due (nothing when not). */
type Change = () => Notice[];

interface DeskDayRow {
  bookingId: number;
  day: string;
  userId: number;
  bookedBy: number;
  code: string;
}

/**
 * `startAt` is wall-clock text in the building's zone, while `createdAt` and `warnedAt` are epoch
 * milliseconds; `startAt` must pass through `instantOf` before they are compared.
 */
interface MeetingRow {
  id: number;
  userId: number;
  bookedBy: number;
  startAt: string;
  roomName: string;
  createdAt: number;
  warnedAt: number | null;
}

/**
 * `setImmediate` lets pending I/O run first; an already resolved promise would continue before any
 * of it.
 */
const yieldToEventLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Warns and releases the unchecked desk days and meetings of the buildings whose policy asks
 * for it. Everything it does is recorded on the booking (`warned_at`, `released_at`) and every
 * change is conditional on the booking's state, so a run after a restart repeats nothing and
 * misses nothing, and a check-in at the same moment either wins or loses whole.
 */
export function createReleaseRun(deps: {
  db: Db;
  clock: Clock;
  notifier: Notifier;
  policies: CheckInPolicies;
  warn: (message: string) => void;
}) {
  const { db, clock, notifier, policies } = deps;

  // Shared head of both desk queries, which append their own conditions. Seats with a permanent
  // owner are left out.
  const DESK_DAYS = `SELECT d.booking_id AS bookingId, d.day, d.user_id AS userId, b.booked_by AS bookedBy, s.code
     FROM seats s JOIN floors f ON f.id = s.floor_id
     JOIN seat_booking_days d ON d.seat_id = s.id AND d.day = @day AND d.cancelled_at IS NULL
     JOIN seat_bookings b ON b.id = d.booking_id
     WHERE f.building_id = @buildingId AND s.permanent_owner_id IS NULL AND d.checked_in_at IS NULL`;
  // A booking made after the warning moment is not warned, and as a release requires `warned_at`,
  // it is not released either.
  const deskDaysToWarn = db.prepare(
    `${DESK_DAYS} AND d.warned_at IS NULL AND b.created_at <= @warnAt ORDER BY d.booking_id`,
  );
  // The lead counts from the actual warning: with 15 minutes' warning, a desk warned at 09:52 is
  // released from 10:07, even if the release time is 10:00.
  const deskDaysToRelease = db.prepare(
    `${DESK_DAYS} AND d.warned_at IS NOT NULL AND d.warned_at + @warningMs <= @now ORDER BY d.booking_id`,
  );
  const warnDeskDay = db.prepare(
    `UPDATE seat_booking_days SET warned_at = ? WHERE booking_id = ? AND day = ?
       AND warned_at IS NULL AND checked_in_at IS NULL AND cancelled_at IS NULL`,
  );
  // Setting `cancelled_at` as well takes the day out of `DESK_DAYS`, so later runs no longer find
  // it.
  const releaseDeskDay = db.prepare(
    `UPDATE seat_booking_days SET cancelled_at = @now, released_at = @now, cancel_reason = '${NO_SHOW}'
     WHERE booking_id = @bookingId AND day = @day AND cancelled_at IS NULL AND checked_in_at IS NULL`,
  );
  // Date-times are compared as text, which needs their fixed-width, year-first form. Only meetings
  // that began on the current local day and have not ended are found.
  const meetingsUnderWay = db.prepare(
    `SELECT b.id, b.user_id AS userId, b.booked_by AS bookedBy, b.start_at AS startAt, m.name AS roomName,
            b.created_at AS createdAt, b.warned_at AS warnedAt
     FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
     JOIN room_bookings b ON b.meeting_room_id = m.id AND b.start_at >= @dayStart AND b.start_at <= @now
     WHERE f.building_id = @buildingId AND b.end_at > @now
       AND b.cancelled_at IS NULL AND b.released_at IS NULL AND b.checked_in_at IS NULL
     ORDER BY b.id`,
  );
  const warnMeeting = db.prepare(
    `UPDATE room_bookings SET warned_at = ? WHERE id = ?
       AND warned_at IS NULL AND checked_in_at IS NULL AND released_at IS NULL AND cancelled_at IS NULL`,
  );
  // Unlike a desk day, the booking keeps `cancelled_at` null; its slots are cancelled by a
  // separate statement.
  const releaseMeeting = db.prepare(
    `UPDATE room_bookings SET released_at = ?, cancel_reason = '${NO_SHOW}' WHERE id = ?
       AND checked_in_at IS NULL AND released_at IS NULL AND cancelled_at IS NULL`,
  );
  // Attendees who are users of the organisation; the organiser listed among them is told once.
  const attendeesOf = db.prepare(
    `SELECT DISTINCT a.user_id AS userId FROM room_booking_attendees a JOIN room_bookings b ON b.id = a.booking_id
     WHERE a.booking_id = ? AND a.user_id IS NOT NULL AND a.user_id <> b.user_id ORDER BY a.user_id`,
  );
  const freeQuartersFrom = db.prepare(
    'UPDATE room_booking_slots SET cancelled_at = ? WHERE booking_id = ? AND cancelled_at IS NULL AND slot_start >= ?',
  );

  /**
   * Bookings an administrator made for someone else are warned only once the warning can reach
   * that person, and released no sooner than the warning's lead after it.
   */
  const mayWarn = (row: { userId: number; bookedBy: number }) =>
    row.userId === row.bookedBy || notifier.reaches(row.userId);

  // Both queries run before any change is applied, so a desk warned in this run cannot be released
  // in it.
  function deskChanges({ buildingId, zone, policy }: ReleasingBuilding, now: number): Change[] {
    const day = dateInZone(now, zone);
    const releaseMinutes = minutesOf(policy.deskReleaseTime);
    const warningMs = policy.deskWarningMinutes * MINUTE;
    const releaseAt = instantOf(day, releaseMinutes, zone);
    const warnAt = releaseAt - warningMs;
    if (now < warnAt) return [];
    // Warnings are still gathered after the release time, for desks that could not be warned
    // earlier.
    const warnings = (deskDaysToWarn.all({ day, buildingId, warnAt }) as DeskDayRow[]).filter(mayWarn).map(
      (row): Change =>
        () =>
          warnDeskDay.run(now, row.bookingId, row.day).changes === 1
            ? [{ userId: row.userId, content: deskWarning(row.code, releaseMinutes, row.bookingId) }]
            : [],
    );
    if (now < releaseAt) return warnings;
    const releases = (deskDaysToRelease.all({ day, buildingId, warningMs, now }) as DeskDayRow[]).map(
      (row): Change =>
        () =>
          releaseDeskDay.run({ now, bookingId: row.bookingId, day: row.day }).changes === 1
            ? [{ userId: row.userId, content: deskReleased(row.code, row.bookingId) }]
            : [],
    );
    return [...warnings, ...releases];
  }

  const toAttendees = (bookingId: number, content: Notice['content']): Notice[] =>
    (attendeesOf.all(bookingId) as { userId: number }[]).map(({ userId }) => ({ userId, content }));

  // The warning falls a third of the way into the release period. With 15 minutes and a 10:00
  // start, it is due at 10:05 and the release at 10:15; a warning sent at 10:08 moves the release
  // to 10:18, as the lead is 10 minutes.
  function meetingChanges({ buildingId, zone, policy }: ReleasingBuilding, now: number): Change[] {
    const local = wallClock(now, zone);
    const releaseMs = policy.roomReleaseMinutes * MINUTE;
    const leadMs = releaseMs - releaseMs / 3;
    // Rounds down to the start of the current quarter: at 10:07 (607 minutes), 607 - 7 = 600 gives
    // 10:00.
    const quarterUnderWay = `${local.date}T${clockText(local.minutes - (local.minutes % QUARTER))}`;
    const rows = meetingsUnderWay.all({
      buildingId,
      dayStart: `${local.date}T00:00`,
      now: dateTimeText(local.date, local.minutes),
    }) as MeetingRow[];
    return rows.flatMap((row): Change[] => {
      const startMinutes = minutesOfDateTime(row.startAt);
      // Today's date fits every row because the query admits only meetings that started today.
      const start = instantOf(local.date, startMinutes, zone);
      const warnAt = start + releaseMs / 3;
      if (row.warnedAt === null) {
        if (now < warnAt || row.createdAt > warnAt || !mayWarn(row)) return [];
        const releaseClock = startMinutes + policy.roomReleaseMinutes;
        return [
          () =>
            warnMeeting.run(now, row.id).changes === 1
              ? [
                  { userId: row.userId, content: roomWarning(row.roomName, releaseClock, row.id) },
                  ...toAttendees(row.id, attendedRoomWarning(row.roomName, releaseClock, row.id)),
                ]
              : [],
        ];
      }
      if (now < start + releaseMs || now < row.warnedAt + leadMs) return [];
      return [
        () => {
          // The slots are freed only when the release took effect; a check-in that came first
          // leaves them booked.
          if (releaseMeeting.run(now, row.id).changes === 0) return [];
          freeQuartersFrom.run(now, row.id, quarterUnderWay);
          return [
            { userId: row.userId, content: roomReleased(row.roomName, row.id) },
            ...toAttendees(row.id, attendedRoomReleased(row.roomName, row.id)),
          ];
        },
      ];
    });
  }

  // If one change throws, the whole batch rolls back and none of its notices are sent.
  const applyBatch = db.transaction((changes: Change[]) => changes.flatMap((change) => change()));

  async function runOnce() {
    const now = clock();
    const changes = policies
      .releasing()
      .flatMap((building) => [
        ...(building.policy.desksReleased ? deskChanges(building, now) : []),
        ...(building.policy.roomsReleased ? meetingChanges(building, now) : []),
      ]);
    for (let first = 0; first < changes.length; first += CHANGES_PER_BATCH) {
      // Calls get their turn between batches: a morning's releases never stall them for long.
      if (first > 0) await yieldToEventLoop();
      // The database may have been closed during the yield. Changes not yet made stay unrecorded,
      // so a later run can find them.
      if (!db.open) return;
      // Immediate mode takes the write lock before the first statement, so no other connection can
      // write between the batch's updates.
      const notices = applyBatch.immediate(changes.slice(first, first + CHANGES_PER_BATCH));
      for (const { userId, content } of notices) notifier.notify(userId, content);
    }
  }

  let timer: ReturnType<typeof setInterval> | null = null;
  // Tail of the chain of runs, or null when idle.
  let running: Promise<void> | null = null;

  return {
    /** Warns and releases what is due on the service's clock, after the run under way if any. */
    tick(): Promise<void> {
      // Errors are caught here, so the promise resolves even after a failed run and the next one
      // still starts.
      const run: Promise<void> = (running ?? Promise.resolve())
        .then(runOnce)
        .catch((error: unknown) =>
          deps.warn(`Release run: ${error instanceof Error ? error.message : String(error)}`),
        )
        .finally(() => {
          // A later tick may have replaced `running`; clearing it then would break the chain.
          if (running === run) running = null;
        });
      running = run;
      return run;
    },

    start(intervalMs: number) {
      if (intervalMs <= 0 || timer) return;
      timer = setInterval(() => {
        // A beat is skipped while a run is under way, so slow runs do not queue up. `this` is the
        // returned object only when `start` is called as its method.
        if (!running) void this.tick();
      }, intervalMs);
      // The timer alone does not keep the process alive.
      timer.unref();
    },

    // Ends only the beats; a run under way goes on. `start` may be called again afterwards.
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

export type ReleaseRun = ReturnType<typeof createReleaseRun>;
