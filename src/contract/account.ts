/*
 * Defines the shapes of requests and answers for sign-in, sign-up, profiles, buildings, devices,
 * pictures and facilities requests. Each exported schema is a runtime value that shares its name
 * with a type derived from it by `Static`, so changing a field changes the check and the
 * compile-time shape together. Texts in requests are given bounds, while texts in answers are
 * plain strings. Small records are built into larger ones and then wrapped in envelopes, so a
 * schema has to stand above those that use it.
 */
import { Type, type Static } from '@sinclair/typebox';

import { Envelope, Id, NamedRecord, NonEmptyText, Nullable, StatusEnvelope } from './common';

/**
 * One rule for sign-in, account requests and forgotten passwords, so that an address accepted by
 * one is accepted by the others.
 */
const Email = NonEmptyText(254);
/**
 * For passwords that already exist: at sign-in, and as the old one in a change. The minimum of 8
 * belongs to `NewPassword` alone, so that a shorter existing password can still be entered and
 * replaced.
 */
const Password = NonEmptyText(256);
/** New passwords: long enough to resist guessing, short enough to hash cheaply. */
const NewPassword = Type.String({ minLength: 8, maxLength: 256 });
/**
 * Shared by sign-up and the profile update, so that a name accepted at sign-up can be saved again
 * later.
 */
const PersonName = NonEmptyText(100);

/**
 * The texts are matched exactly, so 'admin' fails. Tokens and profiles both carry a role: one that
 * is missing from this list makes the whole answer fail its check.
 */
export const RoleName = Type.Union([
  Type.Literal('User'),
  Type.Literal('Admin'),
  Type.Literal('SuperAdmin'),
  Type.Literal('SuperUser'),
  Type.Literal('Master'),
]);
export type RoleName = Static<typeof RoleName>;

// ---- Tokens ---------------------------------------------------------------------------------

export const PasswordTokenRequest = Type.Object({
  type: Type.Literal(0),
  email: Email,
  password: Password,
});
export type PasswordTokenRequest = Static<typeof PasswordTokenRequest>;

/**
 * The literal 1 marks a renewal, which needs no email or password.
 */
export const RefreshTokenRequest = Type.Object({
  type: Type.Literal(1),
  refreshToken: NonEmptyText(512),
});
export type RefreshTokenRequest = Static<typeof RefreshTokenRequest>;

/**
 * The literal `type` tells the two apart, and testing it narrows the TypeScript type as well. A
 * body with `type` 1 and only an email and password matches neither member, because `refreshToken`
 * is missing.
 */
export const TokenRequest = Type.Union([PasswordTokenRequest, RefreshTokenRequest]);
export type TokenRequest = Static<typeof TokenRequest>;

/**
 * Also used inside the single sign-on answer and as the answer to a sign-up, so a change here
 * reaches all three. `expiresIn` is a duration, not a moment: 3600 means one hour, to be counted
 * from when the answer was issued.
 */
export const TokenInfo = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  isShowMenuAdmin: Type.Boolean(),
  role: RoleName,
  /** Seconds until `accessToken` expires. */
  expiresIn: Type.Integer(),
});
export type TokenInfo = Static<typeof TokenInfo>;

export const TokenResponse = Envelope(TokenInfo);
export type TokenResponse = Static<typeof TokenResponse>;

// ---- Single sign-on -------------------------------------------------------------------------

export const AzureSetting = Type.Object({
  clientId: Type.String(),
  enableLoginWithAzureAD: Type.Boolean(),
  /** Base of the authorisation endpoint; "/oauth2/v2.0/authorize" follows it. */
  authority: Type.String(),
});
export type AzureSetting = Static<typeof AzureSetting>;

export const AzureSettingResponse = Envelope(AzureSetting);
export type AzureSettingResponse = Static<typeof AzureSettingResponse>;

/**
 * In the OAuth code flow, `redirect_uri` must be the same address that was used when the code was
 * requested. `scope` may be empty, but the key must be there.
 */
export const AzureTokenRequest = Type.Object({
  code: NonEmptyText(512),
  scope: Type.String({ maxLength: 512 }),
  redirect_uri: NonEmptyText(2048),
});
export type AzureTokenRequest = Static<typeof AzureTokenRequest>;

/**
 * The lowest level of the sign-up choices, which nest as region, building, department and team.
 */
export const RegistrationTeam = NamedRecord;
export type RegistrationTeam = Static<typeof RegistrationTeam>;

/**
 * A department without teams has an empty `teams` list, not a missing key. Sign-up allows for this
 * case by making `teamId` optional.
 */
export const RegistrationDepartment = Type.Object({
  id: Id,
  name: Type.String(),
  teams: Type.Array(RegistrationTeam),
});
export type RegistrationDepartment = Static<typeof RegistrationDepartment>;

/**
 * Holds only what a choice list needs; the address, zone and position are in `Building`.
 */
export const RegistrationBuilding = Type.Object({
  id: Id,
  name: Type.String(),
  departments: Type.Array(RegistrationDepartment),
});
export type RegistrationBuilding = Static<typeof RegistrationBuilding>;

/**
 * The top of the tree. The ids picked on the way down become `regionId`, `buildingId`,
 * `departmentId` and `teamId` of the sign-up request, and one answer holds every level, so no
 * further request is needed between choices.
 */
export const RegistrationRegion = Type.Object({
  id: Id,
  name: Type.String(),
  buildings: Type.Array(RegistrationBuilding),
});
export type RegistrationRegion = Static<typeof RegistrationRegion>;

/**
 * A known person gets `tokenInfo`; an unknown one gets `mustRegisterFirst` with the details
 * and choice lists that sign-up needs, and `emailCode` to hand back to "/m-api/signup".
 */
export const AzureTokenAnswer = Type.Object({
  mustRegisterFirst: Type.Boolean(),
  tokenInfo: Nullable(TokenInfo),
  email: Type.String(),
  firstname: Type.String(),
  surname: Type.String(),
  organizationId: Nullable(Id),
  regions: Type.Array(RegistrationRegion),
  emailCode: Type.String(),
});
export type AzureTokenAnswer = Static<typeof AzureTokenAnswer>;

/**
 * The schema does not tie `mustRegisterFirst` to `tokenInfo`, so testing the flag does not narrow
 * the type: `tokenInfo` needs its own null test before its tokens are used.
 */
export const AzureTokenResponse = Envelope(AzureTokenAnswer);
export type AzureTokenResponse = Static<typeof AzureTokenResponse>;

// ---- Sign-up and account requests -----------------------------------------------------------

export const SignUpRequest = Type.Object({
  firstName: PersonName,
  surName: PersonName,
  password: NewPassword,
  /** `emailCode` of the single sign-on answer. */
  code: NonEmptyText(512),
  /** `imageId` of an uploaded picture, or empty. */
  avatarUrl: Type.String({ maxLength: 200 }),
  regionId: Id,
  buildingId: Id,
  departmentId: Id,
  teamId: Type.Optional(Id),
  organizationId: Id,
});
export type SignUpRequest = Static<typeof SignUpRequest>;

/**
 * A sign-up is answered with tokens, so the new person can go on without a separate token request.
 */
export const SignUpResponse = TokenResponse;
export type SignUpResponse = Static<typeof SignUpResponse>;

export const RequestEmailRequest = Type.Object({ email: Email });
export type RequestEmailRequest = Static<typeof RequestEmailRequest>;

export const ForgotPasswordRequest = Type.Object({
  email: Email,
  /** Page of the web site that the e-mailed link opens; must lie on an allowed web origin. */
  callBackUri: NonEmptyText(2048),
});
export type ForgotPasswordRequest = Static<typeof ForgotPasswordRequest>;

/** Sent by the web site's reset page with the token of the e-mailed link. */
export const ResetPasswordRequest = Type.Object({
  token: NonEmptyText(512),
  newPassword: NewPassword,
});
export type ResetPasswordRequest = Static<typeof ResetPasswordRequest>;

// ---- Profile and password -------------------------------------------------------------------

export const Profile = Type.Object({
  id: Id,
  firstName: Type.String(),
  surName: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  role: RoleName,
  isShowMenuAdmin: Type.Boolean(),
  /** Picture id for the media address, or empty. */
  avatarUrl: Type.String(),
  organizationId: Id,
  buildingId: Nullable(Id),
  departmentId: Nullable(Id),
  departmentName: Nullable(Type.String()),
  teamId: Nullable(Id),
  teamName: Nullable(Type.String()),
  isFireWarden: Type.Boolean(),
  isFirstAidOfficer: Type.Boolean(),
  permanentSeatId: Nullable(Id),
});
export type Profile = Static<typeof Profile>;

export const ProfileResponse = Envelope(Profile);
export type ProfileResponse = Static<typeof ProfileResponse>;

/**
 * Both names are required even when only the picture changes, so the current ones have to be sent
 * along.
 */
export const ProfileUpdateRequest = Type.Object({
  firstName: PersonName,
  surName: PersonName,
  /** `imageId` of a newly uploaded picture; left out to keep the current one. */
  avatarUrl: Type.Optional(Type.String({ maxLength: 200 })),
});
export type ProfileUpdateRequest = Static<typeof ProfileUpdateRequest>;

/**
 * The two fields follow different rules: a text of three characters can pass as the old password
 * but not as the new one. That the two differ is not checked by the schema.
 */
export const ChangePasswordRequest = Type.Object({
  oldPassword: Password,
  newPassword: NewPassword,
});
export type ChangePasswordRequest = Static<typeof ChangePasswordRequest>;

// ---- Buildings and organisation -------------------------------------------------------------

export const Organization = Type.Object({
  id: Id,
  name: Type.String(),
  beaconEnable: Type.Boolean(),
});
export type Organization = Static<typeof Organization>;

export const Building = Type.Object({
  id: Id,
  name: Type.String(),
  address: Type.String(),
  regionId: Id,
  regionName: Type.String(),
  organizationId: Id,
  /** IANA zone name of the building. */
  gmt: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  /** Number of meeting rooms. */
  meetingRooms: Type.Integer(),
});
export type Building = Static<typeof Building>;

/**
 * The default id may be null, and the schema does not require it to be among `buildings`, so a
 * lookup has to allow for no match.
 */
export const UserBuildings = Type.Object({
  defaultOrganization: Organization,
  buildings: Type.Array(Building),
  defaultMobileBuildingId: Nullable(Id),
});
export type UserBuildings = Static<typeof UserBuildings>;

export const UserBuildingsResponse = Envelope(UserBuildings);
export type UserBuildingsResponse = Static<typeof UserBuildingsResponse>;

export const ChangeBuildingQuery = Type.Object({ buildingId: Id });
export type ChangeBuildingQuery = Static<typeof ChangeBuildingQuery>;

export const BeaconSetting = Type.Object({
  organizationId: Id,
  uuid: Type.String(),
  major: Type.Integer(),
});
export type BeaconSetting = Static<typeof BeaconSetting>;

/** `status` 1 with `data` when the organisation has beacons set up, else 0 and no data. */
export const BeaconSettingResponse = StatusEnvelope(Nullable(BeaconSetting));
export type BeaconSettingResponse = Static<typeof BeaconSettingResponse>;

// ---- Application version, devices, sign-out -------------------------------------------------

export const AppVersion = Type.Object({
  version: Type.String(),
  versionChecker: Type.Boolean(),
});
export type AppVersion = Static<typeof AppVersion>;

export const VersionResponse = Envelope(AppVersion);
export type VersionResponse = Static<typeof VersionResponse>;

/**
 * The version and model may be empty texts but not missing. `deviceOs` must be a whole number from
 * 0 to 99 here, whereas the removal request also takes it as text.
 */
export const DeviceRequest = Type.Object({
  deviceId: NonEmptyText(512),
  deviceOs: Type.Integer({ minimum: 0, maximum: 99 }),
  deviceOsVersion: Type.String({ maxLength: 100 }),
  deviceModel: Type.String({ maxLength: 100 }),
});
export type DeviceRequest = Static<typeof DeviceRequest>;

/** The stored texts of the last registration; only `deviceId` must be there. */
export const DeviceRemoveRequest = Type.Object({
  deviceId: NonEmptyText(512),
  deviceOs: Type.Optional(Nullable(Type.Union([Type.Integer(), Type.String({ maxLength: 10 })]))),
  deviceOsVersion: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  deviceModel: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
});
export type DeviceRemoveRequest = Static<typeof DeviceRemoveRequest>;

/**
 * `id` identifies the stored record, while `deviceId` is the text that the device registered with.
 */
export const Device = Type.Object({
  id: Id,
  deviceId: Type.String(),
  deviceOs: Type.Integer(),
  deviceOsVersion: Type.String(),
  deviceModel: Type.String(),
});
export type Device = Static<typeof Device>;

export const DeviceResponse = Envelope(Device);
export type DeviceResponse = Static<typeof DeviceResponse>;

// ---- Pictures and facilities requests -------------------------------------------------------

export const UploadedImage = Type.Object({ imageId: Type.String() });
export type UploadedImage = Static<typeof UploadedImage>;

export const UploadImageResponse = Envelope(UploadedImage);
export type UploadImageResponse = Static<typeof UploadImageResponse>;

/** Size codes of stored pictures; "m" is used when none is given. */
export const MediaSizeCodes = ['xs', 'sm', 'md', 'lg', 'm'] as const;
/**
 * Derived from the array, so a code added there joins the type by itself. Without `as const` the
 * type would widen to any string.
 */
export type MediaSizeCode = (typeof MediaSizeCodes)[number];

export const RequestType = NamedRecord;
export type RequestType = Static<typeof RequestType>;

/**
 * The list sits directly in the envelope, and an empty one is valid.
 */
export const RequestTypeListResponse = Envelope(Type.Array(RequestType));
export type RequestTypeListResponse = Static<typeof RequestTypeListResponse>;

/**
 * `requestType` is the id of a `RequestType`. The schema checks its form only; whether such a type
 * exists has to be looked up separately.
 */
export const FacilitiesRequest = Type.Object({
  requestType: Id,
  description: NonEmptyText(4000),
});
export type FacilitiesRequest = Static<typeof FacilitiesRequest>;

/**
 * Only the id of the request comes back, not its type or description.
 */
export const FacilitiesRequestResponse = Envelope(Type.Object({ id: Id }));
export type FacilitiesRequestResponse = Static<typeof FacilitiesRequestResponse>;
