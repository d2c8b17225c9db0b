import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, ScreenParamList } from './types';

type Navigator = NavigationContainerRef<RootStackParamList>;
type NavigableParamList = ScreenParamList & Pick<RootStackParamList, 'LoginMain' | 'Main'>;
type NavigableRoute = keyof NavigableParamList;
type ParamsArg<R extends NavigableRoute> = undefined extends NavigableParamList[R]
  ? [params?: NavigableParamList[R]]
  : [params: NavigableParamList[R]];

let navigator: Navigator | null = null;
// A navigation asked for before the navigator is displayed (say, from a notification that
// started the application) runs once it is; only the latest one counts.
let pending: ((ready: Navigator) => void) | null = null;

function run(step: (ready: Navigator) => void): void {
  if (navigator?.isReady()) step(navigator);
  else pending = step;
}

/** Navigation for code that has no screen. */
export const TopLevelNavigator = {
  /** Called by the root when the navigator is first displayed. */
  setTopLevelNavigator(ref: Navigator | null): void {
    navigator = ref;
    if (pending && navigator?.isReady()) {
      const step = pending;
      pending = null;
      step(navigator);
    }
  },

  /** Navigates as from the screen in front: the nearest navigator that knows the route takes it. */
  navigate<R extends NavigableRoute>(routeName: R, ...[params]: ParamsArg<R>): void {
    run((ready) => ready.dispatch(CommonActions.navigate(routeName, params)));
  },

  /** Replaces the whole tree by one root route (`Main` after sign-in, `LoginMain` after sign-out). */
  resetRoot(routeName: 'LoginMain' | 'Main'): void {
    run((ready) => ready.resetRoot({ index: 0, routes: [{ name: routeName }] }));
  },
};
