import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { brandHeaderOptions } from '../app/navigation/headerOptions';
import { MenuButton } from '../app/navigation/MenuButton';
import { Palette, TypeScale } from '../app/config';

type HeaderChoices = {
  /** The drawer's menu button at the left. */
  withMenu?: boolean;
  /** The full name of the person a booking is made for, shown under the title. */
  bookingFor?: string;
};

/**
 * The app's header bar with a title. Shown also in stacks that hide headers by default (the
 * login stack).
 */
export function brandHeader(
  title: string,
  { withMenu = false, bookingFor }: HeaderChoices = {},
): StackNavigationOptions {
  return {
    title,
    headerShown: true,
    ...brandHeaderOptions,
    ...(withMenu && { headerLeft: () => <MenuButton /> }),
    ...(bookingFor && { headerTitle: () => <TitleForAnother title={title} bookingFor={bookingFor} /> }),
  };
}

/** The title, and under it for whom the booking is made. */
function TitleForAnother({ title, bookingFor }: { title: string; bookingFor: string }) {
  return (
    <View style={styles.titles}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.bookingFor} numberOfLines={1} testID="header.bookingFor">
        {`Booking for ${bookingFor}`}
      </Text>
    </View>
  );
}

/**
 * While the screen is in front, its drawer opens by the menu button only, not by a swipe. In a
 * browser the drawer never opens by a swipe (the navigator's default there): changing the option
 * would only draw the drawer again as the screen opens, and turn the swipe on when it closes.
 */
export function useNoDrawerSwipe(navigation: Pick<NavigationProp<ParamListBase>, 'getParent'>): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const drawer = navigation.getParent<DrawerNavigationProp<ParamListBase>>();
      drawer?.setOptions({ swipeEnabled: false });
      return () => drawer?.setOptions({ swipeEnabled: true });
    }, [navigation]),
  );
}

const styles = StyleSheet.create({
  titles: { flexShrink: 1 },
  title: { color: Palette.wt, fontSize: TypeScale.emphasis, fontWeight: '600' },
  bookingFor: { color: Palette.wt, fontSize: TypeScale.caption },
});
