import { Type, type Static } from '@sinclair/typebox';

import type { CallDescription, HttpMethod } from './calls';
import { Envelope, Id, Nullable } from './common';
import { FloorRangeQuery } from './desks';

// ---- My people: the caller's team (or function) and the colleagues they starred -------------

/** The colleagues the caller starred, by id. */
export const FavouritesResponse = Envelope(Type.Object({ personIds: Type.Array(Id) }));
export type FavouritesResponse = Static<typeof FavouritesResponse>;

export const FavouriteParams = Type.Object({ personId: Id });
export type FavouriteParams = Static<typeof FavouriteParams>;

/**
 * How one of my people relates to the caller: "team" (same team, or same function for those
 * without a team) or "starred".
 */
export const MyPersonRelation = Type.Union([Type.Literal('team'), Type.Literal('starred')]);
export type MyPersonRelation = Static<typeof MyPersonRelation>;

/** One of my people holding a desk on the plan, as the desk's mark names them. */
export const MyPersonMark = Type.Object({
  name: Type.String(),
  initials: Type.String({ maxLength: 3 }),
  relation: MyPersonRelation,
});
export type MyPersonMark = Static<typeof MyPersonMark>;

/** The free desk nearest to my people, on the floor with most of them; null: none of them is in. */
export const NearTeamResponse = Envelope(Nullable(Type.Object({ floorId: Id, seatId: Id })));
export type NearTeamResponse = Static<typeof NearTeamResponse>;

export const PrivacySettings = Type.Object({ showBookingsToColleagues: Type.Boolean() });
export type PrivacySettings = Static<typeof PrivacySettings>;

export const PrivacyResponse = Envelope(PrivacySettings);
export type PrivacyResponse = Static<typeof PrivacyResponse>;

type Calls = Record<`${HttpMethod} /${string}`, CallDescription>;

export const myPeopleCalls = {
  'GET /m-api/Favourites': {
    summary: 'The colleagues the caller starred.',
    access: 'user',
    response: FavouritesResponse,
  },
  'PUT /m-api/Favourites/:personId': {
    summary: "Star a colleague of the caller's organisation; answers the starred colleagues.",
    access: 'user',
    params: FavouriteParams,
    response: FavouritesResponse,
  },
  'DELETE /m-api/Favourites/:personId': {
    summary: 'Take the star off a colleague; answers the starred colleagues.',
    access: 'user',
    params: FavouriteParams,
    response: FavouritesResponse,
  },
  'GET /m-api/Floors/NearTeam': {
    summary:
      "The floor of the caller's current building with a free desk and most of their people in on any day of the range, and its free desk nearest to them.",
    access: 'user',
    querystring: FloorRangeQuery,
    response: NearTeamResponse,
  },
  'GET /m-api/Profile/Privacy': {
    summary: "Whether the caller's desks show colleagues who sits there.",
    access: 'user',
    response: PrivacyResponse,
  },
  'PUT /m-api/Profile/Privacy': {
    summary: "Show or hide the caller's desks from colleagues (administrators still see them).",
    access: 'user',
    body: PrivacySettings,
    response: PrivacyResponse,
  },
} satisfies Calls;
