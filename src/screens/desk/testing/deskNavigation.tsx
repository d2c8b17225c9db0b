// The home stack with the desk screens, inside the main drawer and the root stack as in the app,
// with the focus listener told of every change as the root tells it. Other routes are stand-ins.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { homeStackRoutes } from '../../../app/navigation/routes';
import { ScreenFocusListener } from '../../../app/navigation/ScreenFocusListener';
import type { HomeStackParamList, RootStackParamList } from '../../../app/navigation/types';
import { createAppStore } from '../../../app/store';
import { renderWithProviders } from '../../../../test/render';
import { signedInState, type SignedInOptions } from '../../home/testing/signedIn';
import { BookingDetail } from '../BookingDetail';
import { BookingListScreen } from '../BookingListScreen';
import { BookingScreen } from '../BookingScreen';
import { BookingScreenStepTwo } from '../BookingScreenStepTwo';
import { ConfirmBookingScreen } from '../ConfirmBookingScreen';

type HomeRoute = keyof HomeStackParamList;
// Library seam: the stand-in tree takes each screen without its own route's prop types.
type AnyScreen = ComponentType<any>;

const deskScreens: Partial<Record<HomeRoute, AnyScreen>> = {
  BookingScreen,
  BookingScreenStepTwo,
  ConfirmBookingScreen,
  BookingListScreen,
  BookingDetail,
};

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const noAnimation = { animation: 'none' } as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Names of the home stack's routes, bottom first. */
export function homeStackNames(): string[] {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  const stack = main?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

/** Signs in, shows Home, then opens `route` above it. */
export async function openDeskScreen<Route extends HomeRoute>(
  route: Route,
  params?: HomeStackParamList[Route],
  signedIn: SignedInOptions = {},
) {
  const Root = createStackNavigator();
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();
  const HomeStack = () => (
    <Stack.Navigator screenOptions={noAnimation}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={deskScreens[name] ?? StandIn} />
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
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(route, params));
  });
  return result;
}

/** Moves the fake clock and lets what it released settle. */
export async function advance(milliseconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Pages a calendar on; its arrows are hidden from screen readers, which page by the header. */
export async function nextMonth(calendar = 'calendar') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${calendar}.header.rightArrow`, { includeHiddenElements: true }));
  });
}

/** Answers the confirmation that shows, and waits for the answer to arrive. */
export async function answerConfirmation(yes: boolean) {
  await advance(500);
  await press(yes ? 'dialog.yes' : 'dialog.no');
  await advance(800);
}

/** Waits for the message dialog, then closes it by its backdrop so that its `onClose` runs. */
export async function closeMessage() {
  await advance(500);
  await press('dialog.backdrop');
  await advance(600);
}

export const dialogText = () => screen.queryByTestId('dialog.body')?.props.children;
export const bannerText = () => screen.queryByTestId('banner.message')?.props.children;
