import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentWidth, Palette } from '../../app/config';

export type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Half the window (up to the content width on wide windows) less 40 for the cell, less 20 more
// for the picture inside it.
const CELL_WIDTH = contentWidth / 2 - 40;
const PICTURE_SIZE = CELL_WIDTH - 20;

type Props = {
  label: string;
  icon: TileIcon;
  colour: string;
  onPress: () => void;
  /** Drawn faint and inert. */
  disabled?: boolean;
  testID: string;
};

/** A square picture with its label centred below. */
export function HomeTile({ label, icon, colour, onPress, disabled = false, testID }: Props) {
  return (
    <Pressable
      style={[styles.cell, disabled && styles.dimmed]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
    >
      <View style={[styles.picture, { backgroundColor: colour }]}>
        <MaterialCommunityIcons name={icon} size={PICTURE_SIZE * 0.5} color={Palette.wt} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Keeps the place of a tile that is not offered. */
export function EmptyTile() {
  return <View style={styles.cell} />;
}

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH, alignItems: 'center', marginBottom: 20 },
  dimmed: { opacity: 0.3 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, textAlign: 'center', color: Palette.textColor, fontWeight: '600' },
});
