import type { AttendeeData, AttendeeEntry } from '../../app/navigation/types';
import type { AttendeeRequest } from '../../contract';

export type { AttendeeData, AttendeeEntry };

/** `fullName`, or the first name and surname when there is none. */
export const attendeeName = (entry: AttendeeData) =>
  entry.fullName || `${entry.firstName ?? ''} ${entry.surName ?? ''}`.trim();

/** The entry for a picked person or address, unless one with that id is already chosen. */
export function addAttendee(
  chosen: readonly AttendeeEntry[],
  id: number | string,
  data: AttendeeData,
): readonly AttendeeEntry[] {
  if (chosen.some((entry) => entry.id === id)) return chosen;
  return [...chosen, { ...data, id, canDelete: true }];
}

export const removeAttendee = (chosen: readonly AttendeeEntry[], id: number | string) =>
  chosen.filter((entry) => entry.id !== id);

/** The people not chosen yet, which are all the picker offers. */
export const notChosen = <Person extends { id: number | string }>(
  people: readonly Person[],
  chosen: readonly AttendeeEntry[],
) => people.filter((person) => !chosen.some((entry) => entry.id === person.id));

/** A person matches when their full name followed by their address contains the keyword. */
export const attendeeSearchFilter = (option: AttendeeData, keyword: string) =>
  `${option.fullName ?? ''}${option.email ?? ''}`.toLowerCase().includes(keyword.toLowerCase());

/** The attendees as a booking carries them: a typed address has id 0. */
export const meetingAttendees = (chosen: readonly AttendeeEntry[]): AttendeeRequest[] =>
  chosen.map((entry) => ({
    id: typeof entry.id === 'number' ? entry.id : 0,
    name: attendeeName(entry),
    email: entry.email ?? '',
  }));
