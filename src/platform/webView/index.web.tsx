import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { mayLoad, messageText, navigationAddressOf, originOf } from './bridge';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps } from './types';

/** The frame's address, when the page is of this site's origin and so readable. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const address = frame.contentWindow?.location.href;
    return address && address !== 'about:blank' ? address : null;
  } catch {
    return null; // another origin
  }
}

function inject(frame: HTMLIFrameElement, script: string): void {
  try {
    const page = frame.contentWindow;
    const pageDocument = frame.contentDocument;
    if (!page || !pageDocument) return;
    // Run from here against the page's window and document: a script element would be refused by
    // pages whose content policy forbids inline scripts, as phones' injection is not.
    new Function('window', 'document', script)(page, pageDocument);
  } catch {
    // Pages of another origin cannot be scripted from here.
  }
}

// Browsers have no private frames; a credentialless frame (Chromium) gets storage of its own
// that is thrown away with it, which is the nearest there is. Others ignore the attribute.
const privateFrame = { credentialless: '' } as Record<string, string>;

// No pop-ups, no top navigation, no plugins; sign-in pages also need their forms.
const ownSiteSandbox = 'allow-scripts allow-same-origin';
const otherSiteSandbox = 'allow-scripts allow-same-origin allow-forms';

/** A web view over an <iframe>. */
export function WebView({
  url,
  injectedScript,
  incognito = false,
  showLoadingIndicator = false,
  onLoadEnd,
  onAddressChange,
  onMessage,
  trustedOrigins,
  allowedOrigin,
  style,
  accessibilityLabel,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const lastAddress = useRef<string | null>(null);

  const pageOrigin = originOf(url);
  const trustedKey = (trustedOrigins ?? []).join(' ');
  const accepted = useMemo(
    () => new Set([pageOrigin, ...trustedKey.split(' ')].filter(Boolean)),
    [pageOrigin, trustedKey],
  );

  const reportAddress = (address: string) => {
    if (address === lastAddress.current) return;
    lastAddress.current = address;
    onAddressChange?.(address);
  };

  const receive = useEffectEvent((event: MessageEvent) => {
    const own = frame.current?.contentWindow;
    if (!own || event.source !== own || !accepted.has(event.origin)) return;
    const address = navigationAddressOf(event.data);
    if (address) reportAddress(address);
    else onMessage?.(messageText(event.data));
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => receive(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle<WebViewHandle, WebViewHandle>(
    ref,
    () => ({
      postMessage(message) {
        if (pageOrigin) frame.current?.contentWindow?.postMessage(message, pageOrigin);
      },
    }),
    [pageOrigin],
  );

  const loaded = () => {
    const element = frame.current;
    setFirstLoadPending(false);
    if (!element) return;
    const address = readableAddress(element);
    if (address) reportAddress(address);
    if (injectedScript) inject(element, injectedScript);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={mayLoad(url, allowedOrigin) ? url : undefined}
        sandbox={allowedOrigin === undefined ? otherSiteSandbox : ownSiteSandbox}
        style={frameStyle}
        onLoad={loaded}
        title={accessibilityLabel ?? testID ?? 'web view'}
        {...(incognito ? privateFrame : undefined)}
      />
      {showLoadingIndicator && firstLoadPending ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
