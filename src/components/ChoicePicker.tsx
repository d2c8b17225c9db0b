import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../app/config';
import { FieldLabel } from './FieldLabel';
import { PickerList } from './PickerList';

export type Choice = { id: number; name: string };

type ChoicePickerProps<Item extends Choice> = {
  /** Shown while nothing is chosen, and as the list's first entry, which chooses nothing. */
  placeholder: string;
  /** The field's visible name, above it. */
  label?: string;
  /** Heading of the opened list. */
  title: string;
  items: readonly Item[];
  /** Shown even when `items` no longer holds it (a choice made from an earlier list). */
  selected: Item | null;
  onChange: (item: Item | null) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** The trigger; the list's entries are `<testID>.option.none` and `<testID>.option.<id>`. */
  testID: string;
};

/** A form field that opens a list of choices headed by `title`, with the placeholder first. */
export function ChoicePicker<Item extends Choice>({
  placeholder,
  label,
  title,
  items,
  selected,
  onChange,
  containerStyle,
  testID,
}: ChoicePickerProps<Item>) {
  const [open, setOpen] = useState(false);
  const entries: (Item | null)[] = [null, ...items];

  const choose = (item: Item | null) => {
    setOpen(false);
    onChange(item);
  };

  const shown = selected?.name ?? placeholder;
  return (
    <View style={containerStyle}>
      {label ? <FieldLabel text={label} /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by what it shows, without the arrow's glyph.
        accessibilityLabel={label ? `${label}, ${shown}` : shown}
        style={styles.trigger}
        onPress={() => setOpen(true)}
      >
        <Text
          numberOfLines={1}
          style={[styles.triggerText, !selected && styles.placeholder]}
          testID={`${testID}.label`}
        >
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={16} color={Palette.gray} />
      </Pressable>
      <PickerList
        visible={open}
        title={title}
        items={entries}
        keyOf={(item) => String(item?.id ?? 'none')}
        isSelected={(item) => item !== null && item.id === selected?.id}
        renderItem={(item) => (
          <Text numberOfLines={1} style={!item && styles.placeholder}>
            {item?.name ?? placeholder}
          </Text>
        )}
        onChoose={choose}
        onClose={() => setOpen(false)}
        testID={testID}
        rowTestID={(item) => `${testID}.option.${item?.id ?? 'none'}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: 44,
    borderWidth: 1,
    borderColor: Palette.placeholderTextColor,
    borderRadius: 4,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.wt,
  },
  triggerText: { flex: 1, fontSize: TypeScale.input, color: Palette.textColor },
  placeholder: { color: Palette.inputPlaceholderColor },
});
