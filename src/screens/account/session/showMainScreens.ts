import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { takeResumeState } from '../../../app/navigation/linking';

type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/**
 * Replaces the root stack by the main screens (those the page's address named, when it was
 * opened on one of them); called from a screen of the login stack.
 */
export function showMainScreens(navigation: ScreenNavigation): void {
  navigation
    .getParent()
    ?.dispatch(CommonActions.reset(takeResumeState() ?? { index: 0, routes: [{ name: 'Main' }] }));
}
