import type { Db } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import type { Clock } from '../clock';
import { isValidEmail } from './emails';
import { trimmedNames } from './profileFields';
import { normaliseEmail, type Users } from './users';

/** Whom a request is for: a listed user, or a person typed in by an administrator. */
export interface TargetFields {
  userId?: number;
  firstName?: string;
  surName?: string;
  email?: string;
}

interface Caller {
  userId: number;
  organizationId: number;
}

const NOT_FOUND = 'The user was not found.';

/** Resolves the person a booking is for, within the caller's organisation. */
export function createBookingTargets(db: Db, users: Users, clock: Clock) {
  const insertPerson = db.prepare(
    `INSERT INTO users (organization_id, email, first_name, sur_name, region_id, building_id, created_at)
     SELECT @organizationId, @email, @firstName, @surName, b.region_id, b.id, @now FROM buildings b WHERE b.id = @buildingId`,
  );
  // People typed in without an address have no account; the same names are the same person.
  const typedInByName = db.prepare(
    `SELECT id FROM users
     WHERE organization_id = ? AND email IS NULL AND password_hash IS NULL AND is_banned = 0
       AND first_name = ? COLLATE NOCASE AND sur_name = ? COLLATE NOCASE
     ORDER BY id LIMIT 1`,
  );

  function listedUser(caller: Caller, userId: number): number {
    const user = users.findById(userId);
    if (!user || user.organizationId !== caller.organizationId) throw notFound(NOT_FOUND);
    if (user.isBanned) throw badRequest('This account has been disabled.');
    return user.id;
  }

  function typedPerson(fields: TargetFields) {
    const names = trimmedNames(fields.firstName ?? '', fields.surName ?? '');
    const email = fields.email?.trim() ? normaliseEmail(fields.email) : null;
    if (email !== null && !isValidEmail(email)) throw badRequest('Please enter a valid email address.');
    return { ...names, email };
  }

  /**
   * A person typed in with an address that is already a user's is that user; one typed in
   * without an address is the person typed in before under the same names, if any.
   */
  function knownPerson(caller: Caller, person: ReturnType<typeof typedPerson>): number | null {
    const { email } = person;
    if (email === null) {
      const earlier = typedInByName.get(caller.organizationId, person.firstName, person.surName) as
        { id: number } | undefined;
      return earlier?.id ?? null;
    }
    const user = users.findByEmail(email);
    if (!user) return null;
    // Addresses of other organisations are not theirs to book for.
    if (user.organizationId !== caller.organizationId) throw badRequest('This email address cannot be used.');
    if (user.isBanned) throw badRequest('This account has been disabled.');
    return user.id;
  }

  const isForAnother = (fields: TargetFields) =>
    fields.userId !== undefined || fields.firstName !== undefined;

  return {
    isForAnother,

    /** Own calls book for the caller only; naming someone else there is refused. */
    refuseOther(caller: Caller, fields: TargetFields): void {
      if (fields.firstName !== undefined || fields.surName !== undefined || fields.email !== undefined)
        throw badRequest('Bookings for another user are made through the calls for another user.');
      if (fields.userId !== undefined && fields.userId !== caller.userId)
        throw badRequest('Bookings for another user are made through the calls for another user.');
    },

    /** The existing user a for-another request names, or null for a person not yet known. */
    find(caller: Caller, fields: TargetFields): number | null {
      if (fields.userId !== undefined) return listedUser(caller, fields.userId);
      if (fields.firstName === undefined && fields.surName === undefined)
        throw badRequest('Please choose the person to book for.');
      return knownPerson(caller, typedPerson(fields));
    },

    /**
     * The user a for-another booking is made for. A person typed in is found again (by address,
     * or by names when typed in without one), else added as a user without password in the
     * caller's organisation and building. Runs inside the booking's transaction, so a refused
     * booking adds nobody.
     */
    findOrAdd(caller: Caller & { buildingId: number }, fields: TargetFields): number {
      if (fields.userId !== undefined) return listedUser(caller, fields.userId);
      if (fields.firstName === undefined && fields.surName === undefined)
        throw badRequest('Please choose the person to book for.');
      const person = typedPerson(fields);
      const known = knownPerson(caller, person);
      if (known !== null) return known;
      return Number(
        insertPerson.run({
          organizationId: caller.organizationId,
          ...person,
          buildingId: caller.buildingId,
          now: clock(),
        }).lastInsertRowid,
      );
    },
  };
}

export type BookingTargets = ReturnType<typeof createBookingTargets>;
