import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { AttendeeRequest, BookSeat, DatePair, RegistrationRegion } from '../../contract';

import type {
  deskAvailabilityStackRoutes,
  homeStackRoutes,
  loginStackRoutes,
  profileStackRoutes,
  rootStackRoutes,
  ScreenName,
  submitRequestStackRoutes,
} from './routes';

/**
 * A record handed on as the service answered it: the fields a later screen reads are named,
 * the rest travel along unchanged.
 */
export interface ServiceRecord {
  [field: string]: unknown;
}

export interface FloorParam extends ServiceRecord {
  id: number;
  name: string;
}

export interface UserParam extends ServiceRecord {
  id: number;
  firstName?: string;
  surName?: string;
  fullName?: string;
  email?: string;
}

/** The floor whose desks and rooms get their beacons. */
export type BeaconFloorParam = { id: number; name: string };

/** A desk or meeting room whose beacon is being set, with the beacon it has now. */
export type BeaconPlaceParam = {
  id: number;
  name: string;
  type: 'seat' | 'room';
  beacon: { major: number; minor: number } | null;
};

/** The owner's permanent desk, as its screens hand it on. */
export interface PermanentDeskParam extends ServiceRecord {
  id: number;
  code: string;
}

/** Whom a desk booking is for: nobody named (oneself), a listed user, or a person typed in. */
export type DeskBookingTarget = {
  userId?: number;
  firstName?: string;
  surName?: string;
  email?: string;
  /** The listed user's full name, shown on each step; never sent. */
  bookingFor?: string;
};

/** Criteria of a desk booking; dates "DD/MM/YYYY" for a range, pairs for recurring dates. */
export type DeskBookingCriteria = DeskBookingTarget & {
  floors: FloorParam[];
  startDate?: string;
  endDate?: string;
  startEndTimeBases?: DatePair[];
};

/** Criteria of the availability view; dates "YYYY-MM-DD". */
export type AvailabilityCriteria = {
  floors: FloorParam[];
  startDate?: string;
  endDate?: string;
  startEndTimeBases?: DatePair[];
  departmentId?: number;
  teamId?: number;
};

/** The chosen floor added to the criteria by the floor step. */
export type WithFloor<Criteria> = Criteria & { id: number; name: string };

type AvailabilityFilter = { DepartmentId?: number; TeamId?: number };

export type BookingForViewBookingAvailabilityParams =
  | (AvailabilityFilter & {
      StartDate?: string;
      EndDate?: string;
      activeDesk: ServiceRecord;
      activeDeskId: number;
      startEndTimeBases?: DatePair[];
      floorId: number;
    })
  | (AvailabilityFilter & { bookSeats: BookSeat[]; startEndTimeBases: DatePair[] });

export type MeetingInfo = { name: string; attendees: AttendeeRequest[] };

/** What a person picked from the list, or a typed address, brings to an attendee. */
export type AttendeeData = {
  fullName?: string;
  firstName?: string;
  surName?: string;
  email?: string;
  avatarUrl?: string | null;
  [field: string]: unknown;
};

/**
 * One chosen attendee: a person record (numeric `id`), or an address typed in by hand, whose
 * `id`, `fullName` and `email` are that address. Other fields of the record travel along.
 */
export type AttendeeEntry = AttendeeData & {
  id: number | string;
  /** The entry shows a remove button. */
  canDelete?: boolean;
};

/** The meeting details as they were when the time step was opened from them. */
export type MeetingDraft = { name: string; attendees: readonly AttendeeEntry[] };

/** What each meeting-room screen receives and passes on unchanged with its own choice added. */
export type RoomFlowParams = {
  forLater?: boolean;
  viewAvailability?: boolean;
  user?: UserParam;
  /** "YYYY-MM-DD"; absent when booking for now. */
  date?: string;
  floor?: FloorParam;
  room?: ServiceRecord & { id: number; name: string };
  info?: MeetingInfo;
};

export type RoomUserParams = RoomFlowParams & {
  manageRoomBookings?: boolean;
  title?: string;
  /** "HH:mm:ss", from the time grid in the availability view. */
  startTime?: string;
  endTime?: string;
};

/** What each asset screen receives and passes on unchanged with its own choice added. */
export type AssetFlowParams = {
  forAnother?: boolean;
  viewAvailability?: boolean;
  cancelAnotherUserBooking?: boolean;
  asset?: { id: number; name: string };
  user?: UserParam;
  startDate?: string;
  endDate?: string;
  section?: ServiceRecord & { id: number; name: string };
  slot?: ServiceRecord & { id: number; code: string };
  title?: string;
};

/** Own bookings without parameters; another user's with their id (or record) and a title. */
type BookingListParams<Target> = (Target & { title?: string; date?: string }) | undefined;

export type LoginStackParamList = {
  LoginScreen: undefined;
  AzureLoginScreen: {
    clientInfo: { client_id: string; redirect_uri: string; scope: string; authority?: string };
  };
  SignUpScreen: undefined;
  SignUpWithAzureScreen: {
    userInfo: {
      email: string;
      firstname: string;
      surname: string;
      organizationId: number;
      regions: RegistrationRegion[];
      emailCode: string;
    };
  };
  ForgotPasswordScreen: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Manual: undefined;
  FindAPerson: undefined;
  PersonDetail: { personId: number; personUrl?: string; personName: string };
  BookingScreen: DeskBookingTarget | undefined;
  BookingScreenStepTwo: { obj: DeskBookingCriteria };
  /** `seatId`: a desk chosen ahead, as "Sit with my team" picks one. */
  ConfirmBookingScreen: { obj: WithFloor<DeskBookingCriteria>; seatId?: number };
  FindAFireWarden: undefined;
  FindFirstAidOfficer: undefined;
  BookingListScreen: { userId?: number } | undefined;
  /** A notification may carry the id as text. */
  BookingDetail: { bookingId: number | string; userId?: number };
  BookForAnother: undefined;
  CancelBookingForAnother: undefined;
  ViewBookingAvailability: undefined;
  ViewBookingAvailabilityStepTwo: { obj: AvailabilityCriteria };
  ViewBookingAvailabilityDetail: { obj: WithFloor<AvailabilityCriteria> };
  MakePermanentDeskAvailable: undefined;
  MakePermanentDeskAvailableDetail: { seatId: number };
  PersonListGroupByFloor: {
    obj: { title: string; listStaff: ServiceRecord[]; checkUserType: 1 | 2 };
  };
  BookingForViewBookingAvailability: BookingForViewBookingAvailabilityParams;
  FindOther: undefined;
  MeetingRoomMenu: undefined;
  BookRoomSelectDate: RoomFlowParams;
  BookRoomSelectFloor: RoomFlowParams;
  BookRoomSelectRoom: RoomFlowParams;
  BookRoomEnterRoomInfo: RoomFlowParams & { draft?: MeetingDraft };
  BookRoomSelectTime: RoomFlowParams;
  BookRoomSelectUser: RoomUserParams;
  RoomBookings: BookingListParams<{ userId?: number }>;
  RoomBookingDetails: ServiceRecord & { userId?: number };
  AssetMenu: undefined;
  Asset: AssetFlowParams;
  AssetSelectDate: AssetFlowParams;
  AssetSelectSection: AssetFlowParams;
  AssetSelectSlot: AssetFlowParams;
  AssetSelectUser: AssetFlowParams;
  AssetBookings: BookingListParams<{ user?: UserParam }>;
  AssetBookingDetails: ServiceRecord & { user?: UserParam };
  BeaconSetting: undefined;
  BeaconTab: { floor: BeaconFloorParam; title?: string };
  BeaconList: { section: BeaconPlaceParam; floor: BeaconFloorParam; title?: string };
  BeaconTimeSetting: undefined;
  CheckInPolicy: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  ChangePassword: undefined;
};

export type SubmitRequestStackParamList = {
  SubmitRequest: undefined;
};

export type DeskAvailabilityStackParamList = {
  MakeMyDeskAvailable: undefined;
  MakeMyDeskAvailableMakeAvailable: { seat: PermanentDeskParam };
  MakeMyDeskAvailableViewAvailable: { seat: PermanentDeskParam };
};

export type MainDrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type ProfileDrawerParamList = {
  Home: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type SubmitRequestDrawerParamList = {
  SubmitRequest: NavigatorScreenParams<SubmitRequestStackParamList> | undefined;
};

export type RootStackParamList = {
  LoginMain: NavigatorScreenParams<LoginStackParamList> | undefined;
  Main: NavigatorScreenParams<MainDrawerParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileDrawerParamList> | undefined;
  SubmitRequest: NavigatorScreenParams<SubmitRequestDrawerParamList> | undefined;
  MakeMyDeskAvailable: NavigatorScreenParams<DeskAvailabilityStackParamList> | undefined;
};

/** Every screen's parameters by its route name. */
export type ScreenParamList = LoginStackParamList &
  HomeStackParamList &
  ProfileStackParamList &
  SubmitRequestStackParamList &
  DeskAvailabilityStackParamList;

type RootProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;

type MainDrawerProps = CompositeScreenProps<
  DrawerScreenProps<MainDrawerParamList, 'Home'>,
  RootProps<'Main'>
>;
type ProfileDrawerProps = CompositeScreenProps<
  DrawerScreenProps<ProfileDrawerParamList, 'Home'>,
  RootProps<'Profile'>
>;
type SubmitRequestDrawerProps = CompositeScreenProps<
  DrawerScreenProps<SubmitRequestDrawerParamList, 'SubmitRequest'>,
  RootProps<'SubmitRequest'>
>;

/**
 * Props of the screen shown by `Route`, with the navigators above it:
 * `function HomeScreen({ navigation, route }: ScreenProps<'Home'>)`.
 */
export type ScreenProps<Route extends ScreenName> = Route extends keyof LoginStackParamList
  ? CompositeScreenProps<StackScreenProps<LoginStackParamList, Route>, RootProps<'LoginMain'>>
  : Route extends keyof HomeStackParamList
    ? CompositeScreenProps<StackScreenProps<HomeStackParamList, Route>, MainDrawerProps>
    : Route extends keyof ProfileStackParamList
      ? CompositeScreenProps<StackScreenProps<ProfileStackParamList, Route>, ProfileDrawerProps>
      : Route extends keyof SubmitRequestStackParamList
        ? CompositeScreenProps<StackScreenProps<SubmitRequestStackParamList, Route>, SubmitRequestDrawerProps>
        : Route extends keyof DeskAvailabilityStackParamList
          ? CompositeScreenProps<
              StackScreenProps<DeskAvailabilityStackParamList, Route>,
              RootProps<'MakeMyDeskAvailable'>
            >
          : never;

// The param lists and the route lists must name the same routes; a mismatch fails here.
type SameKeys<A, B> = [Exclude<keyof A, B>, Exclude<B, keyof A>] extends [never, never] ? true : false;
type Expect<T extends true> = T;
export type RouteListsMatch = [
  Expect<SameKeys<RootStackParamList, (typeof rootStackRoutes)[number]>>,
  Expect<SameKeys<LoginStackParamList, (typeof loginStackRoutes)[number]>>,
  Expect<SameKeys<HomeStackParamList, (typeof homeStackRoutes)[number]>>,
  Expect<SameKeys<ProfileStackParamList, (typeof profileStackRoutes)[number]>>,
  Expect<SameKeys<SubmitRequestStackParamList, (typeof submitRequestStackRoutes)[number]>>,
  Expect<SameKeys<DeskAvailabilityStackParamList, (typeof deskAvailabilityStackRoutes)[number]>>,
];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the app's routes into the library's
    interface RootParamList extends RootStackParamList {}
  }
}
