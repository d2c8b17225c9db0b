import { legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import type { AppAction } from './actions';
import { createPersistConfig } from './persistence';
import { slicesReducer, type AppState } from './slices';

export type CreateAppStoreOptions = {
  /** Slices to start from instead of their initial values (tests). */
  preloadedState?: Partial<AppState>;
};

/**
 * A store with every slice at its initial value (or as preloaded) that begins restoring `auth`
 * at once. Build no screen before `restored` settles (or use `persistor` with a PersistGate).
 */
export function createAppStore(options: CreateAppStoreOptions = {}) {
  const reducer = persistReducer<AppState, AppAction>(createPersistConfig(), slicesReducer);
  // Library seam: the persisted reducer's state also carries redux-persist's bookkeeping, which
  // it adds itself, so a preloaded state never has it.
  const store = createStore(reducer, options.preloadedState as Parameters<typeof reducer>[0]);
  let persistor: Persistor | undefined;
  const restored = new Promise<void>((resolve) => {
    persistor = persistStore(store, null, resolve);
  });
  return { store, persistor: persistor as Persistor, restored };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
