/** Route names of every navigator, in each navigator's order. */

export const rootStackRoutes = [
  'LoginMain',
  'Main',
  'Profile',
  'SubmitRequest',
  'MakeMyDeskAvailable',
] as const;

/**
 * LoginStack maps over this list without naming an initial route, so the first name is the screen
 * it opens on.
 */
export const loginStackRoutes = [
  'LoginScreen',
  'AzureLoginScreen',
  'SignUpScreen',
  'SignUpWithAzureScreen',
  'ForgotPasswordScreen',
] as const;

/**
 * 'Home' has to stay first: it is the screen the stack opens on and the one left at the bottom
 * when pop actions remove the rest. A name added here also needs a key in HomeStackParamList, a
 * header entry and a registry entry, or type checking fails.
 */
export const homeStackRoutes = [
  'Home',
  'Manual',
  'FindAPerson',
  'PersonDetail',
  'BookingScreen',
  'BookingScreenStepTwo',
  'ConfirmBookingScreen',
  'FindAFireWarden',
  'FindFirstAidOfficer',
  'BookingListScreen',
  'BookingDetail',
  'BookForAnother',
  'CancelBookingForAnother',
  'ViewBookingAvailability',
  'ViewBookingAvailabilityStepTwo',
  'ViewBookingAvailabilityDetail',
  'MakePermanentDeskAvailable',
  'MakePermanentDeskAvailableDetail',
  'PersonListGroupByFloor',
  'BookingForViewBookingAvailability',
  'FindOther',
  'MeetingRoomMenu',
  'BookRoomSelectDate',
  'BookRoomSelectFloor',
  'BookRoomSelectRoom',
  'BookRoomEnterRoomInfo',
  'BookRoomSelectTime',
  'BookRoomSelectUser',
  'RoomBookings',
  'RoomBookingDetails',
  'AssetMenu',
  'Asset',
  'AssetSelectDate',
  'AssetSelectSection',
  'AssetSelectSlot',
  'AssetSelectUser',
  'AssetBookings',
  'AssetBookingDetails',
  'BeaconSetting',
  'BeaconTab',
  'BeaconList',
  'BeaconTimeSetting',
  'CheckInPolicy',
] as const;

/**
 * 'Profile' is also a root route, but there it names the navigator around this stack, so only this
 * list adds it to screenRoutes.
 */
export const profileStackRoutes = ['Profile', 'ChangePassword'] as const;

export const submitRequestStackRoutes = ['SubmitRequest'] as const;

export const deskAvailabilityStackRoutes = [
  'MakeMyDeskAvailable',
  'MakeMyDeskAvailableMakeAvailable',
  'MakeMyDeskAvailableViewAvailable',
] as const;

/** Every route that shows a screen (a route name is never a screen in two navigators). */
export const screenRoutes = [
  ...loginStackRoutes,
  ...homeStackRoutes,
  ...profileStackRoutes,
  ...submitRequestStackRoutes,
  ...deskAvailabilityStackRoutes,
] as const;

/**
 * The `as const` on each list keeps the names as literals, so indexing by number gives their
 * union; without it this would be plain `string` and the records keyed by it would no longer
 * demand an entry per route.
 */
export type ScreenName = (typeof screenRoutes)[number];
