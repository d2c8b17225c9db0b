/*
 * Keeps which beacon is on which desk or room in two nullable columns of the beacon's own row, and
 * lists floors, desks and rooms with what they carry. The statements are prepared once per
 * database and shared by the functions handed out. A floor, desk or room id is looked up together
 * with the organisation's id before its beacons are read or changed, so one from another
 * organisation ends in the same not-found error as one that does not exist. Assigning does its
 * checks, the removal of the old beacon and the new placement in one transaction.
 */
import type { FloorEntry, MeetingRoomWithBeacon, PlacedBeacon, SeatWithBeacon } from '../../src/contract';
import { isUniqueViolation, type Db } from '../db/database';
import { HttpError, notFound } from '../http/errors';

export type PlaceType = 'seat' | 'room';

export interface BeaconIdentity {
  uuid: string;
  major: number;
  minor: number;
}

interface PlaceRow {
  id: number;
  name: string;
}

/**
 * With both place ids null the beacon is registered but on nothing, and `placeName` is null too,
 * as it comes from the same left joins.
 */
interface BeaconRow extends PlacedBeacon {
  organizationId: number;
  seatId: number | null;
  roomId: number | null;
  placeName: string | null;
}

const conflict = (message: string) => new HttpError(409, message);

const PLACE_WORD: Record<PlaceType, string> = { seat: 'desk', room: 'room' };

/**
 * Expects a beacon that is on something; one that is on nothing would read "in room null".
 */
const where = (row: BeaconRow) =>
  row.seatId !== null ? `on desk ${row.placeName}` : `in room ${row.placeName}`;

/**
 * The left join gives a place without a beacon a row of nulls, so `beaconId` alone decides; the
 * other fallbacks only satisfy the column types.
 */
const beaconOf = (row: {
  beaconId: number | null;
  uuid: string | null;
  major: number | null;
  minor: number | null;
}): PlacedBeacon | null =>
  row.beaconId === null
    ? null
    : { id: row.beaconId, uuid: row.uuid ?? '', major: row.major ?? 0, minor: row.minor ?? 0 };

/**
 * Which beacon is on which desk or room of an organisation. A beacon is on one desk or room at
 * most and each carries one beacon at most; the schema's unique columns hold both.
 */
export function createBeaconPlacements(db: Db) {
  // A floor carries no organisation itself: it is reached through building and region. A query
  // using this must already name its floors table `f`, and can then filter on `r.organization_id`.
  const ORG_OF_FLOOR = `JOIN buildings bl ON bl.id = f.building_id JOIN regions r ON r.id = bl.region_id`;
  const q = {
    floorsOfBuilding: db.prepare(
      `SELECT f.id, f.name, (SELECT count(*) FROM seats s WHERE s.floor_id = f.id) AS availableSeats,
              COALESCE(f.feature_media, '') AS featureImageUrl,
              fm.width AS featureImageWidth, fm.height AS featureImageHeight
       FROM floors f LEFT JOIN media fm ON fm.name = f.feature_media
       WHERE f.building_id = ? ORDER BY f.sort_order, f.id`,
    ),
    floor: db.prepare(
      `SELECT f.id, f.name, f.level FROM floors f ${ORG_OF_FLOOR} WHERE f.id = ? AND r.organization_id = ?`,
    ),
    seatsOfFloor: db.prepare(
      `SELECT s.id, s.code, b.id AS beaconId, b.uuid, b.major, b.minor
       FROM seats s LEFT JOIN beacons b ON b.seat_id = s.id WHERE s.floor_id = ? ORDER BY s.code, s.id`,
    ),
    roomsOfFloor: db.prepare(
      `SELECT m.id, m.name, b.id AS beaconId, b.uuid, b.major, b.minor
       FROM meeting_rooms m LEFT JOIN beacons b ON b.meeting_room_id = m.id WHERE m.floor_id = ? ORDER BY m.name, m.id`,
    ),
    seat: db.prepare(
      `SELECT s.id, s.code AS name, f.id AS floorId, f.name AS floorName FROM seats s JOIN floors f ON f.id = s.floor_id
       ${ORG_OF_FLOOR} WHERE s.id = ? AND r.organization_id = ?`,
    ),
    room: db.prepare(
      `SELECT m.id, m.name, f.id AS floorId, f.name AS floorName FROM meeting_rooms m JOIN floors f ON f.id = m.floor_id
       ${ORG_OF_FLOOR} WHERE m.id = ? AND r.organization_id = ?`,
    ),
    beacon: db.prepare(
      `SELECT b.id, b.uuid, b.major, b.minor, b.organization_id AS organizationId, b.seat_id AS seatId,
              b.meeting_room_id AS roomId, COALESCE(s.code, m.name) AS placeName
       FROM beacons b LEFT JOIN seats s ON s.id = b.seat_id LEFT JOIN meeting_rooms m ON m.id = b.meeting_room_id
       WHERE upper(b.uuid) = upper(?) AND b.major = ? AND b.minor = ?`,
    ),
    insertBeacon: db.prepare('INSERT INTO beacons (organization_id, uuid, major, minor) VALUES (?, ?, ?, ?)'),
    place: db.prepare('UPDATE beacons SET seat_id = ?, meeting_room_id = ? WHERE id = ?'),
    takeOff: {
      seat: db.prepare('UPDATE beacons SET seat_id = NULL WHERE seat_id = ?'),
      room: db.prepare('UPDATE beacons SET meeting_room_id = NULL WHERE meeting_room_id = ?'),
    },
  };

  function placeOf(type: PlaceType, id: number, organizationId: number) {
    const row = (type === 'seat' ? q.seat : q.room).get(id, organizationId) as
      (PlaceRow & { floorId: number; floorName: string }) | undefined;
    if (!row) throw notFound(type === 'seat' ? 'The desk was not found.' : 'The meeting room was not found.');
    return row;
  }

  function floorOf(floorId: number, organizationId: number) {
    const floor = q.floor.get(floorId, organizationId) as
      { id: number; name: string; level: string } | undefined;
    if (!floor) throw notFound('The floor was not found.');
    return floor;
  }

  // The checks come before the first write, and an error thrown at any point rolls the whole
  // change back, so a place never loses its old beacon without getting the new one.
  const assign = db.transaction(
    (type: PlaceType, placeId: number, organizationId: number, beacon: BeaconIdentity, move: boolean) => {
      const place = placeOf(type, placeId, organizationId);
      // The lookup ignores the case of the uuid and spans all organisations, which is how a beacon
      // registered elsewhere is noticed; `move` does not override that refusal.
      const existing = q.beacon.get(beacon.uuid, beacon.major, beacon.minor) as BeaconRow | undefined;
      if (existing && existing.organizationId !== organizationId)
        throw conflict('This beacon belongs to another organisation.');
      // For an unknown beacon this compares undefined with the place's id and is false.
      const here = type === 'seat' ? existing?.seatId === place.id : existing?.roomId === place.id;
      const placed = existing && (existing.seatId !== null || existing.roomId !== null);
      // Confirmation is needed only for a beacon that is on a different place. One that is new, on
      // nothing or already here goes through without `move`.
      if (existing && placed && !here && !move)
        throw conflict(
          `This beacon is already ${where(existing)}. Confirm to move it to ${PLACE_WORD[type]} ${place.name}.`,
        );
      // This must come before the new placement: while another beacon still holds the place, the
      // unique column would refuse the update below. A beacon that is already here is taken off
      // and put back within the same transaction.
      q.takeOff[type].run(place.id);
      // A beacon seen for the first time is registered here, its uuid in upper case; a known one
      // keeps its row and id.
      const beaconId =
        existing?.id ??
        Number(
          q.insertBeacon.run(organizationId, beacon.uuid.toUpperCase(), beacon.major, beacon.minor)
            .lastInsertRowid,
        );
      // Both columns are written each time, so a move between kinds clears the old place: going
      // from desk 7 to room 3 sets the seat to null and the room to 3.
      q.place.run(type === 'seat' ? place.id : null, type === 'room' ? place.id : null, beaconId);
      return {
        place,
        beacon: {
          id: beaconId,
          uuid: existing?.uuid ?? beacon.uuid.toUpperCase(),
          major: beacon.major,
          minor: beacon.minor,
        },
      };
    },
  );

  return {
    floorsOfBuilding: (buildingId: number) => q.floorsOfBuilding.all(buildingId) as FloorEntry[],

    seatsOfFloor(floorId: number, organizationId: number) {
      const floor = floorOf(floorId, organizationId);
      const rows = q.seatsOfFloor.all(floor.id) as (Omit<SeatWithBeacon, 'beacon'> &
        Parameters<typeof beaconOf>[0])[];
      // Once `id` and `code` are split off, the rest of the row is just the beacon's columns,
      // which become an object or null.
      return {
        floor,
        seats: rows.map(({ id, code, ...beacon }) => ({ id, code, beacon: beaconOf(beacon) })),
      };
    },

    roomsOfFloor(floorId: number, organizationId: number) {
      const floor = floorOf(floorId, organizationId);
      const rows = q.roomsOfFloor.all(floor.id) as (Omit<MeetingRoomWithBeacon, 'beacon'> &
        Parameters<typeof beaconOf>[0])[];
      return {
        floor,
        meetingRooms: rows.map(({ id, name, ...beacon }) => ({ id, name, beacon: beaconOf(beacon) })),
      };
    },

    /**
     * Fixes the beacon to the desk or room, taking its previous beacon off. A beacon on another
     * desk or room is moved only when `move` is set; otherwise 409 names where it is.
     */
    assign(type: PlaceType, placeId: number, organizationId: number, beacon: BeaconIdentity, move: boolean) {
      try {
        // Inside this method the name means the transaction above, not the method itself.
        // `immediate` takes the write lock at the start, so no other connection can change the
        // beacons between the checks and the writes.
        return assign.immediate(type, placeId, organizationId, beacon, move);
      } catch (error) {
        if (isUniqueViolation(error, 'beacons.'))
          throw conflict('The beacon was changed by someone else meanwhile. Please try again.');
        // The conflicts raised by the checks inside the transaction also pass through here, with
        // their own messages.
        throw error;
      }
    },

    /** Takes the desk's or room's beacon off; false when it had none. */
    remove(type: PlaceType, placeId: number, organizationId: number) {
      // Looking the place up first separates an unknown desk or room, which is an error, from one
      // that had no beacon. The beacon's row stays, so assigning it later finds the same id.
      const place = placeOf(type, placeId, organizationId);
      return { place, removed: q.takeOff[type].run(place.id).changes > 0 };
    },

    /** The desk or room of the organisation that the beacon is on, if any. */
    placeOfBeacon(type: PlaceType, organizationId: number, beacon: BeaconIdentity) {
      const row = q.beacon.get(beacon.uuid, beacon.major, beacon.minor) as BeaconRow | undefined;
      // Another organisation's beacon is answered just like an unknown one.
      if (!row || row.organizationId !== organizationId) return null;
      // The kind asked for matters: a beacon on a desk gives null when asked for its room.
      const placeId = type === 'seat' ? row.seatId : row.roomId;
      return placeId === null ? null : placeOf(type, placeId, organizationId);
    },
  };
}
