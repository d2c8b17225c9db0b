// The desk, administration, room, asset, people and beacon screens load together, as one chunk:
// they share most of their views (calendars, floor lists and plan, people lists), and code that
// two chunks share is loaded before the first screen.
export * from './assets';
export * from './beacons';
export * from './desk';
export * from './deskadmin';
export * from './people';
export * from './rooms';
export { BookRoomSelectUser } from './rooms/BookRoomSelectUser';
