import { WARNING_BEFORE_DAY_MESSAGE, warningFallsBeforeDay } from '../../src/contract';
import type { ServiceContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import type { SignedInUser } from '../http/calls';

/** The roles that set a building's check-in policy and read its attendance. */
const POLICY_ROLES = new Set(['Admin', 'SuperAdmin', 'Master']);

export const NOT_POLICY_ADMIN = 'Only an Admin, a SuperAdmin or a Master may manage check-in.';

/** The attendance chart covers four weeks; a request may ask for at most this many days. */
const MAX_ATTENDANCE_DAYS = 62;

/** Check-in policy per building, check-in by hand, and the attendance figures. */
export function checkInRoutes(ctx: ServiceContext): void {
  const { call, db, checkIn } = ctx;
  const buildingOfOrganisation = db.prepare(
    'SELECT 1 FROM buildings b JOIN regions r ON r.id = b.region_id WHERE b.id = ? AND r.organization_id = ?',
  );

  /** The building, when the caller may manage its check-in. */
  function managedBuilding(user: SignedInUser, buildingId: number): number {
    if (!POLICY_ROLES.has(user.role)) throw forbidden(NOT_POLICY_ADMIN);
    if (!buildingOfOrganisation.get(buildingId, user.organizationId))
      throw notFound('The building was not found.');
    return buildingId;
  }

  call('GET /m-api/Buildings/:id/CheckInPolicy', ({ params, user }) => ({
    data: checkIn.policies.of(managedBuilding(user, params.id)),
  }));

  call('PUT /m-api/Buildings/:id/CheckInPolicy', ({ params, body, user }) => {
    const buildingId = managedBuilding(user, params.id);
    if (warningFallsBeforeDay(body.deskReleaseTime, body.deskWarningMinutes))
      throw badRequest(WARNING_BEFORE_DAY_MESSAGE);
    const policy = checkIn.policies.set(buildingId, body, user.userId);
    // A policy takes effect at once: what is due by it now is warned or released now.
    void checkIn.release.tick();
    return { data: policy, message: 'The check-in policy has been saved.' };
  });

  call('GET /m-api/Buildings/:id/Attendance', ({ params, query, user }) => {
    const buildingId = managedBuilding(user, params.id);
    if (query.from > query.to) throw badRequest('The end date must not be before the start date.');
    const figures = checkIn.attendance(buildingId, query.from, query.to);
    if (figures.length > MAX_ATTENDANCE_DAYS)
      throw badRequest(`Attendance covers at most ${MAX_ATTENDANCE_DAYS} days.`);
    return { data: figures };
  });

  call('POST /m-api/Bookings/:id/CheckIn', ({ params, user }) =>
    checkIn.checkIns.desk(params.id, user.userId),
  );

  call('POST /m-api/BookingMeetingRooms/:id/CheckIn', ({ params, user }) =>
    checkIn.checkIns.meeting(params.id, user.userId),
  );
}
