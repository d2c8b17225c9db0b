import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET } from '../config';

/** The header bar's left button: opens or closes the drawer the screen sits in. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="header.menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      style={styles.button}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <Ionicons name="menu" size={30} color={Palette.wt} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Padding, not hit slop (browsers ignore it): the icon keeps its place and size, the touch area is 44 points.
  button: {
    marginLeft: Spacing.xxs,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
