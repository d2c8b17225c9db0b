/*
 * Draws a search icon beside a text input and keeps no text of its own. The value comes from the
 * parent and each edit goes back to it, so the parent has to store the text for the typing to stay
 * visible; it also does the filtering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';

type Props = {
  value: string;
  /**
   * Gets the text as typed, blanks and capitals included; nothing is trimmed or delayed here.
   */
  onChangeText: (text: string) => void;
  /**
   * Comes after the field's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

/** The name search above a list of people. */
export function PeopleSearchField({ value, onChangeText, style }: Props) {
  return (
    <View style={[styles.field, style]}>
      <Ionicons name="search" size={20} color={Palette.inputPlaceholderColor} />
      <TextInput
        testID="people.search"
        accessibilityLabel="Search people"
        placeholder="Search people"
        placeholderTextColor={Palette.inputPlaceholderColor}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: TOUCH_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  input: { flex: 1, minHeight: TOUCH_TARGET, fontSize: TypeScale.input, color: Palette.textColor },
});
