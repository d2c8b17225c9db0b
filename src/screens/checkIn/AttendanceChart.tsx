import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { Spacing, Theme, TypeScale } from '../../app/config';
import type { AttendanceDay } from '../../contract';
import { barParts } from './attendance';
import { BAR_COLOURS } from './chartColours';

/**
 * Stacked bars per day. Drawn only: the screen reads the same figures out from its list, so the
 * drawing is hidden from screen readers. Loaded with the administration screen alone.
 */
export default function AttendanceChart({ days }: { days: readonly AttendanceDay[] }) {
  const stackData = days.map((day) => {
    const parts = barParts(day);
    return {
      label: day.date.slice(8, 10),
      stacks: (['checkedIn', 'released', 'neither'] as const).map((part) => ({
        value: parts[part],
        color: BAR_COLOURS[part],
      })),
    };
  });
  return (
    <View
      style={styles.chart}
      testID="attendance.chart"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <BarChart
        stackData={stackData}
        barWidth={8}
        spacing={4}
        noOfSections={4}
        xAxisLabelTextStyle={styles.axis}
        yAxisTextStyle={styles.axis}
        disableScroll
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingVertical: Spacing.sm },
  axis: { fontSize: TypeScale.caption, color: Theme.text },
});
