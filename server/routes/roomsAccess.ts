import { isAdministrator, type SignedInUser } from '../http/calls';
import { forbidden } from '../http/errors';

/** Room administration is open to administrators and to super users, as the room menu offers it. */
export const isRoomAdministrator = (user: SignedInUser) => isAdministrator(user) || user.role === 'SuperUser';

export function requireRoomAdministrator(user: SignedInUser): void {
  if (!isRoomAdministrator(user)) throw forbidden();
}
