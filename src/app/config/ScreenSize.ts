import { Dimensions } from 'react-native';

const windowSize = Dimensions.get('window');

/** The window's size in layout points, read once at start: pictures are sized from it, not on rotation. */
export const ScreenSize: Readonly<{ width: number; height: number }> = Object.freeze({
  width: windowSize.width,
  height: windowSize.height,
});
