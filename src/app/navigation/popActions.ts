import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

/** How many screens each of the home stack's pop actions removes. */
const popCounts = {
  POP_TWO_ROUTES: 2,
  POP_THREE_ROUTES: 3,
  POP_FOUR_ROUTES: 4,
  POP_FIVE_ROUTES: 5,
  POP_SIX_ROUTES: 6,
} as const;

export type PopActionType = keyof typeof popCounts;

/** `navigation.dispatch(PopActions.popThreeRoutes())` after a booking made three screens deep. */
export const PopActions = {
  popTwoRoutes: () => ({ type: 'POP_TWO_ROUTES' as const }),
  popThreeRoutes: () => ({ type: 'POP_THREE_ROUTES' as const }),
  popFourRoutes: () => ({ type: 'POP_FOUR_ROUTES' as const }),
  popFiveRoutes: () => ({ type: 'POP_FIVE_ROUTES' as const }),
  popSixRoutes: () => ({ type: 'POP_SIX_ROUTES' as const }),
};

function popCountOf(action: NavigationAction): number | undefined {
  return Object.prototype.hasOwnProperty.call(popCounts, action.type)
    ? popCounts[action.type as PopActionType]
    : undefined;
}

/**
 * Removes the top `count` screens at once when the stack holds more than `count`; otherwise the
 * stack stays as it is (the first screen is never removed).
 */
export function popRoutes<ParamList extends ParamListBase>(
  state: StackNavigationState<ParamList>,
  count: number,
): StackNavigationState<ParamList> {
  if (state.routes.length <= count) return state;
  const routes = state.routes.slice(0, state.routes.length - count);
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * Router override for a stack that handles the pop actions. An action it cannot apply is still
 * taken as handled, so it never falls through to a navigator further up.
 */
export function withPopActions<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const count = popCountOf(action);
      return count === undefined
        ? original.getStateForAction(state, action, options)
        : popRoutes(state, count);
    },
  };
}
