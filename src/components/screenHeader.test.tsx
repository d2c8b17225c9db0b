/*
 * Records the options that useNoDrawerSwipe sends to the drawer while its screen is opened,
 * covered by another and uncovered again, on a phone and in the browser.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { phoneOS } from '../../test/platform';
import { navigationRef, openHomeScreens } from '../../test/navigation';
import { useNoDrawerSwipe } from './screenHeader';

let drawerOptions: object[];

/** A screen that keeps its drawer from swiping open, and records what it tells the drawer. */
function NoSwipeScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // The initializer runs once, in the first render and ahead of the hook below, so the spy catches
  // even the hook's first call.
  useState(() => {
    const drawer = navigation.getParent()!;
    // Taken before the spy replaces it, so a recorded call still reaches the drawer; calling
    // drawer.setOptions inside the mock would call the mock again.
    const setOptions = drawer.setOptions.bind(drawer);
    jest.spyOn(drawer, 'setOptions').mockImplementation((options) => {
      drawerOptions.push(options);
      setOptions(options);
    });
  });
  useNoDrawerSwipe(navigation);
  return <Text>No swipe</Text>;
}

beforeEach(() => {
  drawerOptions = [];
});
// Also puts back Platform.OS, which the test replaces.
afterEach(() => jest.restoreAllMocks());

describe('a screen without the drawer swipe', () => {
  // The three phone entries match the three steps: open, push another screen, go back.
  it.each([
    [phoneOS(), [{ swipeEnabled: false }, { swipeEnabled: true }, { swipeEnabled: false }]],
    // The browser's drawer never opens by a swipe: nothing to turn off, nor on again.
    ['web', []],
  ])('on %s, turns the swipe off while in front and on again behind another', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openHomeScreens({ Manual: NoSwipeScreen }, [{ route: 'Manual' }]);
    await act(async () => navigationRef.dispatch(StackActions.push('BookingScreen')));
    await act(async () => navigationRef.goBack());
    expect(drawerOptions).toEqual(expected);
  });
});
