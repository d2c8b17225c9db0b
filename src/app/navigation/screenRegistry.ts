import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { lazyComponent as lazyScreen, type LazyComponent } from '../../components/lazyComponent';
import type { ScreenName } from './routes';
import type { ScreenProps } from './types';

export { lazyScreen, type LazyComponent };

export type ScreenRegistry = { [Route in ScreenName]: ComponentType<ScreenProps<Route>> };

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
  FindAPerson: lazyScreen(() => import('../../screens/people').then((m) => m.FindAPerson)),
  PersonDetail: lazyScreen(() => import('../../screens/people').then((m) => m.PersonDetail)),
  BookingScreen: lazyScreen(() => import('../../screens/desk').then((m) => m.BookingScreen)),
  BookingScreenStepTwo: lazyScreen(() => import('../../screens/desk').then((m) => m.BookingScreenStepTwo)),
  ConfirmBookingScreen: lazyScreen(() => import('../../screens/desk').then((m) => m.ConfirmBookingScreen)),
  FindAFireWarden: lazyScreen(() => import('../../screens/people').then((m) => m.FindAFireWarden)),
  FindFirstAidOfficer: lazyScreen(() => import('../../screens/people').then((m) => m.FindFirstAidOfficer)),
  BookingListScreen: lazyScreen(() => import('../../screens/desk').then((m) => m.BookingListScreen)),
  BookingDetail: lazyScreen(() => import('../../screens/desk').then((m) => m.BookingDetail)),
  BookForAnother: lazyScreen(() => import('../../screens/deskadmin').then((m) => m.BookForAnother)),
  CancelBookingForAnother: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.CancelBookingForAnother),
  ),
  ViewBookingAvailability: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.ViewBookingAvailability),
  ),
  ViewBookingAvailabilityStepTwo: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.ViewBookingAvailabilityStepTwo),
  ),
  ViewBookingAvailabilityDetail: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.ViewBookingAvailabilityDetail),
  ),
  MakePermanentDeskAvailable: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.MakePermanentDeskAvailable),
  ),
  MakePermanentDeskAvailableDetail: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.MakePermanentDeskAvailableDetail),
  ),
  PersonListGroupByFloor: lazyScreen(() =>
    import('../../screens/people').then((m) => m.PersonListGroupByFloor),
  ),
  BookingForViewBookingAvailability: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.BookingForViewBookingAvailability),
  ),
  FindOther: lazyScreen(() => import('../../screens/people').then((m) => m.FindOther)),
  MeetingRoomMenu: lazyScreen(() => import('../../screens/rooms').then((m) => m.MeetingRoomMenu)),
  BookRoomSelectDate: lazyScreen(() => import('../../screens/rooms').then((m) => m.BookRoomSelectDate)),
  BookRoomSelectFloor: lazyScreen(() => import('../../screens/rooms').then((m) => m.BookRoomSelectFloor)),
  BookRoomSelectRoom: lazyScreen(() => import('../../screens/rooms').then((m) => m.BookRoomSelectRoom)),
  BookRoomEnterRoomInfo: lazyScreen(() => import('../../screens/rooms').then((m) => m.BookRoomEnterRoomInfo)),
  BookRoomSelectTime: lazyScreen(() => import('../../screens/rooms').then((m) => m.BookRoomSelectTime)),
  BookRoomSelectUser: lazyScreen(() =>
    import('../../screens/rooms/BookRoomSelectUser').then((m) => m.BookRoomSelectUser),
  ),
  RoomBookings: lazyScreen(() => import('../../screens/rooms').then((m) => m.RoomBookings)),
  RoomBookingDetails: lazyScreen(() => import('../../screens/rooms').then((m) => m.RoomBookingDetails)),
  AssetMenu: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetMenu)),
  Asset: lazyScreen(() => import('../../screens/assets').then((m) => m.Asset)),
  AssetSelectDate: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetSelectDate)),
  AssetSelectSection: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetSelectSection)),
  AssetSelectSlot: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetSelectSlot)),
  AssetSelectUser: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetSelectUser)),
  AssetBookings: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetBookings)),
  AssetBookingDetails: lazyScreen(() => import('../../screens/assets').then((m) => m.AssetBookingDetails)),
  BeaconSetting: lazyScreen(() => import('../../screens/beacons').then((m) => m.BeaconSetting)),
  BeaconTab: lazyScreen(() => import('../../screens/beacons').then((m) => m.BeaconTab)),
  BeaconList: lazyScreen(() => import('../../screens/beacons').then((m) => m.BeaconList)),
  BeaconTimeSetting: lazyScreen(() => import('../../screens/beacons').then((m) => m.BeaconTimeSetting)),
  // Profile stack
  Profile: lazyScreen(() => import('../../screens/account/Profile').then((m) => m.Profile)),
  ChangePassword: lazyScreen(() =>
    import('../../screens/account/ChangePassword').then((m) => m.ChangePassword),
  ),
  // Submit-request stack
  SubmitRequest: lazyScreen(() => import('../../screens/home/SubmitRequest').then((m) => m.SubmitRequest)),
  // Desk-availability stack
  MakeMyDeskAvailable: lazyScreen(() => import('../../screens/deskadmin').then((m) => m.MakeMyDeskAvailable)),
  MakeMyDeskAvailableMakeAvailable: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.MakeMyDeskAvailableMakeAvailable),
  ),
  MakeMyDeskAvailableViewAvailable: lazyScreen(() =>
    import('../../screens/deskadmin').then((m) => m.MakeMyDeskAvailableViewAvailable),
  ),
};

/** The content of all three drawers. */
export const SideMenu: LazyComponent<DrawerContentComponentProps> = lazyScreen(() =>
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
