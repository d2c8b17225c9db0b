/*
 * Reads user accounts and replaces password hashes. Two views of a user exist: `UserRecord`, which
 * includes the password hash, and the contract's `Profile`, which adds department, team and seat
 * and leaves the hash out. The database holds flags as numbers, and `profile` and `tokenInfo` turn
 * them into booleans on the way out.
 */
import type { Profile, RoleName, TokenInfo } from '../../src/contract';
import type { IssuedTokens } from '../auth/sessions';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';

/**
 * The row as stored: flags are numbers, and `email`, `passwordHash` and `buildingId` may be null,
 * so callers must handle those cases.
 */
export interface UserRecord {
  id: number;
  organizationId: number;
  email: string | null;
  firstName: string;
  surName: string;
  passwordHash: string | null;
  role: RoleName;
  isShowMenuAdmin: number;
  isBanned: number;
  buildingId: number | null;
}

/**
 * The aliases must equal the field names of `UserRecord`, because both finders cast their rows to
 * it without a check.
 */
const USER_COLUMNS = `id, organization_id AS organizationId, email, first_name AS firstName, sur_name AS surName,
  password_hash AS passwordHash, role, is_show_menu_admin AS isShowMenuAdmin, is_banned AS isBanned,
  building_id AS buildingId`;

export const ACCOUNT_DISABLED = 'This account has been disabled. Please contact your administrator.';

/** E-mail addresses are compared without case or surrounding blanks. */
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function createUsers(db: Db) {
  const byEmail = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`);
  const byId = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // The left joins keep a user who has no department, team or permanent seat; the joined columns
  // are then null. Inner joins would make such a user appear not to exist.
  const profile = db.prepare(
    `SELECT u.id, u.first_name AS firstName, u.sur_name AS surName, u.email, u.role,
            u.is_show_menu_admin AS isShowMenuAdmin, COALESCE(u.avatar_media, '') AS avatarUrl,
            u.organization_id AS organizationId, u.building_id AS buildingId,
            u.department_id AS departmentId, d.name AS departmentName, u.team_id AS teamId, t.name AS teamName,
            u.is_fire_warden AS isFireWarden, u.is_first_aid_officer AS isFirstAidOfficer,
            s.id AS permanentSeatId
     FROM users u
     LEFT JOIN departments d ON d.id = u.department_id
     LEFT JOIN teams t ON t.id = u.team_id
     LEFT JOIN seats s ON s.permanent_owner_id = u.id
     WHERE u.id = ?`,
  );

  return {
    // Only the argument is normalised here, and the query compares it with the column as it
    // stands, so addresses have to be stored in normalised form to be found.
    findByEmail(email: string): UserRecord | undefined {
      return byEmail.get(normaliseEmail(email)) as UserRecord | undefined;
    },

    findById(id: number): UserRecord | undefined {
      return byId.get(id) as UserRecord | undefined;
    },

    // Expects a finished hash and writes it unchanged. An unknown id updates no row and raises no
    // error.
    setPassword(id: number, passwordHash: string): void {
      updatePassword.run(passwordHash, id);
    },

    // Unlike the finders, which return undefined, this throws a not-found error for an unknown id.
    profile(id: number): Profile {
      const row = profile.get(id) as
        | (Omit<Profile, 'isShowMenuAdmin' | 'isFireWarden' | 'isFirstAidOfficer' | 'fullName' | 'email'> & {
            email: string | null;
            isShowMenuAdmin: number;
            isFireWarden: number;
            isFirstAidOfficer: number;
          })
        | undefined;
      if (!row) throw notFound('The user was not found.');
      // The row is spread first so that the converted fields replace the raw ones: a flag of 1
      // becomes true and 0 becomes false.
      return {
        ...row,
        email: row.email ?? '',
        fullName: `${row.firstName} ${row.surName}`,
        isShowMenuAdmin: row.isShowMenuAdmin === 1,
        isFireWarden: row.isFireWarden === 1,
        isFirstAidOfficer: row.isFirstAidOfficer === 1,
      };
    },
  };
}

export type Users = ReturnType<typeof createUsers>;

/**
 * The role and flag are written after the spread, so they come from the user even if the tokens
 * carried fields of the same names.
 */
export function tokenInfo(
  user: Pick<UserRecord, 'role' | 'isShowMenuAdmin'>,
  tokens: IssuedTokens,
): TokenInfo {
  return { ...tokens, isShowMenuAdmin: user.isShowMenuAdmin === 1, role: user.role };
}
