/*
 * Answers the floor queries of the caller's current building. Each handler first turns the
 * signed-in user and the requested dates into a building and a list of days, through range for one
 * start and end or recurring for a list of pairs. That result then goes to one of the answer
 * builders, which is how the GET and POST variants of a query share their code. Routes that take a
 * userId run checkTarget before anything else, so a refused person stops the request before any
 * desk is looked up.
 */
import type { DatePair, RoleName } from '../../src/contract';
import type { ServiceContext } from '../context';
import { rangeDays, recurringDays } from '../domain/bookingDates';
import { createBookingTargets } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { createDeskAvailability } from '../domain/deskAvailability';
import { createMyPeople, nearestFreeDesk, peopleByFloor } from '../domain/myPeople';
import { isAdministrator, type SignedInUser } from '../http/calls';

/** Floors, free desks and suggestions of the caller's current building. */
export function floorRoutes(ctx: ServiceContext): void {
  const { call, db, clock, users } = ctx;
  const availability = createDeskAvailability(db);
  const currentBuilding = createCurrentBuilding(db);
  const targets = createBookingTargets(db, users, clock);
  const myPeople = createMyPeople(db);

  // The days are worked out against the building's own today, which currentBuilding derives from
  // the clock, so the building has to be found first.
  const range = (user: SignedInUser, query: { StartDate: string; EndDate: string }) => {
    const building = currentBuilding(user.userId, clock());
    const pair = { startDate: query.StartDate, endDate: query.EndDate };
    return { building, days: rangeDays(user.role as RoleName, pair, building.today) };
  };
  // Returns the same shape as range, so every builder typed on range's result takes either.
  const recurring = (user: SignedInUser, pairs: DatePair[]) => {
    const building = currentBuilding(user.userId, clock());
    return { building, days: recurringDays(user.role as RoleName, pairs, building.today) };
  };
  // The person asked for must be of the caller's organisation; the floors are the caller's.
  const checkTarget = (user: SignedInUser, userId: number | undefined) => {
    // The found person is dropped: the call matters only because it can throw. Without a userId
    // there is nothing to check.
    if (userId !== undefined) targets.find(user, { userId });
  };

  const floorDetail = (floorId: number, { building, days }: ReturnType<typeof range>) => ({
    data: availability.floorDetail(building.id, floorId, days),
  });
  const floors = ({ building, days }: ReturnType<typeof range>) => ({
    data: availability.floorsWithFreeDesks(building.id, days),
  });
  /** The caller's own floors also count the caller's people on each. */
  const myFloors = (user: SignedInUser, request: ReturnType<typeof range>) => {
    const viewer = { userId: user.userId, isAdministrator: isAdministrator(user) };
    // Floors where none of the caller's people hold a desk are absent from this map and count as
    // 0: with counts of {3 → 2}, floors 3 and 4 answer 2 and 0.
    const counts = peopleByFloor(myPeople.heldDesks(viewer, request.building.id, request.days));
    return {
      data: floors(request).data.map((floor) => ({ ...floor, myPeople: counts.get(floor.id) ?? 0 })),
    };
  };
  /**
   * Of the floors with a free desk, the one with most of the caller's people (ties: the building's
   * floor order), and its free desk nearest to them.
   */
  const nearTeam = (user: SignedInUser, request: ReturnType<typeof range>) => {
    const viewer = { userId: user.userId, isAdministrator: isAdministrator(user) };
    const held = myPeople.heldDesks(viewer, request.building.id, request.days);
    const counts = peopleByFloor(held);
    // Filtering first makes the non-null assertions in the sort sound. The sort is stable, so with
    // counts of 2, 3 and 3 the second floor wins over the third. An empty list leaves floor
    // undefined.
    const [floor] = floors(request)
      .data.filter((entry) => counts.has(entry.id))
      .sort((a, b) => counts.get(b.id)! - counts.get(a.id)!);
    if (!floor) return { data: null };
    const places = myPeople.seatPlaces(floor.id);
    const free = availability
      .floorDetail(request.building.id, floor.id, request.days)
      .availableSeats.map((desk) => places.get(desk.id)!);
    // People on other floors are left out before distances are compared. The assertion relies on
    // the floor having a free desk for these same days, which is why both lookups use
    // request.days.
    const desk = nearestFreeDesk(
      free,
      held.filter((h) => h.floorId === floor.id),
    )!;
    return { data: { floorId: floor.id, seatId: desk.id } };
  };
  const suggestion = ({ building, days }: ReturnType<typeof range>) => ({
    data: availability.suggest(building.id, days),
  });

  call('GET /m-api/Floors', ({ query, user }) => myFloors(user, range(user, query)));
  call('GET /m-api/Floors/NearTeam', ({ query, user }) => nearTeam(user, range(user, query)));
  // Unlike GET Floors, the answer carries no myPeople count.
  call('GET /m-api/Floors/available', ({ query, user }) => {
    checkTarget(user, query.userId);
    return floors(range(user, query));
  });
  call('POST /m-api/Floors/Recurring', ({ body, user }) =>
    myFloors(user, recurring(user, body.startEndTimeBases)),
  );
  call('POST /m-api/Floors/AvailableRecurring', ({ body, user }) => {
    checkTarget(user, body.userId);
    return floors(recurring(user, body.startEndTimeBases));
  });
  call('POST /m-api/Floors/Suggestion', ({ body, user }) =>
    suggestion(recurring(user, body.startEndTimeBases)),
  );
  // The userId decides only whether the request is let through; the suggestion itself depends on
  // the caller's building and the days.
  call('POST /m-api/Floors/AvailableSuggestion', ({ body, user }) => {
    checkTarget(user, body.userId);
    return suggestion(recurring(user, body.startEndTimeBases));
  });

  call('GET /m-api/Floors/:id', ({ params, query, user }) => floorDetail(params.id, range(user, query)));
  call('GET /m-api/Floors/:id/AvailableForAnother', ({ params, query, user }) => {
    checkTarget(user, query.userId);
    return floorDetail(params.id, range(user, query));
  });
  call('POST /m-api/Floors/Recurring/:id', ({ params, body, user }) =>
    floorDetail(params.id, recurring(user, body.startEndTimeBases)),
  );
  call('POST /m-api/Floors/:id/AvailableRecurring', ({ params, body, user }) => {
    checkTarget(user, body.userId);
    return floorDetail(params.id, recurring(user, body.startEndTimeBases));
  });
}
