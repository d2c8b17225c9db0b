export { BookRoomEnterRoomInfo } from './BookRoomEnterRoomInfo';
export { BookRoomSelectDate } from './BookRoomSelectDate';
export { BookRoomSelectFloor } from './BookRoomSelectFloor';
export { BookRoomSelectRoom } from './BookRoomSelectRoom';
export { BookRoomSelectTime } from './BookRoomSelectTime';
export { RoomBookingDetails } from './RoomBookingDetails';
export { RoomBookings } from './RoomBookings';
export { MeetingRoomMenu } from './MeetingRoomMenu';
