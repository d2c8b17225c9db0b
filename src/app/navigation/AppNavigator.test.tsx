/*
 * Drives the real navigator tree with placeholder screens and checks its nesting, navigation from
 * code without a screen, focus listeners and the default header bars. Tests change the tree
 * through `TopLevelNavigator` inside `step`, then read either the screen or the latest state given
 * to `onStateChange`. That state is missing until the first change, so the tests navigate before
 * they look into it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../config';
import { AppNavigator } from './AppNavigator';
import type { NavState } from './navigationState';
import {
  deskAvailabilityStackRoutes,
  homeStackRoutes,
  loginStackRoutes,
  profileStackRoutes,
  rootStackRoutes,
  submitRequestStackRoutes,
} from './routes';
import { ScreenFocusListener } from './ScreenFocusListener';
import { TopLevelNavigator } from './TopLevelNavigator';

jest.mock('./screenRegistry', () => jest.requireActual('./testing/placeholderScreens'));

/**
 * Adds the list of routes a navigator holds, which the tests compare with the route tables;
 * optional, as a state may come without it.
 */
type ReportedState = NavState & { routeNames?: string[] };

// Screen transitions run on timers; each step lets them finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs one navigation and all the timers it starts within a single `act`, so the transition is
 * over and its state reported before the next line reads it.
 */
function step(change: () => void) {
  act(() => {
    change();
    jest.runAllTimers();
  });
}

function renderNavigator() {
  let latest: ReportedState | undefined;
  render(<AppNavigator onStateChange={(state) => (latest = state as ReportedState)} />);
  // Handed out as a function so that each call reads the newest state, not the one at render time.
  return { state: () => latest };
}

/** The navigator state held by the active route of `state`, `depth` levels down. */
function nested(state: ReportedState | undefined, depth: number): ReportedState | undefined {
  let current = state;
  // Depth 0 gives `state` itself. After a reset to `Main`, depth 1 is the navigator inside `Main`
  // and depth 2 the home stack inside its `Home` route. The walk ends with undefined as soon as an
  // active route holds no state.
  for (let level = 0; level < depth && current; level += 1) {
    current = current.routes[current.index ?? 0]?.state as ReportedState | undefined;
  }
  return current;
}

describe('the navigator tree', () => {
  it('starts on the login form of the login stack', async () => {
    renderNavigator();
    expect(await screen.findByTestId('placeholder.LoginScreen')).toBeTruthy();
  });

  it('holds every route of each navigator, nested as the tree says', async () => {
    const { state } = renderNavigator();
    await screen.findByTestId('placeholder.LoginScreen');

    // The first change makes the navigator report a state; before it `state()` is undefined and
    // there would be nothing to compare.
    step(() => TopLevelNavigator.navigate('SignUpScreen'));
    expect(state()?.routeNames).toEqual([...rootStackRoutes]);
    expect(nested(state(), 1)?.routeNames).toEqual([...loginStackRoutes]);

    step(() => TopLevelNavigator.resetRoot('Main'));
    step(() => TopLevelNavigator.navigate('Manual'));
    expect(nested(state(), 1)?.routeNames).toEqual(['Home']);
    expect(nested(state(), 2)?.routeNames).toEqual([...homeStackRoutes]);

    step(() => TopLevelNavigator.navigate('Profile'));
    step(() => TopLevelNavigator.navigate('ChangePassword'));
    // `Main` stays underneath, so `Profile` was opened above it and did not replace it. `nested`
    // follows the active route, so the next two checks look inside `Profile`.
    expect(state()?.routes.map((r) => r.name)).toEqual(['Main', 'Profile']);
    expect(nested(state(), 1)?.routeNames).toEqual(['Home']);
    expect(nested(state(), 2)?.routeNames).toEqual([...profileStackRoutes]);

    step(() => TopLevelNavigator.navigate('SubmitRequest'));
    expect(nested(state(), 1)?.routeNames).toEqual(['SubmitRequest']);
    expect(nested(state(), 2)?.routeNames).toEqual([...submitRequestStackRoutes]);

    step(() => TopLevelNavigator.navigate('MakeMyDeskAvailable'));
    step(() =>
      TopLevelNavigator.navigate('MakeMyDeskAvailableViewAvailable', { seat: { id: 3, code: 'C-03' } }),
    );
    // Here the stack is found one level down, while the home, profile and submit-request stacks
    // sit two down, inside a navigator with a single route.
    expect(nested(state(), 1)?.routeNames).toEqual([...deskAvailabilityStackRoutes]);
    expect(await screen.findByTestId('placeholder.MakeMyDeskAvailableViewAvailable')).toBeTruthy();
  });
});

describe('TopLevelNavigator', () => {
  it('opens a home-stack screen with its parameters from code without a screen', async () => {
    const { state } = renderNavigator();
    await screen.findByTestId('placeholder.LoginScreen');
    step(() => TopLevelNavigator.resetRoot('Main'));

    step(() => TopLevelNavigator.navigate('BookingDetail', { bookingId: 42 }));

    expect(await screen.findByTestId('placeholder.BookingDetail')).toBeTruthy();
    // Only the target is named, yet the home stack keeps `Home` below it, so there is a screen to
    // go back to.
    expect(nested(state(), 2)?.routes.map((r) => r.name)).toEqual(['Home', 'BookingDetail']);
    expect(nested(state(), 2)?.routes[1]).toMatchObject({ params: { bookingId: 42 } });
  });

  it('runs a navigation asked for before the navigator is displayed once it is', async () => {
    // Called before anything is rendered: the request has to be kept and run once the navigator is
    // there, instead of the login form staying in front.
    TopLevelNavigator.navigate('ForgotPasswordScreen');
    renderNavigator();
    expect(await screen.findByTestId('placeholder.ForgotPasswordScreen')).toBeTruthy();
  });
});

describe('focus listeners of the shown tree', () => {
  it('are called for a screen only once it is in front again', async () => {
    const { state } = renderNavigator();
    await screen.findByTestId('placeholder.LoginScreen');
    step(() => TopLevelNavigator.resetRoot('Main'));
    await screen.findByTestId('placeholder.Home');
    step(() => TopLevelNavigator.navigate('Manual'));
    step(() => TopLevelNavigator.navigate('BookingListScreen'));

    const homeStack = nested(state(), 2);
    // The home stack is now `Home`, `Manual`, `BookingListScreen`, so index 2 is the list in
    // front. The listener is registered for that route's own name and key.
    const listRoute = homeStack?.routes[2] as { name: string; key: string };
    const onFocus = jest.fn();
    const id = ScreenFocusListener.addListener(listRoute, 'focus', onFocus);

    // The list loses the front place here, which must not count as focus; only the way back below
    // may call the listener.
    step(() => TopLevelNavigator.navigate('BookingDetail', { bookingId: 1 }));
    expect(onFocus).not.toHaveBeenCalled();

    const back = await screen.findByTestId('placeholder.back');
    step(() => fireEvent.press(back));
    await screen.findByTestId('placeholder.BookingListScreen');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The listener receives the state of the whole tree, the same one the navigator last reported,
    // not just that of the home stack.
    expect(onFocus).toHaveBeenCalledWith(state());
    // `ScreenFocusListener` is shared by the tests in this file, so the listener is taken off by
    // its id and does not outlive this one.
    ScreenFocusListener.removeListener(id, 'focus');
  });
});

describe('header bars before a screen has set its own', () => {
  /** Texts drawn white, as on the brand header bar (the placeholders' own texts are dark). */
  const headerTitles = () =>
    screen
      .UNSAFE_queryAllByType(Text)
      .filter((node) => StyleSheet.flatten(node.props.style)?.color === Palette.wt)
      .map((node) => [node.props.children].flat().join(''));

  type Go = () => void;
  const signedIn: Go = () => TopLevelNavigator.resetRoot('Main');

  // Each row gives the route, the steps that lead to it, its title and whether a menu button is
  // expected. `RoomBookings` has its title from the route's parameters, so its row also shows that
  // they reach the header.
  it.each<[string, Go[], string, boolean]>([
    ['Home', [signedIn], 'Home', true],
    ['Manual', [signedIn, () => TopLevelNavigator.navigate('Manual')], 'User Guide', false],
    ['BookingScreen', [signedIn, () => TopLevelNavigator.navigate('BookingScreen')], 'Book a Desk', false],
    ['SubmitRequest', [signedIn, () => TopLevelNavigator.navigate('SubmitRequest')], 'Submit Request', true],
    ['Profile', [signedIn, () => TopLevelNavigator.navigate('Profile')], 'Profile', true],
    [
      'RoomBookings',
      [signedIn, () => TopLevelNavigator.navigate('RoomBookings', { title: 'Ada Lovelace' })],
      'Ada Lovelace',
      false,
    ],
  ])('%s shows its title in the brand colours', async (route, steps, title, withMenu) => {
    renderNavigator();
    await screen.findByTestId('placeholder.LoginScreen');
    // Each change gets its own `step`, so the reset to `Main` has settled before the next
    // navigation looks for its route.
    for (const change of steps) step(change);
    await screen.findByTestId(`placeholder.${route}`);

    expect(headerTitles()).toContain(title);
    expect(screen.queryAllByTestId('header.menu').length > 0).toBe(withMenu);
  });

  it('shows no header bar on the login form', async () => {
    renderNavigator();
    await screen.findByTestId('placeholder.LoginScreen');
    // An empty list means that no white text is drawn at all, so a bar with any title in the brand
    // colours would fail this.
    expect(headerTitles()).toEqual([]);
  });
});
