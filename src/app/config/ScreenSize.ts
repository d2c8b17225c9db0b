import { Dimensions } from 'react-native';

const windowSize = Dimensions.get('window');

/** The window's size in layout points, read once at start: pictures are sized from it, not on rotation. */
export const ScreenSize: Readonly<{ width: number; height: number }> = Object.freeze({
  width: windowSize.width,
  height: windowSize.height,
});

/** On wide windows (tablets, desktop browsers) screens keep their content to a phone's width. */
export const CONTENT_MAX_WIDTH = 560;

/** The width screen content is laid out in: the window's, up to `CONTENT_MAX_WIDTH`. */
export const contentWidth = Math.min(ScreenSize.width, CONTENT_MAX_WIDTH);

/** Style of a screen's content column: the window's width, kept to `CONTENT_MAX_WIDTH` and centred. */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
