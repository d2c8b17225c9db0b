import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingConfig, restorableState } from './linking';

type State = PartialState<NavigationState>;

/** The screens of the home stack an address brings back, in order. */
function homeStackOf(path: string): string[] {
  const state = restorableState(getStateFromPath(path, linkingConfig) as State);
  const drawer = state.routes[0].state as State;
  return (drawer.routes[0].state as State).routes.map((route) => route.name);
}

describe('addresses of the web build', () => {
  it.each([
    ['/home', ['Home']],
    ['/user-guide', ['Home', 'Manual']],
    ['/booking-screen', ['Home', 'BookingScreen']],
    // Steps of a flow need the choices made before them, which an address does not carry.
    ['/booking-screen-step-two', ['Home']],
    ['/booking-detail', ['Home']],
    // A list of another user's bookings would show one's own without its parameters.
    ['/booking-list-screen?userId=5', ['Home']],
  ])('%s brings back %j', (path, screens) => {
    expect(homeStackOf(path)).toEqual(screens);
  });

  it('brings back the login form for the sign-up step that needs the single sign-on answer', () => {
    const state = restorableState(getStateFromPath('/sign-up/details', linkingConfig) as State);
    expect((state.routes[0].state as State).routes.map((route) => route.name)).toEqual(['LoginScreen']);
  });

  it.each([
    ['FindAPerson', '/find-a-colleague'],
    ['FindAFireWarden', '/find-a-fire-warden'],
  ])('writes the address of %s as %s, and reads it back', (screen, path) => {
    const state = {
      routes: [
        {
          name: 'Main',
          state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home' }, { name: screen }] } }] },
        },
      ],
    };
    expect(getPathFromState(state as State, linkingConfig)).toBe(path);
    expect(homeStackOf(path)).toEqual(['Home', screen]);
  });
});
