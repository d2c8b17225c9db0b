import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { createRefreshGrace } from './refreshGrace';
import { hashToken, newToken } from './secrets';

export type SessionEndReason = 'signedOut' | 'replaced' | 'refreshReused' | 'passwordChanged' | 'banned';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface SessionSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a just-rotated refresh token still answers with the tokens it was traded for. */
  refreshGraceSeconds: number;
  clock: Clock;
}

export interface Caller {
  userId: number;
  sessionId: number;
  /** A token given to a hosted page: it serves the pages' own data calls only. */
  forPages: boolean;
}

interface SessionRow {
  sessionId: number;
  forPages?: number;
  userId: number;
  expiresAt: number;
  endedAt: number | null;
  endReason: SessionEndReason | null;
}

interface RefreshRow extends SessionRow {
  usedAt: number | null;
}

export const REPLACED_MESSAGE = 'Your account has signed in somewhere else.';
const NOT_SIGNED_IN = 'You are not signed in.';

/** Page renewals one session may make in a minute. */
export const PAGE_RENEWALS_PER_MINUTE = 30;
/** Page tokens a session keeps alive at once (a plan and a time grid may be open together). */
const LIVE_PAGE_TOKENS = 3;

/** Sessions and their tokens: issue, check, rotate and end. */
export function createSessions(db: Db, settings: SessionSettings) {
  const { clock } = settings;

  const statements = {
    endActiveOfUser: db.prepare(
      'UPDATE sessions SET ended_at = ?, end_reason = ? WHERE user_id = ? AND ended_at IS NULL AND id != ?',
    ),
    end: db.prepare('UPDATE sessions SET ended_at = ?, end_reason = ? WHERE id = ? AND ended_at IS NULL'),
    insertSession: db.prepare('INSERT INTO sessions (user_id, started_at) VALUES (?, ?)'),
    dropAccessTokens: db.prepare('DELETE FROM access_tokens WHERE session_id = ?'),
    insertAccess: db.prepare(
      'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ),
    insertRefresh: db.prepare(
      'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ),
    useRefresh: db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?'),
    insertPageAccess: db.prepare(
      'INSERT INTO access_tokens (token_hash, session_id, expires_at, for_pages) VALUES (?, ?, ?, 1)',
    ),
    prunePageAccess: db.prepare(
      `DELETE FROM access_tokens WHERE session_id = @sessionId AND for_pages = 1 AND token_hash NOT IN
         (SELECT token_hash FROM access_tokens WHERE session_id = @sessionId AND for_pages = 1
          ORDER BY expires_at DESC LIMIT @keep)`,
    ),
    findAccess: db.prepare(
      `SELECT s.id AS sessionId, s.user_id AS userId, a.expires_at AS expiresAt, a.for_pages AS forPages,
              s.ended_at AS endedAt, s.end_reason AS endReason
       FROM access_tokens a JOIN sessions s ON s.id = a.session_id WHERE a.token_hash = ?`,
    ),
    findRefresh: db.prepare(
      `SELECT s.id AS sessionId, s.user_id AS userId, r.expires_at AS expiresAt, r.used_at AS usedAt,
              s.ended_at AS endedAt, s.end_reason AS endReason
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    ),
  };

  function issue(sessionId: number): IssuedTokens {
    const now = clock();
    const accessToken = newToken();
    const refreshToken = newToken();
    statements.dropAccessTokens.run(sessionId);
    statements.insertAccess.run(
      hashToken(accessToken),
      sessionId,
      now + settings.accessTokenTtlSeconds * 1000,
    );
    statements.insertRefresh.run(
      hashToken(refreshToken),
      sessionId,
      now + settings.refreshTokenTtlSeconds * 1000,
    );
    return { accessToken, refreshToken, expiresIn: settings.accessTokenTtlSeconds };
  }

  /** The session's own end decides the answer: replaced sessions get 409, all others 401. */
  function refusalOfEnded(row: SessionRow): HttpError {
    return row.endReason === 'replaced'
      ? new HttpError(409, REPLACED_MESSAGE)
      : new HttpError(401, NOT_SIGNED_IN);
  }

  type Rotated = Omit<Caller, 'forPages'> & { tokens: IssuedTokens };
  const grace = createRefreshGrace<Rotated>(clock, settings.refreshGraceSeconds);

  /** The refresh token's row while its session goes on, or the refusal. */
  function liveRefresh(refreshToken: string): { tokenHash: string; row: RefreshRow } | HttpError {
    const tokenHash = hashToken(refreshToken);
    const row = statements.findRefresh.get(tokenHash) as RefreshRow | undefined;
    if (!row) return new HttpError(401, NOT_SIGNED_IN);
    if (row.endedAt !== null) return refusalOfEnded(row);
    return { tokenHash, row };
  }

  const rotate = db.transaction((refreshToken: string): Rotated | HttpError => {
    const found = liveRefresh(refreshToken);
    if (found instanceof HttpError) return found;
    const { tokenHash, row } = found;
    const now = clock();
    if (row.usedAt !== null) {
      // Two tabs or a retry refreshing at once get the same successor.
      const successor = grace.recall(tokenHash);
      if (successor) return successor;
      // A used token coming back later means a copy exists: end the session for both holders.
      statements.end.run(now, 'refreshReused', row.sessionId);
      return new HttpError(401, NOT_SIGNED_IN);
    }
    if (row.expiresAt <= now) return new HttpError(401, NOT_SIGNED_IN);
    statements.useRefresh.run(now, tokenHash);
    const rotated = { userId: row.userId, sessionId: row.sessionId, tokens: issue(row.sessionId) };
    grace.remember(tokenHash, rotated);
    return rotated;
  });

  const pageRenewals = createSlidingCount(clock, 60_000);

  /**
   * A page renewal is a use of the session's refresh token, without rotating it (the app's next
   * renewal is no reuse): a token the app has retired ends the session as at the app's renewal,
   * unless it was retired a moment ago (the page was opened just before).
   */
  const renewForPage = db.transaction(
    (
      refreshToken: string,
    ): (Omit<Caller, 'forPages'> & { accessToken: string; expiresIn: number }) | HttpError => {
      const found = liveRefresh(refreshToken);
      if (found instanceof HttpError) return found;
      const { tokenHash, row } = found;
      const now = clock();
      if (row.usedAt !== null) {
        if (!grace.recall(tokenHash)) statements.end.run(now, 'refreshReused', row.sessionId);
        return new HttpError(401, NOT_SIGNED_IN);
      }
      if (row.expiresAt <= now) return new HttpError(401, NOT_SIGNED_IN);
      if (!pageRenewals.take(row.sessionId, PAGE_RENEWALS_PER_MINUTE))
        return new HttpError(429, 'The page renewed its access too often. Please try again in a minute.');
      const accessToken = newToken();
      statements.insertPageAccess.run(
        hashToken(accessToken),
        row.sessionId,
        now + settings.accessTokenTtlSeconds * 1000,
      );
      statements.prunePageAccess.run({ sessionId: row.sessionId, keep: LIVE_PAGE_TOKENS });
      return {
        userId: row.userId,
        sessionId: row.sessionId,
        accessToken,
        expiresIn: settings.accessTokenTtlSeconds,
      };
    },
  );

  return {
    /**
     * A further access token of the session for a hosted page, from the app's refresh token. It
     * serves the pages' data calls only, lives no longer than the app's access tokens, and at
     * most a few are alive at once.
     */
    pageAccess(refreshToken: string) {
      // The transaction commits refusals too, so that ending a session on reuse sticks.
      const outcome = renewForPage(refreshToken);
      if (outcome instanceof HttpError) throw outcome;
      return outcome;
    },

    /** Starts a session for the user, ending every older one of the same user. */
    start: db.transaction((userId: number): IssuedTokens => {
      const now = clock();
      const sessionId = Number(statements.insertSession.run(userId, now).lastInsertRowid);
      statements.endActiveOfUser.run(now, 'replaced', userId, sessionId);
      return issue(sessionId);
    }),

    /** Trades a refresh token, once, for new tokens. A second use after the grace window ends the session. */
    refresh(refreshToken: string): Rotated {
      // The transaction commits refusals too, so that ending a session on reuse sticks.
      const outcome = rotate(refreshToken);
      if (outcome instanceof HttpError) throw outcome;
      return outcome;
    },

    /** The caller of a bearer token, or the refusal the app acts on (401 renew, 409 replaced). */
    authenticate(accessToken: string): Caller {
      const row = statements.findAccess.get(hashToken(accessToken)) as SessionRow | undefined;
      if (!row) throw new HttpError(401, NOT_SIGNED_IN);
      if (row.endedAt !== null) throw refusalOfEnded(row);
      if (row.expiresAt <= clock()) throw new HttpError(401, 'Your access token has expired.');
      return { userId: row.userId, sessionId: row.sessionId, forPages: row.forPages === 1 };
    },

    end(sessionId: number, reason: SessionEndReason): void {
      statements.end.run(clock(), reason, sessionId);
    },

    /** Ends the user's sessions, except the one given. */
    endAllOfUser(userId: number, reason: SessionEndReason, exceptSessionId = 0): void {
      statements.endActiveOfUser.run(clock(), reason, userId, exceptSessionId);
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;

/** Counts events per key within a sliding window; `take` refuses once `limit` are in it. */
function createSlidingCount(clock: Clock, windowMs: number) {
  const times = new Map<number, number[]>();
  return {
    take(key: number, limit: number): boolean {
      const now = clock();
      const recent = (times.get(key) ?? []).filter((at) => at > now - windowMs);
      if (recent.length >= limit) {
        times.set(key, recent);
        return false;
      }
      recent.push(now);
      times.set(key, recent);
      return true;
    },
  };
}
