import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../../app/config';

/** Fields side by side, sharing the width. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

// A zero basis lets text fields, which have a width of their own in browsers, share the row evenly.
export const rowCell = { flex: 1, flexBasis: 0, minWidth: 0 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md },
});
