import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import type { FloorEntry } from '../../contract';
import { LoadingOverlayView } from '../../components/feedback';
import { FloorList } from '../../components/floors';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { BeaconService } from '../../services/BeaconService';
import { loadAllFloors } from './beaconRequests';

/** While the administrator sets beacons the beacons in range follow the phone closely. */
export const ADMIN_SCAN_PERIOD_MS = 1000;

/** The first screen of beacon administration: the floors of the current building. */
export function BeaconSetting({ navigation }: ScreenProps<'BeaconSetting'>) {
  const [floors, setFloors] = useState<FloorEntry[] | null>(null);
  useNoDrawerSwipe(navigation);

  // This screen stays below the rest of the flow, so its life is the flow's.
  useEffect(() => {
    BeaconService.setBeaconScanPeriod(ADMIN_SCAN_PERIOD_MS);
    return () => BeaconService.setBeaconScanPeriod(AppConfig.beaconSendPeriod);
  }, []);

  useEffect(() => {
    let live = true;
    // A failure was shown by the client; the overlay stays and the administrator goes back.
    loadAllFloors().then(
      (loaded) => live && setFloors(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const openFloor = (floor: FloorEntry) =>
    navigation.navigate('BeaconTab', { floor: { id: floor.id, name: floor.name }, title: floor.name });

  if (!floors) return <LoadingOverlayView />;
  return (
    <View style={styles.screen}>
      {floors.length === 0 ? (
        <Text style={styles.empty}>{MessageCatalogue.NO_FLOOR_AVAILABLE}</Text>
      ) : (
        <FloorList data={floors} onPress={openFloor} notShowAvailable />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...contentColumn },
  empty: { color: Palette.textColor, fontSize: TypeScale.input, textAlign: 'center', padding: Spacing.xxl },
});
