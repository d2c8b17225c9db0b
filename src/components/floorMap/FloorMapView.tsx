import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../app/config';
import { refreshMessage } from '../../contract/pageMessages';
import { useAppStore } from '../../app/store';
import { deviceInfo } from '../../platform/deviceInfo';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { serviceTimeZone } from '../../services/api/headers';
import { mapAddress, type FloorMapInputs } from './mapAddress';
import { BRIDGE_SCRIPT, dispatchMapMessage, selectMessage, type MapCallbacks } from './mapMessages';

/** Tells the page which item the user picked from a list beside the map. */
export interface FloorMapHandle {
  sendDeskSelectMessage(id: number): void;
  sendAssetSelectMessage(id: number): void;
  sendRomSelectMessage(id: number): void;
  /** Asks the page to draw the items' states afresh (after someone else was faster). */
  refresh(): void;
}

export type FloorMapViewProps = FloorMapInputs &
  MapCallbacks & {
    /** The page has finished loading, or failed to. */
    onLoaded?: () => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    ref?: Ref<FloorMapHandle>;
  };

/** The web site's floor plan page, with the tokens and the view's inputs in its address. */
export function FloorMapView({
  onDeskSelect,
  onAssetSelect,
  onRoomSelect,
  onMapSelect,
  onLoaded,
  style,
  testID = 'floorMap',
  ref,
  ...inputs
}: FloorMapViewProps) {
  const store = useAppStore();
  const page = useRef<WebViewHandle>(null);

  // Built once: later input changes do not reload the page (a screen shows a new view instead).
  const [address] = useState(() => {
    const { accessToken, refreshToken } = store.getState().auth;
    return mapAddress(inputs, {
      webDomain: AppConfig.web_domain,
      accessToken,
      refreshToken,
      myTimeZone: serviceTimeZone(deviceInfo.timeZone()),
      now: Date.now(),
    });
  });

  useImperativeHandle<FloorMapHandle, FloorMapHandle>(
    ref,
    () => ({
      sendDeskSelectMessage: (id) => page.current?.postMessage(selectMessage('DESK_SELECT', id)),
      sendAssetSelectMessage: (id) => page.current?.postMessage(selectMessage('ASSET_SELECT', id)),
      sendRomSelectMessage: (id) => page.current?.postMessage(selectMessage('ROOM_SELECT', id)),
      refresh: () => page.current?.postMessage(refreshMessage()),
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={page}
        testID={testID}
        accessibilityLabel="Floor plan"
        style={styles.fill}
        url={address}
        allowedOrigin={AppConfig.web_domain}
        injectedScript={BRIDGE_SCRIPT}
        onLoadEnd={onLoaded}
        onMessage={(text) =>
          dispatchMapMessage(text, { onDeskSelect, onAssetSelect, onRoomSelect, onMapSelect })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
