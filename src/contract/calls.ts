/*
 * Lists the calls of the HTTP API as one constant table keyed by "METHOD /path", and derives from
 * that table the types of each call's input and answer. `defineCalls` runs once, when the module
 * loads: it copies each description and adds the method and path taken from its key, while its
 * signature keeps every key and schema as an exact type. The body, query, params and answer types
 * are then looked up in the type of the finished table, so a schema changed in one entry reaches
 * the code that uses that call through the compiler. The table only describes calls; nothing here
 * checks access, validates a request or sends one.
 */
import type { Static, TSchema } from '@sinclair/typebox';

import * as A from './account';
import * as Admin from './admin';
import * as Assets from './assets';
import * as BeaconAdmin from './beaconAdmin';
import * as Beacons from './beacons';
import * as B from './bookings';
import * as CheckIn from './checkIn';
import * as Calendar from './calendar';
import * as D from './desks';
import * as M from './floorMap';
import { myPeopleCalls } from './myPeople';
import * as P from './people';
import * as Presence from './presence';
import * as R from './rooms';
import * as Today from './today';
import { BookingListQuery, EmptyResponse, IdParams, StatusResponse } from './common';
import { CALENDAR_MEDIA_TYPE } from './constants';

/**
 * The closed set of verbs a key may start with. `KeyText` is built on it, and `defineCalls` keeps
 * only the keys that fit `KeyText` in its result type, so an entry under a verb outside this union
 * would still be in the object at run time but could not be named through `CallKey`. A new verb
 * therefore has to be added here before an entry uses it. `callKeys.ts` narrows its own method
 * type by the same union.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Who may make a call: anyone, any signed-in user, a signed-in user with the administration
 * menu, such a user or a "SuperUser" (room administration, as the room menu offers it), or a
 * signed-in "SuperAdmin" or "Master" (beacon administration).
 */
export type Access = 'public' | 'user' | 'admin' | 'roomAdmin' | 'beaconAdmin';

/** A call as the contract lists it; its key ("POST /m-api/Bookings") gives its method and path. */
export interface CallDescription {
  /**
   * Plain text for a reader; `defineCalls` copies it and reads nothing from it. It also carries
   * rules that no schema field can hold, such as the 409 of the two beacon assign calls or the 10
   * minutes before a meeting's start from which check-in is open, so a change to such behaviour
   * needs its summary changed as well.
   */
  summary: string;
  /**
   * Required, so an entry without it does not compile and no call gets a level by default. It is
   * the coarse level only: 'PUT /m-api/Buildings/:id/CheckInPolicy' is listed as 'user', while its
   * summary limits it to Admin, SuperAdmin and Master and promises 403 otherwise. Read the summary
   * too before relying on this value as the whole rule for who may make a call.
   */
  access: Access;
  /**
   * Schema of the JSON body, left out when the call takes none; `CallBody` is then `undefined`.
   * Its presence does not follow from the method: 'DELETE /m-api/device' has a body, while 'PUT
   * /m-api/Bookings/:id/Cancel' has none and says everything in its path. Code that handles calls
   * in general should look at this field rather than at the verb.
   */
  body?: TSchema;
  /**
   * Schema of the whole query record, not of single values. It is independent of the other inputs:
   * 'PUT /m-api/Users/Buildings' has a query and no body, and 'PUT /m-api/Seats/:id/Beacon/Assign'
   * has params, query and body at once. Where each property of the schema is optional, as in
   * `AssignBeaconQuery`, `CallQuery` is still an object type, one that an empty object satisfies;
   * it is `undefined` only when this field is left out.
   */
  querystring?: TSchema;
  /**
   * Schema of the values for the path's `:name` marks. Its property names must equal the marks,
   * and the types here do not compare the two: `callPath` looks each mark up by name and throws
   * when the value is undefined. In 'GET /m-api/Calendar/Feed/:secret.ics' the mark is `secret`,
   * because the `\w+` that `callPath` matches stops at the dot, so a value X gives
   * '/m-api/Calendar/Feed/X.ics'. An entry whose path has a mark but which leaves this out gets
   * `undefined` as its `CallParams`, so a typed caller could not fill the mark.
   */
  params?: TSchema;
  /** Multipart upload with one field "file"; no JSON body. */
  multipart?: true;
  /** The hosted pages' own data call: the access tokens given to the pages serve it too. */
  pageData?: true;
  /** The answer is this media type's text (with an ETag), not JSON. */
  produces?: typeof CALENDAR_MEDIA_TYPE;
  /**
   * Schema of the whole answer, envelope included, not just of its payload. It is the one schema
   * each entry must have, which is why `CallAnswer` can index it directly, while the optional
   * parts go through `SchemaOf`. Calls with nothing to hand back still name a schema, such as
   * `EmptyResponse`, and those with `produces` name a string schema, since their answer is text.
   * There is no field for the shape of a refusal; statuses such as 404 and 409 appear in summaries
   * only.
   */
  response: TSchema;
}

/** "METHOD /path", the path's `:name` parts marking path parameters. */
type KeyText = `${HttpMethod} /${string}`;
/**
 * Reads the verb out of a key's literal type: the text before the first space is matched to M, so
 * 'PUT /m-api/Bookings/:id/Cancel' gives 'PUT'. The `extends HttpMethod` inside the pattern makes
 * M usable wherever an `HttpMethod` is asked for, and text with another verb gives `never`. K has
 * no constraint to `CallKey`, unlike the type of the same name in `callKeys.ts`, because `CallKey`
 * is itself derived from the table whose type uses this one; constraining it so would make the
 * definition circular.
 */
type MethodOf<K> = K extends `${infer M extends HttpMethod} ${string}` ? M : never;
/**
 * The other half of the key: P takes everything after the verb and its space, leading slash and
 * `:name` marks included, so 'GET /m-api/Floors/:id/seats' gives '/m-api/Floors/:id/seats'. P is a
 * literal type, not a plain string, and has to agree with the value that `defineCalls` cuts from
 * the key at run time; the cast there means the compiler does not compare the two.
 */
type PathOf<K> = K extends `${HttpMethod} ${infer P}` ? P : never;

/**
 * An entry as the finished table holds it: its own description type D with the key's method and
 * path added. D is intersected rather than replaced by `CallDescription`, so the exact schema
 * types survive, and an entry written without a `body` has no `body` in its type at all.
 * `SchemaOf` depends on that difference. The defaults allow the type to be named without
 * arguments, where code handles entries without knowing which key they came from.
 */
export type CallSpec<K extends KeyText = KeyText, D extends CallDescription = CallDescription> = D & {
  /**
   * Derived from the key, so an entry does not write it and the two cannot drift apart. Its type
   * is the one literal verb, 'DELETE' for 'DELETE /m-api/device', not the whole `HttpMethod`
   * union. `callMethod` gets the same verb from the key text alone, for code that should not load
   * this table and its schemas just to address a call.
   */
  method: MethodOf<K>;
  /** Route path; `:name` marks a path parameter. */
  path: PathOf<K>;
};

/**
 * Turns the table as written into the table as used, and exists as a generic function for the sake
 * of its types. The constraint on T checks that each entry has a summary, an access level and a
 * response, while T itself is inferred from the argument and so keeps each key and schema exactly.
 * Annotating the table as `Record<KeyText, CallDescription>` would make the same check but forget
 * which keys exist and which schema belongs to which. `keyof T & KeyText` in the result leaves out
 * keys that are not of the form "METHOD /path".
 */
function defineCalls<T extends Record<KeyText, CallDescription>>(
  calls: T,
): { [K in keyof T & KeyText]: CallSpec<K, T[K]> } {
  // `Object.entries` returns text keys like these in the order they were written, and
  // `Object.fromEntries` inserts them in that same order, so looping over the contract follows the
  // listing. The keys arrive here as plain strings: the link between a key and its entry's type is
  // lost in this step and is restored only by the cast on the return. A change to the shape built
  // here is therefore not checked against `CallSpec` by the compiler.
  const entries = Object.entries(calls).map(([key, description]) => {
    // Relies on each key having exactly one space. 'POST /m-api/Bookings' splits into 'POST' and
    // '/m-api/Bookings'. With a second space in a path, the pieces after it would be dropped here,
    // while `PathOf` and `callPath` both keep everything after the first space, so the path in the
    // table, its type and the address a client builds would no longer agree.
    const [method, path] = key.split(' ');
    // The order of the spread matters: the description comes last, so a `method` or `path`
    // property inside it would win over the one taken from the key. The entries written out below
    // set neither. The copy is shallow: the entry is a new object but its schemas are shared, and
    // `IdParams` is one and the same object in each entry that names it, so changing a schema in
    // place would change it for all of them. Optional fields that were left out stay absent rather
    // than becoming undefined properties.
    return [key, { method, path, ...description }];
  });
  // Each entry gets the method and path its key names, as the mapped type says.
  return Object.fromEntries(entries) as { [K in keyof T & KeyText]: CallSpec<K, T[K]> };
}

/**
 * The key is a call's identity: the same path may appear under several verbs, as '/m-api/Bookings'
 * does for GET and POST. Some fixed paths also fit a path with a parameter: '/m-api/Floors/all'
 * matches 'GET /m-api/Floors/:id' with `all` as the id, and it is listed after it. Whatever routes
 * these calls must therefore prefer fixed segments to marks; taking the first listed match would
 * send that request to the wrong call. Calls spread in from another module go through the same
 * step, and an entry written after the spread replaces one of the same key inside it.
 */
export const contract = defineCalls({
  'POST /m-api/token': {
    summary: 'Sign in with e-mail and password (type 0) or renew the tokens (type 1).',
    access: 'public',
    body: A.TokenRequest,
    response: A.TokenResponse,
  },
  'GET /m-api/token/azure-setting': {
    summary: 'Single sign-on settings of the organisation.',
    access: 'public',
    response: A.AzureSettingResponse,
  },
  'POST /m-api/token/azure': {
    summary: 'Redeem a single sign-on code once: tokens, or the details to register first.',
    access: 'public',
    body: A.AzureTokenRequest,
    response: A.AzureTokenResponse,
  },
  'POST /m-api/signup': {
    summary: 'Register the person of a single sign-on code and sign them in.',
    access: 'public',
    body: A.SignUpRequest,
    response: A.SignUpResponse,
  },
  'POST /m-api/requestemail': {
    summary: 'Ask for access by e-mail; status 1 when the request was taken.',
    access: 'public',
    body: A.RequestEmailRequest,
    response: StatusResponse,
  },
  'POST /m-api/forgotPassword': {
    summary: 'Send a password reset link (the same answer whether or not the address is known).',
    access: 'public',
    body: A.ForgotPasswordRequest,
    response: StatusResponse,
  },
  'POST /m-api/resetPassword': {
    summary: 'Set a new password with the token of a reset link; ends every session of the user.',
    access: 'public',
    body: A.ResetPasswordRequest,
    response: StatusResponse,
  },
  'GET /m-api/profile': {
    summary: 'The signed-in user.',
    access: 'user',
    response: A.ProfileResponse,
  },
  'PUT /m-api/profile': {
    summary: 'Change the names and, when given, the picture of the signed-in user.',
    access: 'user',
    body: A.ProfileUpdateRequest,
    response: A.ProfileResponse,
  },
  'PUT /m-api/changePassword': {
    summary: 'Change the password; other sessions of the user end.',
    access: 'user',
    body: A.ChangePasswordRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Users/Buildings/Select': {
    summary: "Buildings of the user's organisation and the user's current building.",
    access: 'user',
    response: A.UserBuildingsResponse,
  },
  'PUT /m-api/Users/Buildings': {
    summary: "Change the user's current building.",
    access: 'user',
    querystring: A.ChangeBuildingQuery,
    response: EmptyResponse,
  },
  'GET /m-api/BeaconSettingForMobile/Organization/:id': {
    summary: "The organisation's beacon UUID and major number.",
    access: 'user',
    params: IdParams,
    response: A.BeaconSettingResponse,
  },
  'GET /m-api/version2': {
    summary: 'Current application version and whether it is required.',
    access: 'public',
    response: A.VersionResponse,
  },
  'POST /m-api/device': {
    summary: 'Register the push device of the signed-in user (moves it from any other user).',
    access: 'user',
    body: A.DeviceRequest,
    response: A.DeviceResponse,
  },
  'DELETE /m-api/device': {
    summary: 'Withdraw a push device of the signed-in user.',
    access: 'user',
    body: A.DeviceRemoveRequest,
    response: EmptyResponse,
  },
  'POST /m-api/signout': {
    summary: 'End the current session; its tokens are refused from then on.',
    access: 'user',
    response: EmptyResponse,
  },
  'POST /m-api/Files/uploadImage': {
    summary: 'Store a JPEG or PNG picture (multipart field "file") in every media size.',
    access: 'public',
    multipart: true,
    response: A.UploadImageResponse,
  },
  'GET /m-api/requestType': {
    summary: 'Types of facilities requests.',
    access: 'user',
    response: A.RequestTypeListResponse,
  },
  'POST /m-api/requestType': {
    summary: 'Send a request to the facilities management team.',
    access: 'admin',
    body: A.FacilitiesRequest,
    response: A.FacilitiesRequestResponse,
  },
  'GET /m-api/Bookings': {
    summary:
      "The signed-in user's desk bookings that end today or later, earliest first; administrators may name another user.",
    access: 'user',
    querystring: BookingListQuery,
    response: B.DeskBookingListResponse,
  },
  'GET /m-api/Floors': {
    summary: 'Floors of the current building with a desk free on every day of the range.',
    access: 'user',
    querystring: D.FloorRangeQuery,
    response: D.FloorListResponse,
  },
  'GET /m-api/Floors/available': {
    summary: 'Floors with a desk free on every day of the range, for another user (administrators).',
    access: 'admin',
    querystring: D.FloorRangeForAnotherQuery,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/Recurring': {
    summary: 'Floors of the current building with a desk free on every one of the dates.',
    access: 'user',
    body: D.RecurringRequest,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/AvailableRecurring': {
    summary: 'Floors with a desk free on every one of the dates, for another user (administrators).',
    access: 'admin',
    body: D.RecurringForAnotherRequest,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/Suggestion': {
    summary: 'Desks that together cover the dates, as few as can be; empty when a date has no free desk.',
    access: 'user',
    body: D.RecurringRequest,
    response: D.SuggestionResponse,
  },
  'POST /m-api/Floors/AvailableSuggestion': {
    summary: 'A suggestion for another user (administrators).',
    access: 'admin',
    body: D.RecurringForAnotherRequest,
    response: D.SuggestionResponse,
  },
  'GET /m-api/Floors/:id': {
    summary: 'A floor and its desks free on every day of the range.',
    access: 'user',
    params: IdParams,
    querystring: D.FloorRangeQuery,
    response: D.FloorDetailResponse,
  },
  'GET /m-api/Floors/:id/AvailableForAnother': {
    summary: 'A floor and its desks free on every day of the range, for another user (administrators).',
    access: 'admin',
    params: IdParams,
    querystring: D.FloorRangeForAnotherQuery,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Floors/Recurring/:id': {
    summary: 'A floor and its desks free on every one of the dates.',
    access: 'user',
    params: IdParams,
    body: D.RecurringRequest,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Floors/:id/AvailableRecurring': {
    summary: 'A floor and its desks free on every one of the dates, for another user (administrators).',
    access: 'admin',
    params: IdParams,
    body: D.RecurringForAnotherRequest,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Bookings/checkBuilding': {
    summary: 'Whether the caller already holds a desk in another building on one of the days.',
    access: 'user',
    body: D.DeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuilding/Recurring': {
    summary: 'The building check of a request of several desks or days.',
    access: 'user',
    body: D.MultiDeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuildingForAnother': {
    summary: 'The building check for another user (administrators).',
    access: 'admin',
    body: D.DeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings/checkBuildingForAnother/Recurring': {
    summary: 'The building check of several desks or days for another user (administrators).',
    access: 'admin',
    body: D.MultiDeskBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/Bookings': {
    summary: 'Book one desk for a range of days, all of them or none.',
    access: 'user',
    body: D.DeskBookingRequest,
    response: D.DeskBookingCreatedResponse,
  },
  'POST /m-api/Bookings/Recurring': {
    summary: 'Book several desks or days at once, all of them or none.',
    access: 'user',
    body: D.MultiDeskBookingRequest,
    response: D.MultiDeskBookingCreatedResponse,
  },
  'POST /m-api/Bookings/forAnother': {
    summary: 'Book one desk for a range of days for another user (administrators).',
    access: 'admin',
    body: D.DeskBookingRequest,
    response: EmptyResponse,
  },
  'POST /m-api/Bookings/forAnother/Recurring': {
    summary: 'Book several desks or days for another user (administrators).',
    access: 'admin',
    body: D.MultiDeskBookingRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Bookings/:id': {
    summary: 'One desk booking of the caller (any of the organisation for administrators).',
    access: 'user',
    params: IdParams,
    response: B.DeskBookingDetailResponse,
  },
  'PUT /m-api/Bookings/:id/Cancel': {
    summary: "Cancel the caller's desk booking, every day still to come.",
    access: 'user',
    params: IdParams,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/:id/CancelForAnother': {
    summary: "Cancel another user's desk booking (administrators).",
    access: 'admin',
    params: IdParams,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/Cancel': {
    summary: "Cancel single days of the caller's desk bookings; a booking left without days is cancelled.",
    access: 'user',
    body: D.CancelDaysRequest,
    response: EmptyResponse,
  },
  'PUT /m-api/Bookings/CancelForAnother': {
    summary: "Cancel single days of another user's desk bookings (administrators).",
    access: 'admin',
    body: D.CancelDaysRequest,
    response: EmptyResponse,
  },
  'GET /m-api/Departments/ByAdmin': {
    summary: 'Functions and teams of the current building that the administrator manages.',
    access: 'admin',
    response: D.DepartmentsByAdminResponse,
  },
  'POST /m-api/FloorMap': {
    summary:
      'What the floor map page shows for the keys of its address: the plan and its desks, rooms or slots.',
    access: 'user',
    pageData: true,
    body: M.FloorMapRequest,
    response: M.FloorMapResponse,
  },
  'POST /m-api/token/page': {
    summary: 'A new access token for a hosted page, from the refresh token of its address (not rotated).',
    access: 'public',
    body: M.PageAccessRequest,
    response: M.PageAccessResponse,
  },
  'GET /m-api/getPersons': {
    summary:
      "People of the caller's current building (checkUserType 0), or today's fire wardens (1) or first aid officers (2) by floor.",
    access: 'user',
    querystring: P.PersonsQuery,
    response: P.PersonsResponse,
  },
  'GET /m-api/Departments/Building': {
    summary: "Functions of the caller's current building.",
    access: 'user',
    response: P.DepartmentsOfBuildingResponse,
  },
  'GET /m-api/getPerson/:id': {
    summary: "A colleague of the caller's organisation and where they sit today.",
    access: 'user',
    params: IdParams,
    response: P.PersonDetailResponse,
  },
  'GET /m-api/users': {
    summary:
      "People of the caller's current building, to book or cancel for (administrators, and super users, who book rooms for others).",
    access: 'roomAdmin',
    response: P.UsersResponse,
  },
  'GET /m-api/AssetTypes/All': {
    summary: "The organisation's asset types.",
    access: 'user',
    response: Assets.AssetTypesResponse,
  },
  'GET /m-api/Sections/AvailableForUser': {
    summary: 'Sections of the type in the current building with a slot free on every day of the range.',
    access: 'user',
    querystring: Assets.SectionsQuery,
    response: Assets.SectionsResponse,
  },
  'GET /m-api/Sections/Available': {
    summary: 'Sections with a free slot for the range, for booking for another user (administrators).',
    access: 'admin',
    querystring: Assets.SectionsForAnotherQuery,
    response: Assets.SectionsResponse,
  },
  'GET /m-api/Sections/ViewAvailability': {
    summary: 'Every section of the type in the current building, for the availability view (administrators).',
    access: 'admin',
    querystring: Assets.SectionsQuery,
    response: Assets.SectionsResponse,
  },
  'GET /m-api/Sections/:id/AvailableForUser': {
    summary: "The section's slots free on every day of the range.",
    access: 'user',
    params: IdParams,
    querystring: Assets.SectionsQuery,
    response: Assets.SectionSlotsResponse,
  },
  'GET /m-api/Sections/:id/Available': {
    summary: "The section's free slots of the range, for booking for another user (administrators).",
    access: 'admin',
    params: IdParams,
    querystring: Assets.SectionsForAnotherQuery,
    response: Assets.SectionSlotsResponse,
  },
  'GET /m-api/Sections/:id/ViewAvailability': {
    summary: "The section's free slots of the range, for the availability view (administrators).",
    access: 'admin',
    params: IdParams,
    querystring: Assets.SectionsQuery,
    response: Assets.SectionSlotsResponse,
  },
  'POST /m-api/BookingAssets/checkBuilding': {
    summary: 'Whether the caller already holds an asset of the type in another building on one of the days.',
    access: 'user',
    body: Assets.AssetBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingAssets/checkBuildingForAnother': {
    summary: 'The building check of an asset booking for another user (administrators).',
    access: 'admin',
    body: Assets.AssetBookingForAnotherRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingAssets': {
    summary: 'Book a slot for a range of days: every day or none; a slot-day is booked once.',
    access: 'user',
    body: Assets.AssetBookingRequest,
    response: Assets.AssetBookingCreatedResponse,
  },
  'POST /m-api/BookingAssets/ForAnother': {
    summary: 'Book a slot for another user (administrators).',
    access: 'admin',
    body: Assets.AssetBookingForAnotherRequest,
    response: Assets.AssetBookingCreatedResponse,
  },
  'GET /m-api/BookingAssets': {
    summary: "The caller's (or, for administrators, another user's) asset bookings that end today or later.",
    access: 'user',
    querystring: BookingListQuery,
    response: Assets.AssetBookingListResponse,
  },
  'GET /m-api/BookingAssets/:id': {
    summary: 'One asset booking, as the list shows it.',
    access: 'user',
    params: IdParams,
    response: Assets.AssetBookingDetailResponse,
  },
  'PUT /m-api/BookingAssets/:id/Cancel': {
    summary: "Cancel one's own asset booking from today on.",
    access: 'user',
    params: IdParams,
    response: EmptyResponse,
  },
  'PUT /m-api/BookingAssets/:id/CancelForAnother': {
    summary: "Cancel another user's asset booking from today on (administrators).",
    access: 'admin',
    params: IdParams,
    response: EmptyResponse,
  },
  // ---- Meeting rooms ---------------------------------------------------------------------------
  'GET /m-api/Floors/MeetingRoom/AvailableForUser': {
    summary: 'Floors of the current building with meeting rooms, and whether one is free in the window.',
    access: 'user',
    querystring: R.RoomWindowQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/Available': {
    summary: 'Floors with meeting rooms in the window, when booking for another user (administrators).',
    access: 'roomAdmin',
    querystring: R.RoomWindowForAnotherQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/ViewAvailability': {
    summary: "Floors with meeting rooms in the window, for the administrators' availability view.",
    access: 'roomAdmin',
    querystring: R.RoomWindowQuery,
    response: R.RoomFloorListResponse,
  },
  'GET /m-api/Floors/MeetingRoom/CheckAvailable': {
    summary:
      'status 1 when the room is free for the whole window; else status 0 naming the booking in the way.',
    access: 'user',
    querystring: R.CheckAvailableQuery,
    response: StatusResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/AvailableForUser': {
    summary: "A floor's meeting rooms with their availability codes for the window.",
    access: 'user',
    params: IdParams,
    querystring: R.FloorRoomsQuery,
    response: R.FloorRoomsResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/Available': {
    summary: "A floor's meeting rooms for the window, when booking for another user (administrators).",
    access: 'roomAdmin',
    params: IdParams,
    querystring: R.FloorRoomsForAnotherQuery,
    response: R.FloorRoomsResponse,
  },
  'GET /m-api/Floors/MeetingRoom/:id/ViewAvailability': {
    summary: "A floor's meeting rooms for the window, for the administrators' availability view.",
    access: 'roomAdmin',
    params: IdParams,
    querystring: R.FloorRoomsQuery,
    response: R.FloorRoomsResponse,
  },
  'POST /m-api/BookingMeetingRooms/checkBuilding': {
    summary: "Whether the caller holds a desk in another building on the room booking's day.",
    access: 'user',
    body: R.RoomBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingMeetingRooms/checkBuildingForAnother': {
    summary: 'The building check of a room booking for another user (administrators).',
    access: 'roomAdmin',
    body: R.RoomBookingRequest,
    response: D.CheckBuildingResponse,
  },
  'POST /m-api/BookingMeetingRooms': {
    summary: 'Book a room for quarter hours of one day; a clash with another booking is refused naming it.',
    access: 'user',
    body: R.RoomBookingRequest,
    response: R.RoomBookingCreatedResponse,
  },
  'POST /m-api/BookingMeetingRooms/ForAnother': {
    summary: 'Book a room for another user (administrators).',
    access: 'roomAdmin',
    body: R.RoomBookingRequest,
    response: R.RoomBookingCreatedResponse,
  },
  'GET /m-api/BookingMeetingRooms': {
    summary:
      "The signed-in user's room bookings that have not ended, earliest first; administrators may name another user.",
    access: 'user',
    querystring: BookingListQuery,
    response: R.RoomBookingListResponse,
  },
  'GET /m-api/BookingMeetingRooms/:id': {
    summary: 'One room booking of the caller (any of the organisation for administrators).',
    access: 'user',
    params: IdParams,
    response: R.RoomBookingDetailResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/UpdateAttendees': {
    summary: "Replace a room booking's attendees with the list sent.",
    access: 'user',
    params: IdParams,
    body: R.UpdateAttendeesRequest,
    response: StatusResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/Cancel': {
    summary: "Cancel the caller's room booking, which gives its quarter hours back.",
    access: 'user',
    params: IdParams,
    response: EmptyResponse,
  },
  'PUT /m-api/BookingMeetingRooms/:id/CancelForAnother': {
    summary: "Cancel another user's room booking (administrators).",
    access: 'roomAdmin',
    params: IdParams,
    response: EmptyResponse,
  },
  'GET /m-api/TimeGrid': {
    summary: "What the time grid page draws: a room's bookings of one day, in its building's zone.",
    access: 'user',
    pageData: true,
    querystring: R.TimeGridQuery,
    response: R.TimeGridResponse,
  },
  // ---- Administration: availability and permanent desks ------------------------------------
  'GET /m-api/Floors/ForAdmin': {
    summary:
      "Floors of the current building with a desk free on every day of the range, of the function's desks when one is given (administrators).",
    access: 'admin',
    querystring: Admin.AdminFloorRangeQuery,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/ForAdminRecurring': {
    summary: 'Floors with a desk free on every one of the dates, for the availability view (administrators).',
    access: 'admin',
    body: Admin.AdminFloorRecurringRequest,
    response: D.FloorListResponse,
  },
  'POST /m-api/Floors/ForAdminSuggestion': {
    summary: 'Desks that together cover the dates, for the availability view (administrators).',
    access: 'admin',
    body: Admin.AdminSuggestionRequest,
    response: D.SuggestionResponse,
  },
  'GET /m-api/Floors/:id/ForAdmin': {
    summary:
      "A floor and its desks free on every day of the range, of the function's desks when one is given (administrators).",
    access: 'admin',
    params: IdParams,
    querystring: Admin.AdminRangeQuery,
    response: D.FloorDetailResponse,
  },
  'POST /m-api/Floors/:id/ForAdminRecurring': {
    summary:
      'A floor and its desks free on every one of the dates, for the availability view (administrators).',
    access: 'admin',
    params: IdParams,
    body: Admin.AdminRecurringRequest,
    response: D.FloorDetailResponse,
  },
  'GET /m-api/users/bookingAvailability': {
    summary:
      'People of the current building (of the function and team when given) who hold no desk on any day of the range (administrators).',
    access: 'admin',
    querystring: Admin.AdminRangeQuery,
    response: P.UsersResponse,
  },
  'POST /m-api/users/bookingAvailability/Recurring': {
    summary: 'People who hold no desk on any of the dates (administrators).',
    access: 'admin',
    body: Admin.AdminRecurringRequest,
    response: P.UsersResponse,
  },
  'GET /m-api/Floors/permanentSeats': {
    summary: 'Floors of the current building with their permanent desks and owners (administrators).',
    access: 'admin',
    response: Admin.PermanentSeatFloorsResponse,
  },
  'GET /m-api/Seats/permanentSeat': {
    summary: "The caller's permanent desk and its floor; 404 when they own none.",
    access: 'user',
    response: Admin.SeatDetailResponse,
  },
  'GET /m-api/Seats/:id': {
    summary: 'A desk of the organisation and its floor (administrators).',
    access: 'admin',
    params: IdParams,
    response: Admin.SeatDetailResponse,
  },
  'PUT /m-api/Seats/permanent/:id/makeAvailable/v2': {
    summary:
      'Let others book the permanent desk for the days (its owner, or an administrator); a period that overlaps another is refused.',
    access: 'user',
    params: IdParams,
    body: Admin.MakeAvailableRequest,
    response: Admin.PermanentSeatChangeResponse,
  },
  'PUT /m-api/Seats/permanent/:id/makeAvailableByAdmin/v2': {
    summary: 'Let others book any permanent desk of the organisation for the days (administrators).',
    access: 'admin',
    params: IdParams,
    body: Admin.MakeAvailableRequest,
    response: Admin.PermanentSeatChangeResponse,
  },
  'GET /m-api/Seats/permanent/:id/currentAvailableTimes': {
    summary: "The permanent desk's periods that end today or later (its owner, or an administrator).",
    access: 'user',
    params: IdParams,
    response: Admin.AvailableTimesResponse,
  },
  'PUT /m-api/Seats/permanent/:id/revertAvailable': {
    summary:
      "Withdraw a period (its owner, or an administrator); refused, naming them, while others' bookings hold its days.",
    access: 'user',
    params: IdParams,
    body: Admin.RevertAvailableRequest,
    response: Admin.PermanentSeatChangeResponse,
  },
  'GET /m-api/Floors/all': {
    summary: 'Every floor of the current building.',
    access: 'beaconAdmin',
    response: BeaconAdmin.AllFloorsResponse,
  },
  'GET /m-api/Floors/:id/seats': {
    summary: 'Every desk of a floor with its beacon.',
    access: 'beaconAdmin',
    params: IdParams,
    response: BeaconAdmin.FloorSeatsResponse,
  },
  'GET /m-api/Floors/:id/meetingrooms': {
    summary: 'Every meeting room of a floor with its beacon.',
    access: 'beaconAdmin',
    params: IdParams,
    response: BeaconAdmin.FloorMeetingRoomsResponse,
  },
  'DELETE /m-api/Beacons/ForSeat': {
    summary: 'Take the beacon off a desk; done too when the desk has none.',
    access: 'beaconAdmin',
    querystring: BeaconAdmin.SeatBeaconQuery,
    response: StatusResponse,
  },
  'DELETE /m-api/Beacons/ForMeetingRoom': {
    summary: 'Take the beacon off a meeting room; done too when the room has none.',
    access: 'beaconAdmin',
    querystring: BeaconAdmin.MeetingRoomBeaconQuery,
    response: StatusResponse,
  },
  'PUT /m-api/Seats/:id/Beacon/Assign': {
    summary: 'Fix a ranged beacon to a desk; 409 when it is elsewhere unless confirm=true moves it.',
    access: 'beaconAdmin',
    params: IdParams,
    querystring: BeaconAdmin.AssignBeaconQuery,
    body: BeaconAdmin.AssignBeaconRequest,
    response: BeaconAdmin.AssignBeaconResponse,
  },
  'PUT /m-api/MeetingRooms/:id/Beacon/Assign': {
    summary: 'Fix a ranged beacon to a meeting room; 409 when it is elsewhere unless confirm=true moves it.',
    access: 'beaconAdmin',
    params: IdParams,
    querystring: BeaconAdmin.AssignBeaconQuery,
    body: BeaconAdmin.AssignBeaconRequest,
    response: BeaconAdmin.AssignBeaconResponse,
  },
  'GET /m-api/Seats/Beacon': {
    summary: 'The desk a beacon is on, or data null.',
    access: 'beaconAdmin',
    querystring: BeaconAdmin.BeaconLookupQuery,
    response: BeaconAdmin.SeatByBeaconResponse,
  },
  'GET /m-api/MeetingRooms/Beacon': {
    summary: 'The meeting room a beacon is in, or data null.',
    access: 'beaconAdmin',
    querystring: BeaconAdmin.BeaconLookupQuery,
    response: BeaconAdmin.MeetingRoomByBeaconResponse,
  },
  'GET /m-api/Beacons/GetHangfireJobConfig': {
    summary: "The organisation's beacon timing settings, in seconds.",
    access: 'beaconAdmin',
    response: BeaconAdmin.BeaconTimingSettingsResponse,
  },
  'PUT /m-api/Beacons/changeHangfireJobConfig': {
    summary:
      "Change the organisation's beacon timing settings; a field that is no whole number of seconds is refused with its message.",
    access: 'beaconAdmin',
    body: BeaconAdmin.ChangeBeaconTimingRequest,
    response: BeaconAdmin.BeaconTimingSettingsResponse,
  },
  'GET /m-api/BookingMeetingRooms/CheckBookings/:id': {
    summary: 'Who holds a meeting room in the half hour under way, if anyone.',
    access: 'user',
    params: IdParams,
    response: Presence.CheckRoomBookingsResponse,
  },
  'POST /m-api/Bookings/BeaconBooking': {
    summary:
      "Book today's desk for the caller, answering a beacon offer made for the caller's stay under way in their current building.",
    access: 'user',
    body: Presence.DeskBeaconBookingRequest,
    response: Presence.DeskBeaconBookingResponse,
  },
  'POST /m-api/BookingMeetingRooms/BeaconBooking': {
    summary:
      "Book the half hour under way in a meeting room for the caller, answering a beacon offer made for the caller's stay under way in their current building.",
    access: 'user',
    body: Presence.RoomBeaconBookingRequest,
    response: Presence.RoomBeaconBookingResponse,
  },
  'POST /m-api/Beacons/DeclineOffer': {
    summary:
      '"Don\'t Book" on a beacon offer: nothing is booked automatically for the caller\'s stay at that desk or room.',
    access: 'user',
    body: Presence.DeclineOfferRequest,
    response: StatusResponse,
  },
  'POST /m-api/events/ticket': {
    summary:
      "A one-time ticket that opens the caller's notification stream (GET /m-api/events?ticket=, server-sent events) once.",
    access: 'user',
    response: Presence.EventTicketResponse,
  },
  'POST /m-api/Beacons': {
    summary:
      "Where the signed-in user is: one of the organisation's beacons, or none. status 0 for a beacon the organisation does not have.",
    access: 'user',
    body: Beacons.PresenceReport,
    response: StatusResponse,
  },

  // ---- Today's bookings on the home screen ----
  'GET /m-api/Bookings/Today': {
    summary:
      "The signed-in user's bookings of today in their current building: the desk with a small plan of its floor, the meetings not ended yet that they booked and, with their organiser, those they attend, and the asset slots. A desk day or meeting released as a no-show stays, with its release time.",
    access: 'user',
    response: Today.TodayBookingsResponse,
  },

  // ---- Check-in and the release of no-shows ----
  'GET /m-api/Buildings/:id/CheckInPolicy': {
    summary: "The building's check-in policy (everything off until set); Admin, SuperAdmin and Master.",
    access: 'user',
    params: IdParams,
    response: CheckIn.CheckInPolicyResponse,
  },
  'PUT /m-api/Buildings/:id/CheckInPolicy': {
    summary: "Set the building's check-in policy; Admin, SuperAdmin and Master, 403 otherwise.",
    access: 'user',
    params: IdParams,
    body: CheckIn.CheckInPolicy,
    response: CheckIn.CheckInPolicyResponse,
  },
  'GET /m-api/Buildings/:id/Attendance': {
    summary: 'Per day of the range: bookings, checked in and released, desks and rooms together.',
    access: 'user',
    params: IdParams,
    querystring: CheckIn.AttendanceQuery,
    response: CheckIn.AttendanceResponse,
  },
  'POST /m-api/Bookings/:id/CheckIn': {
    summary:
      "Check in today's day of the caller's own desk booking; after a release, says so and offers the desk again while it is free.",
    access: 'user',
    params: IdParams,
    response: CheckIn.CheckInResponse,
  },
  'POST /m-api/BookingMeetingRooms/:id/CheckIn': {
    summary:
      'Check in a meeting of today that the caller booked or attends, from 10 minutes before its start until its end; a released one stays released. 404 for anyone else.',
    access: 'user',
    params: IdParams,
    response: CheckIn.CheckInResponse,
  },

  // ---- My people ----
  ...myPeopleCalls,
  // ---- Calendar subscription and calendar files ----
  'GET /m-api/Calendar/Feed': {
    summary: "The caller's private calendar subscription address (made on the first call).",
    access: 'user',
    response: Calendar.CalendarFeedResponse,
  },
  'POST /m-api/Calendar/Feed/Reset': {
    summary: 'A new subscription address for the caller; the old one answers 404 from now on.',
    access: 'user',
    response: Calendar.CalendarFeedResponse,
  },
  'GET /m-api/Calendar/Feed/:secret.ics': {
    summary:
      "The desk, room and asset bookings of the address's owner and the meetings they attend as a user of the organisation, from 30 days back, as an RFC 5545 calendar; an attended meeting is the organiser's event (same UID, ORGANIZER and attendees) and leaves the feed once they are no longer listed. No sign-in: the address is the key. ETag and 304 to If-None-Match.",
    access: 'public',
    params: Calendar.CalendarFeedParams,
    produces: CALENDAR_MEDIA_TYPE,
    response: Calendar.CalendarText,
  },
  'GET /m-api/Bookings/:id/ics': {
    summary:
      "One of the caller's own desk bookings as an RFC 5545 calendar, one event per day; a day released as a no-show comes cancelled, as in the feed.",
    access: 'user',
    params: IdParams,
    produces: CALENDAR_MEDIA_TYPE,
    response: Calendar.CalendarText,
  },
  'GET /m-api/BookingMeetingRooms/:id/ics': {
    summary:
      "One of the caller's own room bookings as an RFC 5545 calendar, with its attendees; released as a no-show it comes cancelled, as in the feed.",
    access: 'user',
    params: IdParams,
    produces: CALENDAR_MEDIA_TYPE,
    response: Calendar.CalendarText,
  },
  'GET /m-api/BookingAssets/:id/ics': {
    summary: "One of the caller's own asset bookings as an RFC 5545 calendar, one event per day.",
    access: 'user',
    params: IdParams,
    produces: CALENDAR_MEDIA_TYPE,
    response: Calendar.CalendarText,
  },
});

/**
 * The type of the table after `defineCalls`, so with the method and path in each entry, and the
 * source of the types below. Being a type, it costs nothing at run time: `callKeys.ts` brings in
 * types derived from it with `import type`, which is erased, and so gets full checking of keys and
 * parameters without loading a schema.
 */
export type Contract = typeof contract;
/**
 * The union of the listed keys, including those spread in from `myPeopleCalls`. A misspelt or
 * removed key is a compile error wherever a call is named, so renaming an entry shows the places
 * that must follow. Since the table's type admits only keys that fit `KeyText`, each member has a
 * verb, a space and a path, which is what lets `callMethod` and `callPath` cut at the first space
 * without handling a key that has none.
 */
export type CallKey = keyof Contract;

/**
 * Looks up one optional schema of an entry and gives the type of the values it accepts, or
 * `undefined` when the entry has no such part. With 'POST /m-api/Bookings' and 'body' the result
 * is the type of `DeskBookingRequest`; with 'GET /m-api/profile' and 'querystring' it is
 * `undefined`. K is meant to be a single key: the condition tests `Contract[K]` as a whole and
 * does not split a union, so for several keys of which only some have the part the result is
 * `undefined`, not a mix of their types.
 */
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
