import * as SplashScreen from 'expo-splash-screen';
import { AppState, BackHandler, Platform } from 'react-native';

import type { AppLifecycle } from './types';

export type { AppLifecycle, AppStateListener, AppStateName, BackButtonHandler } from './types';

export const appLifecycle: AppLifecycle = {
  addAppStateListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  addBackButtonListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // iOS gives an application no way to end itself.
  quit() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
  keepSplashScreen() {
    // Rejects only when the splash is already gone, which leaves nothing to keep.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplashScreen() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
