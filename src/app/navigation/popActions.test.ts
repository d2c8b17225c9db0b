/*
 * Checks `popRoutes` on plain stack states: a count equal to the stack's size changes nothing,
 * while a smaller one takes that many routes off the top and makes the last remaining route
 * active.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { popRoutes } from './popActions';

function stackOf(size: number): StackNavigationState<ParamListBase> {
  const routes = Array.from({ length: size }, (_, i) => ({ key: `r${i}`, name: i === 0 ? 'Home' : `S${i}` }));
  return {
    key: 'stack',
    type: 'stack',
    index: size - 1,
    routeNames: routes.map((r) => r.name),
    routes,
    preloadedRoutes: [],
    stale: false,
  };
}

describe('popRoutes', () => {
  // `toBe` asks for the very same state object, not an equal copy.
  it.each([2, 3, 4, 5, 6])('with %i leaves a stack of exactly that many screens as it is', (count) => {
    const state = stackOf(count);
    expect(popRoutes(state, count)).toBe(state);
  });

  it.each([2, 3, 4, 5, 6])('with %i on one screen more leaves the first screen alone, active', (count) => {
    const after = popRoutes(stackOf(count + 1), count);
    expect(after.routes.map((r) => r.name)).toEqual(['Home']);
    expect(after.index).toBe(0);
  });

  // Six routes less three leaves `r0` to `r2`, so the index goes from 5 to 2.
  it('removes only the top screens of a taller stack and activates the new top', () => {
    const after = popRoutes(stackOf(6), 3);
    expect(after.routes.map((r) => r.key)).toEqual(['r0', 'r1', 'r2']);
    expect(after.index).toBe(2);
  });
});
