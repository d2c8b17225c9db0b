import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export type { AppLifecycle, AppStateListener, AppStateName, BackButtonHandler } from './types';

// A browser tab shows the page's visibility as the application state, has no system back
// button the page may take over, cannot be closed by its page and has no splash screen.
export const appLifecycle: AppLifecycle = {
  addAppStateListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  addBackButtonListener() {
    return () => undefined;
  },
  quit() {
    return false;
  },
  keepSplashScreen() {},
  hideSplashScreen() {},
};
