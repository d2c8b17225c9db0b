import { StyleSheet, Text, View } from 'react-native';

import { contentColumn, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import { FloorList, type FloorListEntry } from '../../components/floors';
import { FormButton } from '../../components/FormButton';

type Props<Floor extends FloorListEntry> = {
  floors: Floor[];
  onChoose: (floor: Floor) => void;
  /** Offered when the user books for themselves: the desk next to their people. */
  onSitWithTeam?: () => void;
};

/** The floors with free desks for the chosen dates, or the word that there are none. */
export function FloorStep<Floor extends FloorListEntry>({ floors, onChoose, onSitWithTeam }: Props<Floor>) {
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        {floors.length === 0 ? (
          <Text style={styles.empty}>{MessageCatalogue.NO_FLOOR_AVAILABLE}</Text>
        ) : (
          <>
            {onSitWithTeam ? (
              <View style={styles.action}>
                <FormButton testID="floors.sitWithTeam" label="Sit with my team" onPress={onSitWithTeam} />
              </View>
            ) : null}
            <FloorList data={floors} onPress={onChoose} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  column: { flex: 1, ...contentColumn },
  action: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  empty: { margin: Spacing.xl, fontSize: TypeScale.input, textAlign: 'center', color: Palette.textColor },
});
