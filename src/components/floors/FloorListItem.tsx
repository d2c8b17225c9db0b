import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Palette, ScreenSize, Spacing, Theme, TypeScale } from '../../app/config';
import { CachedImage } from '../../platform/cachedImage';
import { ImageHelper } from '../../services/ImageHelper';
import { selectedState } from '../a11y/choice';

/** A floor as the floor calls answer it; rooms, people and beacon screens give the same fields. */
export type FloorListEntry = {
  id: number;
  name: string;
  availableSeats?: number;
  /** Media name of the floor's picture, or empty. */
  featureImageUrl?: string;
  featureImageWidth?: number | null;
  featureImageHeight?: number | null;
  /** How many of the user's people sit on the floor on the chosen days. */
  myPeople?: number;
};

const MISSING_SIZE_HEIGHT = 150;
// A pale tint of the brand colour; the row's dark text keeps its contrast on it.
// On wide windows the picture stays at a readable width instead of the whole window.
const MAX_PICTURE_WIDTH = 600;

function pictureSize(floor: FloorListEntry): { width: number; height: number } {
  const width = Math.min(ScreenSize.width, MAX_PICTURE_WIDTH);
  const { featureImageWidth: w, featureImageHeight: h } = floor;
  return { width, height: w && h ? (width * h) / w : MISSING_SIZE_HEIGHT };
}

type Props = {
  item: FloorListEntry;
  active: boolean;
  notShowAvailable?: boolean;
  textStyle?: StyleProp<TextStyle>;
  onPress: (floor: FloorListEntry) => void;
};

/** One floor: its name, its free desk count unless hidden, and its picture when it has one. */
export function FloorListItem({ item, active, notShowAvailable = false, textStyle, onPress }: Props) {
  const label = notShowAvailable ? item.name : `${item.name} - ${item.availableSeats ?? 0} Available`;
  return (
    <Pressable
      testID={`floor.${item.id}`}
      accessibilityRole="button"
      {...selectedState(active)}
      onPress={() => onPress(item)}
      style={[styles.row, active && styles.active]}
    >
      <View style={styles.line}>
        <Text style={[styles.text, textStyle]}>{label}</Text>
        {item.myPeople ? <MyPeopleBadge count={item.myPeople} floorId={item.id} /> : null}
      </View>
      {item.featureImageUrl ? (
        <CachedImage
          testID={`floor.${item.id}.picture`}
          uri={ImageHelper.getSize(item.featureImageUrl, 'md')}
          style={[styles.picture, pictureSize(item)]}
          contentFit="contain"
          accessibilityLabel={`Plan of ${item.name}`}
        />
      ) : null}
    </Pressable>
  );
}

/** The count of the user's people on a floor, named in words for screen readers. */
function MyPeopleBadge({ count, floorId }: { count: number; floorId: number }) {
  return (
    <View
      testID={`floor.${floorId}.myPeople`}
      style={styles.badge}
      accessible
      accessibilityLabel={`${count} of your people`}
      role="img"
    >
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: {
    minWidth: 24,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.hairline,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: Theme.header,
  },
  badgeText: { color: Theme.onHeader, fontSize: TypeScale.caption, fontWeight: 'bold' },
  row: {
    minHeight: 50,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.placeholderTextColor,
    backgroundColor: Palette.wt,
  },
  active: { backgroundColor: Theme.selectedRow },
  text: { fontSize: TypeScale.input, color: Palette.textColor },
  picture: { marginTop: Spacing.smPlus, alignSelf: 'center' },
});
