/*
 * Mounts the account screens for tests in nested navigators, starting at whichever screen is asked
 * for. A login screen opens inside the login stack, itself a route of the root stack; this nesting
 * matters because `showMainScreens` resets the parent of the login stack. After that reset the
 * root shows the `Main` route, whose text a test can look for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { routeOptions } from '../../../app/navigation/routeOptions';
import type {
  LoginStackParamList,
  ProfileStackParamList,
  RootStackParamList,
} from '../../../app/navigation/types';
import { AzureLoginScreen } from '../AzureLoginScreen';
import { ChangePassword } from '../ChangePassword';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { Profile } from '../Profile';
import { SignUpScreen } from '../SignUpScreen';
import { SignUpWithAzureScreen } from '../SignUpWithAzureScreen';

/**
 * Created once at module level: a stack created during rendering would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Root = createStackNavigator<RootStackParamList>();
const Login = createStackNavigator<LoginStackParamList>();
const ProfileScreens = createStackNavigator<ProfileStackParamList>();

/** Stands for the main screens: shows that the root stack was reset to them. */
function MainScreens() {
  return <Text testID="main.screens">Main</Text>;
}

type LoginRoute = keyof LoginStackParamList;

/**
 * `params` reaches only `SignUpWithAzureScreen`, and only when that is the starting screen; for
 * any other start it is dropped. The starting route is read when the navigator mounts, so changing
 * `initial` later does not move to another screen.
 */
function LoginStack({ initial, params }: { initial: LoginRoute; params?: object }) {
  return (
    <Login.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Login.Screen name="LoginScreen" component={LoginScreen} options={routeOptions('LoginScreen')} />
      <Login.Screen
        name="AzureLoginScreen"
        component={AzureLoginScreen}
        options={routeOptions('AzureLoginScreen')}
      />
      <Login.Screen name="SignUpScreen" component={SignUpScreen} options={routeOptions('SignUpScreen')} />
      <Login.Screen
        name="SignUpWithAzureScreen"
        component={SignUpWithAzureScreen}
        options={routeOptions('SignUpWithAzureScreen')}
        initialParams={
          initial === 'SignUpWithAzureScreen'
            ? (params as LoginStackParamList['SignUpWithAzureScreen'])
            : undefined
        }
      />
      <Login.Screen
        name="ForgotPasswordScreen"
        component={ForgotPasswordScreen}
        options={routeOptions('ForgotPasswordScreen')}
      />
    </Login.Navigator>
  );
}

/**
 * Unlike the login stack, this one does not switch headers off for all its screens; the root hides
 * its own, so the two do not stack up.
 */
function ProfileStack() {
  return (
    <ProfileScreens.Navigator>
      <ProfileScreens.Screen name="Profile" component={Profile} options={routeOptions('Profile')} />
      <ProfileScreens.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={routeOptions('ChangePassword')}
      />
    </ProfileScreens.Navigator>
  );
}

/**
 * The union keeps `params` away from a start at `Profile`, where nothing would read them.
 */
type AccountNavigatorProps =
  { initial: LoginRoute; params?: object } | { initial: 'Profile'; params?: undefined };

/**
 * The account screens in navigators shaped like the app's: the login stack and the profile
 * stack under a root stack whose `Main` route stands in for the main screens.
 */
export function AccountNavigator({ initial, params }: AccountNavigatorProps) {
  // `LoginMain` uses a render function because a `component` cannot be handed extra props. The
  // route is registered even when the start is `Profile`, and then falls back to `LoginScreen`, as
  // `Profile` is no route of the login stack.
  return (
    <NavigationContainer>
      <Root.Navigator
        initialRouteName={initial === 'Profile' ? 'Profile' : 'LoginMain'}
        screenOptions={{ headerShown: false }}
      >
        <Root.Screen name="LoginMain">
          {() => <LoginStack initial={initial === 'Profile' ? 'LoginScreen' : initial} params={params} />}
        </Root.Screen>
        <Root.Screen name="Main" component={MainScreens} />
        <Root.Screen name="Profile" component={ProfileStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
