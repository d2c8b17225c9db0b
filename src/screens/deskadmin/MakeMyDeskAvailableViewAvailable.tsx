/*
 * Loads the bookable periods of one seat into a list and withdraws a period after a confirmation.
 * A press on a row's cross leads through askRevert to revert, which sends the request and then
 * fetches the whole list anew. The first load and the reload share fetchPeriods, and the list
 * state is replaced only when an answer has come.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { DialogService, withSpinner } from '../../components/feedback';
import type { AvailablePeriod } from '../../contract';
import { toShortDate } from '../../services/dateForms';
import { availablePeriods, revertPeriod } from './permanentDesks';

/**
 * Both the row style and getItemLayout use this height, so they must agree: the list takes row 3
 * to start at 3 × 52 = 156 without measuring it. A row that grew past it would put the scroll
 * offsets out.
 */
const PERIOD_ROW_HEIGHT = 52;

/** The periods in which others may book the owner's desk, each of which the owner can withdraw. */
export function MakeMyDeskAvailableViewAvailable({ route }: ScreenProps<'MakeMyDeskAvailableViewAvailable'>) {
  const { seat } = route.params;
  // Starting empty rather than null means "No data" also stands on the screen until the first
  // answer arrives.
  const [periods, setPeriods] = useState<AvailablePeriod[]>([]);

  // A failed load leaves the list as it was; the client has told why.
  const fetchPeriods = useCallback(
    async () => (await withSpinner(() => availablePeriods(seat.id)))?.data?.availableTimes,
    [seat.id],
  );

  // live turns false on unmount and when another seat.id gives a new fetchPeriods, so a late
  // answer for the earlier seat can't overwrite the list.
  useEffect(() => {
    let live = true;
    void fetchPeriods().then((loaded) => live && loaded && setPeriods(loaded));
    return () => {
      live = false;
    };
  }, [fetchPeriods]);

  const revert = async (period: AvailablePeriod) => {
    // The row shows both dates as they came, while the request takes them through toShortDate
    // first.
    const answer = await withSpinner(() =>
      revertPeriod(seat.id, { start: toShortDate(period.fromDate), end: toShortDate(period.toDate) }),
    );
    // Without an answer the list stays as it is and no success is announced.
    if (!answer) return;
    // The list is fetched again instead of cutting the row out locally. If this second load fails
    // the old rows stay, yet the success message still follows, because the withdrawal itself was
    // answered.
    const reloaded = await fetchPeriods();
    if (reloaded) setPeriods(reloaded);
    // An empty message falls back to the fixed text as well, since || treats "" like a missing
    // one.
    DialogService.alertSuccess(answer.message || 'Remove successful!', 'Success');
  };

  const askRevert = (period: AvailablePeriod) =>
    DialogService.confirm(
      MessageCatalogue.CONFIRM_MAKE_DESK_AVAILABLE,
      (yes) => yes && void revert(period),
      'Confirmation',
    );

  return (
    <View style={styles.screen}>
      <FlatList
        data={periods}
        keyExtractor={(period) => `${period.fromDate}-${period.toDate}`}
        contentContainerStyle={styles.column}
        getItemLayout={(_, index) => ({
          length: PERIOD_ROW_HEIGHT,
          offset: PERIOD_ROW_HEIGHT * index,
          index,
        })}
        ListEmptyComponent={<Text style={styles.empty}>No data</Text>}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`period.${toShortDate(item.fromDate)}`}>
            <Text style={styles.text}>{`${item.fromDate} - ${item.toDate}`}</Text>
            <Pressable
              testID={`period.${toShortDate(item.fromDate)}.revert`}
              accessibilityRole="button"
              accessibilityLabel={`Revert ${item.fromDate} - ${item.toDate}`}
              onPress={() => askRevert(item)}
              style={styles.revert}
            >
              <Ionicons name="close" size={24} color={Palette.redEarth} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: contentColumn,
  row: {
    height: PERIOD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  text: { flex: 1, fontSize: TypeScale.input, color: Palette.textColor },
  revert: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { margin: Spacing.xl, fontSize: TypeScale.input, textAlign: 'center', color: Palette.textColor },
});
