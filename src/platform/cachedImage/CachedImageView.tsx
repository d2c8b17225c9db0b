/*
 * Shows a picture by its address through expo-image, keeping downloads on disk, and exposes the
 * call that empties that disk cache; `contentFit` falls back to "cover".
 */
import { Image } from 'expo-image';

import type { CachedImageProps } from './types';

export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      placeholder={placeholder}
      cachePolicy="disk"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** Removes every stored picture. */
export const clearStoredPictures = () => Image.clearDiskCache();
