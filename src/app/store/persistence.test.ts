/*
 * Runs real stores from `createAppStore` over fake plain and protected storage to pin how `auth`
 * is saved and restored. A test typically seeds both fakes, creates a store, awaits `restored`,
 * dispatches, flushes the persistor and then looks at the snapshots. The flush matters because
 * saving is asynchronous: a snapshot taken straight after a dispatch could miss the change.
 */
import type { Persistor } from 'redux-persist';

import * as plainStore from '../../platform/keyValueStore/fake';
import * as protectedStore from '../../platform/secureStore/fake';
import { clearAuth, setBeaconStatus, setCurrentUser, setRole, setToken, setTracking } from './actions';
import { createAppStore } from './createAppStore';
import { initialAuthState, initialBeaconState, initialLocationState, type AuthState } from './slices';

/**
 * The token texts occur nowhere else in this record, so finding one in the plain store can only
 * mean that a token was written there.
 */
const signedIn: AuthState = {
  currentUser: { id: 7, firstName: 'Ann', email: 'ann@example.org' },
  currentBuilding: { id: 3, name: 'North', meetingRooms: 2 },
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
  role: 'Admin',
  isShowMenuAdmin: true,
  isAuth: true,
  azureCode: null,
};

/** What an earlier run left on the device for `auth`. */
function seedSavedSignIn(extra: Record<string, unknown> = {}) {
  // Splits the record the way the application saves it: tokens to protected storage, everything
  // else to the `root` entry. `extra` lands beside `auth`, as other slices would.
  const { accessToken, refreshToken, ...rest } = signedIn;
  plainStore.seed({ root: JSON.stringify({ auth: rest, ...extra }) });
  protectedStore.seed({ 'root.accessToken': accessToken, 'root.refreshToken': refreshToken });
}

/**
 * With no `root` entry this gives null instead of failing to parse, so a test reading `.auth` from
 * it then fails.
 */
const savedRecord = () => JSON.parse(plainStore.snapshot().root ?? 'null');

const persistors: Persistor[] = [];

/** A new store, whose writes are finished and stopped when the test ends so none reach the next test. */
function newStore() {
  const app = createAppStore();
  persistors.push(app.persistor);
  return app;
}

async function startedStore() {
  const app = newStore();
  await app.restored;
  return app;
}

afterEach(async () => {
  jest.useRealTimers();
  // `splice(0)` hands over all persistors and empties the list for the next test. Each is flushed
  // before it is paused, so pending writes finish first. Real timers are back by then, so a timer
  // started by these flushes can elapse.
  await Promise.all(persistors.splice(0).map((persistor) => persistor.flush().then(() => persistor.pause())));
  jest.restoreAllMocks();
});

describe('persistence of auth', () => {
  it('keeps the tokens in protected storage only, and the rest of auth under "root"', async () => {
    const { store, persistor } = await startedStore();
    store.dispatch(setToken('access-secret', 'refresh-secret'));
    store.dispatch(setCurrentUser(signedIn.currentUser));
    await persistor.flush();

    const plain = JSON.stringify(plainStore.snapshot());
    expect(plain).not.toContain('access-secret');
    expect(plain).not.toContain('refresh-secret');
    expect(protectedStore.snapshot()).toEqual({
      'root.accessToken': 'access-secret',
      'root.refreshToken': 'refresh-secret',
    });
    expect(Object.keys(plainStore.snapshot())).toEqual(['root']);
    // The undefined tokens make `toEqual` demand that the keys be absent or undefined; even an
    // empty text would fail. `isAuth` is true because `setToken` also signs in.
    expect(savedRecord()).toEqual({
      auth: {
        ...initialAuthState,
        currentUser: signedIn.currentUser,
        isAuth: true,
        accessToken: undefined,
        refreshToken: undefined,
      },
    });
  });

  it('saves no slice but auth', async () => {
    const { store, persistor } = await startedStore();
    store.dispatch(setBeaconStatus(true));
    store.dispatch(setTracking(true));
    store.dispatch(setRole('User'));
    await persistor.flush();
    expect(Object.keys(savedRecord())).toEqual(['auth']);
  });

  it('restores a saved sign-in, joining both stores, before `restored` settles', async () => {
    seedSavedSignIn();
    const { store, restored } = newStore();
    // Restoring is asynchronous, so straight after creation the state is still the initial one.
    // This is why screens must wait for `restored`.
    expect(store.getState().auth).toEqual(initialAuthState);
    await restored;
    expect(store.getState().auth).toEqual(signedIn);
  });

  it('restores nothing but auth, whatever else the saved record holds', async () => {
    seedSavedSignIn({
      beacon: { ...initialBeaconState, isActive: true, beaconUUID: 'U' },
      location: { ...initialLocationState, tracking: true },
    });
    const { store } = await startedStore();
    expect(store.getState().auth).toEqual(signedIn);
    expect(store.getState().beacon).toEqual(initialBeaconState);
    expect(store.getState().location).toEqual(initialLocationState);
  });

  // Nothing is dispatched here, so the flush would expose a start that saves the initial state by
  // itself.
  it('keeps the saved record while restoring instead of writing the initial state over it', async () => {
    seedSavedSignIn();
    const { persistor } = await startedStore();
    await persistor.flush();
    expect(savedRecord().auth.currentUser).toEqual(signedIn.currentUser);
    expect(protectedStore.snapshot()['root.accessToken']).toBe('access-secret');
  });

  // The first text fails to parse; the other three are valid JSON but hold no `auth` record, so
  // the shape has to be checked as well.
  it.each([
    ['not JSON', '{"auth": '],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['auth that is not a record', '{"auth":"signed-in"}'],
  ])('starts signed out when the saved record is %s', async (_case, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    plainStore.seed({ root: text });
    const { store } = await startedStore();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(warn).toHaveBeenCalledWith('The saved sign-in could not be read; starting signed out.');
  });

  it('restores the profile but not the sign-in when protected storage cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seedSavedSignIn();
    // Two failing reads, one for each token.
    protectedStore.failNext(2, ['get']);
    const { store } = await startedStore();
    // User, building and role survive, but without tokens `isAuth` must turn false although the
    // saved record says true.
    expect(store.getState().auth).toEqual({ ...signedIn, accessToken: '', refreshToken: '', isAuth: false });
  });

  // The key-value store needs just one failure, since the profile sits in a single entry.
  it.each([
    ['protected storage', () => protectedStore.failNext(2, ['get'])],
    ['the key-value store', () => plainStore.failNext(1, ['get'])],
  ])(
    'keeps a sign-in that %s could not give back at start until a new sign-in replaces it',
    async (_case, failReads) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      seedSavedSignIn();
      failReads();
      const { store, persistor } = await startedStore();
      expect(store.getState().auth.isAuth).toBe(false);

      // What the login form does for a signed-out start must not erase the unreadable sign-in.
      store.dispatch(clearAuth());
      // After a successful restore the same `clearAuth` empties protected storage. Here the saved
      // data was never read, so both stores must stay as they were.
      await persistor.flush();
      expect(protectedStore.snapshot()).toEqual({
        'root.accessToken': 'access-secret',
        'root.refreshToken': 'refresh-secret',
      });
      expect(savedRecord().auth).toMatchObject({ isAuth: true, currentUser: signedIn.currentUser });
      expect(warn).toHaveBeenCalledWith('The saved sign-in could not be read; starting signed out.');

      // New tokens end the protection of the old sign-in, and saving resumes.
      store.dispatch(setToken('access-2', 'refresh-2'));
      await persistor.flush();
      expect(protectedStore.snapshot()).toEqual({
        'root.accessToken': 'access-2',
        'root.refreshToken': 'refresh-2',
      });
      // The empty `currentUser` shows that the old record is replaced, not merged: user 7 must not
      // reappear under the new tokens.
      expect(savedRecord().auth).toMatchObject({ isAuth: true, currentUser: {} });
    },
  );

  it('removes the tokens from protected storage when auth is cleared', async () => {
    seedSavedSignIn();
    const { store, persistor } = await startedStore();
    store.dispatch(clearAuth());
    await persistor.flush();
    // The entries are gone, not kept with empty texts.
    expect(protectedStore.snapshot()).toEqual({});
    expect(savedRecord().auth).toEqual({
      ...initialAuthState,
      accessToken: undefined,
      refreshToken: undefined,
    });
  });

  it('writes in the order of the changes, so the last wins even when an earlier write is slower', async () => {
    const { store, persistor } = await startedStore();
    // Switched on only after the restore, so the start itself runs on real timers.
    jest.useFakeTimers();
    // Counts protected writes: the first waits 500 and later ones 10. If writes overlapped, the
    // delayed token of the first pair would land after the second pair and overwrite it.
    let writes = 0;
    // The first protected write takes far longer than every later one.
    protectedStore.setLatency((operation) => (operation === 'set' ? (++writes === 1 ? 500 : 10) : 0));

    store.dispatch(setToken('access-1', 'refresh-1'));
    // Not awaited, so the next changes arrive while the slow write is still under way.
    void persistor.flush();
    store.dispatch(setToken('access-2', 'refresh-2'));
    store.dispatch(setCurrentUser({ id: 2 }));
    const last = persistor.flush();
    // Must come before `last` is awaited: the delays are on fake timers, and the flush could not
    // finish until they are advanced.
    await jest.runAllTimersAsync();
    await last;

    expect(protectedStore.snapshot()).toEqual({
      'root.accessToken': 'access-2',
      'root.refreshToken': 'refresh-2',
    });
    expect(savedRecord().auth.currentUser).toEqual({ id: 2 });
  });

  it('goes on writing after a failed write', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = await startedStore();
    protectedStore.failNext(1);
    store.dispatch(setToken('access-1', 'refresh-1'));
    // The flush resolves although a write failed; a rejection would end the test here.
    await persistor.flush();
    store.dispatch(setToken('access-2', 'refresh-2'));
    await persistor.flush();
    // One report for the one failure: the second flush logs nothing, and its tokens are both
    // stored.
    expect(error).toHaveBeenCalledTimes(1);
    expect(protectedStore.snapshot()).toEqual({
      'root.accessToken': 'access-2',
      'root.refreshToken': 'refresh-2',
    });
  });
});
