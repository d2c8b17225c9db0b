import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../app/config';
import { CachedImage } from '../platform/cachedImage';
import {
  ChoiceSheetAnchor,
  imagePicker,
  type ChoiceSheetHandle,
  type ImageSource,
  type PickedImage,
} from '../platform/imagePicker';
import { AlertService } from './feedback';

/** What the picker hands to its caller. */
export type PickedPicture = {
  /** Local address of the picture. */
  uri: string;
  width: number;
  height: number;
  fileSize: number;
  mime: string;
  data: string | null;
  isVertical: true;
  cancelled: false;
};

const OPTIONS = ['Take photo...', 'Choose from library...', 'Cancel'] as const;
const SOURCES: readonly (ImageSource | undefined)[] = ['camera', 'library'];
const CANCEL_INDEX = 2;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The local address of a picked picture: iOS paths under "/private" are read without that
 * prefix, and a bare path becomes a file address. Addresses that already have a scheme
 * (file:, content:, or the browser's blob:) are kept.
 */
export function localAddressOf(path: string): string {
  const withoutPrivate = path.startsWith('/private') ? path.slice('/private'.length) : path;
  return HAS_SCHEME.test(withoutPrivate) ? withoutPrivate : `file://${withoutPrivate}`;
}

function pickedPicture(image: PickedImage): PickedPicture {
  return {
    uri: localAddressOf(image.path),
    width: image.width,
    height: image.height,
    fileSize: image.size,
    mime: image.mime,
    data: image.data,
    isVertical: true,
    cancelled: false,
  };
}

type AvatarPickerProps = {
  /** Heading of the choice sheet. */
  title: string;
  onChange: (picture: PickedPicture) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** The current picture; tapping it opens the choice sheet. */
  children: ReactNode;
  testID?: string;
};

/** Lets the user take a photo or choose one from the library, cropped square. */
export function AvatarPicker({
  title,
  onChange,
  containerStyle,
  children,
  testID = 'avatarPicker',
}: AvatarPickerProps) {
  const sheet = useRef<ChoiceSheetHandle>(null);

  const choose = async () => {
    const index = await sheet.current?.show({
      title,
      options: [...OPTIONS],
      destructiveButtonIndex: CANCEL_INDEX,
      cancelButtonIndex: CANCEL_INDEX,
    });
    const source = index === undefined ? undefined : SOURCES[index];
    if (!source) return;
    try {
      const image = await imagePicker.pickSquareImage(source);
      if (image) onChange(pickedPicture(image));
      else console.info('Avatar: the picker was cancelled.');
    } catch (error) {
      // A refused camera, say: the user is told why nothing happened.
      console.warn(
        `Avatar: no picture was taken (${error instanceof Error ? error.message : 'unknown reason'}).`,
      );
      AlertService.showErrorAlert(error);
    }
  };

  return (
    <View style={containerStyle}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={choose}>
        {children}
      </Pressable>
      <ChoiceSheetAnchor ref={sheet} />
    </View>
  );
}

type AvatarImageProps = {
  /** Address of the picture; the built-in no-avatar picture when empty. */
  uri: string;
  size: number;
  testID?: string;
};

/** A round user picture, or the no-avatar picture. */
export function AvatarImage({ uri, size, testID = 'avatar.image' }: AvatarImageProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View testID="avatar.none" style={[styles.none, round]} accessibilityLabel="No picture">
        <Ionicons name="person" size={size * 0.6} color={Palette.wt} />
      </View>
    );
  }
  return <CachedImage uri={uri} style={round} testID={testID} accessibilityLabel="Picture" />;
}

const styles = StyleSheet.create({
  none: { backgroundColor: Palette.gray, alignItems: 'center', justifyContent: 'center' },
});
