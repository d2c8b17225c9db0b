/*
 * Wraps the react-native-webview component, fixing its file access, mixed content and window
 * settings and translating its events into plain callbacks. With `allowedOrigin` set, the first
 * address is compared before anything is rendered, and later requests go through the same mayLoad
 * check. Without it, the library's own whitelist and request handling apply.
 */
import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { mayLoad, originOf } from './bridge';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps } from './types';

// injectedJavaScript must end with a value, or iOS reports an error for it.
const completed = (script: string) => `${script}\ntrue;`;

function LoadingIndicator() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

export function WebView({
  url,
  injectedScript,
  incognito = false,
  showLoadingIndicator = false,
  onLoadEnd,
  onAddressChange,
  onMessage,
  allowedOrigin,
  style,
  accessibilityLabel,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const origin = allowedOrigin === undefined ? undefined : originOf(allowedOrigin);

  // Stays above the early return because hooks must run in the same order on every render. The
  // handle is made once but reads `view.current` at each call, so a message posted while no
  // library view is mounted is dropped.
  useImperativeHandle<WebViewHandle, WebViewHandle>(
    ref,
    () => ({ postMessage: (message) => view.current?.postMessage(message) }),
    [],
  );

  // A view limited to an origin that the address does not have shows nothing.
  if (!mayLoad(url, allowedOrigin)) return <View style={style} testID={testID} />;

  // The whitelist and the request handler are both left undefined for an unlimited view, since
  // passing either would replace the library's default.
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      incognito={incognito}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={origin ? [origin] : undefined}
      onShouldStartLoadWithRequest={
        allowedOrigin === undefined ? undefined : (request) => mayLoad(request.url, allowedOrigin)
      }
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScript={injectedScript ? completed(injectedScript) : undefined}
      startInLoadingState={showLoadingIndicator}
      renderLoading={LoadingIndicator}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}

/**
 * Fills the parent absolutely, so the indicator lies over the page area instead of taking up
 * layout space.
 */
const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
