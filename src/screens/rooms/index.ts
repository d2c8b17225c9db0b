// The room screens load together, as one chunk, like the desk screens.
export { MeetingRoomMenu } from './MeetingRoomMenu';
