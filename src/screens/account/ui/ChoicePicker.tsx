/*
 * Shows the current choice in a button and opens a full list in a modal to change it. Only whether
 * the list is open is kept here; the choice belongs to the parent, which gets the picked item
 * through `onChange` and must pass it back as `selected` for the button to change. The placeholder
 * is an ordinary row that stands for null, so picking it clears the choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../../app/config';

export type Choice = { id: number; name: string };

type ChoicePickerProps<Item extends Choice> = {
  /** The first entry, standing for "nothing chosen". */
  placeholder: string;
  /** Heading of the opened list. */
  title: string;
  /**
   * Ids must be unique within the list, as row keys and test ids are made from them.
   */
  items: readonly Item[];
  /**
   * Need not be among `items`: the button shows its name regardless, and the list then has no
   * checkmark.
   */
  selected: Item | null;
  onChange: (item: Item | null) => void;
  /** The trigger; the list's entries are `<testID>.option.none` and `<testID>.option.<id>`. */
  testID: string;
};

/**
 * Shared by the row style and `getItemLayout`, which must agree or the list would work out wrong
 * positions. Row 3, for example, starts at 144 without being measured.
 */
const ROW_HEIGHT = 48;

/** A field that opens a list of choices headed by `title`, with the placeholder first. */
export function ChoicePicker<Item extends Choice>({
  placeholder,
  title,
  items,
  selected,
  onChange,
  testID,
}: ChoicePickerProps<Item>) {
  const [open, setOpen] = useState(false);
  // With no items the list still holds the placeholder row, so the modal never opens empty.
  const entries: (Item | null)[] = [null, ...items];

  // Picking the entry already chosen is reported again, so the parent must expect repeats. The
  // close button and the system's back action only close the list and report nothing.
  const choose = (item: Item | null) => {
    setOpen(false);
    onChange(item);
  };

  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.trigger}
        onPress={() => setOpen(true)}
      >
        <Text numberOfLines={1} style={[styles.triggerText, !selected && styles.placeholder]}>
          {selected?.name ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={16} color={Palette.gray} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <SafeAreaView style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID={`${testID}.close`}
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => setOpen(false)}
            >
              <Ionicons name="close" size={26} color={Palette.textColor} />
            </Pressable>
          </View>
          <FlatList
            data={entries}
            keyExtractor={(item) => (item ? String(item.id) : 'none')}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            renderItem={({ item }) => (
              <Pressable
                testID={`${testID}.option.${item ? item.id : 'none'}`}
                style={styles.row}
                onPress={() => choose(item)}
              >
                <Text style={[styles.rowText, !item && styles.placeholder]}>{item?.name ?? placeholder}</Text>
                {item && item.id === selected?.id ? (
                  <Ionicons name="checkmark" size={20} color={Palette.primaryFirst} />
                ) : null}
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, marginBottom: 14 },
  trigger: {
    height: 44,
    borderWidth: 1,
    borderColor: Palette.placeholderTextColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.wt,
  },
  triggerText: { flex: 1, fontSize: 16, color: Palette.textColor },
  placeholder: { color: Palette.inputPlaceholderColor },
  sheet: { flex: 1, backgroundColor: Palette.wt },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.textColor },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  rowText: { fontSize: 16, color: Palette.textColor },
});
