/*
 * Turns the page's query string into the floor map request and the session values that go with it.
 * Each key is read through one helper that treats empty as absent, then checked against its own
 * form before it enters the request. The first malformed value throws InvalidAddress naming the
 * key, so a caller gets a complete address or none.
 */
import type { DatePair } from '../../../src/contract/desks';
import type { FloorMapRequest, MapKind } from '../../../src/contract/floorMap';

export interface MapAddress {
  request: FloorMapRequest;
  accessToken: string | null;
  refreshToken: string | null;
  /** The device's zone name, sent on as the service's `MyTimeZone` header. */
  timeZone: string | null;
}

export class InvalidAddress extends Error {}

const KINDS: readonly MapKind[] = ['seat', 'room', 'asset'];
/**
 * No leading zero, so "0", "-4" and "007" fail. Sixteen digits can still exceed the largest safe
 * integer, 9007199254740991, hence the second check on numeric ids; `bookingId` stays text and
 * needs none.
 */
const ID = /^[1-9][0-9]{0,15}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const ZONE = /^[A-Za-z0-9_+\-/]{1,64}$/;

const ID_KEYS = [
  'floorId',
  'personId',
  'departmentId',
  'teamId',
  'seatId',
  'userId',
  'assetTypeId',
  'sectionId',
] as const;
const FLAG_KEYS = ['myDesk', 'admin', 'viewAvailability'] as const;

function datePairs(text: string): DatePair[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidAddress('startEndTimeBases');
  }
  const isPair = (pair: unknown): pair is DatePair =>
    typeof pair === 'object' &&
    pair !== null &&
    DATE.test(String((pair as DatePair).startDate)) &&
    DATE.test(String((pair as DatePair).endDate));
  // An empty array passes, as `every` holds for it.
  if (!Array.isArray(value) || !value.every(isPair)) throw new InvalidAddress('startEndTimeBases');
  // Copies just the two dates, so extra properties in the address's JSON don't travel on with the
  // request.
  return value.map(({ startDate, endDate }) => ({ startDate, endDate }));
}

/**
 * The query keys of the page's address that it uses; everything else is ignored. A key given
 * with a value of the wrong form makes the whole address invalid rather than quietly widening
 * what is shown.
 */
export function readMapAddress(search: string): MapAddress {
  const query = new URLSearchParams(search);
  const text = (key: string) => {
    // A repeated key counts once, with its first value.
    const value = query.get(key);
    return value === null || value === '' ? undefined : value;
  };
  const request: FloorMapRequest = {};

  const type = text('type');
  if (type !== undefined) {
    if (!KINDS.includes(type as MapKind)) throw new InvalidAddress('type');
    request.type = type as MapKind;
  }
  for (const key of ID_KEYS) {
    const value = text(key);
    if (value === undefined) continue;
    if (!ID.test(value) || !Number.isSafeInteger(Number(value))) throw new InvalidAddress(key);
    request[key] = Number(value);
  }
  for (const key of FLAG_KEYS) {
    const value = text(key);
    // A false flag is left unset, so the request only ever carries `true`.
    if (value === undefined || value === 'false') continue;
    if (value !== 'true') throw new InvalidAddress(key);
    request[key] = true;
  }
  for (const key of ['startDate', 'endDate'] as const) {
    const value = text(key);
    if (value === undefined) continue;
    // Only the length is limited here; the text goes on unchanged, with or without a time of day.
    if (value.length > 32) throw new InvalidAddress(key);
    request[key] = value;
  }
  const bookingId = text('bookingId');
  if (bookingId !== undefined) {
    if (!ID.test(bookingId)) throw new InvalidAddress('bookingId');
    request.bookingId = bookingId;
  }
  const pairs = text('startEndTimeBases');
  if (pairs !== undefined) request.startEndTimeBases = datePairs(pairs);

  const zone = text('myTimeZone');
  // A malformed zone becomes null instead of throwing, because it doesn't alter which items are
  // asked for.
  return {
    request,
    accessToken: text('token') ?? null,
    refreshToken: text('refreshToken') ?? null,
    timeZone: zone !== undefined && ZONE.test(zone) ? zone : null,
  };
}
