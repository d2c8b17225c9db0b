// A navigator tree shaped like the app's, for screen tests: the root stack with the main and the
// submit-request drawers (with the side menu unless told not), the home stack with its pop actions, and
// named stand-ins for every screen a test does not supply. The focus listener is told of every
// change as the root tells it.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { withPopActions } from '../src/app/navigation/popActions';
import { routeOptions } from '../src/app/navigation/routeOptions';
import { homeStackRoutes } from '../src/app/navigation/routes';
import { ScreenFocusListener } from '../src/app/navigation/ScreenFocusListener';
import { TopLevelNavigator } from '../src/app/navigation/TopLevelNavigator';
import type { HomeStackParamList, RootStackParamList } from '../src/app/navigation/types';
import { createAppStore } from '../src/app/store';
import type { AppState } from '../src/app/store/slices';
import { SideMenu } from '../src/screens/home/SideMenu';
import { signedInState, type SignedInOptions } from '../src/screens/home/testing/signedIn';
import { renderWithProviders } from './render';

export type HomeRoute = keyof HomeStackParamList;
// Library seam: the stand-in trees take each screen without its own route's prop types.
type AnyScreen = ComponentType<any>;
export type HomeScreens = Partial<Record<HomeRoute | 'SubmitRequest', AnyScreen>>;

export type HarnessOptions = {
  screens?: HomeScreens;
  initialRoot?: 'Main' | 'SubmitRequest';
  preloadedState?: Partial<AppState>;
  /** The drawers show the app's side menu, or else the library's plain list. */
  sideMenu?: boolean;
};

function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`screen.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// Screens change at once, so a test reads the new one without waiting for a transition.
const noAnimation = { animation: 'none' } as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route in front, with its parameters. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/** Names of the home stack's routes, bottom first. */
export function homeStackNames(): string[] {
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main')?.state;
  const stack = main?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

export function renderInApp({
  screens = {},
  initialRoot = 'Main',
  preloadedState,
  sideMenu = true,
}: HarnessOptions = {}) {
  const Root = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();

  const drawerProps = {
    screenOptions: { headerShown: false },
    ...(sideMenu ? { drawerContent: (props: DrawerContentComponentProps) => <SideMenu {...props} /> } : {}),
  };

  const HomeStack = () => (
    <Stack.Navigator screenOptions={noAnimation} UNSTABLE_router={withPopActions}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? StandIn}
          options={routeOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
  const SubmitRequestStack = () => (
    <Stack.Navigator screenOptions={noAnimation}>
      <Stack.Screen
        name="SubmitRequest"
        component={screens.SubmitRequest ?? StandIn}
        options={routeOptions('SubmitRequest')}
      />
    </Stack.Navigator>
  );
  const MainDrawer = () => (
    <Drawer.Navigator {...drawerProps}>
      <Drawer.Screen name="Home" component={HomeStack} />
    </Drawer.Navigator>
  );
  const SubmitRequestDrawer = () => (
    <Drawer.Navigator {...drawerProps}>
      <Drawer.Screen name="SubmitRequest" component={SubmitRequestStack} />
    </Drawer.Navigator>
  );

  const { store } = createAppStore({ preloadedState });
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => TopLevelNavigator.setTopLevelNavigator(navigationRef)}
      onStateChange={(state) => state && ScreenFocusListener.notifyNavigationChange(state)}
    >
      <Root.Navigator initialRouteName={initialRoot} screenOptions={{ ...noAnimation, headerShown: false }}>
        <Root.Screen name="LoginMain" component={StandIn} />
        <Root.Screen name="Main" component={MainDrawer} />
        <Root.Screen name="Profile" component={StandIn} />
        <Root.Screen name="SubmitRequest" component={SubmitRequestDrawer} />
        <Root.Screen name="MakeMyDeskAvailable" component={StandIn} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/** Signs in, shows Home, then opens each route of `path` above it in turn; no side menu. */
export async function openHomeScreens(
  screens: HomeScreens,
  path: { route: HomeRoute; params?: object }[],
  signedIn: SignedInOptions = {},
) {
  const result = renderInApp({ screens, preloadedState: signedInState(signedIn), sideMenu: false });
  await act(async () => {});
  for (const { route, params } of path) {
    await act(async () => {
      navigationRef.dispatch(StackActions.push(route, params));
    });
  }
  return result;
}
