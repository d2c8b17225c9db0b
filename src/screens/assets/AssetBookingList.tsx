import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, contentColumn } from '../../app/config';
import type { AssetBookingEntry } from '../../contract';

/** The five lines of an asset booking, label and value. */
export function assetBookingLines(entry: AssetBookingEntry): [string, string][] {
  return [
    ['Asset', entry.assetType.name],
    ['Section', entry.section.level],
    ['Slot', entry.asset.code],
    ['From', entry.booking.startDate],
    ['To', entry.booking.endDate],
  ];
}

type Props = { data: readonly AssetBookingEntry[]; onPress: (entry: AssetBookingEntry) => void };

/** Asset bookings, one tappable row each, or "No Bookings.". */
export function AssetBookingList({ data, onPress }: Props) {
  return (
    <FlatList
      data={data}
      keyExtractor={(entry) => String(entry.booking.id)}
      contentContainerStyle={styles.column}
      ListEmptyComponent={<Text style={styles.empty}>No Bookings.</Text>}
      renderItem={({ item }) => (
        <Pressable
          testID={`assetBookings.row.${item.booking.id}`}
          accessibilityRole="button"
          onPress={() => onPress(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {assetBookingLines(item).map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { ...contentColumn, padding: 16 },
  empty: { textAlign: 'center', fontSize: 16, color: Palette.textColor, marginTop: 20 },
  row: {
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  pressed: { opacity: 0.7 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 15, color: Palette.textColor },
  value: { fontSize: 15, color: Palette.textColor, textAlign: 'right', flexShrink: 1 },
});
