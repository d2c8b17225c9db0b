import type { MediaStore } from '../media/store';
import { badRequest } from '../http/errors';

/** The names as stored: trimmed, and neither of them blank. */
export function trimmedNames(firstName: string, surName: string) {
  const names = { firstName: firstName.trim(), surName: surName.trim() };
  if (!names.firstName) throw badRequest('First name is required.');
  if (!names.surName) throw badRequest('Surname is required.');
  return names;
}

/** The trimmed picture name, which must be the user's to take (see `isClaimable`); empty for none. */
export function uploadedAvatar(
  media: MediaStore,
  avatarUrl: string | undefined,
  userId: number | null,
): string {
  const avatar = avatarUrl?.trim() ?? '';
  if (avatar && !media.isClaimable(avatar, userId))
    throw badRequest('The picture was not found. Please upload it again.');
  return avatar;
}
