/*
 * Draws the top of the month calendar and gives the code around it a way to page. The arrows call
 * `addMonth` directly with -1 or 1. The same function is also stored in the `pagerRef` of
 * `MonthContext`, where the swipe handler of the surrounding calendar picks it up, so both ways of
 * paging end in one call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import { HiddenView } from '../a11y/HiddenView';
import { MonthContext } from './monthContext';
import { DAY_SIZE } from './theme';

type Props = {
  /** The month shown, as the control hands it (an XDate). */
  month: { toString(format: string): string };
  /**
   * Moves by a relative number of months: negative is back, positive is forward.
   */
  addMonth: (months: number) => void;
  testID?: string;
  firstDay?: number;
};

/**
 * The month's name between two named arrows, and the weekday initials. The weekdays are left
 * out for screen readers: every day's name says its weekday.
 */
export function MonthHeader({ month, addMonth, testID, firstDay = 0 }: Props) {
  const { pagerRef } = useContext(MonthContext);
  // Without this the ref stays null and swipes do nothing, as their handler skips an empty ref. It
  // runs again when `addMonth` changes, so a swipe does not page with an outdated function.
  useEffect(() => {
    pagerRef.current = addMonth;
  }, [pagerRef, addMonth]);
  // Takes any week and renames its days, starting at `firstDay` (0 is Sunday). With `firstDay` 1,
  // index 0 gives day 1, Monday, and index 6 gives 7 % 7 = 0, Sunday. The remainder keeps Sunday
  // within the same 0 to 6 scale.
  const weekdays = Array.from({ length: 7 }, (_, index) =>
    dayjs()
      .day((firstDay + index) % 7)
      .format('ddd'),
  );

  return (
    <View testID={testID}>
      <View style={styles.bar}>
        <Arrow
          testID={`${testID}.leftArrow`}
          label="Previous month"
          icon="chevron-back"
          onPress={() => addMonth(-1)}
        />
        <Text testID={`${testID}.title`} accessibilityRole="header" aria-live="polite" style={styles.title}>
          {month.toString('MMMM yyyy')}
        </Text>
        <Arrow
          testID={`${testID}.rightArrow`}
          label="Next month"
          icon="chevron-forward"
          onPress={() => addMonth(1)}
        />
      </View>
      <HiddenView hidden style={styles.weekdays} testID={`${testID}.dayNames`}>
        {weekdays.map((weekday) => (
          <Text key={weekday} style={styles.weekday} testID={`${testID}.dayName_${weekday}`}>
            {weekday}
          </Text>
        ))}
      </HiddenView>
    </View>
  );
}

type ArrowProps = {
  testID: string;
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
};

/**
 * The icon carries no text, so `label` is the name a screen reader speaks. The pressable box is
 * `DAY_SIZE` square, larger than the 22-point icon in its middle.
 */
function Arrow({ testID, label, icon, onPress }: ArrowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons name={icon} size={22} color={Palette.primaryFirst} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.xs },
  arrow: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: TypeScale.input, fontWeight: 'bold', color: Palette.textColor },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.sm },
  weekday: {
    width: 32,
    textAlign: 'center',
    fontSize: TypeScale.caption,
    color: Palette.textColor,
    marginBottom: Spacing.sm,
  },
});
