import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type CachedImageProps = {
  /** Full address of the picture. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; "cover" by default. */
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Shown while the picture loads and when it cannot be loaded. */
  placeholder?: ImageSourcePropType;
  testID?: string;
  accessibilityLabel?: string;
};

/** A picture view whose downloads stay stored on the device, plus the way to empty that store. */
export interface CachedImageFacility {
  CachedImage: ComponentType<CachedImageProps>;
  /** Removes every stored picture. */
  clearDiskCache(): Promise<void>;
}
