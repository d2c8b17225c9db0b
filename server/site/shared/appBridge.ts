import { REFRESH_MESSAGE_TYPE } from '../../../src/contract/pageMessages';

interface NativeBridge {
  postMessage(text: string): void;
}

/** The phone web view's native message channel, when the page runs in one. */
export const nativeBridge = () => (window as { ReactNativeWebView?: NativeBridge }).ReactNativeWebView;

/**
 * Phones' web views take messages through their native channel; in the web app's frame they go
 * to the parent. The app's frame checks where they come from.
 */
export function postToApp(message: object): void {
  const text = JSON.stringify(message);
  const native = nativeBridge();
  if (native) native.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}

/** The `TYPE` of a message's JSON text, or null for anything else. */
export function messageType(data: unknown): { TYPE: string; [field: string]: unknown } | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { TYPE } = message as { TYPE?: unknown };
  return typeof TYPE === 'string' ? (message as { TYPE: string }) : null;
}

export const isRefreshRequest = (data: unknown): boolean => messageType(data)?.TYPE === REFRESH_MESSAGE_TYPE;

// Phones deliver the app's messages as events of their own making, which have no source.
const isFromApp = (event: MessageEvent) =>
  (window.parent !== window && event.source === window.parent) ||
  (nativeBridge() !== undefined && event.source === null);

/** Hands the data of each message from the app to `receive` (window events, and document events on Android). */
export function listenToApp(receive: (data: unknown) => void): void {
  const listener = (event: Event) => {
    if (event instanceof MessageEvent && isFromApp(event)) receive(event.data);
  };
  window.addEventListener('message', listener);
  document.addEventListener('message', listener);
}
