/*
 * Reads the phone's position through expo-location, answering from a recent known reading when
 * there is one and asking for a fresh one otherwise.
 */
import * as ExpoLocation from 'expo-location';

import type { LocationPlatform } from './types';
import { withTimeout } from './withTimeout';

export type { LocationPlatform, Position, PositionOptions } from './types';

export const locationPlatform: LocationPlatform = {
  async getCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs }) {
    // Gives null when no known reading is at most maximumAgeMs old; only then is a fresh one
    // requested.
    const cached = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (cached) return cached;
    const accuracy = highAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
    // The time limit starts here and covers the fresh reading alone.
    return withTimeout(ExpoLocation.getCurrentPositionAsync({ accuracy }), timeoutMs);
  },
  async requestAuthorization() {
    // The phone grants access at all times only after access while in use.
    const foreground = await ExpoLocation.requestForegroundPermissionsAsync();
    if (foreground.granted) await ExpoLocation.requestBackgroundPermissionsAsync();
  },
  setSimulatorAddress: () => undefined,
};
