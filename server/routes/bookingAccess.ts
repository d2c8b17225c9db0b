import type { MayAccess } from '../domain/deskBookings';
import type { Users } from '../domain/users';
import { isAdministrator, type SignedInUser } from '../http/calls';
import { forbidden, notFound } from '../http/errors';

export const ownOnly =
  (user: SignedInUser): MayAccess =>
  (owner) =>
    owner.userId === user.userId;

export const ofOrganisation =
  (user: SignedInUser): MayAccess =>
  (owner) =>
    owner.organizationId === user.organizationId;

/** The detail has no form for another: administrators open any booking of their organisation. */
export const detailAccess = (user: SignedInUser): MayAccess =>
  isAdministrator(user) ? ofOrganisation(user) : ownOnly(user);

/**
 * Whose bookings a list shows: one's own, or, for those `mayListOthers` allows, another user's
 * of their own organisation.
 */
export function listedUserId(
  user: SignedInUser,
  askedUserId: number | undefined,
  users: Users,
  mayListOthers: (user: SignedInUser) => boolean = isAdministrator,
): number {
  const userId = askedUserId ?? user.userId;
  if (userId !== user.userId) {
    if (!mayListOthers(user)) throw forbidden("Only administrators can see another user's bookings.");
    if (users.findById(userId)?.organizationId !== user.organizationId)
      throw notFound('The user was not found.');
  }
  return userId;
}
