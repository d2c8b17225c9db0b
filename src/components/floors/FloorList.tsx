/*
 * Draws floors as a scrolling list and remembers the id of the last one tapped. A tap stores that
 * id and then hands the floor to the caller, while each row compares its own id with the stored
 * one.
 */
import { useState } from 'react';
import { FlatList, type StyleProp, type TextStyle } from 'react-native';

import { FloorListItem, type FloorListEntry } from './FloorListItem';

/**
 * Generic so that callbacks receive the caller's own floor type, extra fields included.
 */
type Props<Floor extends FloorListEntry> = {
  data: readonly Floor[];
  onPress: (floor: Floor) => void;
  notShowAvailable?: boolean;
  getTextStyle?: (floor: Floor) => StyleProp<TextStyle>;
};

/** Tappable floors; the last one tapped stays highlighted while the screen lives. */
export function FloorList<Floor extends FloorListEntry>({
  data,
  onPress,
  notShowAvailable = false,
  getTextStyle,
}: Props<Floor>) {
  // Null until the first tap, so no row starts highlighted.
  const [activeId, setActiveId] = useState<number | null>(null);

  const choose = (floor: Floor) => {
    setActiveId(floor.id);
    onPress(floor);
  };

  return (
    <FlatList
      data={data}
      keyExtractor={(floor) => String(floor.id)}
      renderItem={({ item }) => (
        <FloorListItem
          item={item}
          active={item.id === activeId}
          notShowAvailable={notShowAvailable}
          textStyle={getTextStyle?.(item)}
          onPress={() => choose(item)}
        />
      )}
    />
  );
}
