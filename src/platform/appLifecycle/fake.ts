import type { AppLifecycle, AppStateListener, AppStateName, BackButtonHandler } from './types';

export type { AppLifecycle, AppStateListener, AppStateName, BackButtonHandler } from './types';

const appStateListeners = new Set<AppStateListener>();
let backHandlers: BackButtonHandler[] = [];
let canQuit = true;

/** What the application asked of the platform, for tests to check. */
export const calls = { quit: 0, keepSplashScreen: 0, hideSplashScreen: 0 };

export const appLifecycle: AppLifecycle = {
  addAppStateListener(listener) {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  },
  addBackButtonListener(handler) {
    backHandlers = [...backHandlers, handler];
    return () => {
      backHandlers = backHandlers.filter((h) => h !== handler);
    };
  },
  quit() {
    calls.quit += 1;
    return canQuit;
  },
  keepSplashScreen() {
    calls.keepSplashScreen += 1;
  },
  hideSplashScreen() {
    calls.hideSplashScreen += 1;
  },
};

export function emitAppState(state: AppStateName): void {
  for (const listener of [...appStateListeners]) listener(state);
}

/**
 * Presses the back button as the phone does: the newest handler first, down to the first that
 * consumes it. Answers whether one did; an unconsumed press would leave the app on a phone.
 */
export function pressBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler());
}

/** Makes `quit` answer as a browser does (false) or as a phone does (true). */
export function setCanQuit(value: boolean): void {
  canQuit = value;
}

export function listenerCounts() {
  return { appState: appStateListeners.size, backButton: backHandlers.length };
}

export function reset(): void {
  appStateListeners.clear();
  backHandlers = [];
  canQuit = true;
  calls.quit = 0;
  calls.keepSplashScreen = 0;
  calls.hideSplashScreen = 0;
}
