import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback } from 'react';

import { brandHeaderOptions } from '../app/navigation/headerOptions';
import { MenuButton } from '../app/navigation/MenuButton';

/**
 * The app's header bar with a title; `withMenu` puts the drawer's menu button at the left.
 * Shown also in stacks that hide headers by default (the login stack).
 */
export function brandHeader(title: string, { withMenu = false } = {}): StackNavigationOptions {
  return {
    title,
    headerShown: true,
    ...brandHeaderOptions,
    ...(withMenu && { headerLeft: () => <MenuButton /> }),
  };
}

/** While the screen is in front, its drawer opens by the menu button only, not by a swipe. */
export function useNoDrawerSwipe(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): void {
  useFocusEffect(
    useCallback(() => {
      const drawer = navigation.getParent<DrawerNavigationProp<ParamListBase>>();
      drawer?.setOptions({ swipeEnabled: false });
      return () => drawer?.setOptions({ swipeEnabled: true });
    }, [navigation]),
  );
}
