/*
 * Draws the free desks as a scrolling column of buttons and hands the pressed desk to `onPress`.
 * No choice is held here: the highlight follows `activeId`, so a press shows only once the parent
 * passes a new id.
 */
import type { Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { FreeDesk } from '../../contract';
import { selectedState } from '../../components/a11y/choice';

/**
 * Shared by the row style and `getItemLayout`, which must agree, or a scroll by index lands off
 * the row. Row 3, for example, is taken to start at 150.
 */
export const DESK_ROW_HEIGHT = 50;

type Props = {
  desks: readonly FreeDesk[];
  /**
   * With null no row is highlighted.
   */
  activeId: number | null;
  onPress: (desk: FreeDesk) => void;
  /**
   * Reaches the `FlatList` itself, so that `useDeskChoice` can call `scrollToIndex` on it.
   */
  ref?: Ref<FlatList<FreeDesk>>;
};

/** Free desks in fixed-height rows, so the list can scroll straight to any of them. */
export function DeskList({ desks, activeId, onPress, ref }: Props) {
  return (
    <FlatList
      ref={ref}
      data={desks}
      keyExtractor={(desk) => String(desk.id)}
      getItemLayout={(_, index) => ({ length: DESK_ROW_HEIGHT, offset: DESK_ROW_HEIGHT * index, index })}
      renderItem={({ item }) => (
        <Pressable
          testID={`desk.${item.id}`}
          accessibilityRole="button"
          {...selectedState(item.id === activeId)}
          onPress={() => onPress(item)}
          style={[styles.row, item.id === activeId && styles.active]}
        >
          <Text style={[styles.code, item.id === activeId && styles.activeCode]}>{item.code}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: DESK_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
    backgroundColor: Palette.wt,
  },
  active: { backgroundColor: Palette.amethyst },
  code: { fontSize: TypeScale.input, color: Palette.textColor },
  activeCode: { color: Palette.wt, fontWeight: 'bold' },
});
