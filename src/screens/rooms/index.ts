// The room screens load together, as one chunk, like the desk screens.
export { BookRoomSelectDate } from './BookRoomSelectDate';
export { MeetingRoomMenu } from './MeetingRoomMenu';
