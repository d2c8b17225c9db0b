/** The application's own life on the device: foreground and background, the back button, quitting. */
export interface AppLifecycle {
  /** Calls `listener` with each new application state. Returns the function that removes it. */
  addAppStateListener(listener: AppStateListener): () => void;
  /**
   * Hands each press of the system back button to `handler`; a handler returning true consumes
   * the press. The handler added last is asked first. Returns the function that removes it.
   */
  addBackButtonListener(handler: BackButtonHandler): () => void;
  /** Ends the application. Answers false where the platform cannot end it (iOS, a browser tab). */
  quit(): boolean;
  /** Keeps the splash screen up until `hideSplashScreen`; called once, before the root shows. */
  keepSplashScreen(): void;
  hideSplashScreen(): void;
}

/** "active": in front of the user; "background": out of sight; other states pass in between. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateListener = (state: AppStateName) => void;

export type BackButtonHandler = () => boolean;
