import type { Static, TSchema } from '@sinclair/typebox';

import * as A from './account';
import * as Beacons from './beacons';
import * as B from './bookings';
import * as D from './desks';
import * as M from './floorMap';
import * as P from './people';
import * as R from './rooms';
import { EmptyResponse, StatusResponse } from './common';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Who may make a call: anyone, any signed-in user, or a signed-in user with the
 * administration menu.
 */
export type Access = 'public' | 'user' | 'admin';

export interface CallSpec {
  method: HttpMethod;
  /** Route path; `:name` marks a path parameter. */
  path: string;
  summary: string;
  access: Access;
  body?: TSchema;
  querystring?: TSchema;
  params?: TSchema;
  /** Multipart upload with one field "file"; no JSON body. */
  multipart?: true;
  response: TSchema;
}

const defineCalls = <T extends Record<string, CallSpec>>(calls: T): T => calls;

export const contract = defineCalls({
  'POST /m-api/token': {
    method: 'POST',
    path: '/m-api/token',
    summary: 'Sign in with e-mail and password (type 0) or renew the tokens (type 1).',
    access: 'public',
    body: A.TokenRequest,
    response: A.TokenResponse,
  },
  'GET /m-api/token/azure-setting': {
    method: 'GET',
    path: '/m-api/token/azure-setting',
    summary: 'Single sign-on settings of the organisation.',
    access: 'public',
    response: A.AzureSettingResponse,
  },
  'POST /m-api/token/azure': {
    method: 'POST',
    path: '/m-api/token/azure',
    summary: 'Redeem a single sign-on code once: tokens, or the details to register first.',
    access: 'public',
    body: A.AzureTokenRequest,
    response: A.AzureTokenResponse,
  },
  'POST /m-api/signup': {
    method: 'POST',
    path: '/m-api/signup',
    summary: 'Register the person of a single sign-on code and sign them in.',
    access: 'public',
    body: A.SignUpRequest,
    response: A.SignUpResponse,
  },
  'POST /m-api/requestemail': {
    method: 'POST',
    path: '/m-api/requestemail',
    summary: 'Ask for access by e-mail; status 1 when the request was taken.',
    access: 'public',
    body: A.RequestEmailRequest,
    response: StatusResponse,
  },
  'POST /m-api/forgotPassword': {
    method: 'POST',
    path: '/m-api/forgotPassword',
    summary: 'Send a password reset link (the same answer whether or not the address is known).',
    access: 'public',
    body: A.ForgotPasswordRequest,
    response: StatusResponse,
  },
  'POST /m-api/resetPassword': {
    method: 'POST',
    path: '/m-api/resetPassword',
    summary: 'Set a new password with the token of a reset link; ends every session of the user.',
    access: 'public',
    body: A.ResetPasswordRequest,
    response: StatusResponse,
  },
  'GET /m-api/profile': {
    method: 'GET',
    path: '/m-api/profile',
    summary: 'The signed-in user.',
    access: 'user',
    response: A.ProfileResponse,
  },
  'PUT /m-api/profile': {
    method: 'PUT',
    path: '/m-api/profile',
    summary: 'Change the names and, when given, the picture of the signed-in user.',
    access: 'user',
    body: A.ProfileUpdateRequest,
    response: A.ProfileResponse,
  },
  'PUT /m-api/changePassword': {
    method: 'PUT',
    path: '/m-api/changePassword',
    summary: 'Change the password; other sessions of the user end.',
    access: 'user',
    body: A.ChangePasswordRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Users/Buildings/Select': {
    method: 'GET',
    path: '/m-api/Users/Buildings/Select',
    summary: "Buildings of the user's organisation and the user's current building.",
    access: 'user',
    response: A.UserBuildingsResponse,
  },
  'PUT /m-api/Users/Buildings': {
    method: 'PUT',
    path: '/m-api/Users/Buildings',
    summary: "Change the user's current building.",
    access: 'user',
    querystring: A.ChangeBuildingQuery,
    response: EmptyResponse,
  },
  'GET /m-api/BeaconSettingForMobile/Organization/:id': {
    method: 'GET',
    path: '/m-api/BeaconSettingForMobile/Organization/:id',
    summary: "The organisation's beacon UUID and major number.",
    access: 'user',
    params: A.OrganizationParams,
    response: A.BeaconSettingResponse,
  },
  'GET /m-api/version2': {
    method: 'GET',
    path: '/m-api/version2',
    summary: 'Current application version and whether it is required.',
    access: 'public',
    response: A.VersionResponse,
  },
  'POST /m-api/device': {
    method: 'POST',
    path: '/m-api/device',
    summary: 'Register the push device of the signed-in user (moves it from any other user).',
    access: 'user',
    body: A.DeviceRequest,
    response: A.DeviceResponse,
  },
  'DELETE /m-api/device': {
    method: 'DELETE',
    path: '/m-api/device',
    summary: 'Withdraw a push device of the signed-in user.',
    access: 'user',
    body: A.DeviceRemoveRequest,
    response: EmptyResponse,
  },
  'POST /m-api/signout': {
    method: 'POST',
    path: '/m-api/signout',
    summary: 'End the current session; its tokens are refused from then on.',
    access: 'user',
    response: EmptyResponse,
  },
  'POST /m-api/Files/uploadImage': {
    method: 'POST',
    path: '/m-api/Files/uploadImage',
    summary: 'Store a JPEG or PNG picture (multipart field "file") in every media size.',
    access: 'public',
    multipart: true,
    response: A.UploadImageResponse,
  },
  'GET /m-api/requestType': {
    method: 'GET',
    path: '/m-api/requestType',
    summary: 'Types of facilities requests.',
    access: 'user',
    response: A.RequestTypeListResponse,
  },
  'POST /m-api/requestType': {
    method: 'POST',
    path: '/m-api/requestType',
    summary: 'Send a request to the facilities management team.',
    access: 'admin',
    body: A.FacilitiesRequest,
    response: A.FacilitiesRequestResponse,
  },
  'GET /m-api/Bookings': {
    method: 'GET',
    path: '/m-api/Bookings',
    summary:
      "The signed-in user's desk bookings that end today or later, earliest first; administrators may name another user.",
    access: 'user',
    querystring: B.DeskBookingListQuery,
    response: B.DeskBookingListResponse,
  },
  'GET /m-api/Floors': {
    method: 'GET',
    path: '/m-api/Floors',
    summary: 'Floors of the current building with a desk free on every day of the range.',
    access: 'user',
    querystring: D.FloorRangeQuery,
    response: D.FloorListResponse,
  },
  'GET /m-api/Floors/available': {
    method: 'GET',
    path: '/m-api/Floors/available',
    summary: 'Floors with a desk free on every day of the range, for another user (administrators).',
    access: 'admin',
    querystring: D.FloorRangeForAnotherQuery,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/Recurring': {
    method: 'POST',
    path: '/m-api/Floors/Recurring',
    summary: 'Floors of the current building with a desk free on every one of the dates.',
    access: 'user',
    body: D.RecurringRequest,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/AvailableRecurring': {
    method: 'POST',
    path: '/m-api/Floors/AvailableRecurring',
    summary: 'Floors with a desk free on every one of the dates, for another user (administrators).',
    access: 'admin',
    body: D.RecurringForAnotherRequest,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/Suggestion': {
    method: 'POST',
    path: '/m-api/Floors/Suggestion',
    summary: 'Desks that together cover the dates, as few as can be; empty when a date has no free desk.',
    access: 'user',
    body: D.RecurringRequest,
    response: D.SuggestionResponse,
  },
  'POST /m-api/Floors/AvailableSuggestion': {
    method: 'POST',
    path: '/m-api/Floors/AvailableSuggestion',
    summary: 'A suggestion for another user (administrators).',
    access: 'admin',
    body: D.RecurringForAnotherRequest,
    response: D.SuggestionResponse,
  },
  'GET /m-api/Floors/:id': {
    method: 'GET',
    path: '/m-api/Floors/:id',
    summary: 'A floor and its desks free on every day of the range.',
    access: 'user',
    params: D.FloorParams,
    querystring: D.FloorRangeQuery,
    response: D.FloorDetailResponse,
  },
  'GET /m-api/Floors/:id/AvailableForAnother': {
    method: 'GET',
    path: '/m-api/Floors/:id/AvailableForAnother',
    summary: 'A floor and its desks free on every day of the range, for another user (administrators).',
    access: 'admin',
    params: D.FloorParams,
    querystring: D.FloorRangeForAnotherQuery,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Floors/Recurring/:id': {
    method: 'POST',
    path: '/m-api/Floors/Recurring/:id',
    summary: 'A floor and its desks free on every one of the dates.',
    access: 'user',
    params: D.FloorParams,
    body: D.RecurringRequest,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Floors/:id/AvailableRecurring': {
    method: 'POST',
    path: '/m-api/Floors/:id/AvailableRecurring',
    summary: 'A floor and its desks free on every one of the dates, for another user (administrators).',
    access: 'admin',
    params: D.FloorParams,
    body: D.RecurringForAnotherRequest,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Bookings/checkBuilding': {
    method: 'POST',
    path: '/m-api/Bookings/checkBuilding',
    summary: 'Whether the caller already holds a desk in another building on one of the days.',
    access: 'user',
    body: D.DeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuilding/Recurring': {
    method: 'POST',
    path: '/m-api/Bookings/checkBuilding/Recurring',
    summary: 'The building check of a request of several desks or days.',
    access: 'user',
    body: D.MultiDeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuildingForAnother': {
    method: 'POST',
    path: '/m-api/Bookings/checkBuildingForAnother',
    summary: 'The building check for another user (administrators).',
    access: 'admin',
    body: D.DeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuildingForAnother/Recurring': {
    method: 'POST',
    path: '/m-api/Bookings/checkBuildingForAnother/Recurring',
    summary: 'The building check of several desks or days for another user (administrators).',
    access: 'admin',
    body: D.MultiDeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings': {
    method: 'POST',
    path: '/m-api/Bookings',
    summary: 'Book one desk for a range of days, all of them or none.',
    access: 'user',
    body: D.DeskBookingRequest,
    response: D.DeskBookingCreatedResponse,
  },
  'POST /m-api/Bookings/Recurring': {
    method: 'POST',
    path: '/m-api/Bookings/Recurring',
    summary: 'Book several desks or days at once, all of them or none.',
    access: 'user',
    body: D.MultiDeskBookingRequest,
    response: D.MultiDeskBookingCreatedResponse,
  },
  'POST /m-api/Bookings/forAnother': {
    method: 'POST',
    path: '/m-api/Bookings/forAnother',
    summary: 'Book one desk for a range of days for another user (administrators).',
    access: 'admin',
    body: D.DeskBookingRequest,
    response: EmptyResponse,
  },
  'POST /m-api/Bookings/forAnother/Recurring': {
    method: 'POST',
    path: '/m-api/Bookings/forAnother/Recurring',
    summary: 'Book several desks or days for another user (administrators).',
    access: 'admin',
    body: D.MultiDeskBookingRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Bookings/:id': {
    method: 'GET',
    path: '/m-api/Bookings/:id',
    summary: 'One desk booking of the caller (any of the organisation for administrators).',
    access: 'user',
    params: D.BookingParams,
    response: B.DeskBookingDetailResponse,
  },
  'PUT /m-api/Bookings/:id/Cancel': {
    method: 'PUT',
    path: '/m-api/Bookings/:id/Cancel',
    summary: "Cancel the caller's desk booking, every day still to come.",
    access: 'user',
    params: D.BookingParams,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/:id/CancelForAnother': {
    method: 'PUT',
    path: '/m-api/Bookings/:id/CancelForAnother',
    summary: "Cancel another user's desk booking (administrators).",
    access: 'admin',
    params: D.BookingParams,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/Cancel': {
    method: 'PUT',
    path: '/m-api/Bookings/Cancel',
    summary: "Cancel single days of the caller's desk bookings; a booking left without days is cancelled.",
    access: 'user',
    body: D.CancelDaysRequest,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/CancelForAnother': {
    method: 'PUT',
    path: '/m-api/Bookings/CancelForAnother',
    summary: "Cancel single days of another user's desk bookings (administrators).",
    access: 'admin',
    body: D.CancelDaysRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Departments/ByAdmin': {
    method: 'GET',
    path: '/m-api/Departments/ByAdmin',
    summary: 'Functions and teams of the current building that the administrator manages.',
    access: 'admin',
    response: D.DepartmentsByAdminResponse,
  },
  'POST /m-api/FloorMap': {
    method: 'POST',
    path: '/m-api/FloorMap',
    summary:
      'What the floor map page shows for the keys of its address: the plan and its desks, rooms or slots.',
    access: 'user',
    body: M.FloorMapRequest,
    response: M.FloorMapResponse,
  },
  'POST /m-api/token/page': {
    method: 'POST',
    path: '/m-api/token/page',
    summary: 'A new access token for a hosted page, from the refresh token of its address (not rotated).',
    access: 'public',
    body: M.PageAccessRequest,
    response: M.PageAccessResponse,
  },
  'GET /m-api/getPersons': {
    method: 'GET',
    path: '/m-api/getPersons',
    summary:
      "People of the caller's current building (checkUserType 0), or today's fire wardens (1) or first aid officers (2) by floor.",
    access: 'user',
    querystring: P.PersonsQuery,
    response: P.PersonsResponse,
  },
  'GET /m-api/Departments/Building': {
    method: 'GET',
    path: '/m-api/Departments/Building',
    summary: "Functions of the caller's current building.",
    access: 'user',
    response: P.DepartmentsOfBuildingResponse,
  },
  // ---- Meeting rooms ---------------------------------------------------------------------------
  'GET /m-api/Floors/MeetingRoom/AvailableForUser': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/AvailableForUser',
    summary: 'Floors of the current building with meeting rooms, and whether one is free in the window.',
    access: 'user',
    querystring: R.RoomWindowQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/Available': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/Available',
    summary: 'Floors with meeting rooms in the window, when booking for another user (administrators).',
    access: 'user',
    querystring: R.RoomWindowForAnotherQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/ViewAvailability': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/ViewAvailability',
    summary: "Floors with meeting rooms in the window, for the administrators' availability view.",
    access: 'user',
    querystring: R.RoomWindowQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/CheckAvailable': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/CheckAvailable',
    summary:
      'status 1 when the room is free for the whole window; else status 0 naming the booking in the way.',
    access: 'user',
    querystring: R.CheckAvailableQuery,
    response: StatusResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/AvailableForUser': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/:id/AvailableForUser',
    summary: "A floor's meeting rooms with their availability codes for the window.",
    access: 'user',
    params: R.RoomFloorParams,
    querystring: R.FloorRoomsQuery,
    response: R.FloorRoomsResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/Available': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/:id/Available',
    summary: "A floor's meeting rooms for the window, when booking for another user (administrators).",
    access: 'user',
    params: R.RoomFloorParams,
    querystring: R.FloorRoomsForAnotherQuery,
    response: R.FloorRoomsResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/ViewAvailability': {
    method: 'GET',
    path: '/m-api/Floors/MeetingRoom/:id/ViewAvailability',
    summary: "A floor's meeting rooms for the window, for the administrators' availability view.",
    access: 'user',
    params: R.RoomFloorParams,
    querystring: R.FloorRoomsQuery,
    response: R.FloorRoomsResponse,
  },
  'POST /m-api/BookingMeetingRooms/checkBuilding': {
    method: 'POST',
    path: '/m-api/BookingMeetingRooms/checkBuilding',
    summary: "Whether the caller holds a desk in another building on the room booking's day.",
    access: 'user',
    body: R.RoomBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingMeetingRooms/checkBuildingForAnother': {
    method: 'POST',
    path: '/m-api/BookingMeetingRooms/checkBuildingForAnother',
    summary: 'The building check of a room booking for another user (administrators).',
    access: 'user',
    body: R.RoomBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingMeetingRooms': {
    method: 'POST',
    path: '/m-api/BookingMeetingRooms',
    summary: 'Book a room for quarter hours of one day; a clash with another booking is refused naming it.',
    access: 'user',
    body: R.RoomBookingRequest,
    response: R.RoomBookingCreatedResponse,
  },
  'POST /m-api/BookingMeetingRooms/ForAnother': {
    method: 'POST',
    path: '/m-api/BookingMeetingRooms/ForAnother',
    summary: 'Book a room for another user (administrators).',
    access: 'user',
    body: R.RoomBookingRequest,
    response: R.RoomBookingCreatedResponse,
  },
  'GET /m-api/BookingMeetingRooms': {
    method: 'GET',
    path: '/m-api/BookingMeetingRooms',
    summary:
      "The signed-in user's room bookings that have not ended, earliest first; administrators may name another user.",
    access: 'user',
    querystring: R.RoomBookingListQuery,
    response: R.RoomBookingListResponse,
  },
  'GET /m-api/BookingMeetingRooms/:id': {
    method: 'GET',
    path: '/m-api/BookingMeetingRooms/:id',
    summary: 'One room booking of the caller (any of the organisation for administrators).',
    access: 'user',
    params: R.RoomBookingParams,
    response: R.RoomBookingDetailResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/UpdateAttendees': {
    method: 'PUT',
    path: '/m-api/BookingMeetingRooms/:id/UpdateAttendees',
    summary: "Replace a room booking's attendees with the list sent.",
    access: 'user',
    params: R.RoomBookingParams,
    body: R.UpdateAttendeesRequest,
    response: StatusResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/Cancel': {
    method: 'PUT',
    path: '/m-api/BookingMeetingRooms/:id/Cancel',
    summary: "Cancel the caller's room booking, which gives its quarter hours back.",
    access: 'user',
    params: R.RoomBookingParams,
    response: EmptyResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/CancelForAnother': {
    method: 'PUT',
    path: '/m-api/BookingMeetingRooms/:id/CancelForAnother',
    summary: "Cancel another user's room booking (administrators).",
    access: 'user',
    params: R.RoomBookingParams,
    response: EmptyResponse,
  },
  'GET /m-api/TimeGrid': {
    method: 'GET',
    path: '/m-api/TimeGrid',
    summary: "What the time grid page draws: a room's bookings of one day, in its building's zone.",
    access: 'user',
    querystring: R.TimeGridQuery,
    response: R.TimeGridResponse,
  },
  'POST /m-api/Beacons': {
    method: 'POST',
    path: '/m-api/Beacons',
    summary:
      "Where the signed-in user is: one of the organisation's beacons, or none. status 0 for a beacon the organisation does not have.",
    access: 'user',
    body: Beacons.PresenceReport,
    response: StatusResponse,
  },
});

export type Contract = typeof contract;
export type CallKey = keyof Contract;

type SchemaOf<K extends CallKey, Part extends string> =
  Contract[K] extends Record<Part, infer S extends TSchema> ? Static<S> : undefined;

/** JSON body of a call (`undefined` when it takes none). */
export type CallBody<K extends CallKey> = SchemaOf<K, 'body'>;
/** Query record of a call. */
export type CallQuery<K extends CallKey> = SchemaOf<K, 'querystring'>;
/** Path parameters of a call. */
export type CallParams<K extends CallKey> = SchemaOf<K, 'params'>;
/** Whole decoded answer of a call (payload in `data`). */
export type CallAnswer<K extends CallKey> = Static<Contract[K]['response']>;
