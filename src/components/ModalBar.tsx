/*
 * Draws the top bar of a layer that covers the screen, in three parts: a close cross, a one-line
 * title and an optional text action. It holds no state and hides nothing itself; both presses go
 * straight to the caller's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../app/config';

type Props = {
  title: string;
  onClose: () => void;
  /** Its id; the cross is `<testID>.close`. */
  testID: string;
  /** A text action at the right ("Save"). */
  action?: { label: string; onPress: () => void };
};

/** The bar of a full-screen layer: a cross at the left, the title, and an action at the right. */
export function ModalBar({ title, onClose, testID, action }: Props) {
  // Without an action, an empty view with the same button style fills the right side. Both ends
  // are then 52 wide, which keeps the title centred; dropping that view would shift the title
  // right by 26.
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.button}
      >
        <Ionicons name="close" size={26} color={Palette.wt} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {action ? (
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.button}
        >
          <Text style={styles.action}>{action.label}</Text>
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

/**
 * The button width is a minimum, so a long action label widens its side and moves the title's
 * centre to the left.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primaryFirst,
    minHeight: 52,
    paddingHorizontal: Spacing.xxs,
  },
  button: { minWidth: 52, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Palette.wt,
    fontSize: TypeScale.emphasis,
    fontWeight: 'bold',
  },
  action: {
    color: Palette.wt,
    fontSize: TypeScale.emphasis,
    fontWeight: 'bold',
    paddingHorizontal: Spacing.sm,
  },
});
