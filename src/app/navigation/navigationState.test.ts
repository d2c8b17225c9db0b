/*
 * Checks the two readings of a nested navigation state: the screen in front, and the name the
 * back-button rule goes by. The helpers build root, drawer and inner stack states in which the
 * last route of each stack is active.
 */
import { backRuleRouteName, findActiveScreen, type NavState } from './navigationState';

/**
 * A name missing from `nested` gets an undefined `state`, so the descent ends at that route.
 */
const stack = (names: string[], nested: Record<string, NavState> = {}): NavState => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name, key: `${name}-key`, state: nested[name] })),
});

const mainDrawer = (homeStack: string[]) => ({
  index: 0,
  routes: [{ name: 'Home', key: 'drawer-home', state: stack(homeStack) }],
});
const profileDrawer = (profileStack: string[]) => ({
  index: 0,
  routes: [{ name: 'Home', key: 'drawer-profile', state: stack(profileStack) }],
});

describe('the route name of the back-button rule', () => {
  // The inner stack's index is looked up in the navigator around it. With `Home` and
  // `BookingScreen` that index is 1, but the drawer has one route, hence undefined; on the login
  // screen index 0 finds `LoginMain` in the root.
  it.each<[string, NavState, string | undefined]>([
    ['the home screen', stack(['Main'], { Main: mainDrawer(['Home']) }), 'Home'],
    [
      'a screen pushed on the home stack',
      stack(['Main'], { Main: mainDrawer(['Home', 'BookingScreen']) }),
      undefined,
    ],
    [
      'the profile screen',
      stack(['Main', 'Profile'], { Main: mainDrawer(['Home']), Profile: profileDrawer(['Profile']) }),
      'Home',
    ],
    [
      'the password change above the profile',
      stack(['Main', 'Profile'], {
        Main: mainDrawer(['Home']),
        Profile: profileDrawer(['Profile', 'ChangePassword']),
      }),
      undefined,
    ],
    ['the login screen', stack(['LoginMain'], { LoginMain: stack(['LoginScreen']) }), 'LoginMain'],
    ['a root route whose navigator has not reported yet', stack(['Main']), undefined],
  ])('on %s is %s', (_, state, expected) => {
    expect(backRuleRouteName(state)).toBe(expected);
  });
});

describe('findActiveScreen', () => {
  it('follows the active route down to the screen', () => {
    const state = stack(['Main', 'Profile'], {
      Main: mainDrawer(['Home']),
      Profile: profileDrawer(['Profile', 'ChangePassword']),
    });
    expect(findActiveScreen(state)).toMatchObject({ name: 'ChangePassword', key: 'ChangePassword-key' });
  });

  // Going down into an empty navigator would find no route at index 0 and give undefined, so
  // `Main` itself counts as the screen.
  it('stops at a route whose nested navigator holds no route yet', () => {
    expect(findActiveScreen(stack(['Main'], { Main: { index: 0, routes: [] } }))).toMatchObject({
      name: 'Main',
    });
  });
});
