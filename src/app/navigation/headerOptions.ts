import type { StackNavigationOptions } from '@react-navigation/stack';

import { Palette } from '../config';

/** The app's header bar colours; screens set their title and buttons on top of them. */
export const brandHeaderOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: Palette.primaryFirst },
  headerTintColor: Palette.wt,
  headerTitleStyle: { color: Palette.wt },
};
