import type { DeskBookingTarget } from '../../app/navigation/types';

/** A request is for another user when it names a listed user or a person typed in. */
export const isForAnother = (target: DeskBookingTarget) =>
  target.userId !== undefined || Boolean(target.firstName);

/** For whom the booking is made, by full name; nothing for oneself. */
export function bookingForName({
  userId,
  firstName,
  surName,
  bookingFor,
}: DeskBookingTarget): string | undefined {
  if (userId !== undefined) return bookingFor;
  return firstName ? `${firstName} ${surName ?? ''}`.trim() : undefined;
}

/** The target's fields of a request body: `userId`, else the typed-in names and address; none for oneself. */
export function targetFields({ userId, firstName, surName, email }: DeskBookingTarget): DeskBookingTarget {
  if (userId !== undefined) return { userId };
  if (firstName) return { firstName, surName, ...(email ? { email } : {}) };
  return {};
}
