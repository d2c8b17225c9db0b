/*
 * Lists the floors where fire wardens or first aid officers are in today. Both screens render the
 * same component and differ only in the OfficerKind constant they pass, which decides the request,
 * the header and the texts. The floors load once on mount; pressing one hands its officers to
 * PersonListGroupByFloor.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { FloorList } from '../../components/floors';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import type { StaffFloor } from '../../contract';
import { officerFloors, type OfficerType } from './peopleRequests';
import { withSpinner } from '../../components/feedback';

/**
 * Everything that differs between the two screens. checkUserType goes into the request for the
 * floors and travels on to the next screen, which needs it to ask again by function.
 */
type OfficerKind = { checkUserType: OfficerType; header: string; empty: string; listTitle: string };

const FIRE_WARDENS: OfficerKind = {
  checkUserType: 1,
  header: 'Find A Fire Warden',
  empty: MessageCatalogue.NO_FIRE_WARDEN,
  listTitle: 'Fire Warden List',
};
const FIRST_AID_OFFICERS: OfficerKind = {
  checkUserType: 2,
  header: 'Find A First Aid Officer',
  empty: MessageCatalogue.NO_FIRST_AID,
  listTitle: 'First Aid Officer List',
};

/**
 * Either screen's navigation fits, since the shared component uses only what both offer.
 */
type Navigation =
  ScreenProps<'FindAFireWarden'>['navigation'] | ScreenProps<'FindFirstAidOfficer'>['navigation'];

/** The floors on which officers of the kind are in today; a floor opens its officers. */
function OfficerFloors({ kind, navigation }: { kind: OfficerKind; navigation: Navigation }) {
  const [floors, setFloors] = useState<StaffFloor[]>([]);

  useNoDrawerSwipe(navigation);
  // A layout effect sets the title before the screen is painted, so no other header flashes first.
  useLayoutEffect(() => {
    navigation.setOptions(brandHeader(kind.header));
  }, [navigation, kind.header]);

  // Reads the kind without making it a dependency, so the effect below runs only on mount.
  const load = useEffectEvent(() => withSpinner(() => officerFloors(kind.checkUserType)));
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after leaving the screen is dropped. A load
    // without a result leaves the floors as they are.
    let shown = true;
    void load().then((loaded) => shown && loaded && setFloors(loaded));
    return () => {
      shown = false;
    };
  }, []);

  if (floors.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.empty}>{kind.empty}</Text>
      </View>
    );
  }
  // The floor's officers travel in the route parameters, so the next screen can show them without
  // a request of its own.
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <FloorList
          data={floors}
          notShowAvailable
          onPress={(floor) =>
            navigation.navigate('PersonListGroupByFloor', {
              obj: { title: kind.listTitle, listStaff: floor.staffs, checkUserType: kind.checkUserType },
            })
          }
        />
      </View>
    </View>
  );
}

/**
 * The two exported screens pass module constants, so the kind keeps its identity between renders.
 */
export function FindAFireWarden({ navigation }: ScreenProps<'FindAFireWarden'>) {
  return <OfficerFloors kind={FIRE_WARDENS} navigation={navigation} />;
}

export function FindFirstAidOfficer({ navigation }: ScreenProps<'FindFirstAidOfficer'>) {
  return <OfficerFloors kind={FIRST_AID_OFFICERS} navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  centred: { justifyContent: 'center', padding: Spacing.xxl },
  column: { flex: 1, ...contentColumn },
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor },
});
