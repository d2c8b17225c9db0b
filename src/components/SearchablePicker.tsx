import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../app/config';
import { FieldLabel } from './FieldLabel';
import { PickerList } from './PickerList';

const ROW_HEIGHT = 40;
const NO_FIELDS: readonly never[] = [];

export type PickerKey = string | number;

export type SearchablePickerProps<Item extends object> = {
  /** Shown in grey when no item of `source` has the key `selectedValue`. */
  placeholder: string;
  /** A visible name above the trigger, for fields that the placeholder alone would name. */
  label?: string;
  source: readonly Item[];
  keyField: keyof Item & string;
  textField: keyof Item & string;
  selectedValue?: PickerKey | null;
  /** Draws one row; the `textField` by default. */
  rowItemView?: (item: Item) => ReactNode;
  onValueChange: (item: Item) => void;
  enableSearch?: boolean;
  /** Fields matched against the search keyword. */
  searchField?: readonly (keyof Item & string)[];
  /** Typing pause, in milliseconds, before the keyword is taken. */
  searchDelay?: number;
  closeOnSelect?: boolean;
  /** Title of the list's header. */
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Trigger's id; its label is `<testID>.label`, the list's parts `<testID>.search`, `.close`, `.item.<key>`. */
  testID?: string;
};

/** A trigger row that opens a full-screen single-choice list, optionally searchable. */
export function SearchablePicker<Item extends object>({
  placeholder,
  label,
  source,
  keyField,
  textField,
  selectedValue,
  rowItemView,
  onValueChange,
  enableSearch = false,
  searchField = NO_FIELDS,
  searchDelay = 300,
  closeOnSelect = false,
  title = 'Select One',
  containerStyle,
  testID = 'picker',
}: SearchablePickerProps<Item>) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');

  // Typing is taken as the keyword once it has paused for `searchDelay` milliseconds.
  useEffect(() => {
    const timer = setTimeout(() => setKeyword(typed), searchDelay);
    return () => clearTimeout(timer);
  }, [typed, searchDelay]);

  // A new `selectedValue` from the caller replaces the user's last choice.
  const [selectedKey, setSelectedKey] = useState(selectedValue);
  const [givenValue, setGivenValue] = useState(selectedValue);
  if (givenValue !== selectedValue) {
    setGivenValue(selectedValue);
    setSelectedKey(selectedValue);
  }

  const keyOf = (item: Item) => item[keyField] as PickerKey;
  const textOf = (item: Item) => String(item[textField] ?? '');
  const isSelected = (item: Item) => keyOf(item) === selectedKey;
  const selectedItem = source.find(isSelected);

  const items = useMemo(
    () => (keyword.trim() === '' ? source : source.filter((item) => matches(item, searchField, keyword))),
    [source, searchField, keyword],
  );

  // The keyword goes with the list: a reopened list starts unfiltered, as its empty box shows.
  const close = () => {
    setOpen(false);
    setTyped('');
    setKeyword('');
  };

  const choose = (item: Item) => {
    if (closeOnSelect) close();
    onValueChange(item);
    setSelectedKey(keyOf(item));
  };

  const shown = selectedItem ? textOf(selectedItem) : placeholder;
  return (
    <View style={containerStyle}>
      {label ? <FieldLabel text={label} /> : null}
      <Pressable
        style={styles.trigger}
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
        // Named by what it shows, without the arrow's glyph.
        accessibilityLabel={label ? `${label}, ${shown}` : shown}
      >
        <Text
          style={[styles.label, !selectedItem && styles.placeholder]}
          numberOfLines={1}
          testID={`${testID}.label`}
        >
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color="#000000" />
      </Pressable>
      <PickerList
        visible={open}
        title={title}
        items={items}
        keyOf={(item) => String(keyOf(item))}
        isSelected={isSelected}
        renderItem={(item) =>
          rowItemView ? rowItemView(item) : <Text numberOfLines={1}>{textOf(item)}</Text>
        }
        onChoose={choose}
        onClose={close}
        search={enableSearch ? { value: typed, onChangeText: setTyped } : undefined}
        testID={testID}
        rowTestID={(item) => `${testID}.item.${String(keyOf(item))}`}
      />
    </View>
  );
}

function matches<Item extends object>(item: Item, fields: readonly (keyof Item)[], keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  return fields.some((field) =>
    String(item[field] ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

const styles = StyleSheet.create({
  trigger: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: '#000000' },
  placeholder: { color: Palette.placeholderTextColor },
});
