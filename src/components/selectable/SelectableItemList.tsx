/*
 * Draws a scrolling list of rows and remembers which one was picked last. A tap and a long press
 * take the same path: the row calls `pick`, which stores the item's id and then hands the item to
 * the holder's callback, if there is one.
 */
import { useState } from 'react';
import { FlatList, type StyleProp, type TextStyle } from 'react-native';

import { SelectableItemRow, type SelectableItem } from './SelectableItemRow';

type Props<Item extends SelectableItem> = {
  data: readonly Item[];
  onPress?: (item: Item) => void;
  onLongPress?: (item: Item) => void;
  getTextStyle?: (item: Item) => StyleProp<TextStyle>;
  showBeacon?: boolean;
};

/** Items to pick from; the last one tapped or long-pressed stays highlighted while the list lives. */
export function SelectableItemList<Item extends SelectableItem>({
  data,
  onPress,
  onLongPress,
  getTextStyle,
  showBeacon = false,
}: Props<Item>) {
  // Null equals no item's id, so nothing is highlighted at first. Holding the id, not the object,
  // keeps the highlight when `data` is loaded again.
  const [activeId, setActiveId] = useState<number | null>(null);
  const pick = (item: Item, then?: (item: Item) => void) => {
    setActiveId(item.id);
    then?.(item);
  };
  // `renderItem` is a new function at each render, which makes FlatList redraw its rows when
  // `activeId` changes; a memoised one would also need `extraData`.
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <SelectableItemRow
          item={item}
          active={item.id === activeId}
          showBeacon={showBeacon}
          textStyle={getTextStyle?.(item)}
          onPress={() => pick(item, onPress)}
          onLongPress={() => pick(item, onLongPress)}
        />
      )}
    />
  );
}
