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
