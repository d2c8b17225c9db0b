import { useState } from 'react';
import { Animated, Platform } from 'react-native';

// The browser build has no native animation module; Animated would warn and fall back anyway.
export const useNativeDriver = Platform.OS !== 'web';

/** One animated value for the life of the component (react-native-web lacks `useAnimatedValue`). */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
