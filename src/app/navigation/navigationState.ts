/** The parts of a navigation state (as the navigator reports it) that the root's rules read. */
export type NavState = { index?: number; routes: readonly NavRoute[] };
export type NavRoute = { name: string; key?: string; state?: NavState };

function activeIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function nestedState(state: NavState): NavState | undefined {
  const nested = state.routes[activeIndex(state)]?.state;
  return nested && nested.routes.length > 0 ? nested : undefined;
}

/** Follows the active route while it holds a nested navigator; keeps the state it came from. */
function descend(state: NavState): { current: NavState; outer?: NavState } {
  let outer: NavState | undefined;
  let current = state;
  for (let nested = nestedState(current); nested; nested = nestedState(current)) {
    outer = current;
    current = nested;
  }
  return { current, outer };
}

/** The screen the user sees. */
export function findActiveScreen(state: NavState): NavRoute | undefined {
  const { current } = descend(state);
  return current.routes[activeIndex(current)];
}

/**
 * The name the back-button rule looks at: the active screen's position in its own stack, read
 * in the navigator that holds that stack. It is "Home" exactly on the first screen of a stack
 * under a drawer entry named `Home` (the home and the profile screen).
 */
export function backRuleRouteName(state: NavState): string | undefined {
  const { current, outer } = descend(state);
  return outer?.routes[activeIndex(current)]?.name;
}
