import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../app/config';
import { useAppSelector } from '../../app/store';
import { deviceInfo } from '../../platform/deviceInfo';
import { refreshMessage } from '../../contract/pageMessages';
import { WebView, type WebViewHandle } from '../../platform/webView';
import { serviceTimeZone } from '../../services/api/headers';
import { DialogService } from '../feedback/DialogService';
import { BRIDGE_SCRIPT } from '../floorMap/mapMessages';
import { shownAddress, timeAddress, type TimeRangeInputs } from './timeAddress';
import { dispatchTimeMessage, type TimeRangeCallbacks } from './timeMessages';

/** Lets the screen ask the page for the room's bookings again (after a refused booking). */
export interface TimeRangeHandle {
  refresh(): void;
}

export type TimeRangeViewProps = TimeRangeInputs &
  Omit<TimeRangeCallbacks, 'onAlert'> & {
    style?: StyleProp<ViewStyle>;
    testID?: string;
    ref?: Ref<TimeRangeHandle>;
  };

/** The web site's day grid of a room, with the tokens, the day and the zones in its address. */
export function TimeRangeView({
  onCreated,
  onUpdated,
  onSelectDate,
  style,
  testID = 'timeRange',
  ref,
  ...inputs
}: TimeRangeViewProps) {
  const page = useRef<WebViewHandle>(null);
  useImperativeHandle<TimeRangeHandle, TimeRangeHandle>(
    ref,
    () => ({ refresh: () => page.current?.postMessage(refreshMessage()) }),
    [],
  );
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const refreshToken = useAppSelector((state) => state.auth.refreshToken);
  const zone = useAppSelector((state) => state.auth.currentBuilding?.gmt);
  const address = timeAddress(inputs, {
    webDomain: AppConfig.web_domain,
    accessToken,
    refreshToken,
    myTimeZone: serviceTimeZone(deviceInfo.timeZone()),
    buildingTimeZone: typeof zone === 'string' ? zone : '',
  });
  const onMessage = (text: string) =>
    dispatchTimeMessage(text, {
      onCreated,
      onUpdated,
      onSelectDate,
      onAlert: (message, title) => DialogService.alertError(message, title),
    });

  return (
    <View style={[styles.fill, style]}>
      {/* A new address shows a new page: another day, or renewed tokens. */}
      <TimePage key={address} page={page} address={address} testID={testID} onMessage={onMessage} />
    </View>
  );
}

function TimePage({
  page,
  address,
  testID,
  onMessage,
}: {
  page: RefObject<WebViewHandle | null>;
  address: string;
  testID: string;
  onMessage: (text: string) => void;
}) {
  // A fresh cache key at each showing, so that no cached copy of the page is used.
  const [url] = useState(() => shownAddress(address, Date.now()));
  return (
    <WebView
      ref={page}
      testID={testID}
      accessibilityLabel="Day of the room"
      style={styles.fill}
      url={url}
      allowedOrigin={AppConfig.web_domain}
      injectedScript={BRIDGE_SCRIPT}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
