import { ActionTypes, type AppAction } from '../actions';

export type BookingState = Readonly<{
  /** Desk bookings changed elsewhere: the desk booking list reloads and resets it. */
  hasChangeSeatBooking: boolean;
  /** Room bookings changed elsewhere: the room booking list reloads and resets it. */
  hasChangeRoomBooking: boolean;
}>;

export const initialBookingState: BookingState = { hasChangeSeatBooking: false, hasChangeRoomBooking: false };

export function bookingReducer(state: BookingState = initialBookingState, action: AppAction): BookingState {
  switch (action.type) {
    case ActionTypes.HAS_CHANGE_SEAT_BOOKING:
      return { ...state, hasChangeSeatBooking: action.changed };
    case ActionTypes.HAS_CHANGE_ROOM_BOOKING:
      return { ...state, hasChangeRoomBooking: action.changed };
    default:
      return state;
  }
}
