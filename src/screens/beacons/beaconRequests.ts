import type { BeaconPlaceParam } from '../../app/navigation/types';
import type { FloorEntry } from '../../contract';
import type { BeaconSighting } from '../../platform/beacons';
import { callService } from '../../services/api/callService';
import { BeaconBookingService } from '../../services/BeaconBookingService';

// Every call here but the lookup leaves its failure to the client's error dialog and rejects.

export type PlaceType = BeaconPlaceParam['type'];

/** Where a beacon is fixed now. */
export type BeaconAssignment = { type: PlaceType; id: number };

export async function loadAllFloors(): Promise<FloorEntry[]> {
  const answer = await callService('GET /m-api/Floors/all');
  return answer.data?.floors ?? [];
}

/** The floor's desks, then its rooms, each with the beacon it carries; null when either failed. */
export async function loadPlaces(floorId: number): Promise<FloorPlaces | null> {
  return loadSeatsAndRooms(floorId).catch(() => null); // shown by the client
}

export type FloorPlaces = { seats: BeaconPlaceParam[]; rooms: BeaconPlaceParam[] };

async function loadSeatsAndRooms(floorId: number): Promise<FloorPlaces> {
  const params = { id: floorId };
  const seats = await callService('GET /m-api/Floors/:id/seats', { params });
  const rooms = await callService('GET /m-api/Floors/:id/meetingrooms', { params });
  return {
    seats: (seats.data?.seats ?? []).map((seat) => ({
      id: seat.id,
      name: seat.code,
      type: 'seat',
      beacon: seat.beacon,
    })),
    rooms: (rooms.data?.meetingRooms ?? []).map((room) => ({
      id: room.id,
      name: room.name,
      type: 'room',
      beacon: room.beacon,
    })),
  };
}

export async function removeBeacon(place: BeaconPlaceParam): Promise<void> {
  if (place.type === 'seat')
    await callService('DELETE /m-api/Beacons/ForSeat', { query: { seatId: place.id } });
  else await callService('DELETE /m-api/Beacons/ForMeetingRoom', { query: { meetingRoomId: place.id } });
}

/** Fixes the beacon to the place, moving it from wherever it was. */
export async function assignBeacon(place: BeaconPlaceParam, beacon: BeaconSighting): Promise<void> {
  const key =
    place.type === 'seat'
      ? 'PUT /m-api/Seats/:id/Beacon/Assign'
      : 'PUT /m-api/MeetingRooms/:id/Beacon/Assign';
  await callService(key, {
    params: { id: place.id },
    body: { UUID: beacon.uuid, Major: beacon.major, Minor: beacon.minor },
    query: { confirm: true },
  });
}

/** The desk the beacon is on, else the room it is in, else null (a failed lookup counts as none). */
export async function currentAssignment(beacon: BeaconSighting): Promise<BeaconAssignment | null> {
  const seat = await BeaconBookingService.getSeatByBeacon(beacon);
  if (seat?.id != null) return { type: 'seat', id: seat.id };
  const room = await BeaconBookingService.getRoomByBeacon(beacon);
  return room?.id != null ? { type: 'room', id: room.id } : null;
}
