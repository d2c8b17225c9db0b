// A navigator tree shaped like the app's, for screen tests: the root stack with the main and the
// submit-request drawers (both with the side menu), the home stack, and named stand-ins for
// every screen a test does not supply.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { homeStackRoutes } from '../../../app/navigation/routes';
import { TopLevelNavigator } from '../../../app/navigation/TopLevelNavigator';
import type { RootStackParamList } from '../../../app/navigation/types';
import { createAppStore } from '../../../app/store';
import type { AppState } from '../../../app/store/slices';
import { renderWithProviders } from '../../../../test/render';
import { SideMenu } from '../SideMenu';

type HomeRoute = (typeof homeStackRoutes)[number];
// Library seam: the stand-in trees take each screen without its own route's prop types.
type AnyScreen = ComponentType<any>;

export type HarnessOptions = {
  screens?: Partial<Record<HomeRoute | 'SubmitRequest', AnyScreen>>;
  initialRoot?: 'Main' | 'SubmitRequest';
  preloadedState?: Partial<AppState>;
};

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

// Screens change at once, so a test reads the new one without waiting for a transition.
const noAnimation = { animation: 'none' } as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route in front, with its parameters. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

export function renderInApp({ screens = {}, initialRoot = 'Main', preloadedState }: HarnessOptions = {}) {
  const Root = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();

  const HomeStack = () => (
    <Stack.Navigator screenOptions={noAnimation}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? StandIn} />
      ))}
    </Stack.Navigator>
  );
  const SubmitRequestStack = () => (
    <Stack.Navigator screenOptions={noAnimation}>
      <Stack.Screen name="SubmitRequest" component={screens.SubmitRequest ?? StandIn} />
    </Stack.Navigator>
  );
  const MainDrawer = () => (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
    </Drawer.Navigator>
  );
  const SubmitRequestDrawer = () => (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="SubmitRequest" component={SubmitRequestStack} />
    </Drawer.Navigator>
  );

  const { store } = createAppStore({ preloadedState });
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => TopLevelNavigator.setTopLevelNavigator(navigationRef)}
    >
      <Root.Navigator initialRouteName={initialRoot} screenOptions={{ ...noAnimation, headerShown: false }}>
        <Root.Screen name="LoginMain" component={StandIn} />
        <Root.Screen name="Main" component={MainDrawer} />
        <Root.Screen name="Profile" component={StandIn} />
        <Root.Screen name="SubmitRequest" component={SubmitRequestDrawer} />
      </Root.Navigator>
    </NavigationContainer>,
    { store },
  );
}
