import { DeviceKeys } from '../../../app/store/deviceKeys';
import type { TodayBookings } from '../../../contract';
import { keyValueStore } from '../../../platform/keyValueStore';

/** Today's bookings as last received, with whose they are and when they came. */
export type KeptToday = { userId: number; savedAt: number; bookings: TodayBookings };

/** Which copy may stand in for a refresh: the same person, building and day. */
export type KeptFor = { userId: number; buildingId: number; date: string };

/** Keeps the latest answer on the device; a refused write only loses the copy. */
export async function keepToday(kept: KeptToday): Promise<void> {
  await keyValueStore.setItem(DeviceKeys.todayBookings, JSON.stringify(kept)).catch(() => undefined);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// An entry written by another version or broken in storage counts as none.
function readKept(text: string | null): KeptToday | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.userId !== 'number' || typeof value.savedAt !== 'number')
      return undefined;
    const { bookings } = value;
    if (!isRecord(bookings)) return undefined;
    if (![bookings.meetings, bookings.attending, bookings.assets].every(Array.isArray)) return undefined;
    return value as KeptToday;
  } catch {
    return undefined;
  }
}

/** The kept copy, when it is the one asked for. */
export async function keptToday({ userId, buildingId, date }: KeptFor): Promise<KeptToday | undefined> {
  const text = await keyValueStore.getItem(DeviceKeys.todayBookings).catch(() => null);
  const kept = readKept(text);
  const fits =
    kept?.userId === userId && kept.bookings.buildingId === buildingId && kept.bookings.date === date;
  return fits ? kept : undefined;
}
