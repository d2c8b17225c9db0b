/*
 * Builds the app's five stack navigators, each from its list of route names. For every name,
 * screenComponent supplies the component and routeOptions the header, so adding a screen means
 * changing the lists and records those read, not the JSX here. A route's own options are merged
 * over the navigator's screenOptions, and SuspenseScreenLayout wraps each screen, whose code may
 * still be loading when it is first shown.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { brandHeaderOptions } from './headerOptions';
import { withPopActions } from './popActions';
import { routeOptions } from './routeOptions';
import {
  deskAvailabilityStackRoutes,
  homeStackRoutes,
  loginStackRoutes,
  profileStackRoutes,
  submitRequestStackRoutes,
} from './routes';
import { screenComponent } from './screenRegistry';
import { StackBackButton } from './StackBackButton';
import { SuspenseScreenLayout } from './SuspenseScreenLayout';
import type {
  DeskAvailabilityStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  ProfileStackParamList,
  SubmitRequestStackParamList,
} from './types';

// In a browser a card would otherwise grow with its content for the page to scroll, which the
// app's page never does: the card keeps the window's height and each screen scrolls itself.
const cardOptions: StackNavigationOptions = { cardStyle: { flex: 1 } };

// Each screen draws its own header bar (it moves with the screen); no swipe back; the back
// button carries no title text.
const homeStackOptions: StackNavigationOptions = {
  ...cardOptions,
  ...brandHeaderOptions,
  headerMode: 'screen',
  gestureEnabled: false,
  headerBackButtonDisplayMode: 'minimal',
  // The header's props are passed on whole, so the button gets what the navigator worked out for
  // this screen. A route whose own options set `headerLeft` replaces it.
  headerLeft: (props) => <StackBackButton {...props} />,
};

/**
 * The navigators are created once, at module level. Creating them inside a component would give
 * React new component types on each render, remounting the screens and losing their navigation
 * state.
 */
const LoginStackNavigator = createStackNavigator<LoginStackParamList>();
const HomeStackNavigator = createStackNavigator<HomeStackParamList>();
const ProfileStackNavigator = createStackNavigator<ProfileStackParamList>();
const SubmitRequestStackNavigator = createStackNavigator<SubmitRequestStackParamList>();
const DeskAvailabilityStackNavigator = createStackNavigator<DeskAvailabilityStackParamList>();

/**
 * The hidden header is only the default here: options from routeOptions are applied after it and
 * can differ per route.
 */
export function LoginStack() {
  return (
    <LoginStackNavigator.Navigator
      screenOptions={{ ...cardOptions, headerShown: false }}
      screenLayout={SuspenseScreenLayout}
    >
      {loginStackRoutes.map((name) => (
        <LoginStackNavigator.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={routeOptions(name)}
        />
      ))}
    </LoginStackNavigator.Navigator>
  );
}

/**
 * The only stack given withPopActions, whose getStateForAction replaces the stack router's own
 * while its other methods stay. With five screens open, POP_THREE_ROUTES leaves two; with three
 * open, nothing changes. Ordinary actions such as navigate still reach the original router.
 */
export function HomeStack() {
  return (
    <HomeStackNavigator.Navigator
      screenOptions={homeStackOptions}
      screenLayout={SuspenseScreenLayout}
      UNSTABLE_router={withPopActions}
    >
      {homeStackRoutes.map((name) => (
        <HomeStackNavigator.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={routeOptions(name)}
        />
      ))}
    </HomeStackNavigator.Navigator>
  );
}

/**
 * Takes cardOptions alone, so the disabled swipe and the StackBackButton of homeStackOptions are
 * not defaults here.
 */
export function ProfileStack() {
  return (
    <ProfileStackNavigator.Navigator screenOptions={cardOptions} screenLayout={SuspenseScreenLayout}>
      {profileStackRoutes.map((name) => (
        <ProfileStackNavigator.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={routeOptions(name)}
        />
      ))}
    </ProfileStackNavigator.Navigator>
  );
}

export function SubmitRequestStack() {
  return (
    <SubmitRequestStackNavigator.Navigator screenOptions={cardOptions} screenLayout={SuspenseScreenLayout}>
      {submitRequestStackRoutes.map((name) => (
        <SubmitRequestStackNavigator.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={routeOptions(name)}
        />
      ))}
    </SubmitRequestStackNavigator.Navigator>
  );
}

/**
 * Shares the home stack's look but not its router, so the POP_..._ROUTES actions are unknown to
 * this stack and would be passed to the navigator above it.
 */
export function DeskAvailabilityStack() {
  return (
    <DeskAvailabilityStackNavigator.Navigator
      screenOptions={homeStackOptions}
      screenLayout={SuspenseScreenLayout}
    >
      {deskAvailabilityStackRoutes.map((name) => (
        <DeskAvailabilityStackNavigator.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={routeOptions(name)}
        />
      ))}
    </DeskAvailabilityStackNavigator.Navigator>
  );
}
