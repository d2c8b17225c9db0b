import type { AssetBookingEntry, RoomBookingEntry, TodayDesk } from '../../../contract';

/** What a row of the section says: a first line and the lines under it. */
export type TodayLines = { title: string; details: string[] };

/** "HH:mm" of the service's "DD/MM/YYYY HH:mm:ss". */
const clockOf = (dateTime: string) => dateTime.slice(11, 16);

export const deskLines = ({ entry, floor }: TodayDesk): TodayLines => ({
  title: `Desk ${entry.seat.code}`,
  details: [floor.name],
});

export const meetingLines = ({ booking, meetingRoom }: RoomBookingEntry): TodayLines => ({
  title: `${clockOf(booking.startDate)} - ${clockOf(booking.endDate)}`,
  details: [meetingRoom.name, booking.name],
});

export const assetLines = ({ assetType, asset, section }: AssetBookingEntry): TodayLines => ({
  title: `${assetType.name} ${asset.code}`,
  details: [`${section.name}, ${section.level}`],
});
