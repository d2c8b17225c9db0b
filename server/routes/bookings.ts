/*
 * Connects the desk booking calls to the domain code that does the work. A check or create call
 * first turns its body into the caller's current building and a list of desk requests with their
 * days, which is where ranges, limits and repeated days are refused. That result then goes either
 * to the building check, which just reports, or to `book`, which stores. Calls for oneself and for
 * another share these steps and differ in how the target person is found and, when cancelling, in
 * the scope passed along.
 */
import type { BookSeat, RoleName } from '../../src/contract';
import type { ServiceContext } from '../context';
import { rangeDays, recurringDays } from '../domain/bookingDates';
import { createBookingTargets, type TargetFields } from '../domain/bookingTarget';
import { createCurrentBuilding } from '../domain/currentBuilding';
import { datesBetween, displayDate } from '../domain/dates';
import { createDeskBookings, type DeskDaysRequest } from '../domain/deskBookings';
import type { SignedInUser } from '../http/calls';
import { badRequest } from '../http/errors';
import { detailAccess, listedUserId, ofOrganisation, ownOnly } from './bookingAccess';

/** Desk bookings: list, building check, create, detail and cancel, for oneself or for another. */
export function bookingRoutes(ctx: ServiceContext): void {
  const { call, db, users, clock } = ctx;
  const deskBookings = createDeskBookings(db, clock);
  const targets = createBookingTargets(db, users, clock);
  const currentBuilding = createCurrentBuilding(db);

  // `listedUserId` settles whose list it is, and refuses where needed, before any booking is read.
  // The clock is read on each call, so days that are over drop out as time passes.
  call('GET /m-api/Bookings', ({ query, user }) => {
    const userId = listedUserId(user, query.userId, users);
    return { data: deskBookings.upcomingOf(userId, clock()) };
  });

  // ---- What is asked for ----------------------------------------------------------------------

  /** One desk for a range: the role's limit, no past day. */
  function rangeRequest(user: SignedInUser, body: BookSeat) {
    // The building is that of the signed-in user, also when the desk is for somebody else. Its
    // `today` decides what counts as a past day, so the same moment can be a different date in
    // another building.
    const building = currentBuilding(user.userId, clock());
    const { seatId, startDate, endDate } = body;
    const requests: DeskDaysRequest[] = [
      { seatId, startDate, endDate, days: rangeDays(user.role as RoleName, body, building.today) },
    ];
    return { building, requests };
  }

  /** Several desks or days: the recurring limit over all of them, no past day. */
  function multiRequest(user: SignedInUser, bookSeats: BookSeat[]) {
    const building = currentBuilding(user.userId, clock());
    // Called for its refusals; whatever it returns is not used. It sees the whole list at once,
    // because the limit counts across all items, and it runs before the ranges are spread into
    // days.
    recurringDays(user.role as RoleName, bookSeats, building.today);
    const requests: DeskDaysRequest[] = bookSeats.map(({ seatId, startDate, endDate }) => ({
      seatId,
      startDate,
      endDate,
      days: datesBetween(startDate, endDate),
    }));
    refuseRepeatedDays(requests);
    return { building, requests };
  }

  /** One desk a day: a day named twice would clash with the request itself. */
  function refuseRepeatedDays(requests: DeskDaysRequest[]): void {
    // The set spans all requests, whichever desk they name: one desk from 4 to 6 March and another
    // on 6 March are refused for 6 March. The first repeated day ends the search and is the one
    // named.
    const seen = new Set<string>();
    for (const day of requests.flatMap((request) => request.days)) {
      if (seen.has(day)) throw badRequest(`${displayDate(day)} is listed twice.`);
      seen.add(day);
    }
  }

  // `multiRequest` returns the same shape, so the functions below take the result of either.
  type Asked = ReturnType<typeof rangeRequest>;

  // ---- Building check -------------------------------------------------------------------------

  function buildingCheck(userId: number | null, { building, requests }: Asked, forAnother: boolean) {
    const days = requests.flatMap((request) => request.days);
    const held = userId === null ? undefined : deskBookings.heldInAnotherBuilding(userId, building.id, days);
    if (!held) return { data: { isCheckOtherBuilding: false }, message: '' };
    const who = forAnother ? 'This user already has' : 'You already have';
    return {
      data: { isCheckOtherBuilding: true },
      message: `${who} a desk booked in ${held.building} on ${displayDate(held.day)}.`,
    };
  }

  // `asked` is worked out before this runs, so a bad range is refused ahead of a wrong target.
  const ownCheck = (user: SignedInUser, body: TargetFields, asked: Asked) => {
    targets.refuseOther(user, body);
    return buildingCheck(user.userId, asked, false);
  };
  // Uses `find`, where booking for another uses `findOrAdd`; `find` may give null, which the check
  // accepts.
  const checkForAnother = (user: SignedInUser, body: TargetFields, asked: Asked) =>
    buildingCheck(targets.find(user, body), asked, true);

  call('POST /m-api/Bookings/checkBuilding', ({ body, user }) =>
    ownCheck(user, body, rangeRequest(user, body)),
  );
  call('POST /m-api/Bookings/checkBuilding/Recurring', ({ body, user }) =>
    ownCheck(user, body, multiRequest(user, body.bookSeats)),
  );
  call('POST /m-api/Bookings/checkBuildingForAnother', ({ body, user }) =>
    checkForAnother(user, body, rangeRequest(user, body)),
  );
  call('POST /m-api/Bookings/checkBuildingForAnother/Recurring', ({ body, user }) =>
    checkForAnother(user, body, multiRequest(user, body.bookSeats)),
  );

  // ---- Create ---------------------------------------------------------------------------------

  function bookOwn(user: SignedInUser, body: TargetFields, { building, requests }: Asked) {
    targets.refuseOther(user, body);
    // The target is handed over as a function, so in the version for another the person is looked
    // up or added when `book` calls it, not before.
    return deskBookings.book(building.id, requests, {
      target: () => user.userId,
      bookedBy: user.userId,
      forAnother: false,
    });
  }

  function bookForAnother(user: SignedInUser, body: TargetFields, { building, requests }: Asked) {
    deskBookings.book(building.id, requests, {
      // The copy of the user carries the building being booked in, replacing the user's own
      // `buildingId`.
      target: () => targets.findOrAdd({ ...user, buildingId: building.id }, body),
      bookedBy: user.userId,
      forAnother: true,
    });
    return { data: null };
  }

  call('POST /m-api/Bookings', ({ body, user }) => {
    // One range makes one request, so the first created booking is the one to answer with. The
    // recurring call returns the whole list instead.
    const [created] = bookOwn(user, body, rangeRequest(user, body));
    return { data: created.bookingId };
  });
  call('POST /m-api/Bookings/Recurring', ({ body, user }) => ({
    data: bookOwn(user, body, multiRequest(user, body.bookSeats)),
  }));
  call('POST /m-api/Bookings/forAnother', ({ body, user }) =>
    bookForAnother(user, body, rangeRequest(user, body)),
  );
  call('POST /m-api/Bookings/forAnother/Recurring', ({ body, user }) =>
    bookForAnother(user, body, multiRequest(user, body.bookSeats)),
  );

  // ---- Detail and cancel ----------------------------------------------------------------------

  call('GET /m-api/Bookings/:id', ({ params, user }) => ({
    data: deskBookings.detail(params.id, detailAccess(user)),
  }));

  // The second argument limits which bookings may be touched, here the caller's own; the third
  // records who cancels. `CancelForAnother` widens the scope and keeps the third.
  call('PUT /m-api/Bookings/:id/Cancel', ({ params, user }) => {
    deskBookings.cancel(params.id, ownOnly(user), user.userId);
    return { data: null };
  });
  call('PUT /m-api/Bookings/:id/CancelForAnother', ({ params, user }) => {
    deskBookings.cancel(params.id, ofOrganisation(user), user.userId);
    return { data: null };
  });

  const cancelDays = (bookings: { bookingId: string; cancelDateTimes: string[] }[]) =>
    bookings.map(({ bookingId, cancelDateTimes }) => {
      // Ids arrive as strings here. '12' becomes 12, while 'abc' (NaN), '1.5' and numbers above
      // 2^53 - 1 are refused.
      const id = Number(bookingId);
      if (!Number.isSafeInteger(id)) throw badRequest('bookingId must be a whole number.');
      return { bookingId: id, days: cancelDateTimes };
    });

  call('PUT /m-api/Bookings/Cancel', ({ body, user }) => {
    // The ids are converted before `cancelDays` of `deskBookings` is called, so one bad id refuses
    // the request before any day is cancelled.
    deskBookings.cancelDays(cancelDays(body.bookings), ownOnly(user), user.userId);
    return { data: null };
  });
  call('PUT /m-api/Bookings/CancelForAnother', ({ body, user }) => {
    deskBookings.cancelDays(cancelDays(body.bookings), ofOrganisation(user), user.userId);
    return { data: null };
  });
}
