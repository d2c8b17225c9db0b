import { Type, type Static } from '@sinclair/typebox';

import { Envelope, Id, NamedRecord, Nullable, PlanPicture } from './common';

// ---- People of the current building ---------------------------------------------------------

export const PersonRecord = Type.Object({
  id: Id,
  firstName: Type.String(),
  surName: Type.String(),
  /** Display name; the colleague search matches against it. */
  fullName: Type.String(),
  email: Type.String(),
  /** Media name of the picture, or empty/null when the person has none. */
  avatarUrl: Nullable(Type.String()),
  /** The person's function, absent when none. */
  department: Type.Optional(NamedRecord),
  isFireWarden: Type.Boolean(),
  isFirstAidOfficer: Type.Boolean(),
  isBanned: Type.Boolean(),
});
export type PersonRecord = Static<typeof PersonRecord>;

/**
 * `checkUserType` 0: the people of the caller's current building (of one function when
 * `departmentId` is given). 1: fire wardens, 2: first aid officers in the building today,
 * by floor.
 */
export const PersonsQuery = Type.Object({
  checkUserType: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
  /** Empty text: every function. */
  departmentId: Type.Optional(Type.Union([Id, Type.Literal('')])),
});
export type PersonsQuery = Static<typeof PersonsQuery>;

/** The people an administrator books for: those of their current building, by name. */
export const UsersResponse = Envelope(Type.Array(PersonRecord));
export type UsersResponse = Static<typeof UsersResponse>;

/** A floor with the officers who are in on it today, and the picture fields of a floor row. */
export const StaffFloor = Type.Object({
  id: Id,
  name: Type.String(),
  ...PlanPicture,
  staffs: Type.Array(PersonRecord),
});
export type StaffFloor = Static<typeof StaffFloor>;

export const PersonsResponse = Envelope(Type.Union([Type.Array(PersonRecord), Type.Array(StaffFloor)]));
export type PersonsResponse = Static<typeof PersonsResponse>;

export const DepartmentsOfBuildingResponse = Envelope(Type.Object({ departments: Type.Array(NamedRecord) }));
export type DepartmentsOfBuildingResponse = Static<typeof DepartmentsOfBuildingResponse>;

// ---- One person ------------------------------------------------------------------------------

/**
 * Where a colleague sits today (in their building's zone): the floor and desk of today's desk
 * booking, else of their permanent desk when it is not let out today. Without either, `floor`
 * has no id and empty texts, and `availableSeats` is empty.
 */
export const PersonDetail = Type.Object({
  floor: Type.Object({
    id: Nullable(Id),
    name: Type.String(),
    level: Type.String(),
    /** Media name of the floor plan, empty when the person has no desk today. */
    floorImage: Type.String(),
  }),
  availableSeats: Type.Array(Type.Object({ id: Id, code: Type.String(), departmentName: Type.String() })),
  user: Type.Object({
    id: Id,
    firstName: Type.String(),
    surName: Type.String(),
    fullName: Type.String(),
    avatarUrl: Type.String(),
    /** The person's function, or empty. */
    departmentName: Type.String(),
    isFireWarden: Type.Boolean(),
    isFirstAidOfficer: Type.Boolean(),
  }),
});
export type PersonDetail = Static<typeof PersonDetail>;

export const PersonDetailResponse = Envelope(PersonDetail);
export type PersonDetailResponse = Static<typeof PersonDetailResponse>;
