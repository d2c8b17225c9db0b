import type { SideMenuProps } from '../../screens/home/SideMenu';
import type { ComponentType } from 'react';

import {
  lazyComponent as lazyScreen,
  moduleComponents,
  type LazyComponent,
} from '../../components/lazyComponent';
import type { ScreenName } from './routes';
import type { ScreenProps } from './types';

export { lazyScreen, type LazyComponent };

export type ScreenRegistry = { [Route in ScreenName]: ComponentType<ScreenProps<Route>> };

// The screens past the home screen come in one piece of code: once the first of a chain is
// there, the next ones show without waiting.
const drawerScreen = moduleComponents(() => import('../../screens/drawerScreens'));

/** The screen behind every route. A route whose screen is not built yet shows the placeholder. */
export const screenRegistry: ScreenRegistry = {
  // Login stack
  LoginScreen: lazyScreen(() => import('../../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  AzureLoginScreen: lazyScreen(() =>
    import('../../screens/account/AzureLoginScreen').then((m) => m.AzureLoginScreen),
  ),
  SignUpScreen: lazyScreen(() => import('../../screens/account/SignUpScreen').then((m) => m.SignUpScreen)),
  SignUpWithAzureScreen: lazyScreen(() =>
    import('../../screens/account/SignUpWithAzureScreen').then((m) => m.SignUpWithAzureScreen),
  ),
  ForgotPasswordScreen: lazyScreen(() =>
    import('../../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  // Home stack
  Home: lazyScreen(() => import('../../screens/home/HomeScreen').then((m) => m.HomeScreen)),
  Manual: lazyScreen(() => import('../../screens/home/Manual').then((m) => m.Manual)),
  FindAPerson: drawerScreen((m) => m.FindAPerson),
  PersonDetail: drawerScreen((m) => m.PersonDetail),
  BookingScreen: drawerScreen((m) => m.BookingScreen),
  BookingScreenStepTwo: drawerScreen((m) => m.BookingScreenStepTwo),
  ConfirmBookingScreen: drawerScreen((m) => m.ConfirmBookingScreen),
  FindAFireWarden: drawerScreen((m) => m.FindAFireWarden),
  FindFirstAidOfficer: drawerScreen((m) => m.FindFirstAidOfficer),
  BookingListScreen: drawerScreen((m) => m.BookingListScreen),
  BookingDetail: drawerScreen((m) => m.BookingDetail),
  BookForAnother: drawerScreen((m) => m.BookForAnother),
  CancelBookingForAnother: drawerScreen((m) => m.CancelBookingForAnother),
  ViewBookingAvailability: drawerScreen((m) => m.ViewBookingAvailability),
  ViewBookingAvailabilityStepTwo: drawerScreen((m) => m.ViewBookingAvailabilityStepTwo),
  ViewBookingAvailabilityDetail: drawerScreen((m) => m.ViewBookingAvailabilityDetail),
  MakePermanentDeskAvailable: drawerScreen((m) => m.MakePermanentDeskAvailable),
  MakePermanentDeskAvailableDetail: drawerScreen((m) => m.MakePermanentDeskAvailableDetail),
  PersonListGroupByFloor: drawerScreen((m) => m.PersonListGroupByFloor),
  BookingForViewBookingAvailability: drawerScreen((m) => m.BookingForViewBookingAvailability),
  FindOther: drawerScreen((m) => m.FindOther),
  MeetingRoomMenu: drawerScreen((m) => m.MeetingRoomMenu),
  BookRoomSelectDate: drawerScreen((m) => m.BookRoomSelectDate),
  BookRoomSelectFloor: drawerScreen((m) => m.BookRoomSelectFloor),
  BookRoomSelectRoom: drawerScreen((m) => m.BookRoomSelectRoom),
  BookRoomEnterRoomInfo: drawerScreen((m) => m.BookRoomEnterRoomInfo),
  BookRoomSelectTime: drawerScreen((m) => m.BookRoomSelectTime),
  BookRoomSelectUser: drawerScreen((m) => m.BookRoomSelectUser),
  RoomBookings: drawerScreen((m) => m.RoomBookings),
  RoomBookingDetails: drawerScreen((m) => m.RoomBookingDetails),
  AssetMenu: drawerScreen((m) => m.AssetMenu),
  Asset: drawerScreen((m) => m.Asset),
  AssetSelectDate: drawerScreen((m) => m.AssetSelectDate),
  AssetSelectSection: drawerScreen((m) => m.AssetSelectSection),
  AssetSelectSlot: drawerScreen((m) => m.AssetSelectSlot),
  AssetSelectUser: drawerScreen((m) => m.AssetSelectUser),
  AssetBookings: drawerScreen((m) => m.AssetBookings),
  AssetBookingDetails: drawerScreen((m) => m.AssetBookingDetails),
  BeaconSetting: drawerScreen((m) => m.BeaconSetting),
  BeaconTab: drawerScreen((m) => m.BeaconTab),
  BeaconList: drawerScreen((m) => m.BeaconList),
  BeaconTimeSetting: drawerScreen((m) => m.BeaconTimeSetting),
  CheckInPolicy: lazyScreen(() => import('../../screens/checkIn').then((m) => m.CheckInPolicyScreen)),
  // Profile stack
  Profile: lazyScreen(() => import('../../screens/account/Profile').then((m) => m.Profile)),
  ChangePassword: lazyScreen(() =>
    import('../../screens/account/ChangePassword').then((m) => m.ChangePassword),
  ),
  // Submit-request stack
  SubmitRequest: lazyScreen(() => import('../../screens/home/SubmitRequest').then((m) => m.SubmitRequest)),
  // Desk-availability stack
  MakeMyDeskAvailable: drawerScreen((m) => m.MakeMyDeskAvailable),
  MakeMyDeskAvailableMakeAvailable: drawerScreen((m) => m.MakeMyDeskAvailableMakeAvailable),
  MakeMyDeskAvailableViewAvailable: drawerScreen((m) => m.MakeMyDeskAvailableViewAvailable),
};

/** The content of all three drawers. */
export const SideMenu: LazyComponent<SideMenuProps> = lazyScreen(() =>
  import('../../screens/home/SideMenu').then((m) => m.SideMenu),
);

/**
 * The registry's screen for `route`, as a navigator's `Screen` takes it. A navigator lists its
 * routes by mapping over their names, which the compiler sees as one union, so the pairing of
 * each name with its own props (checked in the registry above) is dropped here.
 */
export function screenComponent(route: ScreenName): ComponentType<object> {
  return screenRegistry[route] as ComponentType<object>;
}

/** Starts fetching the code of the given routes' screens (and the side menu's); resolves once all is there. */
export function preloadScreens(routes: readonly ScreenName[], { sideMenu = false } = {}): Promise<void> {
  const screens = routes.map((route) => screenRegistry[route] as Partial<LazyComponent<object>>);
  return Promise.all([...screens.map((screen) => screen.preload?.()), sideMenu && SideMenu.preload()]).then(
    () => undefined,
  );
}
