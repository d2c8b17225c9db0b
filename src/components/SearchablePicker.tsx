import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const ROW_HEIGHT = 40;
const CHECK_COLOUR = '#3da7ff';
const PLACEHOLDER_COLOUR = '#cccccc';
const NO_FIELDS: readonly never[] = [];

export type PickerKey = string | number;

export type SearchablePickerProps<Item extends object> = {
  /** Shown in grey when no item of `source` has the key `selectedValue`. */
  placeholder: string;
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
  const keyword = useDebouncedValue(typed, searchDelay);

  // A new `selectedValue` from the caller replaces the user's last choice.
  const [selectedKey, setSelectedKey] = useState(selectedValue);
  const [givenValue, setGivenValue] = useState(selectedValue);
  if (givenValue !== selectedValue) {
    setGivenValue(selectedValue);
    setSelectedKey(selectedValue);
  }

  const keyOf = (item: Item) => item[keyField] as PickerKey;
  const textOf = (item: Item) => String(item[textField] ?? '');
  const selectedItem = source.find((item) => keyOf(item) === selectedKey);

  const items = useMemo(
    () => (keyword.trim() === '' ? source : source.filter((item) => matches(item, searchField, keyword))),
    [source, searchField, keyword],
  );

  // The keyword goes with the list: a reopened list starts unfiltered, as its empty box shows.
  const close = () => {
    setOpen(false);
    setTyped('');
  };

  const choose = (item: Item) => {
    if (closeOnSelect) close();
    onValueChange(item);
    setSelectedKey(keyOf(item));
  };

  return (
    <View style={containerStyle}>
      <Pressable
        style={styles.trigger}
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
      >
        <Text
          style={[styles.label, !selectedItem && styles.placeholder]}
          numberOfLines={1}
          testID={`${testID}.label`}
        >
          {selectedItem ? textOf(selectedItem) : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color="#000000" />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.layer}>
          <View style={styles.header}>
            <Pressable
              onPress={close}
              style={styles.closeButton}
              testID={`${testID}.close`}
              accessibilityLabel="Close"
            >
              <Ionicons name="close" size={26} color="#000000" />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.closeButton} />
          </View>
          {enableSearch && (
            <TextInput
              style={styles.search}
              placeholder="Search"
              placeholderTextColor={PLACEHOLDER_COLOUR}
              value={typed}
              onChangeText={setTyped}
              autoCapitalize="none"
              autoCorrect={false}
              testID={`${testID}.search`}
            />
          )}
          {items.length === 0 ? (
            <View style={styles.empty}>
              <Text>No result</Text>
            </View>
          ) : (
            <FlatList
              data={items}
              keyExtractor={(item) => String(keyOf(item))}
              getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => choose(item)}
                  testID={`${testID}.item.${String(keyOf(item))}`}
                  accessibilityState={{ selected: keyOf(item) === selectedKey }}
                >
                  <View style={styles.rowContent}>
                    {rowItemView ? rowItemView(item) : <Text numberOfLines={1}>{textOf(item)}</Text>}
                  </View>
                  {keyOf(item) === selectedKey && (
                    <Ionicons name="checkmark" size={20} color={CHECK_COLOUR} />
                  )}
                </Pressable>
              )}
            />
          )}
        </SafeAreaView>
      </Modal>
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

/** `value` once it has stayed unchanged for `delay` milliseconds. */
function useDebouncedValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

const styles = StyleSheet.create({
  trigger: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: '#000000' },
  placeholder: { color: PLACEHOLDER_COLOUR },
  layer: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  closeButton: { width: 50, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  search: {
    height: ROW_HEIGHT,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#b0b0b0',
    borderRadius: 4,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  rowContent: { flex: 1 },
});
