import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback } from 'react';

import { Palette } from '../../app/config';
import { MenuButton } from '../../app/navigation/MenuButton';

/** The app's header bar with a title; `withMenu` puts the drawer's menu button at the left. */
export function brandHeader(title: string, { withMenu = false } = {}): StackNavigationOptions {
  return {
    title,
    headerStyle: { backgroundColor: Palette.primaryFirst },
    headerTintColor: Palette.wt,
    headerTitleStyle: { color: Palette.wt },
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
