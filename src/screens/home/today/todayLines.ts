import type {
  AssetBookingEntry,
  RoomBookingEntry,
  TodayAttendedMeeting,
  TodayBookings,
  TodayDesk,
} from '../../../contract';

/** What a row of the section says: a first line and the lines under it. */
export type TodayLines = { title: string; details: string[] };

/** "HH:mm" of the service's "DD/MM/YYYY HH:mm:ss". */
const clockOf = (dateTime: string) => dateTime.slice(11, 16);

export const deskLines = ({ entry, floor }: TodayDesk): TodayLines => ({
  title: `Desk ${entry.seat.code}`,
  details: [floor.name],
});

export const meetingLines = ({
  booking,
  meetingRoom,
}: RoomBookingEntry | TodayAttendedMeeting): TodayLines => ({
  title: `${clockOf(booking.startDate)} - ${clockOf(booking.endDate)}`,
  details: [meetingRoom.name, booking.name],
});

/** A meeting the person attends: as their own, with who organised it. */
export const attendedLines = (entry: TodayAttendedMeeting): TodayLines => {
  const { title, details } = meetingLines(entry);
  return { title, details: [...details, `Organised by ${entry.organiser.fullName}`] };
};

/** A meeting of the day: one the person booked, or one they attend. */
export type DayMeeting = { booked: RoomBookingEntry } | { attended: TodayAttendedMeeting };

const startOf = (meeting: DayMeeting) =>
  clockOf(('booked' in meeting ? meeting.booked : meeting.attended).booking.startDate);

/** The day's meetings, booked and attended together, earliest first; each list comes so already. */
export const meetingsOfDay = ({ meetings, attending }: TodayBookings): DayMeeting[] =>
  [
    ...meetings.map((booked): DayMeeting => ({ booked })),
    ...attending.map((attended): DayMeeting => ({ attended })),
  ].sort((a, b) => startOf(a).localeCompare(startOf(b)));

export const assetLines = ({ assetType, asset, section }: AssetBookingEntry): TodayLines => ({
  title: `${assetType.name} ${asset.code}`,
  details: [`${section.name}, ${section.level}`],
});
