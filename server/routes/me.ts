/*
 * Lets signed-in users read and change their own account. Every handler works from the ids of the
 * session in user, not from ids in the request, and an id that the request does name is compared
 * with the caller's organisation or user before it has any effect. The SQL statements are prepared
 * once at registration and reused by each request. Changes that depend on a check run it first and
 * throw, so a refused request writes nothing to the account.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { trimmedNames, uploadedAvatar } from '../domain/profileFields';
import { normaliseEmail } from '../domain/users';
import { badRequest, HttpError, notFound } from '../http/errors';

/** The signed-in user's own account: profile, password, building, devices, sign-out. */
export function meRoutes(ctx: ServiceContext): void {
  const { call, db, users, sessions, organisations, media, signInGuard } = ctx;

  call('GET /m-api/profile', ({ user }) => ({ data: users.profile(user.userId) }));

  const updateNames = db.prepare('UPDATE users SET first_name = ?, sur_name = ? WHERE id = ?');
  const updateAvatar = db.prepare('UPDATE users SET avatar_media = ? WHERE id = ?');

  call('PUT /m-api/profile', ({ body, user }) => {
    // Both checks throw on bad input, so they run before the transaction opens.
    const { firstName, surName } = trimmedNames(body.firstName, body.surName);
    const avatar = uploadedAvatar(media, body.avatarUrl, user.userId);
    // Names and picture are saved together or not at all. The transaction call returns a function,
    // which the trailing () runs at once.
    db.transaction(() => {
      updateNames.run(firstName, surName, user.userId);
      // Without a new picture the stored one stays; it is not cleared.
      if (avatar) updateAvatar.run(avatar, user.userId);
    })();
    return { data: users.profile(user.userId) };
  });

  call('PUT /m-api/changePassword', async ({ body, user }) => {
    const record = users.findById(user.userId);
    if (!record) throw notFound('The user was not found.');
    // The same count as sign-in: a stolen access token gives no more guesses at the password.
    const attempt = signInGuard.begin(record.email ? normaliseEmail(record.email) : `#${record.id}`);
    if (!attempt) throw new HttpError(429, 'Too many wrong passwords. Please wait 15 minutes and try again.');
    // Throwing here skips forgive, so the wrong guess stays counted.
    if (!(await verifyPassword(body.oldPassword, record.passwordHash))) {
      throw badRequest('The current password is incorrect.');
    }
    attempt.forgive();
    // The new password is stored before the other sessions end, so a device that is signed out
    // cannot return with the old one. The caller's own session is passed as the exception.
    users.setPassword(user.userId, await hashPassword(body.newPassword));
    // Whoever else held a session with the old password is signed out.
    sessions.endAllOfUser(user.userId, 'passwordChanged', user.sessionId);
    return { data: null, status: 1, message: 'Your password has been changed successfully.' };
  });

  call('GET /m-api/Users/Buildings/Select', ({ user }) => {
    const organisation = organisations.find(user.organizationId);
    if (!organisation) throw notFound('The organisation was not found.');
    const buildings = organisations.buildings(organisation.id);
    // A stored building that is not in the organisation's list is answered as null, so the app
    // never gets a default it cannot find among the buildings.
    const current = users.findById(user.userId)?.buildingId ?? null;
    return {
      data: {
        defaultOrganization: organisations.asContract(organisation),
        buildings,
        defaultMobileBuildingId: buildings.some((b) => b.id === current) ? current : null,
      },
    };
  });

  const setBuilding = db.prepare('UPDATE users SET building_id = ? WHERE id = ?');

  call('PUT /m-api/Users/Buildings', ({ query, user }) => {
    // An unknown building and one of another organisation get the same 404.
    if (!organisations.buildings(user.organizationId).some((b) => b.id === query.buildingId)) {
      throw notFound('The building was not found.');
    }
    setBuilding.run(query.buildingId, user.userId);
    return { data: null };
  });

  call('GET /m-api/BeaconSettingForMobile/Organization/:id', ({ params, user }) => {
    // Only the caller's own organisation is disclosed.
    const organisation = params.id === user.organizationId ? organisations.find(params.id) : undefined;
    if (!organisation) throw notFound('The organisation was not found.');
    // The major is compared with null because 0 would be a usable value that a plain truth test
    // rejects. Incomplete settings answer normally with status 0, not with an error.
    if (!organisation.beaconEnable || !organisation.beaconUuid || organisation.beaconMajor === null) {
      return { data: null, status: 0, message: 'Beacons are not set up for this organisation.' };
    }
    return {
      data: {
        organizationId: organisation.id,
        uuid: organisation.beaconUuid,
        major: organisation.beaconMajor,
      },
      status: 1,
      message: '',
    };
  });

  // Relies on device_id being unique. A conflict updates the row in place, which keeps its id, and
  // RETURNING gives the row back in both cases.
  const upsertDevice = db.prepare(
    `INSERT INTO devices (user_id, device_id, device_os, device_os_version, device_model, registered_at)
     VALUES (@userId, @deviceId, @deviceOs, @deviceOsVersion, @deviceModel, @now)
     ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id, device_os = excluded.device_os,
       device_os_version = excluded.device_os_version, device_model = excluded.device_model,
       registered_at = excluded.registered_at
     RETURNING id, device_id AS deviceId, device_os AS deviceOs, device_os_version AS deviceOsVersion,
       device_model AS deviceModel`,
  );
  // Matching the user as well keeps a former owner from removing a registration that has since
  // moved.
  const removeDevice = db.prepare('DELETE FROM devices WHERE device_id = ? AND user_id = ?');

  call('POST /m-api/device', ({ body, user }) => {
    // A push token belongs to the installation: registering it moves it to the caller.
    const device = upsertDevice.get({ ...body, userId: user.userId, now: ctx.clock() }) as {
      id: number;
      deviceId: string;
      deviceOs: number;
      deviceOsVersion: string;
      deviceModel: string;
    };
    return { data: device };
  });

  call('DELETE /m-api/device', ({ body, user }) => {
    // Withdrawing is idempotent: a device already gone, or another user's, changes nothing.
    removeDevice.run(body.deviceId, user.userId);
    return { data: null };
  });

  // Ends this session alone; the user's sessions on other devices go on.
  call('POST /m-api/signout', ({ user }) => {
    sessions.end(user.sessionId, 'signedOut');
    return { data: null };
  });
}
