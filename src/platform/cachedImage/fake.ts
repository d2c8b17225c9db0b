import { createElement } from 'react';
import { Image } from 'react-native';

import type { CachedImageFacility, CachedImageProps } from './types';

export type { CachedImageProps } from './types';

let clears = 0;

/** A plain picture view; tests read the address from its `source`. */
export function CachedImage({ uri, style, testID, accessibilityLabel }: CachedImageProps) {
  return createElement(Image, { source: { uri }, style, testID, accessibilityLabel });
}

export const clearDiskCache: CachedImageFacility['clearDiskCache'] = async () => {
  clears += 1;
};

/** How many times the store was emptied since the last reset. */
export function clearCount(): number {
  return clears;
}

export function reset(): void {
  clears = 0;
}
