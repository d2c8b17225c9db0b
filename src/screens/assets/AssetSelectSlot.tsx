/*
 * Lets one slot of a section be chosen on the floor plan or in the list below it, keeping both in
 * step through a single active slot. Choices from either side go through `select`, which
 * highlights and scrolls the list and, for a list tap, tells the plan. The header button then
 * either books the slot and returns to the first screen of the stack, or, in the availability
 * view, carries the slot on to the user selection. It stays disabled until the slots have loaded.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, Theme, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AlertService, LoadingSpinnerApi } from '../../components/feedback';
import { FloorMapView, type FloorMapHandle, type MapMessage } from '../../components/floorMap';
import { brandHeader, useNoDrawerSwipe } from '../../components/screenHeader';
import { useLatestCallback } from '../../components/useLatestCallback';
import type { AssetSlot } from '../../contract';
import { slotsFor } from './assetRequests';
import { assetBookingBody, bookAsset } from './bookAsset';
import { planColumn } from '../../components/planColumn';
import { selectedState } from '../../components/a11y/choice';
import { HeaderAction } from '../../components/HeaderAction';

/**
 * Shared by the row style and `getItemLayout`; the two must match, or scrolling lands on the wrong
 * row.
 */
const SLOT_ROW_HEIGHT = 50;

/** A slot of the section, on its plan or from the list, then booked (or, in the availability view, a user). */
export function AssetSelectSlot({ navigation, route }: ScreenProps<'AssetSelectSlot'>) {
  const bookingFor = route.params?.user?.fullName;
  const flow = route.params;
  const { section, user, viewAvailability = false, asset } = flow;
  // Null means not loaded yet, which differs from an empty array: a loaded section without slots
  // still enables the header button, and pressing it then reports that a slot is required.
  const [slots, setSlots] = useState<AssetSlot[] | null>(null);
  // Holds the slot object itself, since booking needs its id and the availability view passes it
  // on whole.
  const [active, setActive] = useState<AssetSlot | null>(null);
  const map = useRef<FloorMapHandle>(null);
  const list = useRef<FlatList<AssetSlot>>(null);

  useNoDrawerSwipe(navigation);

  // As an effect event it sees the current parameters while the effect below still runs just once
  // per mount.
  const load = useEffectEvent(() => slotsFor(flow, section?.id ?? 0));
  useEffect(() => {
    let shown = true;
    LoadingSpinnerApi.show();
    // On failure `slots` stays null, so the header button remains disabled after the alert.
    load()
      .then((loaded) => shown && setSlots(loaded))
      .catch((error: unknown) =>
        AlertService.showErrorAlert(`Failed to load assets: ${error instanceof Error ? error.message : ''}`),
      )
      .finally(() => LoadingSpinnerApi.hide());
    return () => {
      shown = false;
    };
  }, []);

  const book = () => {
    if (!active) {
      AlertService.showErrorAlert(MessageCatalogue.VALIDATION.SLOT_REQUIRED);
      return;
    }
    // This must come before the booking call: in the availability view the slot is chosen first
    // and the user afterwards, so no booking may be sent yet.
    if (viewAvailability) {
      navigation.navigate('AssetSelectUser', { ...flow, slot: active });
      return;
    }
    // Every asset booking ends on the home screen, however deep the flow was opened from.
    void bookAsset(assetBookingBody(active.id, flow, user?.id), () => navigation.popToTop());
  };

  const latestBook = useLatestCallback(book);

  // A boolean instead of `slots` as dependency: the header is set again when loading completes,
  // not for the array itself.
  const ready = slots !== null;
  useLayoutEffect(() => {
    navigation.setOptions({
      ...brandHeader('Select Slot', { bookingFor }),
      headerRight: () => (
        <HeaderAction
          label={viewAvailability ? 'Next' : 'Book'}
          testID="assetSlot.book"
          colour={viewAvailability ? undefined : Palette.yellow}
          disabled={!ready}
          onPress={() => latestBook()}
        />
      ),
    });
  }, [navigation, bookingFor, ready, viewAvailability, latestBook]);

  // Takes an id rather than a slot because the plan's messages carry ids. An undefined id, as sent
  // when the plan is tapped away from a slot, or one that is not in the list clears the choice.
  const select = (id: number | undefined, fromList: boolean) => {
    const shown = slots ?? [];
    const index = id === undefined ? -1 : shown.findIndex((slot) => slot.id === id);
    if (index < 0) {
      setActive(null);
      return;
    }
    setActive(shown[index]);
    // With `viewPosition: 1` the row comes to rest at the bottom edge of the list. Rows not yet
    // rendered can be reached because `getItemLayout` gives their place: index 7 starts at 50 * 7
    // = 350.
    list.current?.scrollToIndex({ index, viewPosition: 1 });
    // Sent for list taps alone; a choice that came from the plan is already known there and is not
    // echoed back.
    if (fromList) map.current?.sendAssetSelectMessage(shown[index].id);
  };
  // The page's messages may reach a handler of an earlier render: they go to the latest `select`.
  const latestSelect = useLatestCallback(select);

  // The plan gets the same dates, section and asset type as the slot request, with ids as strings.
  // A missing section or asset becomes an empty string, and a missing user stays undefined.
  return (
    <View style={styles.screen}>
      <View style={planColumn}>
        <FloorMapView
          ref={map}
          type="asset"
          sectionId={String(section?.id ?? '')}
          assetTypeId={String(asset?.id ?? '')}
          startDate={flow.startDate}
          endDate={flow.endDate}
          userId={user ? String(user.id) : undefined}
          viewAvailability={viewAvailability}
          onAssetSelect={(message: MapMessage) => latestSelect(message.id, false)}
          onMapSelect={() => latestSelect(undefined, false)}
        />
      </View>
      <View style={[styles.half, styles.column]}>
        <FlatList
          ref={list}
          data={slots ?? []}
          keyExtractor={(slot) => String(slot.id)}
          getItemLayout={(_, index) => ({ length: SLOT_ROW_HEIGHT, offset: SLOT_ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Pressable
              testID={`slot.${item.id}`}
              accessibilityRole="button"
              {...selectedState(item.id === active?.id)}
              onPress={() => select(item.id, true)}
              style={[styles.row, item.id === active?.id && styles.activeRow]}
            >
              <Text style={styles.code}>{item.code}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * `half` gives the list a flexible share of the height, so it scrolls within its own area and the
 * plan stays in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  half: { flex: 1 },
  column: contentColumn,
  row: {
    height: SLOT_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  // A pale tint of the brand colour; the row's dark text keeps its contrast on it.
  activeRow: { backgroundColor: Theme.selectedRow },
  code: { fontSize: TypeScale.input, color: Palette.textColor },
});
