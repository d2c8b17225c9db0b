/*
 * Drives the whole application root against a fake service and fake platform modules: start-up,
 * the forced update and the back button. Each test first arranges what the fakes will answer, then
 * renders the root, then sends events such as a return to the foreground or a back press, and
 * reads the outcome from the screen and from the fakes' counters. The order matters, since the
 * root reads its saved state and asks for the version as soon as it is displayed. Time is faked,
 * so delays of seconds cost nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeService } from '../../test/fakeService';
import { calls, emitAppState, listenerCounts, pressBack, setCanQuit } from '../platform/appLifecycle/fake';
import { seed as seedKeyValues, setLatency } from '../platform/keyValueStore/fake';
import { listenerCount as connectivityListenerCount, setConnected } from '../platform/network/fake';
import { seed as seedProtected } from '../platform/secureStore/fake';
import { TopLevelNavigator } from './navigation/TopLevelNavigator';
import { answerVersion as answerVersionBy, go, renderRoot, wait } from './root/testing';
import { getStore } from './store';

// Placeholder screens carry a testID built from the route's name, so a test can tell which screen
// is in front without rendering the real one.
jest.mock('./navigation/screenRegistry', () => jest.requireActual('./navigation/testing/placeholderScreens'));

const UPDATE_TITLE = 'New version detected';
const UPDATE_TEXT = 'A new version is available in store. Please download to continue.';

let service: ReturnType<typeof installFakeService>;

// The version answer is set here so that tests about other things meet no update dialog; a test
// that needs another answer sets it again before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  answerVersion('1.0.0', true); // this build's version (config/test.env)
});

afterEach(() => jest.useRealTimers());

/**
 * Reads `service` when called, so it reaches the fake installed for the running test. The hook
 * above may use it although it is declared later, because hooks run after the module has been
 * evaluated.
 */
const answerVersion = (version: string, versionChecker: boolean) =>
  answerVersionBy(service, version, versionChecker);

describe('Root start-up', () => {
  it('shows only an activity indicator until the saved sign-in is restored', async () => {
    seedKeyValues({
      root: JSON.stringify({ auth: { isAuth: true, role: 'Admin', currentUser: { id: 5 } } }),
    });
    // The tokens are seeded in protected storage, apart from the rest of the sign-in, and the
    // restored state must join the two.
    seedProtected({ 'root.accessToken': 'access-1', 'root.refreshToken': 'refresh-1' });
    // Only reads are slowed, which holds the restoring state open long enough to be observed.
    setLatency((operation) => (operation === 'get' ? 3000 : 0));
    const { store } = await renderRoot();

    expect(getStore()).toBe(store);
    expect(screen.getByTestId('root.restoring')).toBeTruthy();
    expect(screen.queryByTestId('placeholder.LoginScreen')).toBeNull();

    await wait(3000);
    expect(screen.queryByTestId('root.restoring')).toBeNull();
    // The login screen is in front although isAuth is restored as true: restoring the store does
    // not by itself move the navigator.
    expect(screen.getByTestId('placeholder.LoginScreen')).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ isAuth: true, role: 'Admin', accessToken: 'access-1' });
  });

  // Addresses are the browser build's; a phone app opens on its first screen.
  it('reads no link address on a phone', async () => {
    const initialUrl = jest.spyOn(Linking, 'getInitialURL');
    await renderRoot();
    expect(screen.getByTestId('placeholder.LoginScreen')).toBeTruthy();
    expect(initialUrl).not.toHaveBeenCalled();
    initialUrl.mockRestore();
  });

  it('hides the splash screen and checks the version when first displayed', async () => {
    await renderRoot();
    expect(calls.hideSplashScreen).toBe(1);
    expect(service.requestsTo('GET /m-api/version2')).toHaveLength(1);
  });

  it('drops its subscriptions when removed', async () => {
    const { unmount } = await renderRoot();
    expect(listenerCounts().appState).toBeGreaterThan(0);
    unmount();
    // The check above that a listener existed keeps these zeros from passing merely because
    // nothing had subscribed.
    expect(listenerCounts()).toEqual({ appState: 0, backButton: 0 });
    expect(connectivityListenerCount()).toBe(0);
  });
});

describe('the version check', () => {
  // The dialog needs both a differing version and versionChecker set; each row leaves out one of
  // the two.
  it.each([
    ['the same version is required', '1.0.0', true],
    ['the newer version is not required', '2.0.0', false],
  ])('shows nothing when %s', async (_, version, versionChecker) => {
    answerVersion(version, versionChecker);
    await renderRoot();
    await wait(1000);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it('forces an update the user cannot skip: closing it by the backdrop quits the application', async () => {
    answerVersion('2.0.0', true);
    await renderRoot();
    await wait(1000);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(calls.quit).toBe(0);

    // Pressing the backdrop is an attempt to dismiss the dialog, and quit goes from 0 to 1 only
    // after it.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    await wait(1000);
    expect(calls.quit).toBe(1);
  });

  it('shows no second update dialog when the check runs again while the first is open', async () => {
    answerVersion('2.0.0', true);
    await renderRoot();
    await wait(1000);
    // Coming to the foreground starts another check, whose answer again demands the update while
    // the first dialog is still open.
    await go(() => emitAppState('active'));
    expect(calls.quit).toBe(0);
    expect(screen.getAllByText(UPDATE_TITLE)).toHaveLength(1);
  });

  it('stays blocked behind the notice where the application cannot quit', async () => {
    // With quitting unavailable, closing the dialog must not uncover the application, so a notice
    // takes the place of the screens.
    setCanQuit(false);
    answerVersion('2.0.0', true);
    await renderRoot();
    await wait(1000);
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    await wait(1000);

    expect(screen.getByTestId('forcedUpdate.notice')).toBeTruthy();
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('placeholder.LoginScreen')).toBeNull();
  });

  it('runs again on each return to the foreground and when the connection comes back', async () => {
    await renderRoot();
    // Counts requests afresh at each call: 1 after rendering, 2 after the return to the
    // foreground, 3 after reconnecting. Going to the background or losing the connection adds
    // none.
    const checks = () => service.requestsTo('GET /m-api/version2').length;
    expect(checks()).toBe(1);

    await go(() => emitAppState('background'));
    expect(checks()).toBe(1);
    await go(() => emitAppState('active'));
    expect(checks()).toBe(2);

    await go(() => setConnected(false));
    expect(checks()).toBe(2);
    await go(() => setConnected(true));
    expect(checks()).toBe(3);
  });
});

describe('the back button', () => {
  type Step = () => void;
  const onHome: Step = () => TopLevelNavigator.resetRoot('Main');
  const onProfile: Step = () => TopLevelNavigator.navigate('Profile');
  // Returns a step instead of navigating at once, because the navigator can take it only after the
  // root has been rendered.
  const to =
    (route: 'ChangePassword' | 'BookingScreen' | 'SignUpScreen'): Step =>
    () =>
      TopLevelNavigator.navigate(route);

  /** Shows the root, takes the steps and checks that `shown` is the screen in front. */
  async function renderOn(shown: string, steps: Step[]) {
    await renderRoot();
    // Steps run one at a time, so each navigation settles before the next one builds on it.
    for (const change of steps) await go(change);
    expect(screen.getByTestId(`placeholder.${shown}`)).toBeTruthy();
  }

  // The last row takes no steps, so the navigator has not yet reported any state when back is
  // pressed.
  it.each<[string, string, Step[]]>([
    ['the home screen', 'Home', [onHome]],
    ['the profile screen', 'Profile', [onHome, onProfile]],
    ['the first screen before any navigation change', 'LoginScreen', []],
  ])('on %s does nothing once and quits when pressed again within 2 seconds', async (_, shown, steps) => {
    await renderOn(shown, steps);

    // True means that the press was handled by the root, so the first press has no visible effect
    // but is still consumed.
    expect(pressBack()).toBe(true);
    expect(calls.quit).toBe(0);
    // 1900 ms falls just inside the 2 second window.
    await wait(1900);
    expect(pressBack()).toBe(true);
    expect(calls.quit).toBe(1);
  });

  it('applies the double-press rule while the saved sign-in is restored', async () => {
    // The restore outlasts the test's one second wait, so both presses come before any navigator
    // is on screen.
    setLatency((operation) => (operation === 'get' ? 5000 : 0));
    await renderRoot();
    expect(screen.getByTestId('root.restoring')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(calls.quit).toBe(0);
    await wait(1000);
    expect(pressBack()).toBe(true);
    expect(calls.quit).toBe(1);
  });

  it('keeps one subscription once the navigator is shown', async () => {
    await renderOn('Home', [onHome]);
    // Guards against the subscription made while restoring staying on beside the navigator's,
    // which would handle one press twice.
    expect(listenerCounts().backButton).toBe(1);
  });

  it('on the home screen does nothing again after a pause of 3 seconds', async () => {
    await renderOn('Home', [onHome]);
    expect(pressBack()).toBe(true);
    await wait(3000);
    // The first press has lapsed after 3 seconds, so this one counts as a new first press and
    // quits nothing.
    expect(pressBack()).toBe(true);
    expect(calls.quit).toBe(0);
  });

  // The last row shows the same login screen as the step-less row above, yet with the opposite
  // result: here navigation has already changed the state.
  it.each<[string, string, Step[]]>([
    ['the password change above the profile', 'ChangePassword', [onHome, onProfile, to('ChangePassword')]],
    ['a screen above the home screen', 'BookingScreen', [onHome, to('BookingScreen')]],
    [
      'the login form once the navigator has reported a state',
      'LoginScreen',
      [to('SignUpScreen'), () => TopLevelNavigator.resetRoot('LoginMain')],
    ],
  ])('on %s is left to the navigator', async (_, shown, steps) => {
    await renderOn(shown, steps);
    // False means the root did not take the press. The second press shows that the first was not
    // counted towards quitting either.
    expect(pressBack()).toBe(false);
    expect(pressBack()).toBe(false);
    expect(calls.quit).toBe(0);
  });
});
