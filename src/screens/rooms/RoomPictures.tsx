import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { contentWidth, Spacing } from '../../app/config';
import { CachedImage } from '../../platform/cachedImage';
import { ImageHelper } from '../../services/ImageHelper';
import { RoomPictureGallery } from './RoomPictureGallery';
import { HiddenView } from '../../components/a11y/HiddenView';

/** Thumbnails sit a fixed margin apart, three to a row. */
const THUMBNAIL_MARGIN = 5;

/** The identifiers of a room's pictures; an empty list gives no picture. */
export const pictureNames = (imageUrls: string | undefined) =>
  (imageUrls ?? '').split(';').filter((name) => name.trim() !== '');

/** Square thumbnails of the room's pictures; one opens the gallery on it. */
export function RoomPictures({ imageUrls }: { imageUrls: string | undefined }) {
  // Three to a row of the space the screen gives them.
  const [width, setWidth] = useState(contentWidth);
  const [openAt, setOpenAt] = useState<number | null>(null);
  const pictures = pictureNames(imageUrls).map((name) => ImageHelper.getSize(name, 'lg'));
  if (pictures.length === 0) return null;
  const side = width / 3 - 20;
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {pictures.map((uri, index) => (
        <Pressable
          key={`${index}:${uri}`}
          testID={`rooms.picture.${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Room picture ${index + 1} of ${pictures.length}`}
          onPress={() => setOpenAt(index)}
          style={styles.thumbnail}
        >
          {/* The button's name says what the picture is. */}
          <HiddenView hidden>
            <CachedImage uri={uri} style={{ width: side, height: side }} />
          </HiddenView>
        </Pressable>
      ))}
      <RoomPictureGallery pictures={pictures} openAt={openAt} onClose={() => setOpenAt(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: Spacing.sm },
  thumbnail: { margin: THUMBNAIL_MARGIN },
});
