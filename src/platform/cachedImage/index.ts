/*
 * Offers the expo-image view together with a `clearDiskCache` that waits for the clearing and
 * drops its result.
 */
import { clearStoredPictures } from './CachedImageView';
import type { CachedImageFacility } from './types';

export { CachedImage } from './CachedImageView';
export type { CachedImageProps } from './types';

export const clearDiskCache: CachedImageFacility['clearDiskCache'] = async () => {
  await clearStoredPictures();
};
