import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/** Replaces the root stack by the main screens; called from a screen of the login stack. */
export function showMainScreens(navigation: ScreenNavigation): void {
  navigation.getParent()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
}
