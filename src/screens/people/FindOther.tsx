/*
 * Shows two square tiles side by side, one for each kind of officer, and opens the matching screen
 * when one is pressed. It loads nothing itself.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';

/**
 * The route serves three times: as the key, as the navigation target and in the test ID, for
 * example findOther.FindAFireWarden. The const assertion keeps routes and icons as literal types,
 * so a misspelt one fails to compile.
 */
const TILES = [
  { label: 'Fire Warden', route: 'FindAFireWarden', icon: 'fire-extinguisher', colour: Palette.redEarth },
  { label: 'First Aid Officer', route: 'FindFirstAidOfficer', icon: 'medical-bag', colour: Palette.amethyst },
] as const;

/** Which kind of today's officers to find. */
export function FindOther({ navigation }: ScreenProps<'FindOther'>) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.route}
            testID={`findOther.${tile.route}`}
            accessibilityRole="button"
            onPress={() => navigation.navigate(tile.route)}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: tile.colour },
              pressed && styles.pressed,
            ]}
          >
            <MaterialCommunityIcons name={tile.icon} size={48} color={Palette.wt} />
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The tiles share the row equally through flex, and the aspect ratio derives their height from
 * that width, so they stay square on any screen size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  content: { padding: Spacing.lg },
  tiles: { flexDirection: 'row', gap: Spacing.lg, ...contentColumn },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  // Large bold text (18.66 px and up) on the tiles' colours: 3:1 is enough for it.
  label: { color: Palette.wt, fontSize: TypeScale.heading, fontWeight: 'bold', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
