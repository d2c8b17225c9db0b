/*
 * Registers the handlers for signing in, renewing tokens, signing up and resetting passwords. A
 * person asks for access and is mailed a registration code, which sign-up exchanges for an account
 * and a session. A forgotten password works alike: a mailed token is exchanged for a new password,
 * and the user's sessions end. Handlers refuse by throwing, and slow password hashing is kept
 * outside the steps that must not be interrupted.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { isAllowedWebOrigin } from '../config';
import { isValidEmail } from '../domain/emails';
import { trimmedNames, uploadedAvatar } from '../domain/profileFields';
import { ACCOUNT_DISABLED, normaliseEmail, tokenInfo } from '../domain/users';
import { badRequest, HttpError } from '../http/errors';

/**
 * Given for an unknown address and for a wrong password alike, so the answer does not tell which
 * it was.
 */
const WRONG_CREDENTIALS = 'The email or password is incorrect.';
const ACCESS_REQUEST_TAKEN = 'Please check your email to verify the account';
const RESET_SENT = 'Please check your email to Reset your password';

/** Sign-in, token renewal, registration, access requests and password reset. */
export function accountRoutes(ctx: ServiceContext): void {
  const { call, db, users, sessions, codes, outbox, organisations, signInGuard, settings } = ctx;

  call('POST /m-api/token', async ({ body }) => {
    // Type 1 renews a session from its refresh token; other requests sign in with email and
    // password.
    if (body.type === 1) {
      const { userId, sessionId, tokens } = sessions.refresh(body.refreshToken);
      const user = users.findById(userId);
      // The user is looked up again at renewal, because they may have been banned or removed since
      // signing in. The session is then ended, so it cannot be renewed again.
      if (!user || user.isBanned) {
        sessions.end(sessionId, 'banned');
        throw new HttpError(401, 'You are not signed in.');
      }
      return { data: tokenInfo(user, tokens) };
    }
    const key = normaliseEmail(body.email);
    const attempt = signInGuard.begin(key);
    if (!attempt) {
      throw new HttpError(429, 'Too many failed sign-ins. Please wait 15 minutes and try again.');
    }
    const user = users.findByEmail(key);
    // The password is checked even for unknown addresses, so both take the same time.
    const passwordMatches = await verifyPassword(body.password, user?.passwordHash ?? null);
    // A wrong password keeps counting; earlier failures count on after a right one.
    if (!user || !passwordMatches) throw badRequest(WRONG_CREDENTIALS);
    // Comes before the ban check, so a banned user's right password is not held against them as a
    // failed sign-in.
    attempt.forgive();
    // Said only after the password matched; anyone else gets the same answer as for a wrong
    // password.
    if (user.isBanned) throw badRequest(ACCOUNT_DISABLED);
    return { data: tokenInfo(user, sessions.start(user.id)) };
  });

  // Gives a row only if the region is the organisation's, the building is in that region and the
  // department is in that building. The ids are bound in that order: organisation, region,
  // building, department.
  const choiceIsValid = db.prepare(
    `SELECT 1 FROM regions r JOIN buildings b ON b.region_id = r.id JOIN departments d ON d.building_id = b.id
     WHERE r.organization_id = ? AND r.id = ? AND b.id = ? AND d.id = ?`,
  );
  const teamIsValid = db.prepare('SELECT 1 FROM teams WHERE id = ? AND department_id = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (organization_id, email, first_name, sur_name, password_hash, region_id, department_id, team_id,
       building_id, avatar_media, created_at)
     VALUES (@organizationId, @email, @firstName, @surName, @passwordHash, @regionId, @departmentId, @teamId,
       @buildingId, @avatar, @now)`,
  );

  call('POST /m-api/signup', async ({ body }) => {
    // This only looks the code up. It is spent later, in the transaction, so a sign-up refused for
    // its choices can be corrected and sent again with the same code.
    const grant = codes.findRegistration(body.code);
    if (!grant) throw badRequest('This registration link is not valid or has expired. Please sign in again.');
    if (grant.organizationId !== body.organizationId)
      throw badRequest('The organisation does not match the registration.');
    const { firstName, surName } = trimmedNames(body.firstName, body.surName);
    if (!choiceIsValid.get(grant.organizationId, body.regionId, body.buildingId, body.departmentId)) {
      throw badRequest('The chosen region, building and function do not belong together.');
    }
    if (body.teamId !== undefined && !teamIsValid.get(body.teamId, body.departmentId)) {
      throw badRequest('The chosen team does not belong to the function.');
    }
    // Hashing is awaited here because a better-sqlite3 transaction must run synchronously and
    // cannot contain an await.
    const passwordHash = await hashPassword(body.password);

    // A throw inside rolls back the database writes made so far and reaches the caller as the
    // refusal.
    const userId = db.transaction(() => {
      // Checked and spent after hashing, in one transaction, so that registrations sent at
      // the same time make one account.
      if (users.findByEmail(grant.email))
        throw badRequest('This email address is already registered. Please sign in.');
      if (!codes.useRegistration(body.code))
        throw badRequest('This registration link has already been used.');
      // Checked in the transaction, so that two sign-ups cannot both take one upload.
      const avatar = uploadedAvatar(ctx.media, body.avatarUrl, null);
      // The email and organisation come from the grant, not from the request, so the account
      // belongs to the address the code was issued for. lastInsertRowid may be a bigint by type,
      // hence Number.
      return Number(
        insertUser.run({
          organizationId: grant.organizationId,
          email: normaliseEmail(grant.email),
          firstName,
          surName,
          passwordHash,
          regionId: body.regionId,
          departmentId: body.departmentId,
          teamId: body.teamId ?? null,
          buildingId: body.buildingId,
          avatar: avatar || null,
          now: ctx.clock(),
        }).lastInsertRowid,
      );
    })();
    const user = users.findById(userId);
    if (!user) throw new Error('registered user vanished');
    return { data: tokenInfo(user, sessions.start(userId)) };
  });

  call('POST /m-api/requestemail', ({ body }) => {
    const email = body.email.trim();
    if (!isValidEmail(email)) throw badRequest('Please enter a valid email address.');
    // The answer is the same whether or not the address is known; only the mail differs.
    const known = users.findByEmail(email);
    // With no organisation, an unknown address gets no code and no mail, but the answer stays the
    // same.
    const organisation = organisations.primary();
    if (known) {
      outbox.send(
        email,
        'Your Quillet Marrowby account',
        'You already have an account. Sign in with this address.',
      );
    } else if (organisation) {
      // The names stay empty here; sign-up takes them from its own request. The organisation is
      // kept with the code and must match the one sent at sign-up.
      const code = codes.issueRegistration({
        email,
        firstName: '',
        surName: '',
        organizationId: organisation.id,
      });
      outbox.send(
        email,
        'Verify your Quillet Marrowby account',
        `Use this code to complete your registration within 24 hours: ${code}`,
      );
    }
    return { data: null, status: 1, message: ACCESS_REQUEST_TAKEN };
  });

  call('POST /m-api/forgotPassword', ({ body }) => {
    const email = body.email.trim();
    if (!isValidEmail(email)) throw badRequest('Please enter a valid email address.');
    // Reset links only ever point at the organisation's own web site.
    if (!isAllowedWebOrigin(settings, body.callBackUri))
      throw badRequest('The reset page address is not allowed.');
    const user = users.findByEmail(email);
    // Unknown and banned users get no mail, yet the answer below is the same for them.
    if (user && !user.isBanned) {
      const token = codes.issuePasswordReset(user.id);
      // An address ending in /reset-password gets ?token=…, while one ending in ?lang=en gets
      // &token=….
      const link = `${body.callBackUri}${body.callBackUri.includes('?') ? '&' : '?'}token=${token}`;
      outbox.send(
        email,
        'Reset your Quillet Marrowby password',
        `Open this link within an hour to choose a new password: ${link}`,
      );
    }
    return { data: null, status: 1, message: RESET_SENT };
  });

  call('POST /m-api/resetPassword', async ({ body }) => {
    // Hashed before the token is taken, so a failure in hashing does not use the token up, and
    // nothing is awaited between taking it and setting the password.
    const passwordHash = await hashPassword(body.newPassword);
    const userId = codes.takePasswordReset(body.token);
    if (userId === undefined) throw badRequest('This reset link is not valid or has expired.');
    users.setPassword(userId, passwordHash);
    // Whoever signed in with the old password has to sign in again, on every device.
    sessions.endAllOfUser(userId, 'passwordChanged');
    return { data: null, status: 1, message: 'Your password has been changed successfully.' };
  });
}
