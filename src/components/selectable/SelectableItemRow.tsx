import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Palette, Spacing, Theme, TypeScale } from '../../app/config';
import { CachedImage } from '../../platform/cachedImage';
import { ImageHelper } from '../../services/ImageHelper';
import { selectedState } from '../a11y/choice';

/** A section, desk or room as the lists that pick one give it. */
export type SelectableItem = {
  id: number;
  name: string;
  featureImageUrl?: string | null;
  featureImageWidth?: number | null;
  featureImageHeight?: number | null;
  beacon?: { major: number; minor: number } | null;
};

const MISSING_SIZE_HEIGHT = 150;
// On wide windows the picture stays at a readable width instead of the whole window.
const MAX_PICTURE_WIDTH = 600;

/** The picture's box: as wide as the window (at most 600), as high as its proportions say. */
export function pictureBox(item: SelectableItem, windowWidth: number) {
  const width = Math.min(windowWidth, MAX_PICTURE_WIDTH);
  const { featureImageWidth: w, featureImageHeight: h } = item;
  return { width, height: w && h ? (width * h) / w : MISSING_SIZE_HEIGHT };
}

type Props = {
  item: SelectableItem;
  active: boolean;
  showBeacon?: boolean;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  onLongPress: () => void;
};

/** One item: its name, its beacon when asked, and its picture when it has one. */
export function SelectableItemRow({
  item,
  active,
  showBeacon = false,
  textStyle,
  onPress,
  onLongPress,
}: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`item.${item.id}`}
      accessibilityRole="button"
      {...selectedState(active)}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, active && styles.active]}
    >
      <Text style={[styles.name, textStyle]}>{item.name}</Text>
      {showBeacon && item.beacon ? (
        <Text style={styles.beacon}>{`Major: ${item.beacon.major}, Minor: ${item.beacon.minor}`}</Text>
      ) : null}
      {item.featureImageUrl ? (
        <CachedImage
          testID={`item.${item.id}.picture`}
          uri={ImageHelper.getSize(item.featureImageUrl, 'md')}
          style={[styles.picture, pictureBox(item, width)]}
          contentFit="contain"
          accessibilityLabel={`Picture of ${item.name}`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    justifyContent: 'center',
    paddingVertical: Spacing.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
  },
  // A pale tint of the brand colour; the row's dark text keeps its contrast on it.
  active: { backgroundColor: Theme.selectedRow },
  name: { fontSize: TypeScale.input, color: Palette.textColor, paddingHorizontal: Spacing.lg },
  beacon: { fontSize: TypeScale.small, color: Palette.inputPlaceholderColor, paddingHorizontal: Spacing.lg },
  picture: { marginTop: Spacing.sm, alignSelf: 'center' },
});
