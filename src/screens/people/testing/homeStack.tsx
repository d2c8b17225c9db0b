// The home stack with the given screens, inside the main drawer and the root stack as in the app,
// with the focus listener told of every change as the root tells it. Other routes are stand-ins.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { withPopActions } from '../../../app/navigation/popActions';
import { homeStackRoutes } from '../../../app/navigation/routes';
import { ScreenFocusListener } from '../../../app/navigation/ScreenFocusListener';
import type { HomeStackParamList } from '../../../app/navigation/types';
import { createAppStore } from '../../../app/store';
import { renderWithProviders } from '../../../../test/render';
import { navigationRef } from '../../desk/testing/deskNavigation';
import { signedInState, type SignedInOptions } from '../../home/testing/signedIn';

type HomeRoute = keyof HomeStackParamList;
// Library seam: the stand-in tree takes each screen without its own route's prop types.
export type AnyScreen = ComponentType<any>;

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`screen.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const noAnimation = { animation: 'none' } as const;

/** Signs in, shows Home, then opens each route of `path` above it in turn. */
export async function openHomeScreens(
  screens: Partial<Record<HomeRoute, AnyScreen>>,
  path: { route: HomeRoute; params?: object }[],
  signedIn: SignedInOptions = {},
) {
  const Root = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();
  const HomeStack = () => (
    <Stack.Navigator screenOptions={noAnimation} UNSTABLE_router={withPopActions}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? StandIn} />
      ))}
    </Stack.Navigator>
  );
  const MainDrawer = () => (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={HomeStack} />
    </Drawer.Navigator>
  );
  const { store } = createAppStore({ preloadedState: signedInState(signedIn) });
  const result = renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      onStateChange={(state) => state && ScreenFocusListener.notifyNavigationChange(state)}
    >
      <Root.Navigator initialRouteName="Main" screenOptions={{ ...noAnimation, headerShown: false }}>
        <Root.Screen name="Main" component={MainDrawer} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
  await act(async () => {});
  for (const { route, params } of path) {
    await act(async () => {
      navigationRef.dispatch(StackActions.push(route, params));
    });
  }
  return result;
}
