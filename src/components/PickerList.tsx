/*
 * Shows a modal layer with a header, an optional search box and a scrolling list of rows to choose
 * from. It is fully controlled: visibility, search text and selection come in as props, and
 * presses go out through callbacks. It does no filtering, so a caller that offers search must pass
 * the already filtered items back in.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette, Spacing, TOUCH_TARGET, TypeScale } from '../app/config';
import { selectedState } from './a11y/choice';

/**
 * Shared by the row style and `getItemLayout`, which must agree: the list computes positions from
 * it instead of measuring, so row 3 starts at 40 * 3 = 120. If rows were taller than this,
 * scrolling would land in the wrong place.
 */
const ROW_HEIGHT = 40;
const CHECK_COLOUR = '#3da7ff';

export type PickerListProps<Item> = {
  visible: boolean;
  /** Centred in the header, right of the close button. */
  title: string;
  /**
   * Drawn in the given order. An empty array replaces the list with "No result", while the header
   * and search box stay.
   */
  items: readonly Item[];
  /** Unique per item. */
  keyOf: (item: Item) => string;
  /**
   * Called separately for the accessibility state and for the check mark, so it should be cheap
   * and free of side effects.
   */
  isSelected: (item: Item) => boolean;
  /**
   * Must fit the fixed row height; it takes the width left beside the check mark.
   */
  renderItem: (item: Item) => ReactNode;
  /**
   * Does not close the layer. The caller sets `visible` to false if a choice should end the
   * selection.
   */
  onChoose: (item: Item) => void;
  /** The close button and the platform's back button. */
  onClose: () => void;
  /** A search box below the header, when given. */
  search?: { value: string; onChangeText: (text: string) => void };
  /** Ids `<testID>.close` and `<testID>.search`. */
  testID: string;
  rowTestID: (item: Item) => string;
};

/** A full-screen layer that slides up with a list to choose one item from. */
export function PickerList<Item>({
  visible,
  title,
  items,
  keyOf,
  isSelected,
  renderItem,
  onChoose,
  onClose,
  search,
  testID,
  rowTestID,
}: PickerListProps<Item>) {
  // The inline `renderItem` is a new function on each render, which makes the list redraw its rows
  // when the selection changes while `items` stays the same. A memoised version would have to
  // depend on `isSelected`, or the check mark would go stale.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.layer}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            style={styles.closeButton}
            testID={`${testID}.close`}
            accessibilityLabel="Close"
          >
            <Ionicons name="close" size={26} color="#000000" />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.closeButton} />
        </View>
        {search && (
          <TextInput
            style={styles.search}
            placeholder="Search"
            placeholderTextColor={Palette.placeholderTextColor}
            value={search.value}
            onChangeText={search.onChangeText}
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
            keyExtractor={keyOf}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => onChoose(item)}
                testID={rowTestID(item)}
                accessibilityRole="button"
                {...selectedState(isSelected(item))}
              >
                <View style={styles.rowContent}>{renderItem(item)}</View>
                {isSelected(item) && <Ionicons name="checkmark" size={20} color={CHECK_COLOUR} />}
              </Pressable>
            )}
          />
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  // The cross keeps its size; its touch area is 44 points high.
  closeButton: { width: 50, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: TypeScale.emphasis, fontWeight: '600' },
  search: {
    height: ROW_HEIGHT,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.smPlus,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#b0b0b0',
    borderRadius: 4,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  rowContent: { flex: 1 },
});
