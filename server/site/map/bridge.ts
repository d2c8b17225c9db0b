import { messageType, postToApp as postMessageToApp } from '../shared/appBridge';
import type { MapKind } from '../../../src/contract/floorMap';

/** What the page tells the app: an item tapped, or the plan tapped beside every item. */
export type PageMessage =
  | { TYPE: 'MARKER_CLICKED' | 'MARKER_ASSET_CLICKED' | 'POLYGON_CLICKED'; id: number }
  | { TYPE: 'MAP_CLICKED' };

export const TAP_MESSAGE_TYPES: Record<
  MapKind,
  'MARKER_CLICKED' | 'MARKER_ASSET_CLICKED' | 'POLYGON_CLICKED'
> = {
  seat: 'MARKER_CLICKED',
  asset: 'MARKER_ASSET_CLICKED',
  room: 'POLYGON_CLICKED',
};

const SELECT_KINDS = new Map<string, MapKind>([
  ['DESK_SELECT', 'seat'],
  ['ASSET_SELECT', 'asset'],
  ['ROOM_SELECT', 'room'],
]);

/** The app asks the page to show an item as chosen. */
export interface SelectRequest {
  kind: MapKind;
  id: number;
}

/**
 * Tap messages carry only a type and an id, so any parent origin may read them.
 */
export const postToApp = (message: PageMessage): void => postMessageToApp(message);

/** Reads a select request from a message's data; anything else is null. */
export function readSelectRequest(data: unknown): SelectRequest | null {
  const message = messageType(data);
  const kind = message ? SELECT_KINDS.get(message.TYPE) : undefined;
  const id = message?.id;
  if (!kind || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  return { kind, id };
}
