/*
 * Draws bookings as a scrolling list of tappable rows, leaving the lines inside each row to
 * DetailRows. The caller keeps control of content: one function turns an entry into label and
 * value pairs, and the press handler receives the whole entry. The booking id is both the list key
 * and the end of the row's test ID, so it has to be unique within the data.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import { DetailRows, type DetailRow } from './DetailRows';

/**
 * The least an entry must have. The type parameter below keeps the caller's fuller type for its
 * two callbacks.
 */
type Entry = { booking: { id: number } };

type Props<T extends Entry> = {
  data: readonly T[];
  /** Rows are `<prefix>.row.<booking id>`. */
  testIDPrefix: string;
  rows: (entry: T) => readonly DetailRow[];
  onPress: (entry: T) => void;
  /** Shown when there is no entry: a text, a busy indicator, or nothing. */
  empty: string | ReactElement | null;
};

/** Bookings, one tappable row of label and value lines each. */
export function BookingEntryList<T extends Entry>({ data, testIDPrefix, rows, onPress, empty }: Props<T>) {
  // React Native rejects bare text outside a Text element, so a string for the empty state is
  // wrapped and styled here, while an element or null passes through untouched.
  return (
    <FlatList
      data={data}
      keyExtractor={(entry) => String(entry.booking.id)}
      contentContainerStyle={styles.column}
      ListEmptyComponent={typeof empty === 'string' ? <Text style={styles.empty}>{empty}</Text> : empty}
      renderItem={({ item }) => (
        <Pressable
          testID={`${testIDPrefix}.row.${item.booking.id}`}
          accessibilityRole="button"
          onPress={() => onPress(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <DetailRows rows={rows(item)} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { ...contentColumn, padding: Spacing.lg },
  empty: { textAlign: 'center', fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.xl },
  row: {
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  pressed: { opacity: 0.7 },
});
