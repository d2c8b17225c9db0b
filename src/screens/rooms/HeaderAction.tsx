import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';

/** A text button at the right of the header bar ("Next", "Complete"). */
export function HeaderAction({
  label,
  testID,
  onPress,
  highlighted = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  /** Yellow, for the action that finishes the chain. */
  highlighted?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={[styles.text, highlighted && styles.highlighted]}>{label}</Text>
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
  text: { color: Palette.wt, fontSize: TypeScale.emphasis, fontWeight: 'bold' },
  highlighted: { color: '#FFD54F' },
});
