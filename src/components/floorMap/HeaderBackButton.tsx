import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Palette, TOUCH_TARGET } from '../../app/config';

/** The arrow's glyph size and its distance from the header's edge. */
const ARROW_SIZE = 30;
const ARROW_MARGIN = 10;

type Props = {
  navigation: { goBack(): void };
  testID?: string;
};

/** A back arrow for headers that have no standard back control: the platform's own glyph. */
export function HeaderBackButton({ navigation, testID = 'header.back' }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={styles.button}
      onPress={() => navigation.goBack()}
    >
      <Ionicons
        name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
        size={ARROW_SIZE}
        color={Palette.wt}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginLeft: ARROW_MARGIN,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
});
