/*
 * Lays out label and value pairs as lines with a fixed label column, so that the values line up
 * below each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';

/**
 * Labels serve as React keys and must differ within one list. An undefined value keeps its line:
 * ['Team', undefined] shows "Team" with nothing beside it.
 */
export type DetailRow = readonly [label: string, value: string | undefined];

/** Label and value pairs, one per line. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <View style={styles.rows}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: Spacing.xs },
  row: { flexDirection: 'row', gap: Spacing.md },
  label: { width: 110, fontSize: TypeScale.body, fontWeight: 'bold', color: Palette.textColor },
  value: { flex: 1, fontSize: TypeScale.body, color: Palette.textColor },
});
