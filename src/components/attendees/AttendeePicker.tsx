/*
 * Shows a closed row that opens a modal list, narrows that list by a keyword and reports the
 * choice. Typed text lives in two states: `typed` follows the input at once, while `keyword`,
 * which does the filtering, follows after a pause. A choice comes from an option row or from the
 * footer that offers an unmatched address; both call `onSelected` first and then `closeWith`,
 * which resets the search and hides the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import debounce from 'lodash/debounce';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import isEmail from 'validator/lib/isEmail';

import { contentColumn, Palette, Spacing, TOUCH_TARGET, TypeScale } from '../../app/config';
import { WaitingView } from '../feedback/WaitingView';
import type { AttendeeData } from './attendeeList';
import { AttendeePickerRow, PICKER_ROW_HEIGHT, type AttendeeOption } from './AttendeePickerRow';
import { ModalBar } from '../ModalBar';

type Props = {
  options: readonly AttendeeOption[];
  /**
   * Gets the option's own value and data, or for a typed address the address as value and as both
   * name and e-mail.
   */
  onSelected: (value: number | string, data: AttendeeData) => void;
  placeholder?: string;
  enableSearch?: boolean;
  /** Typing pause, in milliseconds, before the typed text is taken as the keyword. */
  searchDelay?: number;
  showRightIcon?: boolean;
  /** The picker keeps no value of its own: it shows its placeholder after every choice. */
  unbindSelectedValue?: boolean;
  /** Which options a keyword lists; by default those whose title contains it, ignoring case. */
  filterFn?: (data: AttendeeData, keyword: string) => boolean;
  /** The options are still on their way: the open list shows that it waits. */
  loading?: boolean;
  /** The closed row; the list's parts are `<testID>.search`, `.bar.close`, `.option.<value>`, `.typed`. */
  testID?: string;
};

/**
 * The fallback when no `filterFn` is given. It sees the title alone, so "LEE" finds "Ann Lee" but
 * nothing in her address does.
 */
const titleContains = (option: AttendeeOption, keyword: string) =>
  option.title.toLowerCase().includes(keyword.toLowerCase());

/**
 * A row that opens a full-screen list of people to pick from; an e-mail address typed into its
 * search box that matches nobody can be picked as it is.
 */
export function AttendeePicker({
  options,
  onSelected,
  placeholder,
  enableSearch = false,
  searchDelay = 300,
  showRightIcon = false,
  unbindSelectedValue = false,
  filterFn,
  loading = false,
  testID = 'attendeePicker',
}: Props) {
  const [open, setOpen] = useState(false);
  // What the input shows. It is kept apart from `keyword` so that the box answers each keystroke
  // without filtering the list each time.
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');
  // Title shown on the closed row; while it is empty the placeholder stands in, also as the
  // accessibility label.
  const [chosenTitle, setChosenTitle] = useState('');

  // Memoised because each keystroke re-renders: a debounce made anew every time would have its
  // pending call cancelled by the cleanup below, and no keyword would ever arrive.
  const takeKeyword = useMemo(() => debounce(setKeyword, searchDelay), [searchDelay]);
  // Drops a pending keyword on unmount, and when a changed `searchDelay` replaces the debounced
  // function.
  useEffect(() => () => takeKeyword.cancel(), [takeKeyword]);

  // The pending call has to be cancelled along with the states, or text typed just before clearing
  // would come back as the keyword up to `searchDelay` later.
  const clearSearch = () => {
    takeKeyword.cancel();
    setTyped('');
    setKeyword('');
  };
  // Emptying the box by hand takes the same path as the clear button, so the full list returns
  // without the pause.
  const type = (text: string) => {
    setTyped(text);
    if (text === '') clearSearch();
    else takeKeyword(text);
  };
  // Clears the search on opening and on closing, so the list never reopens with an old keyword.
  const show = (visible: boolean) => {
    clearSearch();
    setOpen(visible);
  };

  const listed = keyword
    ? options.filter((option) => (filterFn ? filterFn(option.data, keyword) : titleContains(option, keyword)))
    : options;
  // Until the options are in, a typed address may yet turn out to be someone's.
  const typedAddress = !loading && listed.length === 0 && keyword !== '' && isEmail(keyword) ? keyword : null;

  // Runs after a choice only. The cross calls `show(false)` directly, so leaving without choosing
  // keeps the title chosen earlier.
  const closeWith = (title: string) => {
    show(false);
    if (!unbindSelectedValue) setChosenTitle(title);
  };

  // The list computes positions from `PICKER_ROW_HEIGHT` instead of measuring, so the row at index
  // 3 is taken to start at 132. While loading, the waiting view replaces an empty list; "No
  // Results" needs a keyword and no address on offer. Handled taps persist, so a row can be tapped
  // with the keyboard still up.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosenTitle || placeholder || 'Please select'}
        onPress={() => show(true)}
        style={styles.closed}
      >
        <Text style={[styles.text, !chosenTitle && styles.placeholder]} numberOfLines={1}>
          {chosenTitle || placeholder}
        </Text>
        {showRightIcon && <Ionicons name="chevron-down" size={18} color={Palette.textColor} />}
      </Pressable>
      {/* The system back action does not close the list: only its cross does. */}
      <Modal visible={open} animationType="slide" onRequestClose={() => undefined}>
        <SafeAreaView style={styles.layer}>
          <ModalBar
            title={placeholder || 'Please select'}
            onClose={() => show(false)}
            testID={`${testID}.bar`}
          />
          <View style={styles.column}>
            {enableSearch && (
              <View style={styles.searchBox}>
                <Ionicons name="search" size={20} color={Palette.inputPlaceholderColor} />
                <TextInput
                  testID={`${testID}.search`}
                  accessibilityLabel="Search"
                  placeholder="Search"
                  placeholderTextColor={Palette.inputPlaceholderColor}
                  value={typed}
                  onChangeText={type}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="search"
                  style={styles.search}
                />
                {typed !== '' && (
                  <Pressable
                    testID={`${testID}.search.clear`}
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                    onPress={clearSearch}
                    style={styles.clear}
                  >
                    <Ionicons name="close-circle" size={20} color={Palette.inputPlaceholderColor} />
                  </Pressable>
                )}
              </View>
            )}
            <FlatList
              data={listed}
              keyExtractor={(option) => String(option.value)}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_, index) => ({
                length: PICKER_ROW_HEIGHT,
                offset: PICKER_ROW_HEIGHT * index,
                index,
              })}
              renderItem={({ item }) => (
                <AttendeePickerRow
                  {...item}
                  testID={`${testID}.option.${item.value}`}
                  onSelect={onSelected}
                  onClose={closeWith}
                />
              )}
              ListEmptyComponent={
                loading ? (
                  <WaitingView style={styles.waiting} />
                ) : keyword && !typedAddress ? (
                  <Text style={styles.none}>No Results</Text>
                ) : null
              }
              ListFooterComponent={
                typedAddress ? (
                  <Pressable
                    testID={`${testID}.typed`}
                    accessibilityRole="button"
                    onPress={() => {
                      // There is no person record here, so the address fills both name and e-mail,
                      // and as `value` it later serves as the entry's id.
                      onSelected(typedAddress, { fullName: typedAddress, email: typedAddress });
                      // Closing clears `keyword`, and with it the offer; this handler still holds
                      // the address from its own render.
                      closeWith(typedAddress);
                    }}
                    style={styles.typed}
                  >
                    <Text style={styles.text}>
                      I would like to add <Text style={styles.bold}>{typedAddress}</Text> as an attendee
                    </Text>
                  </Pressable>
                ) : null
              }
            />
          </View>
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * The footer offer has a minimum height instead of a fixed one, since its sentence may wrap; the
 * rows must keep theirs exact.
 */
const styles = StyleSheet.create({
  closed: { flex: 1, minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { flex: 1, fontSize: TypeScale.input, color: Palette.textColor },
  placeholder: { color: Palette.inputPlaceholderColor },
  bold: { fontWeight: 'bold' },
  waiting: { padding: Spacing.lg },
  none: { textAlign: 'center', padding: Spacing.lg, fontSize: TypeScale.input, color: Palette.textColor },
  layer: { flex: 1, backgroundColor: Palette.wt },
  column: { ...contentColumn, flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.md,
    paddingHorizontal: Spacing.smPlus,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.inputPlaceholderColor,
    borderRadius: 6,
  },
  search: { flex: 1, minHeight: TOUCH_TARGET, fontSize: TypeScale.input, color: Palette.textColor },
  clear: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  typed: {
    minHeight: PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.smPlus,
  },
});
