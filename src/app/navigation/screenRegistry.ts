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

// Screens of one folder come in one piece of code: once the first of a chain is there, the
// next ones show without waiting.
const assetScreen = moduleComponents(() => import('../../screens/assets'));
const beaconScreen = moduleComponents(() => import('../../screens/beacons'));
const deskScreen = moduleComponents(() => import('../../screens/desk'));
const deskAdminScreen = moduleComponents(() => import('../../screens/deskadmin'));
const peopleScreen = moduleComponents(() => import('../../screens/people'));
const roomScreen = moduleComponents(() => import('../../screens/rooms'));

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
  FindAPerson: peopleScreen((m) => m.FindAPerson),
  PersonDetail: peopleScreen((m) => m.PersonDetail),
  BookingScreen: deskScreen((m) => m.BookingScreen),
  BookingScreenStepTwo: deskScreen((m) => m.BookingScreenStepTwo),
  ConfirmBookingScreen: deskScreen((m) => m.ConfirmBookingScreen),
  FindAFireWarden: peopleScreen((m) => m.FindAFireWarden),
  FindFirstAidOfficer: peopleScreen((m) => m.FindFirstAidOfficer),
  BookingListScreen: deskScreen((m) => m.BookingListScreen),
  BookingDetail: deskScreen((m) => m.BookingDetail),
  BookForAnother: deskAdminScreen((m) => m.BookForAnother),
  CancelBookingForAnother: deskAdminScreen((m) => m.CancelBookingForAnother),
  ViewBookingAvailability: deskAdminScreen((m) => m.ViewBookingAvailability),
  ViewBookingAvailabilityStepTwo: deskAdminScreen((m) => m.ViewBookingAvailabilityStepTwo),
  ViewBookingAvailabilityDetail: deskAdminScreen((m) => m.ViewBookingAvailabilityDetail),
  MakePermanentDeskAvailable: deskAdminScreen((m) => m.MakePermanentDeskAvailable),
  MakePermanentDeskAvailableDetail: deskAdminScreen((m) => m.MakePermanentDeskAvailableDetail),
  PersonListGroupByFloor: peopleScreen((m) => m.PersonListGroupByFloor),
  BookingForViewBookingAvailability: deskAdminScreen((m) => m.BookingForViewBookingAvailability),
  FindOther: peopleScreen((m) => m.FindOther),
  MeetingRoomMenu: roomScreen((m) => m.MeetingRoomMenu),
  BookRoomSelectDate: roomScreen((m) => m.BookRoomSelectDate),
  BookRoomSelectFloor: roomScreen((m) => m.BookRoomSelectFloor),
  BookRoomSelectRoom: roomScreen((m) => m.BookRoomSelectRoom),
  BookRoomEnterRoomInfo: roomScreen((m) => m.BookRoomEnterRoomInfo),
  BookRoomSelectTime: roomScreen((m) => m.BookRoomSelectTime),
  BookRoomSelectUser: lazyScreen(() =>
    import('../../screens/rooms/BookRoomSelectUser').then((m) => m.BookRoomSelectUser),
  ),
  RoomBookings: roomScreen((m) => m.RoomBookings),
  RoomBookingDetails: roomScreen((m) => m.RoomBookingDetails),
  AssetMenu: assetScreen((m) => m.AssetMenu),
  Asset: assetScreen((m) => m.Asset),
  AssetSelectDate: assetScreen((m) => m.AssetSelectDate),
  AssetSelectSection: assetScreen((m) => m.AssetSelectSection),
  AssetSelectSlot: assetScreen((m) => m.AssetSelectSlot),
  AssetSelectUser: assetScreen((m) => m.AssetSelectUser),
  AssetBookings: assetScreen((m) => m.AssetBookings),
  AssetBookingDetails: assetScreen((m) => m.AssetBookingDetails),
  BeaconSetting: beaconScreen((m) => m.BeaconSetting),
  BeaconTab: beaconScreen((m) => m.BeaconTab),
  BeaconList: beaconScreen((m) => m.BeaconList),
  BeaconTimeSetting: beaconScreen((m) => m.BeaconTimeSetting),
  CheckInPolicy: lazyScreen(() => import('../../screens/checkIn').then((m) => m.CheckInPolicyScreen)),
  // Profile stack
  Profile: lazyScreen(() => import('../../screens/account/Profile').then((m) => m.Profile)),
  ChangePassword: lazyScreen(() =>
    import('../../screens/account/ChangePassword').then((m) => m.ChangePassword),
  ),
  // Submit-request stack
  SubmitRequest: lazyScreen(() => import('../../screens/home/SubmitRequest').then((m) => m.SubmitRequest)),
  // Desk-availability stack
  MakeMyDeskAvailable: deskAdminScreen((m) => m.MakeMyDeskAvailable),
  MakeMyDeskAvailableMakeAvailable: deskAdminScreen((m) => m.MakeMyDeskAvailableMakeAvailable),
  MakeMyDeskAvailableViewAvailable: deskAdminScreen((m) => m.MakeMyDeskAvailableViewAvailable),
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
