/*
 * Answers a map request with one floor or section plan and its desks, rooms or slots, each with a
 * state as seen by one user. The request type picks a builder, and all three builders work in the
 * same order: settle whose view is shown, find the place and item to focus, settle the days or
 * minutes, load the plan, then match live bookings to its items. The order matters because a
 * missing date falls back to today in the building's zone, which is known once the plan row is
 * loaded. Nothing is written; the prepared statements are the only shared state.
 */
import type { FloorMap, FloorMapRequest, MapItem, MapItemState, MyPersonMark } from '../../src/contract';
import type { Db } from '../db/database';
import { badRequest, forbidden, notFound } from '../http/errors';
import { calendarDate, readDateText } from './dateTexts';
import { addDays, dateInZone, datesBetween, isoDate, refuseBeyondHorizon } from './dates';
import { byLabel } from './deskAvailability';
import { createMyPeople } from './myPeople';
import {
  availabilityCode,
  clockText,
  MEETING_DAY_END,
  MEETING_DAY_START,
  QUARTER,
  quarterKeys,
  wallClock,
  type WallClock,
} from './roomTimes';

/** Who asks, and whether they may look at the rest of their organisation. */
export interface MapViewer {
  userId: number;
  /**
   * Bound into the floor, section, seat and user lookups, so an id from another organisation ends
   * in the same not-found error as an id that does not exist.
   */
  organizationId: number;
  /**
   * Opens three things within the organisation: other people's bookings, the states as another
   * user sees them, and the names of who sits where.
   */
  isAdministrator: boolean;
}

/**
 * Shared by floors and sections, whose statements alias their columns to these names. The zone
 * comes from the building and decides which date counts as today.
 */
interface PlanRow {
  id: number;
  title: string;
  media: string | null;
  width: number;
  height: number;
  zone: string;
  buildingId: number;
}

/**
 * A desk as stored, before any booking is considered. SQLite has no boolean type, so isBookable is
 * a number and is tested for truthiness.
 */
interface DeskRow {
  id: number;
  code: string;
  x: number;
  y: number;
  isBookable: number;
  ownerId: number | null;
  ownerName: string | null;
  departmentId: number | null;
}

/**
 * One person holding one item on at least one of the asked days. The slot statement fills name and
 * teamId with constants, because asset maps use just the user id.
 */
interface HolderRow {
  itemId: number;
  userId: number;
  name: string;
  teamId: number | null;
}

/**
 * Counts both ends of a period, and bounds a single period as well as the union of several. 366
 * lets a full leap year through.
 */
const MAX_DAYS = 366;
const NOT_FOUND = {
  floor: 'The floor was not found.',
  section: 'The section was not found.',
  booking: 'The booking was not found.',
  person: 'The person was not found.',
  desk: 'The desk was not found.',
};

/** The days of a period, checked to run forwards, at most a year, within the service's horizon. */
function periodDays(start: string, end: string, now: number): string[] {
  // Checking the end alone is enough: the next line refuses a start later than the end, so the
  // start cannot lie beyond the horizon either. ISO dates compare correctly as plain strings.
  refuseBeyondHorizon(end, isoDate(now));
  if (end < start) throw badRequest('The end date must not be before the start date.');
  // Both ends count, hence the minus one: from 2024-01-01 the last accepted end is 2024-12-31,
  // which is 366 days.
  if (end > addDays(start, MAX_DAYS - 1)) throw badRequest(`A map can show at most ${MAX_DAYS} days.`);
  return datesBetween(start, end);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Quarter-hour key "YYYY-MM-DDTHH:mm" of a date or date-time text; a bare date starts its day. */
function minuteKey(text: string, endOfDay: boolean, now: number): string {
  // A window's end is exclusive, so a bare end date becomes the next day's midnight: "2024-05-06"
  // gives 2024-05-06T00:00 as a start and 2024-05-07T00:00 as an end. A text with a time keeps its
  // own hour and minute in both roles.
  const { date, time } = readDateText(text);
  refuseBeyondHorizon(date, isoDate(now));
  if (!time) return endOfDay ? `${addDays(date, 1)}T00:00` : `${date}T00:00`;
  return `${date}T${twoDigits(time.hours)}:${twoDigits(time.minutes)}`;
}

/** The map state of a room list code: 1 free, 2 partly booked, 0 fully booked. */
const ROOM_STATES: Record<0 | 1 | 2, MapItemState> = { 1: 'free', 2: 'partly', 0: 'full' };

/**
 * Keys of the quarter hours of the meeting-room day that a window from `from` to `to` touches,
 * from the quarter hour under way on, as the room list counts them.
 */
function bookableQuarters(from: string, to: string, now: WallClock): string[] {
  // Rounding the start down keeps the quarter it falls in: a window from 09:10 to 10:05 runs from
  // the 09:00 quarter to the 10:00 one, as far as the meeting-room day includes them.
  const first = minuteKeyOfQuarter(from);
  // At 10:20 the quarter under way is 10:15, so it still counts while 10:00 no longer does. The
  // time is the building's wall clock, which makes it comparable with the keys.
  const underWay = `${now.date}T${clockText(now.minutes - (now.minutes % QUARTER))}`;
  // An end at midnight adds its own date to this list, but the `key < to` test drops every quarter
  // of it. The fixed-width keys sort in time order, so string comparison is enough.
  return datesBetween(from.slice(0, 10), to.slice(0, 10))
    .flatMap((date) => quarterKeys({ date, from: MEETING_DAY_START, to: MEETING_DAY_END }))
    .filter((key) => key >= first && key < to && key >= underWay);
}

/** The key of the quarter hour a "YYYY-MM-DDTHH:mm" key lies in. */
const minuteKeyOfQuarter = (key: string) => {
  // For "2024-05-06T09:50" this gives 590 minutes; the remainder of 5 is taken off, leaving 585,
  // or 09:45. The date never changes, because rounding goes down within the day.
  const minutes = Number(key.slice(11, 13)) * 60 + Number(key.slice(14, 16));
  return `${key.slice(0, 10)}T${clockText(minutes - (minutes % QUARTER))}`;
};

/**
 * The middle of the bounding box, not the centre of gravity: the corners (0,0), (10,0) and (10,4)
 * give (5,2). For an L-shaped room the point may lie outside the outline. An outline without
 * points would give NaN.
 */
function centre(outline: [number, number][]): { x: number; y: number } {
  const xs = outline.map(([x]) => x);
  const ys = outline.map(([, y]) => y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
}

/**
 * Null means nobody holds the item, which leaves the choice to the caller: desks go on to look at
 * their owner, slots become free. If several people hold it on different days, the viewer's own
 * booking wins over the others.
 */
const heldState = (holders: HolderRow[], viewerId: number): MapItemState | null =>
  holders.length === 0 ? null : holders.some((h) => h.userId === viewerId) ? 'mine' : 'taken';

/**
 * Reduces a row to what the answer carries, so the zone and building id stay on the server.
 */
const planOf = (row: PlanRow): Pick<FloorMap, 'title' | 'plan'> => ({
  title: row.title,
  plan: { media: row.media ?? '', width: row.width, height: row.height },
});

/** What the floor map page shows: a plan and its desks, rooms or slots with their state. */
export function createFloorMaps(db: Db) {
  const myPeople = createMyPeople(db);
  // Prepared once per database and reused by every request. The three booking statements return
  // the same column names so that bookingPlace can treat them alike; for desks and assets the
  // first and last day come from the days not cancelled, and a booking with no such day yields no
  // row. Lists of days or quarters are bound as one JSON text and unpacked by json_each, so a
  // single statement serves a list of any length.
  const q = {
    floor: db.prepare(
      `SELECT f.id, f.name AS title, f.plan_media AS media, f.plan_width AS width, f.plan_height AS height,
              b.gmt AS zone, b.id AS buildingId
       FROM floors f JOIN buildings b ON b.id = f.building_id JOIN regions r ON r.id = b.region_id
       WHERE f.id = ? AND r.organization_id = ?`,
    ),
    firstFloorOfBuilding: db.prepare(
      'SELECT id FROM floors WHERE building_id = ? ORDER BY sort_order, id LIMIT 1',
    ),
    section: db.prepare(
      `SELECT s.id, s.name AS title, s.plan_media AS media, s.plan_width AS width, s.plan_height AS height,
              b.gmt AS zone, b.id AS buildingId, s.asset_type_id AS assetTypeId
       FROM sections s JOIN asset_types t ON t.id = s.asset_type_id JOIN buildings b ON b.id = s.building_id
       WHERE s.id = ? AND t.organization_id = ?`,
    ),
    user: db.prepare(
      `SELECT u.id, u.first_name || ' ' || u.sur_name AS name, u.building_id AS buildingId, b.gmt AS zone
       FROM users u LEFT JOIN buildings b ON b.id = u.building_id WHERE u.id = ? AND u.organization_id = ?`,
    ),
    seat: db.prepare(
      `SELECT s.id, s.floor_id AS floorId FROM seats s JOIN floors f ON f.id = s.floor_id
       JOIN buildings b ON b.id = f.building_id JOIN regions r ON r.id = b.region_id
       WHERE s.id = ? AND r.organization_id = ?`,
    ),
    permanentSeat: db.prepare('SELECT id, floor_id AS floorId FROM seats WHERE permanent_owner_id = ?'),
    deskBooking: db.prepare(
      `SELECT b.seat_id AS itemId, s.floor_id AS parentId, b.user_id AS userId, u.organization_id AS organizationId,
              MIN(d.day) AS firstDay, MAX(d.day) AS lastDay
       FROM seat_bookings b JOIN users u ON u.id = b.user_id JOIN seats s ON s.id = b.seat_id
       JOIN seat_booking_days d ON d.booking_id = b.id AND d.cancelled_at IS NULL
       WHERE b.id = ? AND b.cancelled_at IS NULL GROUP BY b.id`,
    ),
    roomBooking: db.prepare(
      `SELECT b.meeting_room_id AS itemId, m.floor_id AS parentId, b.user_id AS userId,
              u.organization_id AS organizationId, b.start_at AS firstDay, b.end_at AS lastDay
       FROM room_bookings b JOIN users u ON u.id = b.user_id JOIN meeting_rooms m ON m.id = b.meeting_room_id
       WHERE b.id = ? AND b.cancelled_at IS NULL`,
    ),
    assetBooking: db.prepare(
      `SELECT b.asset_id AS itemId, a.section_id AS parentId, b.user_id AS userId, u.organization_id AS organizationId,
              MIN(d.day) AS firstDay, MAX(d.day) AS lastDay
       FROM asset_bookings b JOIN users u ON u.id = b.user_id JOIN assets a ON a.id = b.asset_id
       JOIN asset_booking_days d ON d.booking_id = b.id AND d.cancelled_at IS NULL
       WHERE b.id = ? AND b.cancelled_at IS NULL GROUP BY b.id`,
    ),
    personDeskToday: db.prepare(
      `SELECT s.id, s.floor_id AS floorId FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id
       WHERE d.user_id = ? AND d.day = ? AND d.cancelled_at IS NULL`,
    ),
    released: db.prepare(
      `SELECT seat_id AS seatId, from_date AS fromDate, to_date AS toDate FROM permanent_seat_availability
       WHERE seat_id IN (SELECT id FROM seats WHERE floor_id = ?) AND to_date >= ? AND from_date <= ?`,
    ),
    desks: db.prepare(
      `SELECT s.id, s.code, s.x, s.y, s.is_bookable AS isBookable, s.permanent_owner_id AS ownerId,
              o.first_name || ' ' || o.sur_name AS ownerName, s.department_id AS departmentId
       FROM seats s LEFT JOIN users o ON o.id = s.permanent_owner_id WHERE s.floor_id = ?`,
    ),
    deskHolders: db.prepare(
      `SELECT DISTINCT d.seat_id AS itemId, u.id AS userId, u.first_name || ' ' || u.sur_name AS name, u.team_id AS teamId
       FROM seat_booking_days d JOIN seats s ON s.id = d.seat_id JOIN users u ON u.id = d.user_id
       WHERE s.floor_id = ? AND d.cancelled_at IS NULL AND d.day IN (SELECT value FROM json_each(?))`,
    ),
    rooms: db.prepare(
      'SELECT id, name, capacity, outline FROM meeting_rooms WHERE floor_id = ? ORDER BY name',
    ),
    heldQuarters: db.prepare(
      `SELECT s.meeting_room_id AS roomId, b.user_id AS userId
       FROM room_booking_slots s JOIN room_bookings b ON b.id = s.booking_id JOIN meeting_rooms m ON m.id = s.meeting_room_id
       WHERE m.floor_id = ? AND s.cancelled_at IS NULL AND b.cancelled_at IS NULL
         AND s.slot_start IN (SELECT value FROM json_each(?))`,
    ),
    slots: db.prepare('SELECT id, code, x, y FROM assets WHERE section_id = ?'),
    slotHolders: db.prepare(
      `SELECT DISTINCT d.asset_id AS itemId, b.user_id AS userId, '' AS name, NULL AS teamId
       FROM asset_booking_days d JOIN asset_bookings b ON b.id = d.booking_id JOIN assets a ON a.id = d.asset_id
       WHERE a.section_id = ? AND d.cancelled_at IS NULL AND b.cancelled_at IS NULL
         AND d.day IN (SELECT value FROM json_each(?))`,
    ),
  };

  // Groups rows by item so that each desk or slot finds its holders without scanning the whole
  // list. An item nobody holds has no entry, so callers fall back to an empty list.
  const holdersByItem = (rows: HolderRow[]) => {
    const byItem = new Map<number, HolderRow[]>();
    for (const row of rows) byItem.set(row.itemId, [...(byItem.get(row.itemId) ?? []), row]);
    return byItem;
  };

  // Every seat and room map passes through here, including those whose floor id came from a
  // booking or a permanent desk, so the organisation is checked whichever way the floor was found.
  function floorPlan(floorId: number, viewer: MapViewer): PlanRow {
    const row = q.floor.get(floorId, viewer.organizationId) as PlanRow | undefined;
    if (!row) throw notFound(NOT_FOUND.floor);
    return row;
  }

  /** A booking the viewer may look at: their own, or any of the organisation for administrators. */
  function bookingPlace(
    statement: 'deskBooking' | 'roomBooking' | 'assetBooking',
    bookingId: string,
    viewer: MapViewer,
  ) {
    const row = q[statement].get(Number(bookingId)) as
      | {
          itemId: number;
          parentId: number;
          userId: number;
          organizationId: number;
          firstDay: string;
          lastDay: string;
        }
      | undefined;
    // A booking the viewer may not see gets the same answer as one that does not exist, so the
    // reply does not reveal that the id is in use.
    const visible =
      row &&
      (row.userId === viewer.userId ||
        (viewer.isAdministrator && row.organizationId === viewer.organizationId));
    if (!visible) throw notFound(NOT_FOUND.booking);
    return row;
  }

  /** The user whose view of the states is shown: the caller, or one of theirs for administrators. */
  function viewerOf(request: FloorMapRequest, viewer: MapViewer): number {
    // The id returned decides which items count as "mine". It does not widen what may be opened:
    // bookings and plans are still checked against the caller.
    if (request.userId === undefined || request.userId === viewer.userId) return viewer.userId;
    if (!viewer.isAdministrator)
      throw forbidden('Only administrators can see availability for another user.');
    if (!q.user.get(request.userId, viewer.organizationId)) throw notFound(NOT_FOUND.person);
    return request.userId;
  }

  // A list of periods wins over a start and end, which win over a lone start, taken as a single
  // day. Null means no start was given, and the callers then use the booking's days or today; an
  // end without a start is ignored.
  function requestedDays(request: FloorMapRequest, now: number): string[] | null {
    if (request.startEndTimeBases && request.startEndTimeBases.length > 0) {
      const days = request.startEndTimeBases.flatMap(({ startDate, endDate }) =>
        periodDays(calendarDate(startDate), calendarDate(endDate), now),
      );
      // Periods may overlap or come in any order: 1 to 3 May with 3 to 5 May gives five days, not
      // six. Sorting matters because seatMap reads the first and last entries as the bounds of its
      // release query.
      const unique = [...new Set(days)].sort();
      // Each period has passed the limit on its own, but several together can still exceed it.
      if (unique.length > MAX_DAYS) throw badRequest(`A map can show at most ${MAX_DAYS} days.`);
      return unique;
    }
    if (request.startDate && request.endDate)
      return periodDays(calendarDate(request.startDate), calendarDate(request.endDate), now);
    if (request.startDate)
      return periodDays(calendarDate(request.startDate), calendarDate(request.startDate), now);
    return null;
  }

  /** Where a person sits today in their building's zone: a booked desk, else their permanent one. */
  function personPlace(personId: number, viewer: MapViewer, now: number) {
    const person = q.user.get(personId, viewer.organizationId) as
      { id: number; name: string; buildingId: number | null; zone: string | null } | undefined;
    if (!person) throw notFound(NOT_FOUND.person);
    // Someone without a building has no zone, so their day is taken in UTC.
    const today = dateInZone(now, person.zone ?? 'UTC');
    // A desk booked for today wins over the permanent one, since that is where the person sits
    // today.
    const desk =
      (q.personDeskToday.get(person.id, today) as { id: number; floorId: number } | undefined) ??
      (q.permanentSeat.get(person.id) as { id: number; floorId: number } | undefined);
    const firstFloor = person.buildingId
      ? (q.firstFloorOfBuilding.get(person.buildingId) as { id: number } | undefined)
      : undefined;
    return { person, today, desk, firstFloorId: firstFloor?.id ?? null };
  }

  function seatMap(request: FloorMapRequest, viewer: MapViewer, now: number): FloorMap {
    const viewerId = viewerOf(request, viewer);
    let focusId: number | null = null;
    let floorId = request.floorId ?? null;
    // Read before the place is known, so bad dates are refused even for a person search, which
    // replaces the days afterwards.
    let days = requestedDays(request, now);
    let person: { id: number; name: string } | null = null;
    let notice: string | undefined;

    if (request.bookingId) {
      const booking = bookingPlace('deskBooking', request.bookingId, viewer);
      focusId = booking.itemId;
      floorId = booking.parentId;
      // Dates in the request win over the booking's own. The fallback is the whole span from first
      // to last live day, so a day cancelled in between is included.
      days ??= datesBetween(booking.firstDay, booking.lastDay);
    } else if (request.personId !== undefined) {
      const place = personPlace(request.personId, viewer, now);
      person = place.person;
      // A person search is about today in that person's zone, whatever dates were sent.
      days = [place.today];
      focusId = place.desk?.id ?? null;
      // Without a desk the map still opens, on the requested floor or else on the first floor of
      // the person's building, and the notice explains why nothing is focused.
      floorId = place.desk?.floorId ?? floorId ?? place.firstFloorId;
      if (!place.desk) notice = `${place.person.name} has no desk booked today.`;
    } else if (request.myDesk) {
      const desk = q.permanentSeat.get(viewer.userId) as { id: number; floorId: number } | undefined;
      if (!desk) throw notFound('You do not have a permanent desk.');
      focusId = desk.id;
      floorId = desk.floorId;
    } else if (request.seatId !== undefined) {
      const desk = q.seat.get(request.seatId, viewer.organizationId) as
        { id: number; floorId: number } | undefined;
      if (!desk) throw notFound(NOT_FOUND.desk);
      focusId = desk.id;
      floorId = desk.floorId;
    }
    // Reached with null when the request names no place, or when the person has neither a desk nor
    // a building with floors.
    if (floorId === null) throw badRequest('Please choose a floor.');
    const plan = floorPlan(floorId, viewer);
    days ??= [dateInZone(now, plan.zone)];

    const holders = holdersByItem(q.deskHolders.all(plan.id, JSON.stringify(days)) as HolderRow[]);
    // Fetches each release that overlaps the span: it ends on or after the first day and starts on
    // or before the last. Overlap alone does not free a desk; the check below goes day by day.
    const released = q.released.all(plan.id, days[0], days[days.length - 1]) as {
      seatId: number;
      fromDate: string;
      toDate: string;
    }[];
    // Different releases may cover different days. For 3 to 5 May, releases of 3 to 4 and 5 to 5
    // together count; 3 to 4 alone does not, and the desk keeps its owner.
    const releasedEveryDay = (seatId: number) =>
      days.every((day) => released.some((p) => p.seatId === seatId && p.fromDate <= day && day <= p.toDate));
    // Names of who sits where are for administrators' availability view and the person asked for.
    const showNames = request.admin === true && viewer.isAdministrator;
    // While the caller chooses a desk for themselves, the desks of their people show who sits there.
    const choosingForSelf = focusId === null && person === null && !showNames && viewerId === viewer.userId;
    // Outside that case the map is empty, so the lookup further down finds no mark and no desk
    // carries one.
    const mine = choosingForSelf ? myPeople.visibleTo(viewer) : new Map<number, MyPersonMark>();

    const items = (q.desks.all(plan.id) as DeskRow[])
      .filter(
        (desk) =>
          !showNames || request.departmentId === undefined || desk.departmentId === request.departmentId,
      )
      .sort(byLabel)
      .map((desk): MapItem => {
        const held = holders.get(desk.id) ?? [];
        // The first match decides. A desk that is not bookable is unavailable even if held; a
        // booking on any of the days makes it mine or taken; then a desk without an owner, or
        // released on every day, is free, even to its owner. What remains belongs to its owner:
        // "mine" for them, "permanent" for others.
        const state: MapItemState = !desk.isBookable
          ? 'unavailable'
          : (heldState(held, viewerId) ??
            (desk.ownerId === null || releasedEveryDay(desk.id)
              ? 'free'
              : desk.ownerId === viewerId
                ? 'mine'
                : 'permanent'));
        // The team filter narrows the names shown, not the state: a desk held by someone from
        // another team stays taken but shows no name.
        const sitters = held
          .filter((h) => request.teamId === undefined || h.teamId === request.teamId)
          .map((h) => h.name);
        const detail =
          person && desk.id === focusId
            ? person.name
            : showNames && sitters.length > 0
              ? sitters.join(', ')
              : showNames && state === 'permanent' && desk.ownerName
                ? desk.ownerName
                : undefined;
        // Over several days a desk can have several holders; the first one with a mark is shown.
        const myPerson = held.map((h) => mine.get(h.userId)).find((mark) => mark !== undefined);
        return {
          kind: 'seat',
          id: desk.id,
          label: desk.code,
          x: desk.x,
          y: desk.y,
          state,
          focus: desk.id === focusId,
          ...(detail ? { detail } : {}),
          ...(myPerson ? { myPerson } : {}),
        };
      });
    return { ...planOf(plan), items, ...(notice ? { notice } : {}) };
  }

  function roomMap(request: FloorMapRequest, viewer: MapViewer, now: number): FloorMap {
    const viewerId = viewerOf(request, viewer);
    let floorId = request.floorId ?? null;
    let focusId: number | null = null;
    // Works on minutes rather than days. With no end, the start text serves for both: a bare date
    // covers that whole day, while a start with a time gives two equal keys and is refused below.
    let period: [string, string] | null = request.startDate
      ? [minuteKey(request.startDate, false, now), minuteKey(request.endDate ?? request.startDate, true, now)]
      : null;
    if (request.bookingId) {
      const booking = bookingPlace('roomBooking', request.bookingId, viewer);
      focusId = booking.itemId;
      floorId = booking.parentId;
      period ??= [minuteKey(booking.firstDay, false, now), minuteKey(booking.lastDay, true, now)];
    }
    if (floorId === null) throw badRequest('Please choose a floor.');
    const plan = floorPlan(floorId, viewer);
    const today = dateInZone(now, plan.zone);
    const [from, to] = period ?? [`${today}T00:00`, `${addDays(today, 1)}T00:00`];
    // The window excludes its end, so equal keys would leave it empty.
    if (to <= from) throw badRequest('The end must be after the start.');

    // The states follow the room list's codes, over the same quarter hours of the meeting-room day.
    const quarters = bookableQuarters(from, to, wallClock(now, plan.zone));
    // One row per held quarter hour, so the number of rows for a room tells how much of the window
    // is booked.
    const held = q.heldQuarters.all(plan.id, JSON.stringify(quarters)) as {
      roomId: number;
      userId: number;
    }[];
    const rooms = q.rooms.all(plan.id) as { id: number; name: string; capacity: number; outline: string }[];
    const items = rooms.map((room): MapItem => {
      const outline = JSON.parse(room.outline) as [number, number][];
      const ofRoom = held.filter((row) => row.roomId === room.id);
      // One quarter held by the viewer is enough for "mine", even if others hold the rest.
      // Otherwise the counts decide: with 2 of 8 quarters held, availabilityCode receives 2 and 8,
      // and its code is translated through ROOM_STATES.
      return {
        kind: 'room',
        id: room.id,
        label: room.name,
        ...centre(outline),
        outline,
        state: ofRoom.some((row) => row.userId === viewerId)
          ? 'mine'
          : ROOM_STATES[availabilityCode(ofRoom.length, quarters.length)],
        focus: room.id === focusId,
        detail: `Capacity ${room.capacity}`,
      };
    });
    return { ...planOf(plan), items };
  }

  // Follows the seat map's path with a section in place of the floor: the booking supplies section
  // and focus, and its days apply when the request has none.
  function assetMap(request: FloorMapRequest, viewer: MapViewer, now: number): FloorMap {
    const viewerId = viewerOf(request, viewer);
    let sectionId = request.sectionId ?? null;
    let focusId: number | null = null;
    let days = requestedDays(request, now);
    if (request.bookingId) {
      const booking = bookingPlace('assetBooking', request.bookingId, viewer);
      focusId = booking.itemId;
      sectionId = booking.parentId;
      days ??= datesBetween(booking.firstDay, booking.lastDay);
    }
    if (sectionId === null) throw badRequest('Please choose a section.');
    const section = q.section.get(sectionId, viewer.organizationId) as
      (PlanRow & { assetTypeId: number }) | undefined;
    // A section of another asset type than the one asked for counts as not found, so an item of
    // the wrong kind cannot open under that type.
    if (!section || (request.assetTypeId !== undefined && request.assetTypeId !== section.assetTypeId))
      throw notFound(NOT_FOUND.section);
    days ??= [dateInZone(now, section.zone)];

    const holders = holdersByItem(q.slotHolders.all(section.id, JSON.stringify(days)) as HolderRow[]);
    const slots = (q.slots.all(section.id) as { id: number; code: string; x: number; y: number }[]).sort(
      byLabel,
    );
    // Slots have no owner and no bookable flag here, so a slot nobody holds on any of the days is
    // free.
    const items = slots.map((slot): MapItem => ({
      kind: 'asset',
      id: slot.id,
      label: slot.code,
      x: slot.x,
      y: slot.y,
      state: heldState(holders.get(slot.id) ?? [], viewerId) ?? 'free',
      focus: slot.id === focusId,
    }));
    return { ...planOf(section), items };
  }

  return {
    // Any type other than room or asset gets the desk map. The caller passes the current time, so
    // all date checks within one request rest on the same instant.
    show(request: FloorMapRequest, viewer: MapViewer, now: number): FloorMap {
      if (request.type === 'room') return roomMap(request, viewer, now);
      if (request.type === 'asset') return assetMap(request, viewer, now);
      return seatMap(request, viewer, now);
    },
  };
}
