/*
 * Supports the tests of the administration screens with sample people, helpers that work the
 * people lists and the quick-add dialog, and a mount of the owner's desk stack. The list helpers
 * act on whatever screen is already rendered and move time forward by fixed amounts, so tests
 * switch to fake timers before rendering. `openOwnerStack` renders its own navigation container
 * and leaves it readable through `ownerNavigation`.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deskAvailabilityStackRoutes } from '../../app/navigation/routes';
import type { DeskAvailabilityStackParamList } from '../../app/navigation/types';
import { createAppStore } from '../../app/store';
import { renderWithProviders } from '../../../test/render';
import { signedInState } from '../home/testing/signedIn';

import type { PersonRecord } from '../../contract';
import { advance } from '../../../test/interactions';

/**
 * Even ids are fire wardens: 44 is one, 45 is not. A test that needs a display name unlike the
 * given name and surname overrides `fullName` on the result.
 */
export const person = (id: number, firstName: string, surName: string, isBanned = false): PersonRecord => ({
  id,
  firstName,
  surName,
  fullName: `${firstName} ${surName}`,
  email: `${firstName.toLowerCase()}@example.com`,
  avatarUrl: '',
  isFireWarden: id % 2 === 0,
  isFirstAidOfficer: false,
  isBanned,
});

/**
 * Dan Vane, 46, is the one banned person here.
 */
export const users = [
  person(44, 'Bo', 'Lee'),
  person(45, 'Cara', 'Smith'),
  person(46, 'Dan', 'Vane', true),
  person(47, 'Ewan', 'Moor'),
];

/** Lets the first page of a people list draw. */
export async function settleList() {
  // 200 ms in three steps rather than one, so that work scheduled by a render after one step can
  // run in the next.
  await advance(0);
  await advance(150);
  await advance(50);
}

/** Types into the name search and waits out its pause and the new first page. */
export async function searchPeople(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('people.search'), text);
  });
  await advance(1000);
  await settleList();
}

/** Fills the quick-add dialog's fields. */
export async function typePerson(entry: { firstName?: string; surName?: string; email?: string }) {
  // Fields left out of `entry` are not touched. The key forms the testID, so `surName` types into
  // `quickAdd.surName`.
  for (const [field, text] of Object.entries(entry)) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(`quickAdd.${field}`), text);
    });
  }
}

/** Ids of the people rows shown. */
export const shownPeople = () =>
  screen.queryAllByTestId(/^person\.\d+$/).map((row) => Number(String(row.props.testID).split('.')[1]));

/** The desk-availability stack above a stand-in main screen, signed in, opened from there. */
export async function openOwnerStack(
  screens: Record<keyof DeskAvailabilityStackParamList, ComponentType<any>>,
) {
  // Two levels: the root stack holds the main screen and, under one route name, the whole nested
  // owner stack. Animations are off, so a screen change need not be waited for.
  const Root = createStackNavigator();
  const Stack = createStackNavigator<DeskAvailabilityStackParamList>();
  const OwnerStack = () => (
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      {deskAvailabilityStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
  const { store } = createAppStore({ preloadedState: signedInState() });
  const result = renderWithProviders(
    <NavigationContainer ref={ownerNavigation}>
      <Root.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Root.Screen name="Main" component={MainStandIn} />
        <Root.Screen name="MakeMyDeskAvailable" component={OwnerStack} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Lets the container finish mounting first; an action dispatched through the ref before it is
  // ready would be lost.
  await act(async () => {});
  await act(async () => {
    // Navigating there, instead of starting there, leaves the main screen underneath for the back
    // button to reach.
    ownerNavigation.dispatch(CommonActions.navigate('MakeMyDeskAvailable'));
  });
  return result;
}

/**
 * One ref shared by all callers, so just one such container may be mounted at a time. Its
 * `getCurrentRoute` gives the innermost focused route, hence the nested screen's name and params.
 */
export const ownerNavigation = createNavigationContainerRef();

function MainStandIn() {
  return <Text testID="screen.Main">Main</Text>;
}
