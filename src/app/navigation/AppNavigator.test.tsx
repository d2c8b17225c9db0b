import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

type ReportedState = NavState & { routeNames?: string[] };

// Screen transitions run on timers; each step lets them finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function step(change: () => void) {
  act(() => {
    change();
    jest.runAllTimers();
  });
}

function renderNavigator() {
  let latest: ReportedState | undefined;
  render(<AppNavigator onStateChange={(state) => (latest = state as ReportedState)} />);
  return { state: () => latest };
}

/** The navigator state held by the active route of `state`, `depth` levels down. */
function nested(state: ReportedState | undefined, depth: number): ReportedState | undefined {
  let current = state;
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

    step(() => TopLevelNavigator.navigate('SignUpScreen'));
    expect(state()?.routeNames).toEqual([...rootStackRoutes]);
    expect(nested(state(), 1)?.routeNames).toEqual([...loginStackRoutes]);

    step(() => TopLevelNavigator.resetRoot('Main'));
    step(() => TopLevelNavigator.navigate('Manual'));
    expect(nested(state(), 1)?.routeNames).toEqual(['Home']);
    expect(nested(state(), 2)?.routeNames).toEqual([...homeStackRoutes]);

    step(() => TopLevelNavigator.navigate('Profile'));
    step(() => TopLevelNavigator.navigate('ChangePassword'));
    expect(state()?.routes.map((r) => r.name)).toEqual(['Main', 'Profile']);
    expect(nested(state(), 1)?.routeNames).toEqual(['Home']);
    expect(nested(state(), 2)?.routeNames).toEqual([...profileStackRoutes]);

    step(() => TopLevelNavigator.navigate('SubmitRequest'));
    expect(nested(state(), 1)?.routeNames).toEqual(['SubmitRequest']);
    expect(nested(state(), 2)?.routeNames).toEqual([...submitRequestStackRoutes]);

    step(() => TopLevelNavigator.navigate('MakeMyDeskAvailable'));
    step(() => TopLevelNavigator.navigate('MakeMyDeskAvailableViewAvailable', { seat: { id: 3 } }));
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
    expect(nested(state(), 2)?.routes.map((r) => r.name)).toEqual(['Home', 'BookingDetail']);
    expect(nested(state(), 2)?.routes[1]).toMatchObject({ params: { bookingId: 42 } });
  });

  it('runs a navigation asked for before the navigator is displayed once it is', async () => {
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
    const listRoute = homeStack?.routes[2] as { name: string; key: string };
    const onFocus = jest.fn();
    const id = ScreenFocusListener.addListener(listRoute, 'focus', onFocus);

    step(() => TopLevelNavigator.navigate('BookingDetail', { bookingId: 1 }));
    expect(onFocus).not.toHaveBeenCalled();

    const back = await screen.findByTestId('placeholder.back');
    step(() => fireEvent.press(back));
    await screen.findByTestId('placeholder.BookingListScreen');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onFocus).toHaveBeenCalledWith(state());
    ScreenFocusListener.removeListener(id, 'focus');
  });
});
