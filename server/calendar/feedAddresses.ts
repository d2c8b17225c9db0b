import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { hashToken } from '../auth/secrets';

/**
 * The key that turns a stored nonce into an address's secret. It lies beside the database file
 * (readable by the service alone), so the database by itself opens no feed; an in-memory
 * database gets one for the process.
 */
function feedKey(databasePath: string): Buffer {
  if (databasePath === ':memory:') return randomBytes(32);
  const keyPath = `${databasePath}.calendar-key`;
  try {
    writeFileSync(keyPath, randomBytes(32), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Made before (or just now by another start on the same database): that one stays.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readFileSync(keyPath);
}

/** Subscription secrets per user: 256 bits, stored only as a nonce and a hash. */
export function createFeedAddresses(db: Db, databasePath: string, clock: Clock) {
  const key = feedKey(databasePath);
  const secretOf = (nonce: string) => createHmac('sha256', key).update(nonce).digest('base64url');

  const nonceOf = db.prepare('SELECT nonce FROM calendar_feeds WHERE user_id = ?').pluck();
  const save = db.prepare(
    `INSERT INTO calendar_feeds (user_id, nonce, secret_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET nonce = excluded.nonce, secret_hash = excluded.secret_hash,
       created_at = excluded.created_at`,
  );
  const ownerOf = db.prepare('SELECT user_id FROM calendar_feeds WHERE secret_hash = ?').pluck();

  function renew(userId: number): string {
    const nonce = randomBytes(16).toString('base64url');
    const secret = secretOf(nonce);
    save.run(userId, nonce, hashToken(secret), clock());
    return secret;
  }

  return {
    /** The user's secret, made on first use. */
    secret(userId: number): string {
      const nonce = nonceOf.get(userId) as string | undefined;
      return nonce === undefined ? renew(userId) : secretOf(nonce);
    },
    /** A new secret; the old one finds nobody from now on. */
    reset: renew,
    /** Whose feed a secret opens, if anyone's. */
    owner(secret: string): number | null {
      return (ownerOf.get(hashToken(secret)) as number | undefined) ?? null;
    },
  };
}

export type FeedAddresses = ReturnType<typeof createFeedAddresses>;
