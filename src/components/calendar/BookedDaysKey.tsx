import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import { bookedDayRing } from './bookedDays';

/** Says what a ringed day means. */
export function BookedDaysKey() {
  return (
    <View style={styles.key} testID="calendar.bookedKey">
      <View style={styles.ring} />
      <Text style={styles.text}>Already booked</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  key: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.sm },
  // Decoration beside its words: screen readers hear "booked" on the days themselves.
  ring: { ...bookedDayRing, width: 18, height: 18, borderRadius: 9 },
  text: { fontSize: TypeScale.small, color: Palette.textColor },
});
