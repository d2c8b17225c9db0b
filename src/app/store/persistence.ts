// Only the `auth` slice survives a restart, under "root". Its two tokens go to protected storage,
// the rest of it to the plain key-value store; a restore reads both and joins them.
import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { DeviceKeys } from './deviceKeys';
import { authFromSaved, isRecord } from './savedAuth';
import type { AppState, AuthState } from './slices';

type Token = 'accessToken' | 'refreshToken';

/** Where a token of the record saved under `key` sits in protected storage. */
const protectedTokenKey = (key: string, token: Token) => `${key}.${token}`;

type PersistedAuth = { auth: AuthState };

const UNREADABLE_WARNING = 'The saved sign-in could not be read; starting signed out.';

function savedAuthRecord(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const saved: unknown = JSON.parse(text);
    if (isRecord(saved) && isRecord(saved.auth)) return saved.auth;
  } catch {
    // unreadable: start as after a first install
  }
  console.warn(UNREADABLE_WARNING);
  return undefined;
}

/**
 * Storage for redux-persist (which hands over the state itself, not a text). Writes run one
 * after another in the order they were asked for, so the last one wins even where a later write
 * would finish sooner; a failed write does not hold up those after it.
 *
 * A saved sign-in that could not be read at start (a keychain still locked after a reboot, a
 * storage error) is not the same as none: the app starts signed out, but writes without tokens are
 * held back until a new sign-in, so the next start can still restore it.
 */
function createAuthStorage(): Storage {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (task: () => Promise<unknown>): Promise<void> => {
    const done = queue.then(task).then(() => undefined);
    queue = done.catch(() => undefined);
    return done;
  };
  let savedUnreadable = false;
  const keepToken = (key: string, token: Token, value: string) =>
    value === ''
      ? secureStore.removeItem(protectedTokenKey(key, token))
      : secureStore.setItem(protectedTokenKey(key, token), value);
  // A store that cannot be read still lets what the other gives back come back (signed out).
  const unreadable = () => {
    savedUnreadable = true;
    return null;
  };

  return {
    async getItem(key: string): Promise<PersistedAuth | undefined> {
      await queue;
      const [text, accessToken, refreshToken] = await Promise.all([
        keyValueStore.getItem(key).catch(unreadable),
        secureStore.getItem(protectedTokenKey(key, 'accessToken')).catch(unreadable),
        secureStore.getItem(protectedTokenKey(key, 'refreshToken')).catch(unreadable),
      ]);
      if (savedUnreadable) console.warn(UNREADABLE_WARNING);
      const saved = savedAuthRecord(text);
      return saved && { auth: authFromSaved({ ...saved, accessToken, refreshToken }) };
    },
    setItem(key: string, state: Partial<PersistedAuth>): Promise<void> {
      if (!state.auth) return Promise.resolve();
      // Taken apart now: redux-persist reuses the object it handed over for its next write.
      const { accessToken, refreshToken, ...rest } = state.auth;
      if (savedUnreadable) {
        if (accessToken === '' && refreshToken === '') return Promise.resolve();
        savedUnreadable = false;
      }
      const text = JSON.stringify({ auth: rest });
      return enqueue(() =>
        Promise.all([
          keyValueStore.setItem(key, text),
          keepToken(key, 'accessToken', accessToken),
          keepToken(key, 'refreshToken', refreshToken),
        ]),
      );
    },
    removeItem(key: string): Promise<void> {
      return enqueue(() =>
        Promise.all([
          keyValueStore.removeItem(key),
          secureStore.removeItem(protectedTokenKey(key, 'accessToken')),
          secureStore.removeItem(protectedTokenKey(key, 'refreshToken')),
        ]),
      );
    },
  };
}

/** A fresh configuration (and write queue) for each store. */
export function createPersistConfig(): PersistConfig<AppState> {
  const storage = createAuthStorage();
  return {
    key: DeviceKeys.root,
    // The entry is named "root" itself, not "persist:root".
    keyPrefix: '',
    storage,
    whitelist: ['auth'],
    // The storage takes the state apart itself.
    serialize: false,
    // Only `auth` is ever read back, whatever else a saved record holds. The library types the
    // result as its bookkeeping only.
    getStoredState: (config) => storage.getItem(config.key) as Promise<PersistedState>,
    // Wait for storage however long it takes: a timeout would start signed out and then save that.
    timeout: 0,
  };
}
