import { nativeBridge, postToApp as postMessageToApp } from '../shared/appBridge';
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

const SELECT_KINDS: Record<string, MapKind> = {
  DESK_SELECT: 'seat',
  ASSET_SELECT: 'asset',
  ROOM_SELECT: 'room',
};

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
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { TYPE, id } = message as { TYPE?: unknown; id?: unknown };
  const kind = typeof TYPE === 'string' ? SELECT_KINDS[TYPE] : undefined;
  if (!kind || typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  return { kind, id };
}

// Phones deliver the app's messages as events of their own making, which have no source.
const isFromApp = (event: MessageEvent) =>
  (window.parent !== window && event.source === window.parent) ||
  (nativeBridge() !== undefined && event.source === null);

/** Listens for the app's select requests (window events, and document events on Android). */
export function listenToApp(onSelect: (request: SelectRequest) => void): void {
  const receive = (event: Event) => {
    if (!(event instanceof MessageEvent) || !isFromApp(event)) return;
    const request = readSelectRequest(event.data);
    if (request) onSelect(request);
  };
  window.addEventListener('message', receive);
  document.addEventListener('message', receive);
}
