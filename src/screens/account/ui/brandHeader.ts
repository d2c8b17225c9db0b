import { Palette } from '../../../app/config';

/** The app's header bar colours, for the account screens that show one. */
export const brandHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: Palette.primaryFirst },
  headerTintColor: Palette.wt,
} as const;
