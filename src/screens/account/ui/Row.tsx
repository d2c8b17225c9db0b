import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Fields side by side, sharing the width. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export const rowCell = { flex: 1 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
});
