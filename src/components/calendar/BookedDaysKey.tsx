import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../app/config';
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
  key: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  // Decoration beside its words: screen readers hear "booked" on the days themselves.
  ring: { ...bookedDayRing, width: 18, height: 18, borderRadius: 9 },
  text: { fontSize: 14, color: Palette.textColor },
});
