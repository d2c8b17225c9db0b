/** A message of the map page; the app reads `TYPE` and `id` only. */
export type MapMessage = { TYPE: string; id?: number; [field: string]: unknown };

export type MapCallbacks = {
  onDeskSelect?: (message: MapMessage) => void;
  onAssetSelect?: (message: MapMessage) => void;
  onRoomSelect?: (message: MapMessage) => void;
  onMapSelect?: () => void;
};

const DECODE_ROUNDS = 5;

/**
 * Pages may send their JSON plain or percent-encoded up to five times over: five rounds as a whole
 * address, then five as one component. Undefined when an escape cannot be decoded.
 */
export function decodeData(text: string): string | undefined {
  try {
    let decoded = text;
    for (let round = 0; round < DECODE_ROUNDS; round += 1) decoded = decodeURI(decoded);
    for (let round = 0; round < DECODE_ROUNDS; round += 1) decoded = decodeURIComponent(decoded);
    return decoded;
  } catch {
    return undefined;
  }
}

/** The page's message as an object with a `TYPE`, or undefined for anything else. */
export function readMapMessage(text: string): MapMessage | undefined {
  const decoded = decodeData(text);
  if (decoded === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(decoded);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return typeof (value as MapMessage).TYPE === 'string' ? (value as MapMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** Raises the callback of a page message; other types and undecodable texts are dropped. */
export function dispatchMapMessage(text: string, callbacks: MapCallbacks): void {
  const message = readMapMessage(text);
  switch (message?.TYPE) {
    case 'MARKER_CLICKED':
      callbacks.onDeskSelect?.(message);
      break;
    case 'MARKER_ASSET_CLICKED':
      callbacks.onAssetSelect?.(message);
      break;
    case 'POLYGON_CLICKED':
      callbacks.onRoomSelect?.(message);
      break;
    case 'MAP_CLICKED':
      callbacks.onMapSelect?.();
      break;
    default:
      break;
  }
}

export type SelectMessageType = 'DESK_SELECT' | 'ASSET_SELECT' | 'ROOM_SELECT';

/** What the app sends for an item picked beside the map: `TYPE` first, then `id`. */
export function selectMessage(type: SelectMessageType, id: number): string {
  return JSON.stringify({ TYPE: type, id });
}

/**
 * Injected on phones: the page's `window.postMessage` forwards to the app's message channel, so
 * the page posts in the ordinary way. Browsers frame the page and hear it through the parent.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (!window.ReactNativeWebView) return;
  window.postMessage = function (data) {
    window.ReactNativeWebView.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
  };
})();`;
