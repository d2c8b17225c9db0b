import { Image } from 'expo-image';

import type { CachedImageFacility } from './types';

export { CachedImage } from './CachedImageView';
export type { CachedImageProps } from './types';

// The browser keeps its own HTTP cache, which a page cannot empty; nothing to fail on.
export const clearDiskCache: CachedImageFacility['clearDiskCache'] = async () => {
  await Image.clearDiskCache().catch(() => false);
};
