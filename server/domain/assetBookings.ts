/*
 * Lists bookable slots by section and books, shows and cancels them by the day. A booking is one
 * row plus a row for each day, and those day rows decide everything: a slot is free when no
 * uncancelled row holds it. Reads build on that, while booking and cancelling each run in one
 * transaction. Cancelling stamps rows instead of deleting them, which frees the days and keeps the
 * record.
 */
import type { AssetBookingEntry, AssetSlot, SectionRecord } from '../../src/contract';
import type { Clock } from '../clock';
import { isUniqueViolation, type Db } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import { addDays, dateInZone, displayDate, isoDate } from './dates';
import { byLabel } from './deskAvailability';
import type { MayAccess } from './deskBookings';

interface SectionRow {
  id: number;
  name: string;
  level: string;
  featureMedia: string | null;
  width: number | null;
  height: number | null;
}

interface SlotRow {
  id: number;
  code: string;
  sectionId: number;
  assetTypeId: number;
  assetTypeName: string;
}

/**
 * One booking joined with its uncancelled days. The days are compared as text, so their format
 * must sort in date order; zone is the building's and decides which day is today.
 */
interface BookingRow {
  id: number;
  userId: number;
  organizationId: number;
  firstDay: string;
  lastDay: string;
  assetTypeName: string;
  sectionName: string;
  level: string;
  code: string;
  zone: string;
}

export const ASSET_BOOKING_NOT_FOUND = 'The booking was not found.';

const sectionOf = (row: SectionRow): SectionRecord => ({
  id: row.id,
  name: row.name,
  level: row.level,
  featureImageUrl: row.featureMedia ?? '',
  featureImageWidth: row.featureMedia ? row.width : null,
  featureImageHeight: row.featureMedia ? row.height : null,
});

// Asset bookings are shown with their days' start, as the app's booking records read them.
const dayStartText = (day: string) => `${displayDate(day)} 00:00:00`;

const entryOf = (row: BookingRow): AssetBookingEntry => ({
  booking: { id: row.id, startDate: dayStartText(row.firstDay), endDate: dayStartText(row.lastDay) },
  assetType: { name: row.assetTypeName },
  section: { name: row.sectionName, level: row.level },
  asset: { code: row.code },
});

/**
 * Matches only the clash on a slot's day, so other database errors are not mistaken for a taken
 * slot.
 */
const isSlotTaken = (error: unknown) => isUniqueViolation(error, 'asset_booking_days.asset_id');

// A booking spans the days still booked: cancelled days at either end no longer count.
const BOOKING_SELECT = `SELECT b.id, b.user_id AS userId, u.organization_id AS organizationId,
       MIN(d.day) AS firstDay, MAX(d.day) AS lastDay, t.name AS assetTypeName, s.name AS sectionName,
       s.level, a.code, bl.gmt AS zone
  FROM asset_bookings b
  JOIN users u ON u.id = b.user_id
  JOIN asset_booking_days d ON d.booking_id = b.id AND d.cancelled_at IS NULL
  JOIN assets a ON a.id = b.asset_id
  JOIN sections s ON s.id = a.section_id
  JOIN asset_types t ON t.id = s.asset_type_id
  JOIN buildings bl ON bl.id = s.building_id`;

/** Sections, their free slots, and bookings of slots by the day. */
export function createAssetBookings(db: Db, clock: Clock) {
  // Lists of days travel as one JSON parameter that json_each unpacks, so a single prepared
  // statement serves any number of days.
  const q = {
    types: db.prepare('SELECT id, name FROM asset_types WHERE organization_id = ? ORDER BY name, id'),
    sections: db.prepare(
      `SELECT s.id, s.name, s.level, s.feature_media AS featureMedia, m.width, m.height
       FROM sections s LEFT JOIN media m ON m.name = s.feature_media
       WHERE s.building_id = ? AND s.asset_type_id = ? ORDER BY s.name, s.id`,
    ),
    section: db.prepare(
      'SELECT id, name, level FROM sections WHERE id = ? AND building_id = ? AND asset_type_id = ?',
    ),
    slotsOfSection: db.prepare('SELECT id, code FROM assets WHERE section_id = ?'),
    // Slots of the building's sections of a type that are held on one of the days.
    heldSlots: db.prepare(
      `SELECT DISTINCT d.asset_id FROM asset_booking_days d
       JOIN assets a ON a.id = d.asset_id JOIN sections s ON s.id = a.section_id
       WHERE s.building_id = ? AND s.asset_type_id = ? AND d.cancelled_at IS NULL
         AND d.day IN (SELECT value FROM json_each(?))`,
    ),
    slot: db.prepare(
      `SELECT a.id, a.code, a.section_id AS sectionId, s.asset_type_id AS assetTypeId, t.name AS assetTypeName
       FROM assets a JOIN sections s ON s.id = a.section_id JOIN asset_types t ON t.id = s.asset_type_id
       WHERE a.id = ? AND s.building_id = ?`,
    ),
    heldElsewhere: db.prepare(
      `SELECT d.day, bl.name AS building FROM asset_booking_days d
       JOIN asset_bookings b ON b.id = d.booking_id
       JOIN assets a ON a.id = d.asset_id JOIN sections s ON s.id = a.section_id
       JOIN buildings bl ON bl.id = s.building_id
       WHERE b.user_id = ? AND d.cancelled_at IS NULL AND s.asset_type_id = ? AND s.building_id != ?
         AND d.day IN (SELECT value FROM json_each(?))
       ORDER BY d.day LIMIT 1`,
    ),
    insertBooking: db.prepare(
      `INSERT INTO asset_bookings (asset_id, user_id, start_date, end_date, booked_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    insertDay: db.prepare('INSERT INTO asset_booking_days (booking_id, day, asset_id) VALUES (?, ?, ?)'),
    activeOfUser: db.prepare(
      `${BOOKING_SELECT}
       WHERE b.user_id = ? AND b.cancelled_at IS NULL
       GROUP BY b.id HAVING MAX(d.day) >= ?
       ORDER BY firstDay, b.id`,
    ),
    activeById: db.prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.cancelled_at IS NULL GROUP BY b.id`),
    cancelDaysFrom: db.prepare(
      `UPDATE asset_booking_days SET cancelled_at = ?, cancelled_by = ?
       WHERE booking_id = ? AND cancelled_at IS NULL AND day >= ?`,
    ),
    closeIfEmpty: db.prepare(
      `UPDATE asset_bookings SET cancelled_at = ?, cancelled_by = ? WHERE id = ? AND cancelled_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM asset_booking_days WHERE booking_id = ? AND cancelled_at IS NULL)`,
    ),
  };

  // A slot held on just one of the days is in the set, so whatever is left out of it is free on
  // all of them. Asked for Monday and Tuesday, a slot booked only on Tuesday counts as held.
  const heldOf = (buildingId: number, assetTypeId: number, days: string[]) =>
    new Set(q.heldSlots.pluck().all(buildingId, assetTypeId, JSON.stringify(days)) as number[]);

  function freeSlots(sectionId: number, held: Set<number>): AssetSlot[] {
    return (q.slotsOfSection.all(sectionId) as AssetSlot[])
      .filter((slot) => !held.has(slot.id))
      .sort(byLabel);
  }

  // The building is part of the lookup, so a slot that exists in another building is reported as
  // not found.
  function slotOf(assetId: number, buildingId: number): SlotRow {
    const slot = q.slot.get(assetId, buildingId) as SlotRow | undefined;
    if (!slot) throw notFound('The slot was not found.');
    return slot;
  }

  function visibleBooking(row: BookingRow | undefined, mayAccess: MayAccess): BookingRow {
    // A booking the caller may not access gets the same answer as a missing one, so the reply does
    // not reveal that it exists.
    if (!row || !mayAccess(row)) throw notFound(ASSET_BOOKING_NOT_FOUND);
    return row;
  }

  // Needs at least one day, in ascending order, because the first and last become the booking's
  // start and end. Monday and Wednesday give a booking spanning three days but only two day rows,
  // so Tuesday stays free for others.
  const bookDays = db.transaction(
    (slot: SlotRow, userId: number, days: string[], bookedBy: number): number => {
      const bookingId = Number(
        q.insertBooking.run(slot.id, userId, days[0], days[days.length - 1], bookedBy, clock())
          .lastInsertRowid,
      );
      for (const day of days) {
        try {
          q.insertDay.run(bookingId, day, slot.id);
        } catch (error) {
          // The partial unique index decides races; the refusal rolls the whole booking back.
          if (isSlotTaken(error))
            throw badRequest(`Slot ${slot.code} is already booked on ${displayDate(day)}.`);
          // Any other failure passes through unchanged and still undoes the booking and the days
          // inserted so far.
          throw error;
        }
      }
      return bookingId;
    },
  );

  // Days before today stay as they were. A Monday to Friday booking cancelled on Wednesday loses
  // Wednesday to Friday, keeps Monday and Tuesday, and so remains open with Tuesday as its last
  // day.
  const cancelWhole = db.transaction((row: BookingRow, cancelledBy: number) => {
    // Read once, so that today and the stamps on the days and the booking all come from the same
    // moment.
    const now = clock();
    // Today is taken from the building's zone, not the server's. No changed row means all
    // remaining days are past, or another cancellation came first.
    if (q.cancelDaysFrom.run(now, cancelledBy, row.id, dateInZone(now, row.zone)).changes === 0)
      throw badRequest('This booking has no days left to cancel.');
    // Must follow the day update, since it closes the booking only when no uncancelled day is
    // left. The id is passed twice, once for each placeholder.
    q.closeIfEmpty.run(now, cancelledBy, row.id, row.id);
  });

  return {
    types: (organizationId: number) => q.types.all(organizationId) as { id: number; name: string }[],

    /** Sections of the type in the building; with `onlyWithFreeSlot`, those with a slot free every day. */
    sections(buildingId: number, assetTypeId: number, days: string[], onlyWithFreeSlot: boolean) {
      const rows = q.sections.all(buildingId, assetTypeId) as SectionRow[];
      // Without the filter the days play no part, and full sections are listed as well.
      if (!onlyWithFreeSlot) return rows.map(sectionOf);
      // One query covers all the sections of this type in the building, so the loop below needs no
      // further lookup of held days.
      const held = heldOf(buildingId, assetTypeId, days);
      return rows.filter((row) => freeSlots(row.id, held).length > 0).map(sectionOf);
    },

    /** The section's slots free on every one of the days. */
    freeSlotsOfSection(sectionId: number, buildingId: number, assetTypeId: number, days: string[]) {
      // Confirms that the section belongs to this building and type. The held slots are looked up
      // by those two, so a mismatched section would show its booked slots as free.
      const section = q.section.get(sectionId, buildingId, assetTypeId) as
        { id: number; name: string; level: string } | undefined;
      if (!section) throw notFound('The section was not found.');
      return { availableAssets: freeSlots(section.id, heldOf(buildingId, assetTypeId, days)), section };
    },

    /** The first day on which the user holds an asset of the slot's type in another building. */
    heldInAnotherBuilding(userId: number, assetId: number, buildingId: number, days: string[]) {
      const slot = slotOf(assetId, buildingId);
      const held = q.heldElsewhere.get(userId, slot.assetTypeId, buildingId, JSON.stringify(days)) as
        { day: string; building: string } | undefined;
      // Gives undefined when nothing is held elsewhere.
      return held && { ...held, assetTypeName: slot.assetTypeName };
    },

    /** Books the slot of the building for every day or none; a slot-day already held names itself. */
    book(assetId: number, buildingId: number, days: string[], userId: number, bookedBy: number): number {
      // The slot is looked up before the transaction begins. Starting it as immediate takes
      // SQLite's write lock up front instead of at the first insert.
      return bookDays.immediate(slotOf(assetId, buildingId), userId, days, bookedBy);
    },

    /** The user's bookings that end today or later on their building's calendar, earliest first. */
    upcomingOf(userId: number, now: number): AssetBookingEntry[] {
      // No zone is more than a day behind UTC; the building's own today decides below.
      const rows = q.activeOfUser.all(userId, addDays(isoDate(now), -1)) as BookingRow[];
      // When it is Tuesday in UTC, the query also lets through bookings that ended on Monday. They
      // stay for a building where it is still Monday and are dropped here for the others.
      return rows.filter((row) => row.lastDay >= dateInZone(now, row.zone)).map(entryOf);
    },

    // No date limit applies, so a past booking can still be opened as long as it has an
    // uncancelled day.
    detail(bookingId: number, mayAccess: MayAccess): AssetBookingEntry {
      return entryOf(visibleBooking(q.activeById.get(bookingId) as BookingRow | undefined, mayAccess));
    },

    /**
     * Cancels the booking's days from today on, recording who did; a booking left without days
     * is cancelled.
     */
    cancel(bookingId: number, mayAccess: MayAccess, cancelledBy: number): void {
      // Access is checked on a row read before the lock is taken. If another cancellation slips in
      // between, the update finds no uncancelled days from today on and the request is refused.
      cancelWhole.immediate(
        visibleBooking(q.activeById.get(bookingId) as BookingRow | undefined, mayAccess),
        cancelledBy,
      );
    },
  };
}

export type AssetBookings = ReturnType<typeof createAssetBookings>;
