import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import { FloorList, type FloorListEntry } from '../../components/floors';

type Props<Floor extends FloorListEntry> = { floors: Floor[]; onChoose: (floor: Floor) => void };

/** The floors with free desks for the chosen dates, or the word that there are none. */
export function FloorStep<Floor extends FloorListEntry>({ floors, onChoose }: Props<Floor>) {
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {floors.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_FLOOR_AVAILABLE}</Text>
        ) : (
          <FloorList data={floors} onPress={onChoose} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { flex: 1, ...contentColumn },
  empty: { margin: Spacing.xl, fontSize: TypeScale.input, textAlign: 'center', color: Palette.textColor },
});
