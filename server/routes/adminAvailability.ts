/*
 * Answers availability calls that give their dates in one of two forms: a single start and end
 * date in the query, or a list of date pairs in the body. Both forms are first reduced to a
 * building id and the days that the caller's role and the building's today allow, so the same
 * floor, floor-detail and people functions can serve either. The function and team asked for are
 * checked against each other and travel along as a filter, except for suggestions, which take
 * none. The building is looked up anew on each request.
 */
import type { DatePair, RoleName } from '../../src/contract';
import type { ServiceContext } from '../context';
import { availabilityRangeDays, recurringDays } from '../domain/bookingDates';
import { createAvailablePeople } from '../domain/availablePeople';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createDeskAvailability } from '../domain/deskAvailability';
import type { SignedInUser } from '../http/calls';
import { badRequest } from '../http/errors';

/**
 * The administrators' view of booking availability: floors and free desks of the current
 * building (of one function's desks when asked), suggestions, and the people still without a desk.
 */
export function adminAvailabilityRoutes(ctx: ServiceContext): void {
  const { call, db, clock } = ctx;
  const availability = createDeskAvailability(db);
  const availablePeople = createAvailablePeople(db);
  const currentBuilding = createCurrentBuilding(db);
  // Prepared once and run per request. It matters only whether a row comes back, so no column is
  // read.
  const teamOfDepartment = db.prepare('SELECT 1 FROM teams WHERE id = ? AND department_id = ?');

  /** The function and team asked for; a team must be one of the function's. */
  function filterOf(departmentId: number | undefined, teamId: number | undefined) {
    // Runs only when both ids are given: a function alone, a team alone or neither goes through
    // unchanged.
    if (departmentId !== undefined && teamId !== undefined && !teamOfDepartment.get(teamId, departmentId))
      throw badRequest('The team is not one of the chosen function.');
    return { departmentId, teamId };
  }

  const range = (user: SignedInUser, query: { StartDate: string; EndDate: string }) => {
    const building = currentBuilding(user.userId, clock());
    const pair = { startDate: query.StartDate, endDate: query.EndDate };
    return {
      buildingId: building.id,
      days: availabilityRangeDays(user.role as RoleName, pair, building.today),
    };
  };
  const recurring = (user: SignedInUser, pairs: DatePair[]) => {
    const building = currentBuilding(user.userId, clock());
    return { buildingId: building.id, days: recurringDays(user.role as RoleName, pairs, building.today) };
  };
  // Taken from range, but recurring must keep the same shape, since its result is passed to the
  // same functions.
  type Asked = ReturnType<typeof range>;

  type Filter = ReturnType<typeof filterOf>;

  // Desks belong to functions, not teams: the team narrows only the people.
  const floors = ({ buildingId, days }: Asked, { departmentId }: Filter) => ({
    data: availability.floorsWithFreeDesks(buildingId, days, { departmentId }),
  });
  const floorDetail = (floorId: number, { buildingId, days }: Asked, { departmentId }: Filter) => ({
    data: availability.floorDetail(buildingId, floorId, days, { departmentId }),
  });
  const people = ({ buildingId, days }: Asked, filter: Filter) => ({
    data: availablePeople(buildingId, days, filter),
  });

  // Arguments are evaluated left to right, so if the dates are refused the team is never looked
  // up.
  call('GET /m-api/Floors/ForAdmin', ({ query, user }) =>
    floors(range(user, query), filterOf(query.departmentId, query.teamId)),
  );
  call('POST /m-api/Floors/ForAdminRecurring', ({ body, user }) =>
    floors(recurring(user, body.startEndTimeBases), filterOf(body.departmentId, body.teamId)),
  );
  call('POST /m-api/Floors/ForAdminSuggestion', ({ body, user }) => {
    const { buildingId, days } = recurring(user, body.startEndTimeBases);
    return { data: availability.suggest(buildingId, days) };
  });

  // The filter is spelled DepartmentId and TeamId from here on, but departmentId and teamId in the
  // two floor-list calls above.
  call('GET /m-api/Floors/:id/ForAdmin', ({ params, query, user }) =>
    floorDetail(params.id, range(user, query), filterOf(query.DepartmentId, query.TeamId)),
  );
  call('POST /m-api/Floors/:id/ForAdminRecurring', ({ params, body, user }) =>
    floorDetail(params.id, recurring(user, body.startEndTimeBases), filterOf(body.DepartmentId, body.TeamId)),
  );

  call('GET /m-api/users/bookingAvailability', ({ query, user }) =>
    people(range(user, query), filterOf(query.DepartmentId, query.TeamId)),
  );
  call('POST /m-api/users/bookingAvailability/Recurring', ({ body, user }) =>
    people(recurring(user, body.startEndTimeBases), filterOf(body.DepartmentId, body.TeamId)),
  );
}
