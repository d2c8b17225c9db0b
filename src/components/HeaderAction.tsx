import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../app/config';

/** A text button at the right of the header bar ("Next", "Complete", "Book"). */
export function HeaderAction({
  label,
  testID,
  onPress,
  colour = Palette.wt,
  disabled = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  /** The text's colour: the flows mark the action that finishes them in their yellow. */
  colour?: string;
  /** Dimmed and not pressable, while what it acts on is not there yet. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.mdPlus,
  },
  disabled: { opacity: 0.5 },
  text: { fontSize: TypeScale.emphasis, fontWeight: 'bold' },
});
