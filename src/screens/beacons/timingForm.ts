import { MessageCatalogue } from '../../app/config';
import type { BeaconTimingField } from '../../contract';

type TimingFieldInfo = { field: BeaconTimingField; label: string; invalid: string };

const invalid = MessageCatalogue.VALIDATION;

/** The eight timing fields in the order the form shows them. */
export const timingFields: readonly TimingFieldInfo[] = [
  {
    field: 'askBookingDesk',
    label: 'How long to ask user to book the desk? (Seconds)',
    invalid: invalid.ASK_BOOKING_DESK_TIME_INVALID,
  },
  {
    field: 'autoBookDesk',
    label: "How long to automatic book the desk if user don't confirm? (Seconds)",
    invalid: invalid.AUTO_BOOK_DESK_TIME_INVALID,
  },
  {
    field: 'askBookingRoom',
    label: 'How long to ask user to book the room? (Seconds)',
    invalid: invalid.ASK_BOOKING_ROOM_TIME_INVALID,
  },
  {
    field: 'autoBookRoom',
    label: "How long to automatic book the room if user don't confirm (Seconds)",
    invalid: invalid.AUTO_BOOK_ROOM_TIME_INVALID,
  },
  {
    field: 'informalLogOfSeat',
    label: 'How long to send a record for informal desk? (Seconds)',
    invalid: invalid.INFORMAL_LOG_OF_SEAT_TIME_INVALID,
  },
  {
    field: 'informalLogOfRoom',
    label: 'How long to send a record for informal room? (Seconds)',
    invalid: invalid.INFORMAL_LOG_OF_ROOM_TIME_INVALID,
  },
  {
    field: 'askToUserLeavePermanentDesk',
    label: 'How long to ask user leave the permanent desk? (Seconds)',
    invalid: invalid.ASK_TO_USER_LEAVE_PERMANENT_DESK_TIME_INVALID,
  },
  {
    field: 'askToUserLeaveBookedDesk',
    label: 'How long to ask user leave the booked desk? (Seconds)',
    invalid: invalid.ASK_TO_USER_LEAVE_BOOKED_DESK_TIME_INVALID,
  },
];

// The checks run in this order, which is not the order of the form: the first failure is the one told.
const validationOrder: readonly BeaconTimingField[] = [
  'autoBookDesk',
  'askBookingRoom',
  'autoBookRoom',
  'askBookingDesk',
  'informalLogOfSeat',
  'informalLogOfRoom',
  'askToUserLeavePermanentDesk',
  'askToUserLeaveBookedDesk',
];

const invalidMessages = Object.fromEntries(timingFields.map((info) => [info.field, info.invalid])) as Record<
  BeaconTimingField,
  string
>;

/** What the form holds: the service's answer (its numbers) with the texts typed over it. */
export type TimingValues = Record<string, unknown>;

/** A number as the service gave it, or text that is digits only once trimmed. */
export function isTimingValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\d+$/.test(value.trim());
}

/** The message of the first field that fails, or null when all pass. */
export function firstTimingError(values: TimingValues): string | null {
  const failed = validationOrder.find((field) => !isTimingValue(values[field]));
  return failed ? invalidMessages[failed] : null;
}

/** What a field shows: an edited text as typed, a number from the service as digits, else nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
