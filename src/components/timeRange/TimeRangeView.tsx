import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../app/config';
import { useAppSelector } from '../../app/store';
import { deviceInfo } from '../../platform/deviceInfo';
import { WebView } from '../../platform/webView';
import { serviceTimeZone } from '../../services/api/headers';
import { DialogService } from '../feedback/DialogService';
import { BRIDGE_SCRIPT } from '../floorMap/mapMessages';
import { shownAddress, timeAddress, type TimeRangeInputs } from './timeAddress';
import { dispatchTimeMessage, type TimeRangeCallbacks } from './timeMessages';

export type TimeRangeViewProps = TimeRangeInputs &
  Omit<TimeRangeCallbacks, 'onAlert'> & {
    style?: StyleProp<ViewStyle>;
    testID?: string;
  };

/** The web site's day grid of a room, with the tokens, the day and the zones in its address. */
export function TimeRangeView({
  onCreated,
  onUpdated,
  onSelectDate,
  style,
  testID = 'timeRange',
  ...inputs
}: TimeRangeViewProps) {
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
      <TimePage key={address} address={address} testID={testID} onMessage={onMessage} />
    </View>
  );
}

function TimePage({
  address,
  testID,
  onMessage,
}: {
  address: string;
  testID: string;
  onMessage: (text: string) => void;
}) {
  // A fresh cache key at each showing, so that no cached copy of the page is used.
  const [url] = useState(() => shownAddress(address, Date.now()));
  return (
    <WebView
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
