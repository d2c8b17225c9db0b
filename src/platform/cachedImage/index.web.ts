import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CachedImageFacility, CachedImageProps } from './types';

export type { CachedImageProps } from './types';

// The picture library arrives with the first picture, not before the first screen; until then
// the picture's box stays empty, as while a picture downloads.
const LibraryImage = lazy(() => import('./CachedImageView').then((m) => ({ default: m.CachedImage })));

export function CachedImage(props: CachedImageProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style }) },
    createElement(LibraryImage, props),
  );
}

// The browser keeps its own HTTP cache, which a page cannot empty; nothing to fail on.
export const clearDiskCache: CachedImageFacility['clearDiskCache'] = async () => {
  const { clearStoredPictures } = await import('./CachedImageView');
  await clearStoredPictures().catch(() => false);
};
