import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing } from '../../app/config';
import type { TileSize } from './tileSize';

export type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  label: string;
  icon: TileIcon;
  colour: string;
  onPress: () => void;
  /** Drawn faint and inert. */
  disabled?: boolean;
  testID: string;
  size: TileSize;
};

/** A square picture with its label centred below. */
export function HomeTile({ label, icon, colour, onPress, disabled = false, testID, size }: Props) {
  return (
    <Pressable
      style={[styles.cell, { width: size.cell }, disabled && styles.dimmed]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
    >
      <View style={[styles.picture, { width: size.picture, height: size.picture, backgroundColor: colour }]}>
        <MaterialCommunityIcons name={icon} size={size.picture * 0.5} color={Palette.wt} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Keeps the place of a tile that is not offered. */
export function EmptyTile({ size }: { size: TileSize }) {
  return <View style={[styles.cell, { width: size.cell }]} />;
}

const styles = StyleSheet.create({
  // The row's height besides the picture is TILE_ROW_EXTRA: keep the two in step.
  cell: { alignItems: 'center', marginBottom: Spacing.xl },
  dimmed: { opacity: 0.3 },
  picture: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: Spacing.sm,
    lineHeight: 20,
    textAlign: 'center',
    color: Palette.textColor,
    fontWeight: '600',
  },
});
