/** A room's availability in the window asked for, as the service codes it. */
export const RoomModel = {
  UNAVAILABLE: 0,
  AVAILABLE: 1,
  TIME_UNAVAILABLE: 2,
} as const;

export type RoomCode = (typeof RoomModel)[keyof typeof RoomModel];

export const ROOM_NOT_AVAILABLE = 'Selected room is not available!';

/** The room list's colour of each code; the words of the row say the same. */
export const ROOM_LOOKS: Record<RoomCode, { colour: string; spoken: string }> = {
  [RoomModel.UNAVAILABLE]: { colour: '#C62828', spoken: 'not available' },
  [RoomModel.AVAILABLE]: { colour: '#000000', spoken: 'available' },
  [RoomModel.TIME_UNAVAILABLE]: { colour: '#9E4F00', spoken: 'partly booked' },
};
