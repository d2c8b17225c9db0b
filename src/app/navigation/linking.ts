import { Platform } from 'react-native';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { getStore } from '../store/storeRef';
import { deskAvailabilityStackRoutes, homeStackRoutes, loginStackRoutes, type ScreenName } from './routes';
import type { RootStackParamList, ScreenParamList } from './types';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Addresses that read better than the route name; every other route's is its name in kebab case. */
const namedPaths: Partial<Record<ScreenName, string>> = {
  LoginScreen: '',
  AzureLoginScreen: 'sign-in/single-sign-on',
  SignUpScreen: 'sign-up',
  SignUpWithAzureScreen: 'sign-up/details',
  ForgotPasswordScreen: 'forgot-password',
  Home: 'home',
  Manual: 'user-guide',
  FindAPerson: 'find-a-colleague',
  Profile: 'profile',
  ChangePassword: 'profile/password',
  SubmitRequest: 'request',
};

// A one-letter word stays a word of its own: FindAFireWarden is find-a-fire-warden.
const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

function paths(routes: readonly ScreenName[]): Record<string, string> {
  return Object.fromEntries(routes.map((route) => [route, namedPaths[route] ?? kebab(route)]));
}

/** Each screen's address in the web build; a stack brought back by one starts at its first screen. */
export const linkingConfig: LinkingConfig = {
  screens: {
    LoginMain: { initialRouteName: 'LoginScreen', screens: paths(loginStackRoutes) },
    Main: { screens: { Home: { initialRouteName: 'Home', screens: paths(homeStackRoutes) } } },
    Profile: {
      screens: { Home: { initialRouteName: 'Profile', screens: paths(['Profile', 'ChangePassword']) } },
    },
    SubmitRequest: { screens: { SubmitRequest: { screens: paths(['SubmitRequest']) } } },
    MakeMyDeskAvailable: {
      initialRouteName: 'MakeMyDeskAvailable',
      screens: paths(deskAvailabilityStackRoutes),
    },
  },
};

type OpenableWithoutParams = {
  [Route in ScreenName]: undefined extends ScreenParamList[Route] ? Route : never;
}[ScreenName];

/**
 * Screens an address can bring back: they open without parameters. The others are steps of a
 * flow whose parameters (records chosen on the screens before) an address does not carry.
 */
const restorable: ReadonlySet<string> = new Set<OpenableWithoutParams>([
  'LoginScreen',
  'SignUpScreen',
  'ForgotPasswordScreen',
  'Home',
  'Manual',
  'FindAPerson',
  'BookingScreen',
  'FindAFireWarden',
  'FindFirstAidOfficer',
  'BookingListScreen',
  'BookForAnother',
  'CancelBookingForAnother',
  'ViewBookingAvailability',
  'MakePermanentDeskAvailable',
  'FindOther',
  'MeetingRoomMenu',
  'RoomBookings',
  'AssetMenu',
  'AssetBookings',
  'BeaconSetting',
  'BeaconTimeSetting',
  'CheckInPolicy',
  'Profile',
  'ChangePassword',
  'SubmitRequest',
  'MakeMyDeskAvailable',
]);

const isNavigator = (route: AnyRoute) => route.state !== undefined;
const canRestore = (route: AnyRoute) => isNavigator(route) || (restorable.has(route.name) && !route.params);

/**
 * The state an address may bring back: each stack ends before its first screen that cannot be
 * restored (keeping at least its first screen), and a drawer pushed over the main screens keeps
 * them below it, so back leads home.
 */
export function restorableState(state: AnyState): PartialState<NavigationState> {
  const cut = state.routes.findIndex((route) => !canRestore(route));
  const kept = cut === -1 ? state.routes : state.routes.slice(0, Math.max(cut, 1));
  const routes = kept.map((route) =>
    route.state ? { ...route, state: restorableState(route.state) } : route,
  ) as AnyRoute[];
  return { ...state, routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** Root screens opened over the main screens, whose back leads there. */
const overMain: ReadonlySet<string> = new Set(['Profile', 'SubmitRequest', 'MakeMyDeskAvailable']);

function withMainBelow(state: PartialState<NavigationState>): PartialState<NavigationState> {
  const [first] = state.routes;
  if (state.routes.length !== 1 || !overMain.has(first.name)) return state;
  return { ...state, routes: [{ name: 'Main' }, first], index: 1 };
}

type Params = AnyRoute['params'];

/** Only what names a nested screen, for a navigator not shown yet. */
function nestingOnly(params: Params): Params {
  const nested = params as { screen?: unknown; params?: Params } | undefined;
  return typeof nested?.screen === 'string'
    ? ({ screen: nested.screen, params: nestingOnly(nested.params) } as Params)
    : undefined;
}

/** Addresses name screens only: parameters (records, often) stay out of the address bar. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: nestingOnly(route.params),
      ...(route.state && { state: withoutParams(route.state) }),
    })),
  } as AnyState;
}

// The main screens an address asked for before the saved sign-in was taken up by the login
// screen, which must run first (it loads the profile); it shows them instead of the home screen.
let resumeState: PartialState<NavigationState> | undefined;
let firstAddressRead = false;

/** The main screens to show after the sign-in that follows opening the page (once). */
export function takeResumeState(): PartialState<NavigationState> | undefined {
  const state = resumeState;
  resumeState = undefined;
  return state;
}

function isLoginState(state: AnyState) {
  return state.routes[state.index ?? state.routes.length - 1]?.name === 'LoginMain';
}

/** The navigator's address handling: the browser history follows the navigator. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath(path, options) {
    const parsed = stateFromPath(path, options);
    const opening = !firstAddressRead;
    firstAddressRead = true;
    if (!parsed) return undefined;
    const state = withMainBelow(restorableState(parsed));
    if (isLoginState(state)) return state;
    // The main screens need a sign-in; on opening, the login screen takes the saved one up first.
    if (opening) {
      resumeState = state;
      return undefined;
    }
    return getStore()?.getState().auth.isAuth ? state : undefined;
  },
  getPathFromState(state, options) {
    return pathFromState(withoutParams(state) as typeof state, options);
  },
};
