/*
 * Issues and redeems short-lived codes kept in three database tables. Issuing draws a random
 * token, stores its hash with the grant and an expiry, and hands the plain token back, the only
 * time it is available. Redeeming hashes what the caller presents and looks for that hash. Sign-on
 * codes and password resets are spent in that one step, whereas a registration is first read and
 * spent separately.
 */
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashToken, newToken } from './secrets';

/**
 * The field names double as the insert's `@` parameters and the aliases in `RETURNING`. The casts
 * below check neither, so rename a field in all three places.
 */
export interface SsoGrant {
  clientId: string;
  redirectUri: string;
  nonce: string;
  email: string;
  firstName: string;
  surName: string;
}

export interface RegistrationGrant {
  email: string;
  firstName: string;
  surName: string;
  organizationId: number;
}

const SSO_CODE_TTL_MS = 5 * 60_000;
const REGISTRATION_TTL_MS = 24 * 60 * 60_000;
const RESET_TTL_MS = 60 * 60_000;

/**
 * Codes that grant one thing once: a single sign-on code, a registration, a password reset.
 * Only their hashes are stored; taking a code marks it used in the same statement, so two
 * requests with one code cannot both succeed.
 */
export function createOneTimeCodes(db: Db, clock: Clock) {
  // Expiry is exclusive: a code issued at 0 still works at 299,999 ms and is refused at 300,000.
  const sso = {
    insert: db.prepare(
      `INSERT INTO sso_codes (code_hash, client_id, redirect_uri, nonce, email, first_name, sur_name, expires_at)
       VALUES (@hash, @clientId, @redirectUri, @nonce, @email, @firstName, @surName, @expiresAt)`,
    ),
    take: db.prepare(
      `UPDATE sso_codes SET used_at = @now WHERE code_hash = @hash AND used_at IS NULL AND expires_at > @now
       RETURNING client_id AS clientId, redirect_uri AS redirectUri, nonce, email, first_name AS firstName, sur_name AS surName`,
    ),
  };
  // `use` checks no expiry, so a code found just before its time runs out can still be spent when
  // the account is ready.
  const registration = {
    insert: db.prepare(
      `INSERT INTO registration_codes (code_hash, email, first_name, sur_name, organization_id, expires_at)
       VALUES (@hash, @email, @firstName, @surName, @organizationId, @expiresAt)`,
    ),
    find: db.prepare(
      `SELECT email, first_name AS firstName, sur_name AS surName, organization_id AS organizationId
       FROM registration_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?`,
    ),
    use: db.prepare('UPDATE registration_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL'),
  };
  const reset = {
    insert: db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
    take: db.prepare(
      `UPDATE password_resets SET used_at = @now WHERE token_hash = @hash AND used_at IS NULL AND expires_at > @now
       RETURNING user_id AS userId`,
    ),
  };

  return {
    issueSsoCode(grant: SsoGrant): string {
      const code = newToken();
      sso.insert.run({ ...grant, hash: hashToken(code), expiresAt: clock() + SSO_CODE_TTL_MS });
      return code;
    },
    // Unknown, used and expired codes all give `undefined`; the caller cannot tell which it was.
    takeSsoCode(code: string): SsoGrant | undefined {
      return sso.take.get({ hash: hashToken(code), now: clock() }) as SsoGrant | undefined;
    },

    issueRegistration(grant: RegistrationGrant): string {
      const code = newToken();
      registration.insert.run({ ...grant, hash: hashToken(code), expiresAt: clock() + REGISTRATION_TTL_MS });
      return code;
    },
    /** The grant of an unused code; `useRegistration` spends it once the account exists. */
    findRegistration(code: string): RegistrationGrant | undefined {
      return registration.find.get(hashToken(code), clock()) as RegistrationGrant | undefined;
    },
    // False means the code was unknown or another request spent it first, so the result decides
    // who wins. Note the parameter order, time then hash, the reverse of `find`.
    useRegistration(code: string): boolean {
      return registration.use.run(clock(), hashToken(code)).changes === 1;
    },

    issuePasswordReset(userId: number): string {
      const token = newToken();
      reset.insert.run(hashToken(token), userId, clock() + RESET_TTL_MS);
      return token;
    },
    takePasswordReset(token: string): number | undefined {
      const row = reset.take.get({ hash: hashToken(token), now: clock() }) as { userId: number } | undefined;
      return row?.userId;
    },
  };
}

export type OneTimeCodes = ReturnType<typeof createOneTimeCodes>;
