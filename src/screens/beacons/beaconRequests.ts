import type { BeaconPlaceParam } from '../../app/navigation/types';
import type {
  AllFloorsResponse,
  BeaconTimingSettingsResponse,
  FloorEntry,
  FloorMeetingRoomsResponse,
  FloorSeatsResponse,
  MeetingRoomByBeaconResponse,
  SeatByBeaconResponse,
} from '../../contract';
import type { BeaconSighting } from '../../platform/beacons';
import { ApiService } from '../../services/ApiService';
import type { TimingValues } from './timingForm';

// Every call here but the lookups leaves its failure to the client's error dialog and rejects.

export type PlaceType = BeaconPlaceParam['type'];

/** Where a beacon is fixed now. */
export type BeaconAssignment = { type: PlaceType; id: number };

export async function loadAllFloors(): Promise<FloorEntry[]> {
  const answer = await new ApiService().get<AllFloorsResponse>('/m-api/Floors/all');
  return answer.data?.floors ?? [];
}

/** The floor's desks, then its rooms, each with the beacon it carries; null when either failed. */
export async function loadPlaces(floorId: number): Promise<FloorPlaces | null> {
  return loadSeatsAndRooms(floorId).catch(() => null); // shown by the client
}

export type FloorPlaces = { seats: BeaconPlaceParam[]; rooms: BeaconPlaceParam[] };

async function loadSeatsAndRooms(floorId: number): Promise<FloorPlaces> {
  const api = new ApiService();
  const seats = await api.get<FloorSeatsResponse>(`/m-api/Floors/${floorId}/seats`);
  const rooms = await api.get<FloorMeetingRoomsResponse>(`/m-api/Floors/${floorId}/meetingrooms`);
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
  const api = new ApiService();
  if (place.type === 'seat') await api.delete('/m-api/Beacons/ForSeat', undefined, { seatId: place.id });
  else await api.delete('/m-api/Beacons/ForMeetingRoom', undefined, { meetingRoomId: place.id });
}

/** Fixes the beacon to the place, moving it from wherever it was. */
export async function assignBeacon(place: BeaconPlaceParam, beacon: BeaconSighting): Promise<void> {
  const resource = place.type === 'seat' ? 'Seats' : 'MeetingRooms';
  await new ApiService().put(
    `/m-api/${resource}/${place.id}/Beacon/Assign`,
    { UUID: beacon.uuid, Major: beacon.major, Minor: beacon.minor },
    { confirm: true },
  );
}

async function lookUp<Answer extends SeatByBeaconResponse | MeetingRoomByBeaconResponse>(
  path: string,
  beacon: BeaconSighting,
): Promise<number | null> {
  try {
    const query = { UUID: beacon.uuid, Major: beacon.major, Minor: beacon.minor };
    const answer = await new ApiService().get<Answer>(path, query, { disabledToast: true });
    return answer.data?.id ?? null;
  } catch {
    return null; // a lookup that fails counts as no assignment
  }
}

/** The desk the beacon is on, else the room it is in, else null. */
export async function currentAssignment(beacon: BeaconSighting): Promise<BeaconAssignment | null> {
  const seatId = await lookUp<SeatByBeaconResponse>('/m-api/Seats/Beacon', beacon);
  if (seatId !== null) return { type: 'seat', id: seatId };
  const roomId = await lookUp<MeetingRoomByBeaconResponse>('/m-api/MeetingRooms/Beacon', beacon);
  return roomId !== null ? { type: 'room', id: roomId } : null;
}

export async function getBeaconTimeSetting(): Promise<TimingValues> {
  const answer = await new ApiService().get<BeaconTimingSettingsResponse>(
    '/m-api/Beacons/GetHangfireJobConfig',
  );
  return { ...answer.data };
}

export async function changeBeaconTimeSetting(values: TimingValues): Promise<void> {
  await new ApiService().put('/m-api/Beacons/changeHangfireJobConfig', values);
}
