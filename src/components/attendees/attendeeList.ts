import type { Attendee } from '../../app/navigation/types';

/** What a person picked from the list, or a typed address, brings to an attendee. */
export type AttendeeData = {
  fullName?: string;
  firstName?: string;
  surName?: string;
  email?: string;
  avatarUrl?: string | null;
  [field: string]: unknown;
};

/**
 * One chosen attendee: a person record (numeric `id`), or an address typed in by hand, whose
 * `id`, `fullName` and `email` are that address. Other fields of the record travel along.
 */
export type AttendeeEntry = AttendeeData & {
  id: number | string;
  /** The entry shows a remove button. */
  canDelete?: boolean;
};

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
export const meetingAttendees = (chosen: readonly AttendeeEntry[]): Attendee[] =>
  chosen.map((entry) => ({
    id: typeof entry.id === 'number' ? entry.id : 0,
    name: attendeeName(entry),
    email: entry.email ?? '',
  }));
