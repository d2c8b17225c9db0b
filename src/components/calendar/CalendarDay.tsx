import dayjs from 'dayjs';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';

import { Palette, Spacing, TypeScale } from '../../app/config';
import { selectedState } from '../a11y/choice';
import { MonthContext } from './monthContext';
import { DAY_SIZE, OTHER_MONTH_DAY_COLOUR, SELECTED_DAY_COLOUR } from './theme';

type Props = {
  date?: DateData;
  /** The control's own: "disabled" for days of other months and out of bounds, "today". */
  state?: string;
  marking?: MarkingProps;
  onPress?: (date?: DateData) => void;
  onLongPress?: (date?: DateData) => void;
  testID?: string;
  children?: ReactNode;
};

/**
 * One day of the month calendar. Days that cannot be chosen are marked disabled and are no Tab
 * stop; a chosen day is announced as selected; days of the months around stay choosable.
 */
export function CalendarDay({ date, state, marking = {}, onPress, onLongPress, testID, children }: Props) {
  const { minDate, maxDate } = useContext(MonthContext);
  const key = date?.dateString ?? '';
  const outOfBounds =
    marking.disabled === true ||
    (minDate !== undefined && key < minDate) ||
    (maxDate !== undefined && key > maxDate);
  const otherMonth = state === 'disabled' && !outOfBounds;
  const today = state === 'today';
  const selected = marking.selected === true;
  const label = [dayjs(key).format('dddd D MMMM YYYY'), today && 'today', marking.accessibilityLabel]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      disabled={outOfBounds}
      onPress={() => onPress?.(date)}
      onLongPress={onLongPress && (() => onLongPress(date))}
      style={[
        styles.day,
        today && styles.today,
        selected && styles.selected,
        marking.customStyles?.container,
      ]}
    >
      <Text
        testID={`${testID}.text`}
        allowFontScaling={false}
        style={[
          styles.number,
          otherMonth && styles.otherMonth,
          outOfBounds && styles.outOfBounds,
          today && styles.todayNumber,
          selected && styles.selectedNumber,
        ]}
      >
        {children}
      </Text>
      {marking.marked ? (
        <View
          style={[
            styles.dot,
            { backgroundColor: selected ? Palette.wt : (marking.dotColor ?? Palette.amethyst) },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

// Booked days show a dot large enough to see at a glance.
const DOT_SIZE = 8;

const styles = StyleSheet.create({
  day: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', paddingTop: Spacing.xxs },
  today: { borderRadius: DAY_SIZE / 2 },
  selected: { backgroundColor: SELECTED_DAY_COLOUR, borderRadius: DAY_SIZE / 2 },
  number: { fontSize: TypeScale.input, color: Palette.textColor, marginTop: Spacing.hairline },
  otherMonth: { color: OTHER_MONTH_DAY_COLOUR },
  // Days that cannot be chosen are exempt from the contrast rule and look dimmer than the rest.
  outOfBounds: { color: Palette.disabledText },
  todayNumber: { color: Palette.amethyst, fontWeight: 'bold' },
  selectedNumber: { color: Palette.wt },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginTop: Spacing.hairline },
});
