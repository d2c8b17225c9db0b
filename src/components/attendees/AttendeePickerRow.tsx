/*
 * Draws one selectable option and turns a tap into two calls to its owner, first `onSelect` and
 * then `onClose`. Its height is shared with the list, which places rows by calculation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { AttendeeData } from './attendeeList';
import { selectedState } from '../a11y/choice';

export type AttendeeOption = { title: string; value: number | string; data: AttendeeData };

type Props = AttendeeOption & {
  onSelect: (value: number | string, data: AttendeeData) => void;
  /**
   * Gets the same data as `onSelect` with the title in front, which the picker may keep for its
   * closed row.
   */
  onClose: (title: string, value: number | string, data: AttendeeData) => void;
  testID?: string;
};

/**
 * Used by the row style and by the list's `getItemLayout`; if the two differed, scroll offsets
 * would be wrong.
 */
export const PICKER_ROW_HEIGHT = 44;

/** One option of the attendee list; tapping it ticks it, selects it and closes the list. */
export function AttendeePickerRow({ title, value, data, onSelect, onClose, testID }: Props) {
  // Local to this mounted row: it is not set from the picker's chosen value and is gone once the
  // row unmounts.
  const [ticked, setTicked] = useState(false);
  const choose = () => {
    setTicked(true);
    onSelect(value, data);
    onClose(title, value, data);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...selectedState(ticked)}
      onPress={choose}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {ticked && <Ionicons name="checkmark" size={20} color={Palette.textColor} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  pressed: { backgroundColor: '#EEEEEE' },
  title: { flex: 1, fontSize: TypeScale.input, color: Palette.textColor },
});
