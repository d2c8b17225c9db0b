/*
 * Checks the button in the nesting it is made for: a stack's header inside a drawer. The stack
 * does not handle the toggle action, so it passes up to the drawer, and the container's
 * `onStateChange` hands the test the resulting state.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MenuButton } from './MenuButton';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Blank() {
  return null;
}

function StackInDrawer() {
  return (
    <Stack.Navigator screenOptions={{ headerLeft: () => <MenuButton /> }}>
      <Stack.Screen name="Screen" component={Blank} />
    </Stack.Navigator>
  );
}

/**
 * The drawer router keeps a `drawer` entry in its history while the drawer differs from its
 * default status. The default here is closed, so an entry means open; no state yet counts as
 * closed.
 */
const drawerIsOpen = (state: NavigationState | undefined) =>
  state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;

describe('MenuButton', () => {
  it('opens and closes the drawer of a screen in a stack inside it', async () => {
    jest.useFakeTimers();
    let drawerState: NavigationState | undefined;
    render(
      <NavigationContainer onStateChange={(state) => (drawerState = state)}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Entry" component={StackInDrawer} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    const button = await screen.findByTestId('header.menu');

    act(() => fireEvent.press(button));
    expect(drawerIsOpen(drawerState)).toBe(true);

    act(() => fireEvent.press(button));
    expect(drawerIsOpen(drawerState)).toBe(false);
    jest.useRealTimers();
  });
});
