/*
 * Lets an administrator look over one floor's desks and rooms, open one to set its beacon, or take
 * its beacon away. One load fills both lists, so switching tab just picks the other half of
 * `places` and sends no request. A load starts on mount, on a focus that finds none running, and
 * from the callback of a removal's success message. Callers show the shared spinner, and `load`
 * hides it when the requests settle.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  contentColumn,
  formatUnicorn,
  MessageCatalogue,
  Palette,
  Spacing,
  TypeScale,
} from '../../app/config';
import { useScreenFocusListener } from '../../app/navigation/ScreenFocusListener';
import type { BeaconPlaceParam, ScreenProps } from '../../app/navigation/types';
import { DialogService, LoadingOverlayView, LoadingSpinnerApi } from '../../components/feedback';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import { SelectableItemList } from '../../components/selectable';
import { TabBar } from '../../components/TabBar';
import { loadPlaces, removeBeacon, type FloorPlaces } from './beaconRequests';

type Tab = 'seats' | 'rooms';

const texts = {
  seat: {
    confirm: MessageCatalogue.REMOVE_BEACON_FROM_DESK_CONFIRMATION,
    removed: MessageCatalogue.REMOVE_BEACON_FROM_DESK_SUCCESSFUL,
  },
  room: {
    confirm: MessageCatalogue.REMOVE_BEACON_FROM_ROOM_CONFIRMATION,
    removed: MessageCatalogue.REMOVE_BEACON_FROM_ROOM_SUCCESSFUL,
  },
} as const;

/**
 * Keyed by tab (plural), while `texts` is keyed by the place's own type (singular). The constant
 * used for seats reads "No desks available for the selected criteria.", whatever its name
 * suggests.
 */
const emptyTexts: Record<Tab, string> = {
  seats: MessageCatalogue.NO_FLOOR_AVAILABLE,
  rooms: MessageCatalogue.NO_MEETING_ROOM_AVAILABLE,
};

/** The desks and rooms of a floor with their beacons: tap one to set its beacon, hold it to remove it. */
export function BeaconTab({ navigation, route }: ScreenProps<'BeaconTab'>) {
  const { floor } = route.params;
  const [places, setPlaces] = useState<FloorPlaces | null>(null);
  const [tab, setTab] = useState<Tab>('seats');
  // A ref, so the focus listener sees the current value at once and changing it causes no render.
  const loading = useRef(false);
  useNoDrawerSwipe(navigation);

  /** A failure keeps what is shown; the spinner a caller showed is hidden either way. */
  const load = async () => {
    loading.current = true;
    const loaded = await loadPlaces(floor.id).finally(() => {
      loading.current = false;
      LoadingSpinnerApi.hide();
    });
    // `loadPlaces` turns a failure into null, so the old lists survive a failed reload. After a
    // failed first load `places` stays null and the overlay remains.
    if (loaded) setPlaces(loaded);
  };
  // `load` is a new function on every render; wrapping it lets the mount effect run once without
  // naming it as a dependency.
  const loadFirst = useEffectEvent(load);
  useEffect(() => {
    void loadFirst();
  }, []);
  // Coming back from the beacon list shows the beacon just set.
  useScreenFocusListener(route, () => (loading.current ? undefined : void load()));

  const remove = (place: BeaconPlaceParam) => {
    LoadingSpinnerApi.show();
    removeBeacon(place).then(
      () => {
        LoadingSpinnerApi.hide();
        DialogService.alertSuccess(
          formatUnicorn(texts[place.type].removed, place.name),
          'Remove Beacon',
          () => {
            // Shown again because the removal's own spinner was already hidden before the message;
            // `load` hides this one.
            LoadingSpinnerApi.show();
            void load();
          },
        );
      },
      () => LoadingSpinnerApi.hide(),
    );
  };

  const askToRemove = (place: BeaconPlaceParam) => {
    // The list sends long presses for bare places too, and those have nothing to confirm.
    if (!place.beacon) return;
    DialogService.confirm(
      formatUnicorn(texts[place.type].confirm, place.name),
      (yes) => yes && remove(place),
    );
  };

  const openPlace = (place: BeaconPlaceParam) =>
    navigation.navigate('BeaconList', { section: place, floor, title: place.name });

  // Undefined until the first successful load, which is different from an empty array: the first
  // shows the overlay, the second the tab's empty text.
  const shown = places?.[tab];
  return (
    <View style={styles.screen}>
      <TabBar
        tabs={[
          ['seats', 'Seats'],
          ['rooms', 'Rooms'],
        ]}
        active={tab}
        onChange={setTab}
        testIDPrefix="beaconTab"
      />
      <View style={styles.column}>
        {!shown ? (
          <LoadingOverlayView />
        ) : shown.length === 0 ? (
          <Text style={styles.empty}>{emptyTexts[tab]}</Text>
        ) : (
          <SelectableItemList
            // Each tab keeps its own highlight.
            key={tab}
            data={shown}
            onPress={openPlace}
            onLongPress={askToRemove}
            showBeacon
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { flex: 1, ...contentColumn },
  empty: { color: Palette.textColor, fontSize: TypeScale.input, textAlign: 'center', padding: Spacing.xxl },
});
