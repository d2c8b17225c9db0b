/*
 * Lists the beacons held in the store and assigns the tapped one to the section given in the route
 * params. A tap asks for confirmation, then looks up where the beacon is assigned now, and asks a
 * second time if that is another place. Only then is the assignment saved, and closing the success
 * message leaves the screen. The `asking` ref is held from the first tap until the user says no or
 * the save fails, so the two questions and the save always concern the same beacon.
 */
import { useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, Theme, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import type { BeaconSighting } from '../../platform/beacons';
import { toBeaconModel } from '../../services/beacon/BeaconModel';
import { assignBeacon, currentAssignment } from './beaconRequests';
import { beaconDetails } from './beaconRows';
import { isOnAnotherPlace } from './reassign';
import { selectedState } from '../../components/a11y/choice';

/**
 * Used for the row's style and for `getItemLayout`, which places rows without measuring them: row
 * 3 starts at 3 * 64 = 192. The two must agree, or the list would put rows at the wrong offsets.
 */
const ROW_HEIGHT = 64;
// A pale tint of the brand colour; the row's dark text keeps its contrast on it.

/** The beacons the phone ranges near or immediate; tapping one fixes it to the desk or room. */
export function BeaconList({ navigation, route }: ScreenProps<'BeaconList'>) {
  const { section } = route.params;
  const beacons = useAppSelector((state) => state.beacon.beaconList);
  // Not cleared when a question is answered with no, so the row last tapped stays highlighted.
  const [selectedMinor, setSelectedMinor] = useState<number | null>(null);
  // One question at a time: the beacon first tapped is the one assigned, whatever the list does meanwhile.
  const asking = useRef(false);
  useNoDrawerSwipe(navigation);

  const done = () => {
    asking.current = false;
  };

  const assign = (beacon: BeaconSighting) => {
    LoadingSpinnerApi.show();
    assignBeacon(section, beacon).then(
      () => {
        // `asking` stays set on success, so no other beacon can be tapped while the message is
        // open and the screen is about to close.
        LoadingSpinnerApi.hide();
        DialogService.alertSuccess(MessageCatalogue.SAVE_BEACON_TO_SEAT_SUCCESS, 'Update Successful', () =>
          navigation.goBack(),
        );
      },
      () => {
        LoadingSpinnerApi.hide();
        // After a failed save the list stays open, and releasing the hold lets the user tap again.
        done();
      },
    );
  };

  const assignUnlessElsewhere = async (beacon: BeaconSighting) => {
    LoadingSpinnerApi.show();
    const assignment = await currentAssignment(beacon);
    // The spinner is taken down before a second question can appear; `assign` shows its own.
    LoadingSpinnerApi.hide();
    // A beacon that isn't on another place needs no second question and is saved at once.
    if (!isOnAnotherPlace(assignment, section)) return assign(beacon);
    DialogService.confirm(MessageCatalogue.CONFIRM_SAVE_BEACON_TO_SEAT_AGAIN, (yes) =>
      yes ? assign(beacon) : done(),
    );
  };

  const select = (beacon: BeaconSighting) => {
    // A ref changes at once, so a second tap is stopped even before the list has been drawn again;
    // state would still show the old value until then.
    if (asking.current) return;
    asking.current = true;
    setSelectedMinor(beacon.minor);
    DialogService.confirm(MessageCatalogue.CONFIRM_SAVE_BEACON_TO_SEAT, (yes) =>
      yes ? void assignUnlessElsewhere(beacon) : done(),
    );
  };

  // The list follows the store, so this text gives way to rows as soon as a beacon is sighted, and
  // returns when none is left.
  if (beacons.length === 0) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty}>{MessageCatalogue.NO_BEACON_AVAILABLE}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        data={beacons}
        style={styles.column}
        keyExtractor={(beacon) => toBeaconModel(beacon).id}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => {
          const highlighted = item.minor === selectedMinor;
          return (
            <Pressable
              testID={`beacon.${toBeaconModel(item).id}`}
              accessibilityRole="button"
              {...selectedState(highlighted)}
              onPress={() => select(item)}
              style={[styles.row, highlighted && styles.highlighted]}
            >
              <Text style={styles.uuid} numberOfLines={1}>
                {item.uuid}
              </Text>
              <Text style={styles.details}>{beaconDetails(item, Platform.OS)}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: contentColumn,
  empty: { color: Palette.textColor, fontSize: TypeScale.input, textAlign: 'center', padding: Spacing.xxl },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  highlighted: { backgroundColor: Theme.selectedRow },
  uuid: { fontSize: TypeScale.body, color: Palette.textColor },
  details: { fontSize: TypeScale.small, color: Palette.inputPlaceholderColor, marginTop: Spacing.xxs },
});
