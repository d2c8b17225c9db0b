import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContent } from '@react-navigation/drawer';
import { lazy, type ComponentType } from 'react';

import { Placeholder } from '../../screens/Placeholder';
import type { ScreenName } from './routes';
import type { ScreenProps } from './types';

/**
 * A component whose code is fetched when it is first shown, so the first screen does not pay
 * for all the others: `lazyScreen(() => import('../../screens/account/LoginScreen').then((m) => m.LoginScreen))`.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  return lazy(async () => ({ default: await load() }));
}

export type ScreenRegistry = { [Route in ScreenName]: ComponentType<ScreenProps<Route>> };

/** The screen behind every route. A route whose screen is not built yet shows the placeholder. */
export const screenRegistry: ScreenRegistry = {
  // Login stack
  LoginScreen: Placeholder,
  AzureLoginScreen: Placeholder,
  SignUpScreen: Placeholder,
  SignUpWithAzureScreen: Placeholder,
  ForgotPasswordScreen: Placeholder,
  // Home stack
  Home: Placeholder,
  Manual: Placeholder,
  FindAPerson: Placeholder,
  PersonDetail: Placeholder,
  BookingScreen: Placeholder,
  BookingScreenStepTwo: Placeholder,
  ConfirmBookingScreen: Placeholder,
  FindAFireWarden: Placeholder,
  FindFirstAidOfficer: Placeholder,
  BookingListScreen: Placeholder,
  BookingDetail: Placeholder,
  BookForAnother: Placeholder,
  CancelBookingForAnother: Placeholder,
  ViewBookingAvailability: Placeholder,
  ViewBookingAvailabilityStepTwo: Placeholder,
  ViewBookingAvailabilityDetail: Placeholder,
  MakePermanentDeskAvailable: Placeholder,
  MakePermanentDeskAvailableDetail: Placeholder,
  PersonListGroupByFloor: Placeholder,
  BookingForViewBookingAvailability: Placeholder,
  FindOther: Placeholder,
  MeetingRoomMenu: Placeholder,
  BookRoomSelectDate: Placeholder,
  BookRoomSelectFloor: Placeholder,
  BookRoomSelectRoom: Placeholder,
  BookRoomEnterRoomInfo: Placeholder,
  BookRoomSelectTime: Placeholder,
  BookRoomSelectUser: Placeholder,
  RoomBookings: Placeholder,
  RoomBookingDetails: Placeholder,
  AssetMenu: Placeholder,
  Asset: Placeholder,
  AssetSelectDate: Placeholder,
  AssetSelectSection: Placeholder,
  AssetSelectSlot: Placeholder,
  AssetSelectUser: Placeholder,
  AssetBookings: Placeholder,
  AssetBookingDetails: Placeholder,
  BeaconSetting: Placeholder,
  BeaconTab: Placeholder,
  BeaconList: Placeholder,
  BeaconTimeSetting: Placeholder,
  // Profile stack
  Profile: Placeholder,
  ChangePassword: Placeholder,
  // Submit-request stack
  SubmitRequest: Placeholder,
  // Desk-availability stack
  MakeMyDeskAvailable: Placeholder,
  MakeMyDeskAvailableMakeAvailable: Placeholder,
  MakeMyDeskAvailableViewAvailable: Placeholder,
};

/** The content of all three drawers. */
export const SideMenu: ComponentType<DrawerContentComponentProps> = DrawerContent;

/**
 * The registry's screen for `route`, as a navigator's `Screen` takes it. A navigator lists its
 * routes by mapping over their names, which the compiler sees as one union, so the pairing of
 * each name with its own props (checked in the registry above) is dropped here.
 */
export function screenComponent(route: ScreenName): ComponentType<object> {
  return screenRegistry[route] as ComponentType<object>;
}
