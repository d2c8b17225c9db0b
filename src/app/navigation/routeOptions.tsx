import type { StackNavigationOptions } from '@react-navigation/stack';

import { brandHeader } from '../../components/screenHeader';
import { confirmBookingHeader } from '../../screens/desk/confirmBookingHeader';
import type { ScreenName } from './routes';
import type { HomeStackParamList } from './types';

/**
 * Each route's header, known to the navigator before the screen's code has loaded, so neither
 * the route's name nor a bar of the wrong colour shows first. `null`: the screen has no header
 * bar (the login forms draw their own page; the person detail its own band).
 */
const headers: Record<ScreenName, { title: string; withMenu?: boolean } | null> = {
  LoginScreen: null,
  AzureLoginScreen: { title: 'Sign in' },
  SignUpScreen: null,
  SignUpWithAzureScreen: { title: 'Sign up' },
  ForgotPasswordScreen: null,
  Home: { title: 'Home', withMenu: true },
  Manual: { title: 'User Guide' },
  FindAPerson: { title: 'Find A Colleague' },
  PersonDetail: null,
  BookingScreen: { title: 'Book a Desk' },
  BookingScreenStepTwo: { title: 'Select Floor' },
  // Drawn from the route's parameters (below).
  ConfirmBookingScreen: { title: '' },
  FindAFireWarden: { title: 'Find A Fire Warden' },
  FindFirstAidOfficer: { title: 'Find A First Aid Officer' },
  BookingListScreen: { title: 'Booking List' },
  BookingDetail: { title: 'Booking Detail' },
  BookForAnother: { title: 'Book For Another' },
  CancelBookingForAnother: { title: 'Cancel Booking For Another' },
  ViewBookingAvailability: { title: 'View Booking Availability' },
  ViewBookingAvailabilityStepTwo: { title: 'Select Floor' },
  ViewBookingAvailabilityDetail: { title: '' },
  MakePermanentDeskAvailable: { title: 'Make Permanent Desk Available Detail' },
  MakePermanentDeskAvailableDetail: { title: 'Make Permanent Desk Available' },
  PersonListGroupByFloor: { title: '' },
  BookingForViewBookingAvailability: { title: 'Book a Desk' },
  FindOther: { title: 'Find Other' },
  MeetingRoomMenu: { title: 'Meeting Room' },
  BookRoomSelectDate: { title: 'Choose date for booking' },
  BookRoomSelectFloor: { title: 'Select Floor' },
  BookRoomSelectRoom: { title: 'Select Room' },
  BookRoomEnterRoomInfo: { title: 'Enter Room Info' },
  BookRoomSelectTime: { title: 'Select Time Range' },
  BookRoomSelectUser: { title: 'Select user for booking' },
  RoomBookings: { title: 'My Room Bookings' },
  RoomBookingDetails: { title: 'Room Booking Details' },
  AssetMenu: { title: 'Others' },
  Asset: { title: 'Select An Other' },
  AssetSelectDate: { title: 'Select date(s)' },
  AssetSelectSection: { title: 'Select Section' },
  AssetSelectSlot: { title: 'Select Slot' },
  AssetSelectUser: { title: 'Select user for booking' },
  AssetBookings: { title: 'My Other Bookings' },
  AssetBookingDetails: { title: 'Other Booking Details' },
  BeaconSetting: { title: 'Select Floor' },
  BeaconTab: { title: 'Select Desk or Room' },
  BeaconList: { title: 'Beacon List' },
  BeaconTimeSetting: { title: 'Beacon Time Setting' },
  CheckInPolicy: { title: 'Check-in Policy' },
  Profile: { title: 'Profile', withMenu: true },
  ChangePassword: { title: 'Change password' },
  SubmitRequest: { title: 'Submit Request', withMenu: true },
  MakeMyDeskAvailable: { title: 'Make My Desk Available' },
  MakeMyDeskAvailableMakeAvailable: { title: 'Make Available' },
  MakeMyDeskAvailableViewAvailable: { title: 'My Available Times' },
};

/** A header title given to the route as its `title` parameter wins over the default. */
type TitledParams = { title?: unknown } | undefined;

type RouteOfOptions = { key: string; params?: object };

/**
 * Headers drawn from the route's parameters, buttons included: the screen need not set them once
 * shown, which would draw the whole stack a second time while the screen opens.
 */
const parameterHeaders: Partial<Record<ScreenName, (route: RouteOfOptions) => StackNavigationOptions>> = {
  ConfirmBookingScreen: ({ key, params }) =>
    confirmBookingHeader({ key, params: params as HomeStackParamList['ConfirmBookingScreen'] }),
};

/** The options of a route whose header comes from its parameters; undefined for the others. */
function parameterHeaderOptions(route: ScreenName) {
  const fromParameters = parameterHeaders[route];
  return fromParameters && (({ route: shown }: { route: RouteOfOptions }) => fromParameters(shown));
}

/** The navigator's options for `route`'s screen; the screen may refine them once shown. */
export function routeOptions(route: ScreenName) {
  const header = headers[route];
  const fromParameters = parameterHeaderOptions(route);
  if (fromParameters) return fromParameters;
  return ({ route: { params } }: { route: RouteOfOptions }): StackNavigationOptions => {
    if (!header) return { headerShown: false, title: '' };
    const given = (params as TitledParams)?.title;
    return brandHeader(typeof given === 'string' && given ? given : header.title, {
      withMenu: header.withMenu,
    });
  };
}
