import { Image, StyleSheet, View } from 'react-native';

import { Palette, Theme } from '../../app/config';

type Props = {
  /** The plan picture's address (a kept "data:" address works offline); empty for none. */
  picture: string;
  /** Size of the plan in whose pixels `marked` lies. */
  width: number;
  height: number;
  marked: { x: number; y: number };
  /** Names the picture and its mark for screen readers. */
  accessibilityLabel: string;
  testID?: string;
};

const MARK = 18;

/** A small, still picture of a floor plan with one place marked: no page, so it needs no network. */
export function FloorPlanThumbnail({ picture, width, height, marked, accessibilityLabel, testID }: Props) {
  const left = `${(marked.x / width) * 100}%` as const;
  const top = `${(marked.y / height) * 100}%` as const;
  return (
    <View
      style={[styles.plan, { aspectRatio: width / height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      ) : null}
      <View testID={testID && `${testID}.mark`} style={[styles.mark, { left, top }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  plan: {
    width: '100%',
    overflow: 'hidden',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.placeholderTextColor,
    backgroundColor: Theme.surface,
  },
  // Centred on the place: shape and a white ring, not colour alone, tell it from the plan.
  mark: {
    position: 'absolute',
    width: MARK,
    height: MARK,
    marginLeft: -MARK / 2,
    marginTop: -MARK / 2,
    borderRadius: MARK / 2,
    borderWidth: 3,
    borderColor: Palette.wt,
    backgroundColor: Theme.accent,
  },
});
