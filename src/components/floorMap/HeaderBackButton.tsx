import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Palette } from '../../app/config';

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
      <Ionicons name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'} size={30} color={Palette.wt} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 10, minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
