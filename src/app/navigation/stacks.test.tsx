/*
 * Runs the real HomeStack in a container of its own and checks what the pop actions leave of it. A
 * test builds a stack of a chosen size by navigating along `chain`, dispatches one pop action
 * through the container's ref, and compares the route names before and after. HomeStack is the
 * outermost navigator here, so the root state is its own state.
 */
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { PopActions } from './popActions';
import { HomeStack } from './stacks';
import type { HomeStackParamList } from './types';

// Jest hoists this call above the imports, so HomeStack already gets the placeholders when it
// loads.
jest.mock('./screenRegistry', () => jest.requireActual('./testing/placeholderScreens'));

/**
 * Seven different routes that take no parameters: enough for the largest case, six popped plus
 * one. 'Home' comes first because the stack opens on it.
 */
const chain = [
  'Home',
  'Manual',
  'FindAPerson',
  'FindOther',
  'MeetingRoomMenu',
  'AssetMenu',
  'FindAFireWarden',
] as const;

// Screen transitions run on timers; each step lets them finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function step(change: () => void) {
  act(() => {
    change();
    jest.runAllTimers();
  });
}

/**
 * Mounting already shows 'Home', so the loop starts at index 1: size 3 navigates to 'Manual' and
 * 'FindAPerson'.
 */
function renderHomeStackOf(size: number) {
  const ref = createNavigationContainerRef<HomeStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <HomeStack />
    </NavigationContainer>,
  );
  for (const name of chain.slice(1, size)) step(() => ref.dispatch(CommonActions.navigate(name)));
  return ref;
}

const routeNames = (ref: ReturnType<typeof renderHomeStackOf>) =>
  ref.getRootState()?.routes.map((r) => r.name);

describe('the home stack', () => {
  const pops = [
    [2, PopActions.popTwoRoutes],
    [3, PopActions.popThreeRoutes],
    [4, PopActions.popFourRoutes],
    [5, PopActions.popFiveRoutes],
    [6, PopActions.popSixRoutes],
  ] as const;

  it.each(pops)('keeps a stack of %i screens as it is on that pop action', async (count, pop) => {
    const ref = renderHomeStackOf(count);
    const before = routeNames(ref);
    step(() => ref.dispatch(pop()));
    expect(routeNames(ref)).toEqual(before);
    expect(await screen.findByTestId(`placeholder.${chain[count - 1]}`)).toBeTruthy();
  });

  // With count 2 the stack holds three screens, and popRoutes keeps slice(0, 1), which is 'Home'.
  it.each(pops)('brings a stack of one more than %i back to the home screen at once', async (count, pop) => {
    const ref = renderHomeStackOf(count + 1);
    step(() => ref.dispatch(pop()));
    expect(routeNames(ref)).toEqual(['Home']);
    expect(await screen.findByTestId('placeholder.Home')).toBeTruthy();
  });

  it('pops the top screens of a taller stack only', () => {
    const ref = renderHomeStackOf(7);
    step(() => ref.dispatch(PopActions.popFourRoutes()));
    expect(routeNames(ref)).toEqual(['Home', 'Manual', 'FindAPerson']);
  });
});
