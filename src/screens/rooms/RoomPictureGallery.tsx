/*
 * Shows a set of pictures in a full-screen modal as a horizontally paged list, with a counter,
 * arrows and a cross laid over it. The parent decides through openAt whether the gallery is open,
 * while the page in view is local state. That state is fed from three sides: a changed openAt, a
 * scroll event and an arrow press. The counter and the arrows are drawn from it, so each of these
 * paths has to keep it current.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type StyleProp,
  type ViewStyle,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, TypeScale } from '../../app/config';
import { CachedImage } from '../../platform/cachedImage';

/**
 * openAt counts from zero, so 0 is an open gallery on the first picture. Test it against null, not
 * for truthiness.
 */
type Props = {
  /** Full addresses of the pictures. */
  pictures: readonly string[];
  /** The picture shown; null: closed. */
  openAt: number | null;
  onClose: () => void;
};

/** The room's pictures full screen, one a page: swiped on phones, stepped with the arrows too. */
export function RoomPictureGallery({ pictures, openAt, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  // The pictures fill the window; the controls keep clear of the notch and the status bar.
  const insets = useSafeAreaInsets();
  const pager = useRef<FlatList<string>>(null);
  const [shown, setShown] = useState(openAt ?? 0);
  // The last openAt seen, null included. Recording the close matters: after opening on 2, swiping
  // to 4 and closing, opening on 2 again still counts as a change and resets the counter to 3.
  const [openedAt, setOpenedAt] = useState(openAt);
  // State set during render makes React render again before the children do, so no frame shows the
  // old counter. The first call makes the condition false, which ends the loop.
  if (openedAt !== openAt) {
    setOpenedAt(openAt);
    if (openAt !== null) setShown(openAt);
  }

  // The index must lie within the list; the arrows ensure this, as each is drawn only when a
  // neighbour exists on its side.
  const goTo = (index: number) => {
    setShown(index);
    pager.current?.scrollToIndex({ index, animated: true });
  };
  // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975, so index 2 and a
  // counter of 3.
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setShown(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    // The system back action does not close it: only its cross does.
    <Modal visible={openAt !== null} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer} testID="rooms.gallery">
        <FlatList
          ref={pager}
          horizontal
          pagingEnabled
          data={pictures}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          initialScrollIndex={openAt ?? 0}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={follow}
          scrollEventThrottle={100}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <CachedImage
              testID={`rooms.gallery.picture.${index}`}
              uri={item}
              contentFit="contain"
              accessibilityLabel={`Picture ${index + 1} of ${pictures.length}`}
              style={{ width, height }}
            />
          )}
        />
        <Text style={[styles.counter, { top: insets.top + 24 }]} testID="rooms.gallery.counter">
          {shown + 1} / {pictures.length}
        </Text>
        {shown > 0 && (
          <GalleryButton
            icon="chevron-back"
            label="Previous picture"
            style={[styles.previous, { left: insets.left + 8 }]}
            onPress={() => goTo(shown - 1)}
          />
        )}
        {shown < pictures.length - 1 && (
          <GalleryButton
            icon="chevron-forward"
            label="Next picture"
            style={[styles.next, { right: insets.right + 8 }]}
            onPress={() => goTo(shown + 1)}
          />
        )}
        <GalleryButton
          icon="close"
          label="Close"
          style={{ top: insets.top + 12, right: insets.right + 12 }}
          onPress={onClose}
          testID="rooms.gallery.close"
        />
      </View>
    </Modal>
  );
}

/**
 * The caller's style comes last in the array, so it places the button and may override the shared
 * look.
 */
function GalleryButton({
  icon,
  label,
  style,
  onPress,
  testID,
}: {
  icon: 'close' | 'chevron-back' | 'chevron-forward';
  label: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Ionicons name={icon} size={28} color={Palette.wt} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  counter: { position: 'absolute', alignSelf: 'center', color: Palette.wt, fontSize: TypeScale.body },
  button: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  previous: { top: '50%' },
  next: { top: '50%' },
});
