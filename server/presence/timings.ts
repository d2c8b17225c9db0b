/*
 * Reads, checks and stores the times after which an organisation's beacons lead to a step. A
 * change request is first turned into whole seconds, field by field, and only a complete set of
 * settings comes out to be saved. The SQL is put together from the field list and the column map,
 * so reading and writing cover the same fields. An organisation with no row gets zeros.
 */
import {
  BEACON_TIMING_FIELDS,
  BEACON_TIMING_MAX_SECONDS,
  type BeaconTimingField,
  type BeaconTimingSettings,
  type ChangeBeaconTimingRequest,
} from '../../src/contract';
import type { Db } from '../db/database';
import { badRequest } from '../http/errors';

/**
 * These names go into the SQL text itself, since column names cannot be bound as parameters. The
 * Record type makes the compiler demand a column for each field.
 */
const COLUMNS: Record<BeaconTimingField, string> = {
  askBookingDesk: 'ask_booking_desk',
  autoBookDesk: 'auto_book_desk',
  askBookingRoom: 'ask_booking_room',
  autoBookRoom: 'auto_book_room',
  informalLogOfSeat: 'informal_log_of_seat',
  informalLogOfRoom: 'informal_log_of_room',
  askToUserLeavePermanentDesk: 'ask_to_user_leave_permanent_desk',
  askToUserLeaveBookedDesk: 'ask_to_user_leave_booked_desk',
};

/** The message of a field that holds no whole number of seconds (the settings form's own). */
export const TIMING_FIELD_MESSAGES: Record<BeaconTimingField, string> = {
  askBookingDesk: 'Ask booking desk time must be a number',
  autoBookDesk: 'Auto book desk time must be a number',
  askBookingRoom: 'Ask booking room time must be a number',
  autoBookRoom: 'Auto book room time must be a number',
  informalLogOfSeat: 'Informal log of seat time must be a number',
  informalLogOfRoom: 'Informal log of room time must be a number',
  askToUserLeavePermanentDesk: 'Ask to user leave permanent desk time must be a number',
  askToUserLeaveBookedDesk: 'Ask to user leave booked desk time must be a number',
};

// The order in which the form checks its fields, so that both name the same field first.
const CHECK_ORDER: BeaconTimingField[] = [
  'autoBookDesk',
  'askBookingRoom',
  'autoBookRoom',
  'askBookingDesk',
  'informalLogOfSeat',
  'informalLogOfRoom',
  'askToUserLeavePermanentDesk',
  'askToUserLeaveBookedDesk',
];

/**
 * Gives null for whatever is not a whole number of zero or more; the upper limit is left to the
 * caller.
 */
function seconds(value: number | string): number | null {
  // The pattern is needed because Number alone is too lenient: it reads '3e2' as 300 and a string
  // of blanks as 0. NaN then fails the integer test below.
  const number = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
}

/** The settings of a change request, or a refusal naming the first field that is no number of seconds. */
export function readTimingChange(request: ChangeBeaconTimingRequest): BeaconTimingSettings {
  // The cast hides fields not yet filled in. A field missing from CHECK_ORDER would be neither
  // checked nor set, and the compiler would not notice.
  const settings = {} as BeaconTimingSettings;
  for (const field of CHECK_ORDER) {
    const value = seconds(request[field]);
    if (value === null) throw badRequest(TIMING_FIELD_MESSAGES[field]);
    // The wording is made from the field's other message by cutting its ending, which leaves for
    // example "Auto book room time". The messages must therefore keep ending in " must be a
    // number".
    if (value > BEACON_TIMING_MAX_SECONDS)
      throw badRequest(
        `${TIMING_FIELD_MESSAGES[field].replace(/ must be a number$/, '')} must be at most ${BEACON_TIMING_MAX_SECONDS} seconds`,
      );
    settings[field] = value;
  }
  return settings;
}

/**
 * Aliasing each column to its field name lets a row be used as the settings object without further
 * mapping.
 */
const SELECT = `SELECT ${BEACON_TIMING_FIELDS.map((field) => `${COLUMNS[field]} AS ${field}`).join(', ')}
  FROM beacon_timing_settings WHERE organization_id = ?`;

/** Nothing happens at a beacon until an organisation sets its times. */
const NOTHING: BeaconTimingSettings = Object.fromEntries(
  BEACON_TIMING_FIELDS.map((field) => [field, 0]),
) as BeaconTimingSettings;

export function createTimingSettings(db: Db) {
  const select = db.prepare(SELECT);
  // The conflict clause relies on organization_id being unique. The word excluded stands for the
  // row that could not be inserted, so its values replace the stored ones.
  const upsert = db.prepare(
    `INSERT INTO beacon_timing_settings (organization_id, ${BEACON_TIMING_FIELDS.map((f) => COLUMNS[f]).join(', ')})
     VALUES (@organizationId, ${BEACON_TIMING_FIELDS.map((f) => `@${f}`).join(', ')})
     ON CONFLICT(organization_id) DO UPDATE SET
       ${BEACON_TIMING_FIELDS.map((f) => `${COLUMNS[f]} = excluded.${COLUMNS[f]}`).join(', ')}`,
  );
  return {
    of(organizationId: number): BeaconTimingSettings {
      // The fallback is one object shared by all callers, so they must not change it. Its zeros
      // mean that no step ever falls due.
      return (select.get(organizationId) as BeaconTimingSettings | undefined) ?? NOTHING;
    },
    // Replaces all the times at once and checks none of them, so settings should come from
    // readTimingChange.
    save(organizationId: number, settings: BeaconTimingSettings): void {
      upsert.run({ organizationId, ...settings });
    },
  };
}

export type TimingSettings = ReturnType<typeof createTimingSettings>;
